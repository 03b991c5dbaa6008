/** Trade records: the cart and the buyer's orders. */
import type { SavedAddress } from './address'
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

/** The time an unpaid trade order waits for its payment before it is cancelled; its pay order expires with it. */
export const ORDER_AUTO_CANCEL_MS = 30 * 60 * 1000

/** 1 courier, 2 picked up at the shop's store. */
export type DeliveryType = 1 | 2

/** The input of the price preview. */
export interface OrderSettleRequest {
  items: OrderPayloadItem[]
  /** 0 or absent: no coupon. */
  couponId?: number
  /** Absent until the page shows an address. */
  addressId?: number
  deliveryType: DeliveryType
  pointStatus: boolean
  combinationActivityId?: number
  combinationHeadId?: number | null
  seckillActivityId?: number
}

/** The input of order creation. */
export interface OrderCreateRequest extends OrderSettleRequest {
  /** "" none. */
  userRemark: string
  /** The first store of the store list, in both delivery modes; absent when the list failed. */
  pickUpStoreId?: number
  /** Insured amount, fen, in both delivery modes; the mall's orders leave it out. */
  premiumPrice?: number
  /** The preview's packing price, fen; the mall's orders leave it out. */
  packingPrice?: number
}

/** One line of a preview or of a trade order. */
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

/** The amounts of a preview, in fen. */
export interface OrderSettlementPrice {
  /** The goods. */
  totalPrice: number
  packingPrice: number
  /** Shown apart; not part of what the buyer pays. */
  deliveryPrice: number
  payPrice: number
  couponPrice: number
  discountPrice: number
  vipPrice: number
}

/** The price preview of an order to confirm. */
export interface OrderSettlement {
  items: TradeOrderItem[]
  price: OrderSettlementPrice
  /** The address the back end ships to: the one asked for, else the member's default. */
  address?: SavedAddress
  /** 0 = coupons apply. */
  type: number
  score_amount?: number
}

/** What order creation answers. */
export interface CreatedTradeOrder {
  id: number
  payOrderId: number
}

/** The shop's store: the pick-up point of orders and the drop-off point of consignments. */
export interface PickUpStore {
  id: number
  name: string
  /** Customer-service telephone. */
  phone: string
  detailAddress: string
  latitude: number
  longitude: number
  /** "09:00". */
  openingTime: string
  closingTime: string
}

/** Courier insurance costs 0.04 % of the insured amount, rounded up to a whole yuan. */
export const PREMIUM_RATE = 0.0004

/**
 * The insurance fee of an insured amount, both in fen: the amount × 0.0004,
 * rounded up to a whole yuan (2000 yuan → 1 yuan, 5000 yuan → 2 yuan). Both
 * sides compute it so, in integers, so the total shown is the total charged.
 */
export function insuranceFee(insuredFen: number): number {
  if (!Number.isFinite(insuredFen) || insuredFen <= 0) return 0
  // fen × 4 / 10000 is the fee in fen; a whole yuan is 100 fen
  return Math.ceil((Math.round(insuredFen) * 4) / 1_000_000) * 100
}

/** The buyer's trade order, as its detail and the order list give it (fen, epoch ms). */
export interface TradeOrder {
  id: number
  no: string
  type?: number
  status: TradeOrderStatus
  deliveryType: DeliveryType
  createTime: number
  payTime?: number
  /** The payment channel's name, once paid. */
  payChannelName?: string
  reviewTime?: number
  receiveTime?: number
  /** 1: the payment was accepted. */
  reviewStatus?: number
  /** The reviewer's reason when the payment was refused. */
  reviewFailed?: string
  payStatus?: boolean
  totalPrice: number
  packingPrice: number
  deliveryPrice: number
  premiumPrice: number
  couponPrice?: number
  discountPrice?: number
  vipPrice?: number
  payPrice: number
  refundPrice?: number
  payOrderId?: number
  pickUpVerifyCode?: string
  logisticsName?: string
  logisticsNo: string
  addressId: number
  receiverName: string
  receiverMobile: string
  receiverAreaId: number
  receiverAreaName: string
  receiverDetailAddress: string
  commentStatus?: boolean
  items: TradeOrderItem[]
}

/** The bank-transfer proof of a trade order. */
export interface PaymentVoucher {
  /** Addresses of the stored pictures joined by ","; "" when none was uploaded. */
  payImage: string
  /** When the voucher was uploaded; absent when none was. */
  payUploadTime?: number
}

/** What the buyer sends to put an order under review. */
export interface PaymentVoucherSubmit {
  /** Addresses joined by ",", in the order shown. */
  payImage: string
  /** The trade order. */
  id: number
}

/** A voucher holds at most this many pictures. */
export const MAX_VOUCHER_PICTURES = 10

/** The order states in which a voucher may be (re)submitted: unpaid, under review, review failed. */
export const VOUCHER_STATUSES: readonly TradeOrderStatus[] = [0, 50, 60]

/** One line of a buyer order's tracking, as the tracking page shows it. */
export interface OrderExpressLine {
  status: string
  content: string
  /** A display text. */
  time: string
}

/** The express record of a buyer order. */
export interface OrderLogistics {
  logisticsName: string
  /** "" before the parcel leaves. */
  logisticsNo: string
  no: string
  receiverDetailAddress: string
  expressList: OrderExpressLine[]
}

/** A tracking line of the general mall's express page, oldest first. */
export interface ExpressTrackLine {
  content: string
  time: number
  title: string
}

/** The input of an unpaid order's address change. */
export interface UpdateOrderAddressRequest {
  id: number
  addressId: number
}
