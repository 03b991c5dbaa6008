// Vue
import { computed, ref } from 'vue'
// Utils
import type { GoodsDetail } from '@contract/product'
import { spuApi } from '@/tansy/api/product/spu'
import { combinationApi, type CombinationActivity, type HeadRecord } from '@/tansy/api/promotion/combination'
import type { GrouponSku } from '@/tansy/components/t-select-groupon-sku/types'
import { useGrouponSheet } from '@/tansy/components/t-select-groupon-sku/useGrouponSheet'
import { useNow } from '@/tansy/composables/useNow'
import { countDown } from '@/tansy/helper/time'
import { getShareInfo } from '@/tansy/platform/share'
import { go } from '@/tansy/router'
import { GOODS_ROUTES } from './goods-page'
import { activityShown, groupPrice, grouponButton, grouponShareParts, loweredPrice } from './groupon-page'

/** The goods of a group buy; `ownPrice` is its price before the group prices lowered it. */
export type GrouponGoods = GoodsDetail & { ownPrice: number }

/**
 * The group-buy goods page: the activity, then its goods with the price
 * lowered to the lowest group price. Loading stops at the first failed or
 * empty answer with the not-found view. Starting a group or joining one sets
 * the sheet's action, group size and head; its `buy` opens the confirmation.
 */
export function useGrouponPage() {
  const skeletonLoading = ref(true)
  const activity = ref<Partial<CombinationActivity>>({})
  /** Null when the page cannot be shown. */
  const goodsInfo = ref<GrouponGoods | null>(null)
  const selectedSkuPrice = ref<GrouponSku>({})
  const sheet = useGrouponSheet()
  const now = useNow()

  async function load(query: { id?: string }): Promise<void> {
    try {
      const id = Number(query.id)
      if (!query.id || !Number.isInteger(id) || id <= 0) return
      const found = await combinationApi.getCombinationActivity(id)
      if (found.code !== 0 || !found.data) return
      activity.value = found.data
      const goods = await spuApi.getGoodsDetail(found.data.spuId)
      if (goods.code !== 0 || !goods.data) return
      const ownPrice = goods.data.price
      goodsInfo.value = { ...goods.data, ownPrice, price: loweredPrice(ownPrice, found.data.products) }
      sheet.grouponNum.value = found.data.userSize
    } finally {
      skeletonLoading.value = false
    }
  }

  const notFound = computed(() => {
    const a = activity.value
    return !goodsInfo.value || a.status === undefined || a.endTime === undefined || !activityShown({ status: a.status, endTime: a.endTime }, now.value)
  })

  const price = computed(() => groupPrice({ price: activity.value.price ?? 0 }, goodsInfo.value?.price ?? 0))

  const timeLeft = computed(() => (activity.value.endTime ? countDown(activity.value.endTime, now.value) : null))

  const button = computed(() => {
    const a = activity.value
    if (!goodsInfo.value || a.status === undefined) return { label: '已结束', enabled: false }
    return grouponButton({ status: a.status, startTime: a.startTime ?? 0, endTime: a.endTime ?? 0 }, goodsInfo.value, now.value)
  })

  const shareInfo = computed(() => {
    const parts = activity.value.id ? grouponShareParts({ id: activity.value.id, name: activity.value.name ?? '' }, goodsInfo.value) : null
    return parts ? getShareInfo(...parts) : {}
  })

  /** The right-hand button: a new group at the activity's size. */
  function startGroup() {
    if (button.value.enabled) sheet.create(activity.value.userSize ?? 0)
  }

  function joinGroup(head: Pick<HeadRecord, 'id' | 'userSize'>) {
    sheet.join(head.id, head.userSize)
  }

  function buy(sku: { id: number; count: number }) {
    if (activity.value.id) sheet.buy(activity.value.id, sku)
  }

  function buyAlone() {
    if (goodsInfo.value) go(GOODS_ROUTES.detail, { id: goodsInfo.value.id })
  }

  return {
    skeletonLoading,
    activity,
    goodsInfo,
    selectedSkuPrice,
    showSelectSku: sheet.showSelectSku,
    grouponAction: sheet.grouponAction,
    grouponNum: sheet.grouponNum,
    combinationHeadId: sheet.combinationHeadId,
    notFound,
    price,
    timeLeft,
    button,
    shareInfo,
    load,
    startGroup,
    joinGroup,
    buy,
    buyAlone,
  }
}
