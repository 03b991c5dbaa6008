/** Trade records: the cart and the buyer's orders. */
import type { SkuProperty } from './product'

/** One cart line. */
export interface CartItem {
  id: number
  selected: boolean
  count: number
  /** The line can no longer be bought. */
  lose: boolean
  spu: { id: number; name: string; picUrl: string }
  sku: { id: number; price: number; stock: number; properties: SkuProperty[] }
  /** Certificate of the SKU; the field name is spelled so by the back end. */
  skuOrgin: { certificateType: number; certificateNumber: string }
  /** The goods' property values keyed by property name ("总量", "金重", "切工" …). */
  kpu: Record<string, string>
  /** `productPropertyValue` is the goods' product kind ("成品", "裸石", "厘石"). */
  saleOrder: { productPropertyValue: string }
}

export interface CartList {
  validList: CartItem[]
  invalidList: CartItem[]
}

/** `OrderStatusEnum`: unpaid, undelivered, delivered, completed, cancelled, in review, review failed. */
export const TRADE_ORDER_STATUSES = [0, 10, 20, 30, 40, 50, 60] as const

export type TradeOrderStatus = (typeof TRADE_ORDER_STATUSES)[number]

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

export interface TradeOrderItem {
  id: number
  skuId: number
  spuId: number
  spuName: string
  picUrl: string
  /** Fen, per unit. */
  price: number
  payPrice: number
  count: number
  properties: SkuProperty[]
  /** 0 none, 10 refunding, 20 refunded. */
  afterSaleStatus: number
  afterSaleId?: number
  status_text?: string
}

/** A trade order; amounts in fen, times in epoch ms. */
export interface TradeOrder {
  id: number
  no: string
  type: number
  status: TradeOrderStatus
  deliveryType: number
  createTime: number
  payTime?: number
  receiveTime?: number
  payStatus: boolean
  totalPrice: number
  packingPrice: number
  deliveryPrice: number
  premiumPrice: number
  couponPrice: number
  discountPrice: number
  vipPrice: number
  payPrice: number
  refundPrice: number
  logisticsName: string
  logisticsNo: string
  addressId: number
  receiverName: string
  receiverMobile: string
  receiverAreaId: number
  receiverAreaName: string
  receiverDetailAddress: string
  commentStatus: boolean
  items: TradeOrderItem[]
}
