// Vue
import { ref } from 'vue'
// Runtime
import { modal, onLoad, onPullDownRefresh, runtime } from '@/runtime'
// Utils
import { orderApi, type TradeOrder } from '@/tansy/api/trade/order'
import { usePagedList } from '@/tansy/composables/usePagedList'
import { setOrderButtons, type OrderButton } from '@/tansy/helper/order'
import { go } from '@/tansy/router'
import { CANCEL_QUESTION, CASHIER, EXPRESS_LOG, ORDER_DETAIL, type BarButton } from './order-view'

export const PAGE_SIZE = 5

/** The tabs, chosen by the query's `type` (their index). */
export const MALL_ORDER_TABS: readonly { label: string; status?: number }[] = [
  { label: '全部' },
  { label: '待付款', status: 0 },
  { label: '待发货', status: 10 },
  { label: '待收货', status: 20 },
  { label: '已完成', status: 30 },
]

/** The tab of a query's `type`; anything else opens "全部". */
export function tabOfType(type: string | undefined): number {
  const tab = Number(type)
  return Number.isInteger(tab) && tab >= 0 && tab < MALL_ORDER_TABS.length ? tab : 0
}

export type ListedOrder = TradeOrder & { buttons?: OrderButton[] }

/**
 * The mall's orders by tab, pages of five. A cancel or a receipt is sent once
 * per order and reloads the list; a pull-down reloads it from its first page.
 */
export function useMallOrderList() {
  const tab = ref(0)
  const acting = ref(new Set<number>())

  const paged = usePagedList<ListedOrder>(
    async ({ pageNo, pageSize }) => {
      const status = MALL_ORDER_TABS[tab.value].status
      const reply = await orderApi.getTradeOrderPage({ pageNo, pageSize, ...(status === undefined ? {} : { status }) })
      for (const order of reply.data?.list ?? []) setOrderButtons(order)
      return reply
    },
    { pageSize: PAGE_SIZE },
  )

  onLoad((query) => {
    tab.value = tabOfType(query.type)
    void paged.reset()
  })

  onPullDownRefresh(async () => {
    await paged.reset()
    runtime.stopPullDownRefresh()
  })

  function choose(next: number) {
    if (next === tab.value) return
    tab.value = next
    void paged.reset()
  }

  async function run(order: ListedOrder, call: () => Promise<{ code: number }>) {
    if (acting.value.has(order.id)) return
    acting.value.add(order.id)
    try {
      const { code } = await call()
      if (code === 0) await paged.reset()
    } finally {
      acting.value.delete(order.id)
    }
  }

  async function act(order: ListedOrder, button: BarButton) {
    switch (button.key) {
      case 'cancel': {
        if (acting.value.has(order.id)) return
        const { confirm } = await modal({ title: '提示', content: CANCEL_QUESTION })
        if (confirm) await run(order, () => orderApi.cancelTradeOrder(order.id))
        return
      }
      case 'pay':
        return go(CASHIER, { id: order.payOrderId })
      case 'express':
        return go(EXPRESS_LOG, { id: order.id })
      case 'confirm':
        return run(order, () => orderApi.receiveTradeOrder(order.id))
    }
  }

  return {
    tab,
    acting,
    list: paged.list,
    total: paged.total,
    loadStatus: paged.loadStatus,
    failed: paged.failed,
    loadMore: paged.loadMore,
    reset: paged.reset,
    choose,
    act,
    open: (order: ListedOrder) => go(ORDER_DETAIL, { id: order.id }),
  }
}
