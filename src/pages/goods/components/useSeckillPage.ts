// Vue
import { computed, ref } from 'vue'
// Utils
import type { SeckillActivity } from '@contract/promotion'
import { spuApi } from '@/tansy/api/product/spu'
import { seckillApi } from '@/tansy/api/promotion/seckill'
import type { ChosenSku } from '@/tansy/components/t-select-sku/types'
import { useNow } from '@/tansy/composables/useNow'
import { activityState, ActivityStatus } from '@/tansy/helper/promotion'
import { countDown } from '@/tansy/helper/time'
import { getShareInfo } from '@/tansy/platform/share'
import { go } from '@/tansy/router'
import { GOODS_ROUTES, goodsSlides } from './goods-page'
import { grabButton, prepareSeckillGoods, seckillPayload, seckillShareParts, soldPercent, type SeckillGoods } from './seckill-page'

/**
 * The flash-sale goods page: the activity, its goods prepared for the sale,
 * the sold share, and the state and time left, which follow the clock each
 * second so the button opens at the start and closes at the end. An activity
 * or goods that cannot be loaded shows the not-found view.
 */
export function useSeckillPage() {
  const now = useNow()
  const skeletonLoading = ref(true)
  const activity = ref<SeckillActivity | null>(null)
  /** Null when the page cannot be shown. */
  const goodsInfo = ref<SeckillGoods | null>(null)
  const selectedSku = ref<ChosenSku>({})
  const percent = ref(0)

  const state = computed(() => (activity.value ? activityState(activity.value.startTime, activity.value.endTime, now.value) : 'WAIT_START'))
  const stateText = computed(() => ActivityStatus[state.value])
  const timeLeft = computed(() => countDown(activity.value?.endTime ?? 0, now.value))
  const grab = computed(() => grabButton(state.value, goodsInfo.value?.stock))
  const slides = computed(() => (goodsInfo.value ? goodsSlides({ sliderPicUrls: goodsInfo.value.sliderPicUrls, picUrl: goodsInfo.value.picUrl }) : []))
  const shareInfo = computed(() => {
    const parts = seckillShareParts(activity.value, goodsInfo.value)
    return parts ? getShareInfo(...parts) : {}
  })

  function notFound() {
    goodsInfo.value = null
    skeletonLoading.value = false
  }

  async function load(query: { id?: string }): Promise<void> {
    const id = Number(query.id)
    if (!query.id || !Number.isInteger(id) || id <= 0) return notFound()
    const found = await seckillApi.getSeckillActivity(id)
    if (found.code !== 0 || !found.data) return notFound()
    activity.value = found.data
    const goods = await spuApi.getGoodsDetail(found.data.spuId)
    if (goods.code !== 0 || !goods.data) return notFound()
    goodsInfo.value = prepareSeckillGoods(goods.data, found.data)
    percent.value = soldPercent(found.data.products)
    skeletonLoading.value = false
  }

  function onChange(sku: ChosenSku) {
    selectedSku.value = sku
  }

  /** The confirmation page asks a guest to log in itself (its route needs a member). */
  function buy(chosen: { id: number; count: number }) {
    if (!activity.value || !chosen.id) return
    go(GOODS_ROUTES.confirm, { data: JSON.stringify(seckillPayload(activity.value.id, chosen)) })
  }

  return { skeletonLoading, activity, goodsInfo, selectedSku, percent, state, stateText, timeLeft, grab, slides, shareInfo, load, onChange, buy }
}
