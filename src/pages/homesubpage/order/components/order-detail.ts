/** The rules of the order detail page: its buttons by status and its totals, in fen. */
import { insuranceFee, type DeliveryType, type TradeOrder } from '@contract/trade'

export type DetailButton = 'pay' | 'paymentInfo' | 'updatePaymentInfo' | 'pickup' | 'express' | 'confirm' | 'resubmit'

export const DETAIL_BUTTON_LABELS: Record<DetailButton, string> = {
  pay: '立即支付',
  paymentInfo: '查看凭证',
  updatePaymentInfo: '补充凭证',
  pickup: '取货凭证',
  express: '查看物流',
  confirm: '确认收货',
  resubmit: '重新提交',
}

/**
 * The page's own buttons, from the status and delivery type alone. Unpaid
 * orders pay from the bottom bar; the page offers no cancel.
 */
export function detailButtons(order: Pick<TradeOrder, 'status' | 'deliveryType'>): DetailButton[] {
  switch (order.status) {
    case 0:
      return ['pay']
    case 50:
      return ['paymentInfo', 'updatePaymentInfo']
    case 10:
      return order.deliveryType === 2 ? ['pickup'] : []
    case 20:
      return ['express', 'confirm']
    case 60:
      return ['resubmit']
    default:
      return []
  }
}

/** By courier the goods, the packing and the fee of the insured amount (the courier fee is shown apart); picked up the goods alone. */
export function detailTotal(order: Pick<TradeOrder, 'totalPrice' | 'packingPrice'>, deliveryType: DeliveryType, insured: number): number {
  if (deliveryType === 2) return order.totalPrice
  return order.totalPrice + order.packingPrice + insuranceFee(insured)
}
