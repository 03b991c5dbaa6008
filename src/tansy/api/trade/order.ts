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

export function getTradeOrderCount() {
  return apiRequest<OrderCount>({
    url: '/trade/order/get-count',
    method: 'GET',
    custom: { showLoading: false },
  })
}

export const orderApi = { getTradeOrderCount }

export default orderApi
