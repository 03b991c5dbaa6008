// The mall's order detail and list as pure rules: the header, the bar's and
// the lines' buttons, and the express log's lines.
import type { TradeOrder, TradeOrderItem } from '@/tansy/api/trade/order'
import { OrderStatusEnum, type OrderButton } from '@/tansy/helper/order'

export const AFTER_SALE_APPLY = '/pages/order/aftersale/apply'
export const AFTER_SALE_DETAIL = '/pages/order/aftersale/detail'
export const EXPRESS_LOG = '/pages/order/express/log'
export const ORDER_DETAIL = '/pages/order/detail'
export const GOODS_PAGE = '/pages/goods/index'
export const CASHIER = '/pages/pay/index'
export { CANCEL_QUESTION } from '@/tansy/helper/order'
export const NO_ORDER = '缺少订单信息，请检查'

const { UNPAID, UNDELIVERED, DELIVERED, COMPLETED, CANCELED, REVIEW, REVIEW_FAIL } = OrderStatusEnum

/** The line under the status text of the header. */
export function formatOrderStatusDescription(order: Pick<TradeOrder, 'status'> & Partial<Pick<TradeOrder, 'commentStatus'>>): string {
  switch (order.status) {
    case UNPAID.status:
      return '请尽快完成支付，超时订单将自动取消'
    case UNDELIVERED.status:
      return '商家正在备货，请耐心等待发货'
    case DELIVERED.status:
      return '商品已发出，请留意物流信息并及时确认收货'
    case COMPLETED.status:
      return order.commentStatus === false ? '交易已完成，欢迎评价本次购物' : '交易已完成，感谢您的购买'
    case CANCELED.status:
      return '订单已取消'
    case REVIEW.status:
      return '支付凭证审核中，请耐心等待'
    case REVIEW_FAIL.status:
      return '支付凭证审核未通过'
    default:
      return ''
  }
}

const PICTURES = {
  loading: '/static/images/img/shop/order/order_loading.png',
  success: '/static/images/img/shop/order/order_success.png',
  close: '/static/images/img/shop/order/order_close.png',
  express: '/static/images/img/shop/order/order_express.png',
} as const

const PICTURE_OF_CODE: Record<string, keyof typeof PICTURES> = {
  unpaid: 'loading',
  nocomment: 'loading',
  completed: 'success',
  refund_agree: 'success',
  cancel: 'close',
  closed: 'close',
  noget: 'express',
}

/** The state picture of the header, or none: by the order's `status_code`, and an undelivered order always waits. */
export function headerPicture(order: Pick<TradeOrder, 'status'> & { status_code?: string }): string {
  const byCode = order.status_code ? PICTURE_OF_CODE[order.status_code] : undefined
  if (byCode) return PICTURES[byCode]
  return order.status === UNDELIVERED.status ? PICTURES.loading : ''
}

/** The state code of an order the back end sent without one, so that the header still has its picture. */
export function stateCode(order: Pick<TradeOrder, 'status'> & Partial<Pick<TradeOrder, 'commentStatus'>> & { status_code?: string }): string | undefined {
  if (order.status_code) return order.status_code
  switch (order.status) {
    case UNPAID.status:
      return 'unpaid'
    case DELIVERED.status:
      return 'noget'
    case COMPLETED.status:
      return order.commentStatus === false ? 'nocomment' : 'completed'
    case CANCELED.status:
      return 'cancel'
    default:
      return undefined
  }
}

export interface BarButton {
  key: 'cancel' | 'pay' | 'express' | 'confirm'
  text: string
}

const BAR: readonly BarButton[] = [
  { key: 'cancel', text: '取消订单' },
  { key: 'pay', text: '继续支付' },
  { key: 'express', text: '查看物流' },
  { key: 'confirm', text: '确认收货' },
]

/** The bar's buttons, in their fixed order, of the keys the order has. */
export const barButtons = (keys: readonly OrderButton[] | undefined): BarButton[] => BAR.filter((button) => keys?.includes(button.key))

export interface LineButton {
  text: string
  route: string
  query: Record<string, number>
}

const AFTER_SALE_STATUSES: readonly number[] = [UNDELIVERED.status, DELIVERED.status, COMPLETED.status]

/** The after-sale button of an order line: apply while the order allows it, or follow the request. */
export function lineButton(order: Pick<TradeOrder, 'id' | 'status'>, item: Pick<TradeOrderItem, 'id' | 'afterSaleStatus' | 'afterSaleId'>): LineButton | null {
  switch (item.afterSaleStatus) {
    case 0:
      return AFTER_SALE_STATUSES.includes(order.status) ? { text: '申请售后', route: AFTER_SALE_APPLY, query: { orderId: order.id, itemId: item.id } } : null
    case 10:
      return { text: '退款中', route: AFTER_SALE_DETAIL, query: { id: item.afterSaleId ?? 0 } }
    case 20:
      return { text: '退款成功', route: AFTER_SALE_DETAIL, query: { id: item.afterSaleId ?? 0 } }
    default:
      return null
  }
}

export interface ExpressLine {
  content: string
  time: number
  title: string
}

/** The tracking lines newest first; an answer that is not a list has none. */
export const expressLines = (answer: unknown): ExpressLine[] => (Array.isArray(answer) ? [...(answer as ExpressLine[])].reverse() : [])

/** One picture per order line, in the order of the lines. */
export const linePictures = (order: Partial<Pick<TradeOrder, 'items'>> | null | undefined): string[] => (order?.items ?? []).map((item) => item.picUrl ?? '')
