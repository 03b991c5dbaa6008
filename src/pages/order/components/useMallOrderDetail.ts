// Vue
import { computed, ref } from 'vue'
// Runtime
import { modal, onLoad } from '@/runtime'
// Utils
import { orderApi, type TradeOrder } from '@/tansy/api/trade/order'
import { copyText, toast } from '@/tansy/helper'
import { setOrderButtons, type OrderButton } from '@/tansy/helper/order'
import { back, go } from '@/tansy/router'
import { CANCEL_QUESTION, CASHIER, EXPRESS_LOG, GOODS_PAGE, NO_ORDER, barButtons, lineButton, type BarButton } from './order-view'

/**
 * The buttons are not there until load has run setOrderButtons on the order.
 */
export type ShownOrder = TradeOrder & { buttons?: OrderButton[]; status_code?: string }

/**
 * The mall's order detail: loads the member's order (an order that cannot be
 * had sends the page back), and runs the bar's actions; a cancel or a receipt
 * is sent once and reloads the order.
 */
export function useMallOrderDetail() {
  const orderInfo = ref<ShownOrder | null>(null)
  /** A cancel or a receipt is under way. */
  const acting = ref(false)
  let orderId = 0
  // Kept beside the id so that a reload after an action sends the same trade number again.
  let extra: { merchant_trade_no?: string } | undefined

  const buttons = computed(() => barButtons(orderInfo.value?.buttons))

  async function load(): Promise<void> {
    const { code, data } = await orderApi.getTradeOrderDetail(orderId, extra)
    if (code !== 0 || !data) {
      back()
      return
    }
    // Runs before the order is put into the ref, so the bar's computed list finds the keys as soon
    // as the order shows.
    setOrderButtons(data)
    orderInfo.value = data
  }

  onLoad(async (query) => {
    const id = Number(query.id)
    // A missing id becomes NaN and an empty one 0; both end here, as do fractions and negative
    // numbers.
    if (!Number.isInteger(id) || id <= 0) {
      toast(NO_ORDER)
      return
    }
    orderId = id
    if (query.comein_type === 'wechat') extra = { merchant_trade_no: query.merchant_trade_no ?? '' }
    await load()
  })

  async function run(call: () => Promise<{ code: number }>) {
    // Nothing is awaited between this check and setting the flag, so a second tap cannot slip in
    // between.
    if (acting.value) return
    acting.value = true
    try {
      const { code } = await call()
      // The reload is awaited while acting is still true, so the actions stay blocked until the
      // new status shows. A refused call leaves the order as it was.
      if (code === 0) await load()
    } finally {
      acting.value = false
    }
  }

  async function cancel() {
    // Avoids asking while an action is under way; run checks again, since time passes while the
    // question is open.
    if (acting.value) return
    const { confirm } = await modal({ title: '提示', content: CANCEL_QUESTION })
    if (confirm) await run(() => orderApi.cancelTradeOrder(orderId))
  }

  function act(button: BarButton) {
    const order = orderInfo.value
    if (!order) return
    switch (button.key) {
      case 'cancel':
        return void cancel()
      case 'pay':
        return go(CASHIER, { id: order.payOrderId })
      case 'express':
        return go(EXPRESS_LOG, { id: order.id })
      case 'confirm':
        return void run(() => orderApi.receiveTradeOrder(orderId))
    }
  }

  function openLine(item: TradeOrder['items'][number]) {
    go(GOODS_PAGE, { id: item.spuId })
  }

  function openLineButton(item: TradeOrder['items'][number]) {
    const order = orderInfo.value
    // Null for a line without an after-sale action, and the tap then does nothing.
    const button = order && lineButton(order, item)
    if (button) go(button.route, button.query)
  }

  return {
    orderInfo,
    acting,
    buttons,
    act,
    openLine,
    openLineButton,
    copyNo: () => copyText(orderInfo.value?.no),
  }
}
