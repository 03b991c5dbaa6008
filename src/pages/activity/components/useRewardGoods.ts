// Vue
import { reactive, ref } from 'vue'
// Runtime
import { onReachBottom } from '@/runtime'
// Utils
import type { GoodsSpu } from '@contract/product'
import type { RewardActivity } from '@contract/promotion'
import { spuApi } from '@/tansy/api/product/spu'
import { activityApi } from '@/tansy/api/promotion/activity'
import { usePagedList } from '@/tansy/composables/usePagedList'
import { createWaterfall, placeNext, type WaterfallSide, type WaterfallState } from '@/tansy/helper/waterfall'
import { REWARD_PAGE_SIZE, scopeQuery } from './reward'

/**
 * One spend-and-save activity and the goods of its scope, 8 a page, in two
 * columns placed by height. An activity that cannot be loaded lists every
 * goods; a failed goods page appends nothing and can be asked for again.
 */
export function useRewardGoods() {
  const activity = ref<RewardActivity | null>(null)
  const columns = reactive(createWaterfall<GoodsSpu>()) as WaterfallState<GoodsSpu>

  const goods = usePagedList<GoodsSpu>((page) => spuApi.getGoodsPage({ ...page, ...scopeQuery(activity.value) }), { pageSize: REWARD_PAGE_SIZE, reachBottom: false })

  /** A card drawn reports its height and side; a page load starts the chain with none. */
  function place(height = 0, side: WaterfallSide = 'left') {
    placeNext(columns, goods.list.value, height, side)
  }

  async function loadMore(): Promise<void> {
    const before = goods.list.value.length
    await goods.loadMore()
    // a chain still running carries on into the new goods; a stopped one starts again
    if (goods.list.value.length > before && columns.nextIndex >= before) place()
  }

  // the page's own bottom hook: a new page starts placing its goods
  onReachBottom(() => void loadMore())

  async function load(query: { activityId?: string }): Promise<void> {
    const id = Number(query.activityId)
    if (Number.isInteger(id) && id > 0) {
      const reply = await activityApi.getRewardActivity(id).catch(() => null)
      if (reply?.code === 0 && reply.data) activity.value = reply.data
    }
    await loadMore()
  }

  return { activity, columns, goods, place, load, loadMore }
}
