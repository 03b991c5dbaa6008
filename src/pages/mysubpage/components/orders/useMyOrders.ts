// Vue
import { ref } from 'vue'
// Runtime
import { modal, onLoad } from '@/runtime'
// Utils
import { orderApi, type TradeOrder } from '@/tansy/api/trade/order'
import { toast } from '@/tansy/helper'
import { setOrderButtons, type OrderButton } from '@/tansy/helper/order'
import { go } from '@/tansy/router'
import { usePagedList } from '@/tansy/composables/usePagedList'
import { tabOfQuery, tabQuery } from './order-card'

export const PAGE_SIZE = 5
export const NO_EXPRESS = '无物流信息'
export const CANCEL_QUESTION = '确定要取消订单吗?'

export type ListedOrder = TradeOrder & { buttons?: OrderButton[] }

/**
 * The buyer's orders by status tab, pages of five: a failed page is asked for
 * again, and a page that answers after the tab changed is dropped. A cancel or
 * a receipt reloads the list from its first page.
 */
export function useMyOrders() {
  const currentTab = ref(0)
  const showPickUpCode = ref(false)
  const pickUpCode = ref('')
  /** The orders with a cancel or receipt under way. */
  const acting = ref(new Set<number>())

  const paged = usePagedList<ListedOrder>(
    async ({ pageNo, pageSize }) => {
      const reply = await orderApi.getTradeOrderPage({ pageNo, pageSize, ...tabQuery(currentTab.value) })
      for (const order of reply.data?.list ?? []) setOrderButtons(order)
      return reply
    },
    { pageSize: PAGE_SIZE },
  )

  onLoad((query) => {
    currentTab.value = tabOfQuery(query.type)
    void paged.reset()
  })

  function chooseTab(tab: number) {
    if (tab === currentTab.value) return
    currentTab.value = tab
    void paged.reset()
  }

  async function withOrder(order: ListedOrder, run: () => Promise<{ code: number }>) {
    if (acting.value.has(order.id)) return
    acting.value.add(order.id)
    try {
      const { code } = await run()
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

  function act(order: ListedOrder, key: OrderButton) {
    switch (key) {
      case 'cancel':
        return void cancel(order)
      case 'pay':
        return go('/pages/homesubpage/payanorder', { id: order.payOrderId })
      case 'paymentInfo':
        return go('/pages/mysubpage/viewpingzheng', { id: order.id })
      case 'express':
        if (!order.logisticsNo) return void toast(NO_EXPRESS)
        return go('/pages/mysubpage/logistics', { id: order.id })
      case 'confirm':
        return void withOrder(order, () => orderApi.receiveTradeOrder(order.id))
      case 'pickup':
        pickUpCode.value = order.pickUpVerifyCode ?? ''
        showPickUpCode.value = true
        return
      case 'updatePaymentInfo':
        return go('/pages/mysubpage/credentials', { id: order.id })
    }
  }

  function openOrder(order: ListedOrder) {
    go('/pages/homesubpage/order/details', { id: order.id })
  }

  function openGoods(spuId: number) {
    go('/pages/homesubpage/goods/details', { id: spuId })
  }

  return {
    currentTab,
    list: paged.list,
    total: paged.total,
    loadStatus: paged.loadStatus,
    failed: paged.failed,
    loadMore: paged.loadMore,
    reset: paged.reset,
    showPickUpCode,
    pickUpCode,
    acting,
    chooseTab,
    act,
    openOrder,
    openGoods,
  }
}
