/**
 * The buyer's trade orders. The counters of the "my" tab and its red dots are
 * derived from them, so they follow every new or changed order.
 */
import { TRADE_ORDER_STATUSES, type OrderCount, type TradeOrder, type TradeOrderItem, type TradeOrderStatus } from '@contract/trade'
import dayjs from 'dayjs'
import type { Db } from '../db'
import type { AddressRow } from './address'
import type { GoodsRow } from './goods'

export { TRADE_ORDER_STATUSES, type TradeOrderStatus }

/** 0 none, 10 refund under way, 20 refunded. */
export type AfterSaleStatus = 0 | 10 | 20

/** A stored order line: the contract's line with the after-sale states the stand-in knows. */
export interface TradeOrderItemRow extends Omit<TradeOrderItem, 'afterSaleStatus' | 'afterSaleId' | 'status_text'> {
  afterSaleStatus: AfterSaleStatus
}

/** A stored order: the contract's order with its owner and the buyer's remark; `payStatus` is derived. */
export interface TradeOrderRow extends Omit<TradeOrder, 'payStatus' | 'items' | 'deliveryType'> {
  memberId: number
  /** 1 courier, 2 picked up at the store. */
  deliveryType: 1 | 2
  userRemark: string
  items: TradeOrderItemRow[]
}

export interface NewOrder {
  memberId: number
  status: TradeOrderStatus
  goods: GoodsRow
  createTime: number
  address?: AddressRow
  commentStatus?: boolean
  afterSaleStatus?: AfterSaleStatus
}

export const memberOrders = (db: Db, memberId: number) => db.tradeOrders.filter((o) => o.memberId === memberId)

/** Stores a one-line order of the goods for the member (the seed's orders and the staff's dev hook). */
export function insertTradeOrder(db: Db, order: NewOrder): TradeOrderRow {
  const { goods, address, status, createTime } = order
  const sku = goods.skus[0]
  const paid = status !== 0 && status !== 40
  const row = db.tradeOrders.insert({
    memberId: order.memberId,
    no: '',
    type: 0,
    status,
    deliveryType: 1,
    createTime,
    payTime: paid ? createTime + 20 * 60 * 1000 : undefined,
    receiveTime: status === 30 ? createTime + 5 * 24 * 60 * 60 * 1000 : undefined,
    totalPrice: sku.price,
    deliveryPrice: 0,
    premiumPrice: 0,
    packingPrice: 0,
    couponPrice: 0,
    discountPrice: 0,
    vipPrice: 0,
    payPrice: sku.price,
    refundPrice: 0,
    addressId: address?.id ?? 0,
    receiverName: address?.name ?? '',
    receiverMobile: address?.mobile ?? '',
    receiverAreaId: address?.areaId ?? 0,
    receiverAreaName: address?.areaName ?? '',
    receiverDetailAddress: address?.detailAddress ?? '',
    logisticsName: '',
    logisticsNo: '',
    userRemark: '',
    commentStatus: order.commentStatus ?? false,
    items: [],
  })
  row.no = `LM${dayjs(createTime).format('YYYYMMDDHHmmss')}${String(row.id).padStart(4, '0')}`
  row.items.push({
    id: row.id * 10 + 1,
    skuId: sku.id,
    spuId: goods.id,
    spuName: goods.name,
    picUrl: goods.picUrl,
    price: sku.price,
    payPrice: sku.price,
    count: 1,
    properties: sku.properties,
    afterSaleStatus: order.afterSaleStatus ?? 0,
  })
  return row
}

export function countOrders(orders: TradeOrderRow[]): OrderCount {
  const withStatus = (status: TradeOrderStatus) => orders.filter((o) => o.status === status).length
  return {
    allCount: orders.length,
    unpaidCount: withStatus(0),
    undeliveredCount: withStatus(10),
    deliveredCount: withStatus(20),
    uncommentedCount: orders.filter((o) => o.status === 30 && !o.commentStatus).length,
    afterSaleCount: orders.filter((o) => o.items.some((item) => item.afterSaleStatus === 10)).length,
  }
}
