// The mall's order confirmation as pure rules: the two requests, the coupon
// row and the coupon match's arguments.
import type { SavedAddress } from '@contract/address'
import type { OrderCreateRequest, OrderPayload, OrderSettleRequest, OrderSettlement } from '@/tansy/api/trade/order'

export const CASHIER_ROUTE = '/pages/pay/index'
export const MALL_ADDRESS_LIST = '/pages/user/address/list'
export const REMARK_MAX = 20
export const BAD_PAYLOAD = '参数不正确，请检查！'
export const NO_ADDRESS = '请选择收货地址'

/** The preview's request: always courier and no points; the address only once one is chosen. */
export function settleRequest(payload: OrderPayload, couponId: number, address: Partial<SavedAddress> | null): OrderSettleRequest {
  const request: OrderSettleRequest = {
    items: payload.items,
    couponId,
    deliveryType: 1,
    pointStatus: false,
    combinationActivityId: payload.combinationActivityId,
    combinationHeadId: payload.combinationHeadId,
    seckillActivityId: payload.seckillActivityId,
  }
  if (address?.id) request.addressId = address.id
  return request
}

/** The creation's request: the preview's with the remark, cut to what the input takes. */
export function createRequest(payload: OrderPayload, couponId: number, address: Partial<SavedAddress> | null, remark: string): OrderCreateRequest {
  return { ...settleRequest(payload, couponId, address), userRemark: [...remark].slice(0, REMARK_MAX).join('') }
}

export interface CouponRow {
  text: string
  /** Red for a chosen coupon or a count, grey for none. */
  tone: 'red' | 'grey'
}

/** The "优惠券" row: the chosen coupon's amount, else the count of matched coupons, else none. */
export function couponRow(couponId: number, couponPrice: number, matched: number, format: (fen: number) => string): CouponRow {
  if (couponId > 0) return { text: `-￥${format(couponPrice)}`, tone: 'red' }
  if (matched > 0) return { text: `${matched} 张可用`, tone: 'red' }
  return { text: '暂无可用优惠券', tone: 'grey' }
}

/** The coupon match's arguments: the preview's pay price and goods, the payload's SKUs and categories. */
export function matchArgs(settlement: OrderSettlement, payload: OrderPayload): [number, number[], number[], (number | undefined)[]] {
  return [
    settlement.price.payPrice,
    settlement.items.map((item) => item.spuId),
    payload.items.map((item) => item.skuId),
    payload.items.map((item) => item.categoryId),
  ]
}

/** The pieces of the order, for "共 N 件". */
export const pieceCount = (settlement: OrderSettlement) => settlement.items.reduce((sum, item) => sum + item.count, 0)

/** The SKU line of a goods line: the property values joined by a blank. */
export const skuText = (item: { properties?: readonly { valueName: string }[] }) => (item.properties ?? []).map((p) => p.valueName).join(' ')
