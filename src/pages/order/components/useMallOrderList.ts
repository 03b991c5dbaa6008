// Runtime
import { onPullDownRefresh, runtime } from '@/runtime'
// Utils
import { useOrderTabs, type ListedOrder } from '@/tansy/composables/useOrderTabs'
import { go } from '@/tansy/router'
import { CASHIER, EXPRESS_LOG, ORDER_DETAIL, type BarButton } from './order-view'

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

/**
 * The mall's orders by tab, pages of five. A cancel or a receipt is sent once
 * per order and reloads the list; a pull-down reloads it from its first page.
 */
export function useMallOrderList() {
  const { tab, acting, paged, choose, cancel, receive } = useOrderTabs({
    tabOfType,
    query: (index) => {
      const status = MALL_ORDER_TABS[index].status
      return status === undefined ? {} : { status }
    },
  })

  onPullDownRefresh(async () => {
    await paged.reset()
    runtime.stopPullDownRefresh()
  })

  async function act(order: ListedOrder, button: BarButton) {
    switch (button.key) {
      case 'cancel':
        return cancel(order)
      case 'pay':
        return go(CASHIER, { id: order.payOrderId })
      case 'express':
        return go(EXPRESS_LOG, { id: order.id })
      case 'confirm':
        return receive(order)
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
