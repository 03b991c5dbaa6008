// Utils
import type { PageResult } from '@contract/envelope'
import type { OrderCount, TradeOrder } from '@contract/trade'
import { apiRequest } from '@/tansy/api/request'

export type { OrderCount, OrderPayload, OrderPayloadItem, TradeOrder } from '@contract/trade'

export const orderApi = {
  getTradeOrderCount: () =>
    apiRequest<OrderCount>({
      url: '/trade/order/get-count',
      method: 'GET',
      custom: { showLoading: false },
    }),

  /** Newest first; `status` left out for all orders. */
  getTradeOrderPage: (query: { pageNo: number; pageSize: number; status?: number; commentStatus?: boolean }) =>
    apiRequest<PageResult<TradeOrder>>({
      url: '/trade/order/page',
      method: 'GET',
      params: { ...query },
      custom: { showLoading: false },
    }),
}
