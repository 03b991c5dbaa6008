// Vue
import { onScopeDispose, ref } from 'vue'
// Runtime
import { onLoad, onShow, type PageQuery } from '@/runtime'
// Utils
import type { ConsignmentOrder } from '@contract/consignment'
import { consignmentApi } from '@/tansy/api/trade/consignment'
import { usePagedList } from '@/tansy/composables/usePagedList'
import { go } from '@/tansy/router'
import { clockText, ORDER_TABS, orderStatusName, startOrderTab } from './order-tabs'

export const SENDING_ROUTE = '/pages/mysubpage/consign/tobesent'
export const ORDER_DETAIL_ROUTE = '/pages/mysubpage/consign/stayshouhuo'

export interface ListedOrder extends ConsignmentOrder {
  statusStr: string
  /** The first photograph. */
  photo: string
  /** When the order closes by itself (phone clock), counted from the answer's `betweenCancelTime`. */
  cancelsAt: number
}

/** The seller's consignment orders by status, with the count-down and the actions of an order "待寄出". */
export function useConsignOrders() {
  const tab = ref(0)
  const now = ref(Date.now())
  const cancelling = ref<number | null>(null)

  const { list, loadStatus, failed, reset, loadMore } = usePagedList<ListedOrder>(async ({ pageNo, pageSize }) => {
    const status = ORDER_TABS[tab.value].status
    const reply = await consignmentApi.getConsignmentOrderPage({ pageNo, pageSize, ...(status !== undefined && { status }) })
    if (reply.code !== 0 || !reply.data) return { ...reply, data: null }
    const received = Date.now()
    const orders = (reply.data.list ?? []).map((order) => ({
      ...order,
      statusStr: orderStatusName(order.status),
      photo: String(order.picUrls ?? '').split(',')[0],
      cancelsAt: received + (Number(order.betweenCancelTime) || 0),
    }))
    return { ...reply, data: { ...reply.data, list: orders } }
  })

  const timer = setInterval(() => (now.value = Date.now()), 1000)
  onScopeDispose(() => clearInterval(timer))

  /** "HH:mm:ss" left before the order closes by itself; stops at zero. */
  const timeLeft = (order: ListedOrder) => clockText(order.cancelsAt - now.value)

  function selectTab(index: number) {
    tab.value = index
    return reset()
  }

  function open(order: ListedOrder) {
    go(order.status === 1 ? SENDING_ROUTE : ORDER_DETAIL_ROUTE, { id: order.id })
  }

  async function cancel(order: ListedOrder) {
    if (cancelling.value !== null) return
    cancelling.value = order.id
    try {
      const { code } = await consignmentApi.cancelOrder(order.id)
      if (code === 0) await reset()
    } finally {
      cancelling.value = null
    }
  }

  let loaded = false
  onLoad((query: PageQuery) => {
    tab.value = startOrderTab(query)
    loaded = true
    void reset()
  })
  // back from the sending page or the detail: show orders booked or cancelled there in their new state
  let firstShow = true
  onShow(() => {
    if (firstShow) {
      firstShow = false
      return
    }
    if (loaded) void reset()
  })

  return { tabs: ORDER_TABS, tab, list, loadStatus, failed, loadMore, reset, selectTab, open, cancel, cancelling, timeLeft }
}
