// Utils
import { apiRequest } from '@/tansy/api/request'

/** The member's order counters shown by the "my" tab. */
export interface OrderCount {
  allCount: number
  unpaidCount: number
  undeliveredCount: number
  deliveredCount: number
  uncommentedCount: number
  afterSaleCount: number
}

/** One line of an order to confirm. */
export interface OrderPayloadItem {
  skuId: number
  count: number
  /** The cart line the order comes from. */
  cartId?: number
  categoryId?: number
}

/** What the order confirmation pages receive, as JSON text in the query key `data`. */
export interface OrderPayload {
  items: OrderPayloadItem[]
  /** 1 courier. */
  deliveryType: number
  pointStatus: boolean
  couponId?: number
  combinationActivityId?: number
  combinationHeadId?: number | null
  seckillActivityId?: number
}

export function getTradeOrderCount() {
  return apiRequest<OrderCount>({
    url: '/trade/order/get-count',
    method: 'GET',
    custom: { showLoading: false },
  })
}

export const orderApi = { getTradeOrderCount }

export default orderApi
