// Utils
import type { OrderCount } from '@contract/trade'
import { apiRequest } from '@/tansy/api/request'

export type { OrderCount, OrderPayload, OrderPayloadItem } from '@contract/trade'

export const orderApi = {
  getTradeOrderCount: () =>
    apiRequest<OrderCount>({
      url: '/trade/order/get-count',
      method: 'GET',
      custom: { showLoading: false },
    }),
}
