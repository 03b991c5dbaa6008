// Vue
import { ref } from 'vue'
// Utils
import { useOrderTabs, type ListedOrder } from '@/tansy/composables/useOrderTabs'
import { toast } from '@/tansy/helper'
import type { OrderButton } from '@/tansy/helper/order'
import { go } from '@/tansy/router'
import { tabOfQuery, tabQuery } from './order-card'

export const NO_EXPRESS = '无物流信息'
export { CANCEL_QUESTION } from '@/tansy/helper/order'

/**
 * The buyer's orders by status tab, pages of five: a failed page is asked for
 * again, and a page that answers after the tab changed is dropped. A cancel or
 * a receipt reloads the list from its first page.
 */
export function useMyOrders() {
  const { tab: currentTab, acting, paged, choose: chooseTab, cancel, receive } = useOrderTabs({ tabOfType: tabOfQuery, query: tabQuery })
  const showPickUpCode = ref(false)
  const pickUpCode = ref('')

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
        return void receive(order)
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
