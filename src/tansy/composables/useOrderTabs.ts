// Vue
import { ref } from 'vue'
// Runtime
import { modal, onLoad } from '@/runtime'
// Utils
import { orderApi, type TradeOrder } from '@/tansy/api/trade/order'
import { usePagedList } from '@/tansy/composables/usePagedList'
import { CANCEL_QUESTION, setOrderButtons, type OrderButton } from '@/tansy/helper/order'

export const ORDER_PAGE_SIZE = 5

export type ListedOrder = TradeOrder & { buttons?: OrderButton[] }

export interface UseOrderTabsOptions {
  /** The tab that a page query's `type` names. */
  tabOfType: (type: string | undefined) => number
  /** What the list asks the back end on a tab. */
  query: (tab: number) => Record<string, unknown>
}

/**
 * A member's trade orders by tab, pages of five, each with its buttons. The
 * page's `type` query picks the first tab. A cancel (after its question) or a
 * receipt is sent once per order and reloads the list from its first page.
 */
export function useOrderTabs({ tabOfType, query }: UseOrderTabsOptions) {
  const tab = ref(0)
  /** The orders with a cancel or receipt under way. */
  const acting = ref(new Set<number>())

  const paged = usePagedList<ListedOrder>(
    async ({ pageNo, pageSize }) => {
      const reply = await orderApi.getTradeOrderPage({ pageNo, pageSize, ...query(tab.value) })
      for (const order of reply.data?.list ?? []) setOrderButtons(order)
      return reply
    },
    { pageSize: ORDER_PAGE_SIZE },
  )

  onLoad((pageQuery) => {
    tab.value = tabOfType(pageQuery.type)
    void paged.reset()
  })

  function choose(next: number) {
    if (next === tab.value) return
    tab.value = next
    void paged.reset()
  }

  async function withOrder(order: ListedOrder, call: () => Promise<{ code: number }>) {
    if (acting.value.has(order.id)) return
    acting.value.add(order.id)
    try {
      const { code } = await call()
      if (code === 0) await paged.reset()
    } finally {
      acting.value.delete(order.id)
    }
  }

  async function cancel(order: ListedOrder) {
    if (acting.value.has(order.id)) return
    const { confirm } = await modal({ title: '提示', content: CANCEL_QUESTION })
    if (confirm) await withOrder(order, () => orderApi.cancelTradeOrder(order.id))
  }

  const receive = (order: ListedOrder) => withOrder(order, () => orderApi.receiveTradeOrder(order.id))

  return { tab, acting, paged, choose, cancel, receive }
}
