/** After-sale requests of the mall's order lines, their progress log, and the return shipment. */
import type { SkuProperty } from './product'

/**
 * 10 applied; 20 agreed, waiting for the returned goods; 30 goods returned;
 * 40 waiting for the refund; 50 refunded; 61 cancelled by the member;
 * 62 refused by the shop; 63 returned goods refused.
 */
export const AFTER_SALE_STATUSES = [10, 20, 30, 40, 50, 61, 62, 63] as const
export type AfterSaleStatus = (typeof AFTER_SALE_STATUSES)[number]

/** 10 refund only; 20 refund and return of the goods. */
export const AFTER_SALE_WAYS = [10, 20] as const
export type AfterSaleWay = (typeof AFTER_SALE_WAYS)[number]

export interface AfterSale {
  id: number
  /** The service number. */
  no: string
  status: number
  way: number
  /** Fen. */
  refundPrice: number
  picUrl: string
  spuName: string
  properties: Pick<SkuProperty, 'valueName'>[]
  count: number
  applyReason: string
  applyDescription: string
  /** Picture addresses given with the application. */
  applyPicUrls: string[]
  createTime: number
  updateTime: number
  orderId: number
  orderItemId: number
  logisticsId?: number
  logisticsNo?: string
  /** Written on the client: "cancel", "delivery". */
  buttons?: string[]
}

export interface AfterSaleCreateRequest {
  orderItemId: number
  way: AfterSaleWay
  /** Fen; at most the line's `payPrice`. */
  refundPrice: number
  applyReason: string
  applyDescription: string
  /** Picture addresses joined by ",". */
  applyPicUrls: string
}

export interface AfterSaleLog {
  id: number
  content: string
  createTime: number
}

export interface ExpressCompany {
  id: number
  name: string
}

/** The return shipment the member reports. */
export interface AfterSaleDeliveryRequest {
  id: number
  logisticsId: number
  /** May be "". */
  logisticsNo: string
}

/** The trade settings the apply page reads. */
export interface TradeConfig {
  afterSaleRefundReasons: string[]
  afterSaleReturnReasons: string[]
}

/** What the shop's staff do to a request. */
export const AFTER_SALE_STAFF_ACTIONS = ['agree', 'refuse', 'receive', 'refuse-receive', 'refund'] as const
export type AfterSaleStaffAction = (typeof AFTER_SALE_STAFF_ACTIONS)[number]
