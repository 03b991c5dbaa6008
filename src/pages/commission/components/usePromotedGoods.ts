// Vue
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
// Runtime
import { onLoad } from '@/runtime'
// Utils
import { spuApi } from '@/tansy/api/product/spu'
import { brokerageUserApi, type GoodsBrokeragePrice } from '@/tansy/api/trade/brokerage-user'
import type { GoodsSpu } from '@contract/product'
// Composables
import { usePagedList } from '@/tansy/composables/usePagedList'

/**
 * The goods to promote, one a request, each with the brokerage it would earn.
 * The ranges of a page's goods are asked for at once and fill their own goods
 * as they come; one that comes after the page was left is dropped.
 */
export function usePromotedGoods() {
  const ranges = reactive<Record<number, GoodsBrokeragePrice>>({})
  let left = false

  function askRanges(goods: readonly GoodsSpu[]) {
    for (const { id } of goods) {
      void brokerageUserApi.getGoodsBrokeragePrice(id).then((reply) => {
        if (left || reply.code !== 0 || !reply.data) return
        ranges[id] = { brokerageMinPrice: reply.data.brokerageMinPrice, brokerageMaxPrice: reply.data.brokerageMaxPrice }
      })
    }
  }

  const paged = usePagedList<GoodsSpu>(async (page) => {
    const reply = await spuApi.getGoodsPage(page)
    if (reply.code === 0 && !left) askRanges(reply.data?.list ?? [])
    return reply
  }, { pageSize: 1 })

  if (getCurrentScope()) onScopeDispose(() => (left = true))
  onLoad(() => void paged.reset())

  return { ...paged, ranges }
}
