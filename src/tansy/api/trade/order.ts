// Utils
import type { SavedAddress } from '@contract/address'
import type {
  CreatedTradeOrder,
  ExpressTrackLine,
  OrderCount,
  OrderCreateRequest,
  OrderLogistics,
  OrderSettleRequest,
  OrderSettlement,
  PaymentVoucher,
  PaymentVoucherSubmit,
  TradeOrder,
  UpdateOrderAddressRequest,
} from '@contract/trade'
import type { PageResult } from '@/tansy/api/types'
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
  OrderExpressLine,
  OrderLogistics,
  TradeOrder,
  TradeOrderItem,
} from '@contract/trade'

export type TradeOrderPageQuery = {
  pageNo: number
  pageSize: number
  /** Left out on the "全部" tab. */
  status?: number | null
  /** false on the completed tab, else left out. */
  commentStatus?: boolean | null
}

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

  /** `extra` carries the `merchant_trade_no` of an order opened from a WeChat payment. */
  getTradeOrderDetail: (id: number, extra?: { merchant_trade_no?: string }) =>
    apiRequest<TradeOrder>({ url: '/trade/order/get-detail', method: 'GET', params: { id, ...extra } }),

  getTradeOrderPage: (params: TradeOrderPageQuery) =>
    apiRequest<PageResult<TradeOrder>>({ url: '/trade/order/page', method: 'GET', params, custom: { showLoading: false } }),

  cancelTradeOrder: (id: number) =>
    apiRequest<boolean>({ url: '/trade/order/cancel', method: 'PUT', params: { id }, custom: { loadingMsg: '取消中' } }),

  receiveTradeOrder: (id: number) =>
    apiRequest<boolean>({ url: '/trade/order/receive', method: 'PUT', params: { id }, custom: { loadingMsg: '提交中' } }),

  /** Ships an unpaid order to another of the member's addresses. */
  updateTradeOrderAddress: (id: number, address: Pick<SavedAddress, 'id'>) =>
    apiRequest<boolean>({
      url: '/trade/order/update-address',
      method: 'PUT',
      data: { id, addressId: address.id } satisfies UpdateOrderAddressRequest,
    }),

  getTradeOrderExpress: (id: number) => apiRequest<OrderLogistics>({ url: '/trade/order/get-express', method: 'GET', params: { id } }),

  getTradeOrderExpressTrackList: (id: number) =>
    apiRequest<ExpressTrackLine[]>({ url: '/trade/order/get-express-track-list', method: 'GET', params: { id } }),

  getPayVoucher: (id: number | string) =>
    apiRequest<PaymentVoucher>({ url: '/trade/order/get-pay-voucher', method: 'GET', params: { id } }),

  submitPayVoucher: (data: PaymentVoucherSubmit) =>
    apiRequest<boolean>({ url: '/trade/order/submit-pay-voucher', method: 'PUT', data, custom: { auth: true, loadingMsg: '提交中' } }),
}

/** Milliseconds left before an unpaid order created at `createTime` is cancelled; 0 once the time is up. */
export function getAutoCancelTime(createTime: number, now = Date.now()): number {
  return Math.max(0, createTime + settings.orderAutoCancelMs - now)
}
