/**
 * The pay result page: polls the pay order up to three times, 1500 ms apart,
 * until it is paid or closed, else gives up with "failed". Every series of
 * polls has its tag; hiding the page ends the series (its pending retry and
 * late answers are dropped), and each show after a hide starts a fresh one, so
 * coming back from a payment app checks again and a late "unpaid" never
 * overwrites a final answer.
 */
import { computed, onScopeDispose, ref } from 'vue'
import { toast } from '@/runtime'
import { payOrderApi, type PayOrder } from '@/tansy/api/pay/order'
import { orderApi, type TradeOrder } from '@/tansy/api/trade/order'
import { go, redirect } from '@/tansy/router'
import { MISSING_ORDER } from './useCashier'
import { orderTypeOf, payOrderIdOf, type PayOrderType } from './cashier'
import { MAX_POLLS, POLL_INTERVAL_MS, orderRouteOf, resultScreen, type PayResult, type ResultButton } from './result'

export const HOME_ROUTE = '/pages/index/index'
export const GROUPON_ROUTE = '/pages/activity/groupon/order'
export const CASHIER_ROUTE = '/pages/pay/index'

export function usePayResult() {
  const id = ref(0)
  const orderType = ref<PayOrderType>('goods')
  const result = ref<PayResult>('unpaid')
  const orderInfo = ref<PayOrder | null>(null)
  const tradeOrder = ref<TradeOrder | null>(null)
  const counter = ref(0)
  let series = 0
  let retry: ReturnType<typeof setTimeout> | undefined
  let hidden = false

  const screen = computed(() => resultScreen(result.value, tradeOrder.value?.type))

  function endSeries() {
    series += 1
    if (retry !== undefined) clearTimeout(retry)
    retry = undefined
  }

  async function poll(tag: number): Promise<void> {
    if (tag !== series) return
    counter.value += 1
    const reply = await payOrderApi.getPayOrder(id.value).catch(() => null)
    if (tag !== series) return
    if (reply?.code === 0) {
      const order = reply.data ?? null
      if (order) orderInfo.value = order
      if (!order || order.status === 30) {
        result.value = 'closed'
        return
      }
      if (order.status !== 0) {
        result.value = 'paid'
        if (orderType.value === 'goods') {
          const trade = await orderApi.getTradeOrderDetail(order.merchantOrderId).catch(() => null)
          if (tag === series && trade?.code === 0 && trade.data) tradeOrder.value = trade.data
        }
        return
      }
    }
    // unpaid so far, or the request failed
    if (result.value !== 'unpaid') return
    if (counter.value < MAX_POLLS) {
      await new Promise<void>((resolve) => {
        retry = setTimeout(() => {
          retry = undefined
          resolve(poll(tag))
        }, POLL_INTERVAL_MS)
      })
    } else {
      result.value = 'failed'
    }
  }

  function startSeries(): Promise<void> {
    endSeries()
    result.value = 'unpaid'
    counter.value = 0
    return poll(series)
  }

  async function load(query: Record<string, unknown>) {
    id.value = payOrderIdOf(query.id)
    orderType.value = orderTypeOf(query.orderType)
    if (query.payState === 'fail') {
      result.value = 'failed'
      return
    }
    if (!id.value) {
      toast(MISSING_ORDER)
      result.value = 'closed'
      return
    }
    await startSeries()
  }

  function show() {
    if (!hidden) return
    hidden = false
    if (id.value) void startSeries()
  }

  function hide() {
    hidden = true
    endSeries()
    result.value = 'unpaid'
    counter.value = 0
  }

  function press(button: ResultButton) {
    if (button === 'home') go(HOME_ROUTE)
    else if (button === 'repay') redirect(CASHIER_ROUTE, { id: id.value, orderType: orderType.value })
    else if (button === 'order') redirect(orderRouteOf(orderType.value))
    else redirect(GROUPON_ROUTE)
  }

  onScopeDispose(endSeries)

  return { id, orderType, result, orderInfo, tradeOrder, counter, screen, load, show, hide, press, stop: endSeries }
}
