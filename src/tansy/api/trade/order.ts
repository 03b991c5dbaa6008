// Utils
import type { PageResult } from '@contract/envelope'
import type {
  CreatedTradeOrder,
  OrderCount,
  OrderCreateRequest,
  OrderSettleRequest,
  OrderSettlement,
  PaymentVoucher,
  PaymentVoucherSubmit,
  TradeOrder,
} from '@contract/trade'
import { apiRequest } from '@/tansy/api/request'
import { settings } from '@/settings'

export type {
  CreatedTradeOrder,
  DeliveryType,
  OrderCount,
  OrderCreateRequest,
  OrderPayload,
  OrderPayloadItem,
  OrderSettleRequest,
  OrderSettlement,
  PaymentVoucher,
  PaymentVoucherSubmit,
  TradeOrder,
  TradeOrderItem,
} from '@contract/trade'

export const orderApi = {
  getTradeOrderCount: () =>
    apiRequest<OrderCount>({
      url: '/trade/order/get-count',
      method: 'GET',
      custom: { showLoading: false },
    }),

  /** The price preview; `items` travels as JSON text in the query. */
  getTradeOrderSettlement: (data: OrderSettleRequest) =>
    apiRequest<OrderSettlement>({ url: '/trade/order/settlement', method: 'GET', data }),

  createTradeOrder: (data: OrderCreateRequest) =>
    apiRequest<CreatedTradeOrder>({ url: '/trade/order/create', method: 'POST', data, custom: { loadingMsg: '提交中' } }),

  /** Newest first; `status` left out for all orders. */
  getTradeOrderPage: (query: { pageNo: number; pageSize: number; status?: number; commentStatus?: boolean }) =>
    apiRequest<PageResult<TradeOrder>>({
      url: '/trade/order/page',
      method: 'GET',
      params: { ...query },
      custom: { showLoading: false },
    }),

  getPayVoucher: (id: number | string) =>
    apiRequest<PaymentVoucher>({ url: '/trade/order/get-pay-voucher', method: 'GET', params: { id } }),

  submitPayVoucher: (data: PaymentVoucherSubmit) =>
    apiRequest<boolean>({ url: '/trade/order/submit-pay-voucher', method: 'PUT', data, custom: { auth: true, loadingMsg: '提交中' } }),
}

/** Milliseconds left before an unpaid order created at `createTime` is cancelled; 0 once the time is up. */
export function getAutoCancelTime(createTime: number, now = Date.now()): number {
  return Math.max(0, createTime + settings.orderAutoCancelMs - now)
}
