/**
 * The buyer's trade orders. The counters of the "my" tab and its red dots are
 * derived from them, so they follow every new or changed order.
 */
import { ORDER_AUTO_CANCEL_MS, TRADE_ORDER_STATUSES, insuranceFee, type OrderCount, type TradeOrder, type TradeOrderItem, type TradeOrderStatus } from '@contract/trade'
import dayjs from 'dayjs'
import { randomInt } from 'node:crypto'
import type { Db } from '../db'
import { ApiError } from '../errors'
import { defaultAddress, findAddress, type AddressRow } from './address'
import { GOODS_NOT_FOUND, deleteLines, findCartLine, type CartRow } from './cart'
import { withAncestors } from './category'
import { usableCoupons, type CouponRow } from './coupon'
import { findSku, isBuyable, restock, type GoodsRow, type GoodsSkuRow } from './goods'
import { couponBase, couponFits, priceOrder, unitPrice, type FreightRule, type LinePromotion, type PricedLine } from './order-price'
import { rewardCovers } from './reward-activity'
import { GROUP_MSG, groupBuyTerms, type GroupBuyTerms } from './group-buy'
import { SECKILL_MSG, moveSeckillStock, seckillForOrder, type SeckillActivityRow } from './seckill'
import { insertPayOrder, payStatusOf, type PayOrderRow } from './pay-order'
import type { PickUpStoreRow } from './pick-up-store'

export { TRADE_ORDER_STATUSES, type TradeOrderStatus }

/** 0 none, 10 refund under way, 20 refunded. */
export type AfterSaleStatus = 0 | 10 | 20

/** A stored order line: the contract's line with the after-sale states the stand-in knows. */
export interface TradeOrderItemRow extends Omit<TradeOrderItem, 'afterSaleStatus' | 'afterSaleId' | 'status_text'> {
  afterSaleStatus: AfterSaleStatus
  /** The line's latest after-sale request. */
  afterSaleId?: number
  /** The buyer has commented this line. */
  commented?: boolean
}

/** A stored order: the contract's order with its owner and the buyer's remark; `payStatus` is derived. */
export interface TradeOrderRow
  extends Omit<TradeOrder, 'payStatus' | 'items' | 'deliveryType' | 'type' | 'couponPrice' | 'discountPrice' | 'vipPrice' | 'refundPrice' | 'logisticsName' | 'commentStatus'>,
    Required<Pick<TradeOrder, 'type' | 'couponPrice' | 'discountPrice' | 'vipPrice' | 'refundPrice' | 'logisticsName' | 'commentStatus'>> {
  memberId: number
  /** 1 courier, 2 picked up at the store. */
  deliveryType: 1 | 2
  userRemark: string
  items: TradeOrderItemRow[]
  /** Orders placed by the member have their pay order; the seed's older ones may not. */
  payOrderId?: number
  pickUpStoreId?: number
  /** The code the store checks when a pick-up order is collected. */
  pickUpVerifyCode?: string
  couponId?: number
  /** The flash-sale activity the order was bought under; its flash stock goes back when the order is cancelled. */
  seckillActivityId?: number
  /** The bank-transfer voucher: picture addresses joined by ",", and when they came. */
  payImage?: string
  payUploadTime?: number
  /** A group-buy order: its activity and the group it joins (none when it opens one). */
  combinationActivityId?: number
  combinationHeadId?: number
  /** The shop's review of the voucher: 1 payment accepted; the reason of a rejection. */
  reviewStatus?: number
  reviewFailed?: string
  reviewTime?: number
  /** The parcel's tracking, newest first; set when the order ships. */
  expressTrack?: ExpressTrackRow[]
}

export interface ExpressTrackRow {
  status: string
  content: string
  time: number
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

/** The receiver fields of an order shipped to the address; empty without one. */
function receiverOf(address: AddressRow | undefined) {
  return {
    addressId: address?.id ?? 0,
    receiverName: address?.name ?? '',
    receiverMobile: address?.mobile ?? '',
    receiverAreaId: address?.areaId ?? 0,
    receiverAreaName: address?.areaName ?? '',
    receiverDetailAddress: address?.detailAddress ?? '',
  }
}

const orderNo = (createTime: number, id: number) => `LM${dayjs(createTime).format('YYYYMMDDHHmmss')}${String(id).padStart(4, '0')}`

/** A line of `count` pieces of the SKU as an order or a preview holds it; a preview's lines have no id yet. */
export function orderLine(spu: GoodsRow, sku: GoodsSkuRow, count: number, price = sku.price): TradeOrderItemRow {
  return {
    id: 0,
    skuId: sku.id,
    spuId: spu.id,
    spuName: spu.name,
    picUrl: sku.picUrl || spu.picUrl,
    price,
    payPrice: price * count,
    count,
    properties: sku.properties,
    afterSaleStatus: 0,
  }
}

export const memberOrders = (db: Db, memberId: number) => db.tradeOrders.filter((o) => o.memberId === memberId)

/** The member's order; another member's counts as none. */
export function memberOrder(db: Db, id: number, memberId: number): TradeOrderRow | undefined {
  const order = db.tradeOrders.get(id)
  return order?.memberId === memberId ? order : undefined
}

/** Adds a line of another goods (one of its first SKU) to a stored order, with its price in the order's totals. */
export function addOrderLine(order: TradeOrderRow, goods: GoodsRow): TradeOrderItemRow {
  const sku = goods.skus[0]
  const line = { ...orderLine(goods, sku, 1), id: order.id * 10 + order.items.length + 1, picUrl: goods.picUrl }
  order.items.push(line)
  order.totalPrice += line.payPrice
  order.payPrice += line.payPrice
  return line
}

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
    ...receiverOf(address),
    logisticsName: '',
    logisticsNo: '',
    userRemark: '',
    commentStatus: order.commentStatus ?? false,
    items: [],
  })
  row.no = orderNo(createTime, row.id)
  row.items.push({ ...orderLine(goods, sku, 1), id: row.id * 10 + 1, picUrl: goods.picUrl, afterSaleStatus: order.afterSaleStatus ?? 0 })
  // every order can be paid or looked up through its pay order, the seed's too
  const pay = insertPayOrder(db, {
    memberId: order.memberId,
    createTime,
    expireTime: createTime + ORDER_AUTO_CANCEL_MS,
    price: row.payPrice,
    merchantOrderId: row.id,
  })
  pay.status = payStatusOf(status)
  row.payOrderId = pay.id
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

// ---------------------------------------------------------------- placing an order

/** One line of an order to place. */
export interface OrderLine {
  skuId: number
  count: number
  cartId?: number
}

export interface Settlement {
  lines: { spu: GoodsRow; sku: GoodsSkuRow; count: number; cartLine?: CartRow; unitPrice: number }[]
  address?: AddressRow
  coupon?: CouponRow
  /** Priced by the mall's rule: reward activities and a charged courier fee, no packing. */
  mall: boolean
  /** Fen. */
  totalPrice: number
  packingPrice: number
  deliveryPrice: number
  couponPrice: number
  discountPrice: number
  /** The group buy the order is placed under; its lines are at group prices and take no coupon. */
  groupBuy?: GroupBuyTerms
  /** The flash-sale activity the order is bought under, checked against its rules. */
  seckill?: SeckillActivityRow
}

export interface SettleOptions extends LinePromotion {
  /** The group a group-buy order joins; none opens a new group. */
  combinationHeadId?: number
  items: readonly OrderLine[]
  addressId?: number
  couponId?: number
  packingPrice: number
  deliveryPrice: number
  /** The mall's courier fee and the amount from which it ships free. */
  mallFreight?: FreightRule
  now: number
}

/** The general mall's first-level categories; goods under them are the mall's, the others the shop's pieces. */
export const MALL_ROOT_CATEGORIES: readonly number[] = [200, 300, 400]

export const COUPON_UNUSABLE = '优惠券不可用，请重新选择'

/** The member's coupon as the order may use it, or why not. */
function orderCoupon(db: Db, memberId: number, couponId: number, lines: readonly PricedLine[], now: number): CouponRow {
  const coupon = usableCoupons(db, memberId, now).find((c) => c.id === couponId)
  if (!coupon) throw new ApiError(400, COUPON_UNUSABLE)
  if (!couponFits(coupon, lines)) {
    const inScope = couponBase(coupon, lines) > 0
    throw new ApiError(400, inScope ? `未满足优惠券使用条件（满${coupon.usePrice / 100}元可用）` : '订单中没有可使用该优惠券的商品')
  }
  return coupon
}

const RUNNING = (a: { status: number; startTime: number; endTime: number }, now: number) => a.status === 0 && a.startTime <= now && now <= a.endTime

/**
 * Prices an order of the member's from the goods as they stand: every line
 * must still be buyable in its count and, when it names a cart line, that line
 * must be the member's own of that SKU. The address asked for must be the
 * member's; without one the member's default is shipped to.
 */
export function settle(db: Db, memberId: number, options: SettleOptions): Settlement {
  const { items, addressId, couponId } = options
  if (!items.length) throw new ApiError(400, '请选择要购买的商品')
  const groupBuy = groupBuyTerms(db, memberId, options, items.map((item) => item.skuId), options.now)
  if (groupBuy && couponId) throw new ApiError(400, GROUP_MSG.coupon)
  const seckill = options.seckillActivityId ? seckillForOrder(db, memberId, options.seckillActivityId, items, options.now) : undefined
  if (seckill && couponId) throw new ApiError(400, SECKILL_MSG.coupon)
  const promotion: LinePromotion = { ...options, combinationPrices: groupBuy?.prices, seckillProducts: seckill?.products }
  const skuIds = new Set<number>()
  const lines = items.map((item) => {
    if (skuIds.has(item.skuId)) throw new ApiError(400, '同一商品不能重复下单')
    skuIds.add(item.skuId)
    const found = findSku(db, item.skuId)
    if (!found) throw new ApiError(404, GOODS_NOT_FOUND)
    const { spu, sku } = found
    if (!isBuyable(spu, sku)) throw new ApiError(400, `${spu.name} 已售出或下架`)
    if (item.count > sku.stock) throw new ApiError(400, `${spu.name} 库存不足，最多可购买 ${sku.stock} 件`)
    let cartLine: CartRow | undefined
    if (item.cartId) {
      cartLine = findCartLine(db, item.cartId)
      if (!cartLine || cartLine.memberId !== memberId || cartLine.skuId !== item.skuId) {
        throw new ApiError(404, '购物车商品不存在')
      }
    }
    return { spu, sku, count: item.count, cartLine, unitPrice: unitPrice(spu, sku, promotion) }
  })

  let address: AddressRow | undefined
  if (addressId) {
    address = findAddress(db, addressId)
    if (!address || address.memberId !== memberId) throw new ApiError(404, '收货地址不存在')
  } else {
    address = defaultAddress(db, memberId)
  }

  const mallRoots = new Set(MALL_ROOT_CATEGORIES)
  const priced: PricedLine[] = lines.map(({ spu, count, unitPrice: price }) => ({
    spuId: spu.id,
    categoryIds: withAncestors(db, [spu.categoryId]),
    unitPrice: price,
    count,
  }))
  const mall = options.mallFreight !== undefined && priced.every((line) => [...line.categoryIds].some((id) => mallRoots.has(id)))
  const coupon = couponId ? orderCoupon(db, memberId, couponId, priced, options.now) : undefined
  // the shop's pieces know no reward activities and show the courier's fee apart
  // a flash price is the order's whole discount: no reward activity on top
  const rewards = mall && !seckill
    ? db.rewardActivities
        .filter((a) => RUNNING(a, options.now))
        .map((a) => ({ rules: a.rules, covers: (spuId: number) => lines.some((l) => l.spu.id === spuId && rewardCovers(db, a, l.spu)) }))
    : []
  const price = priceOrder(priced, { coupon, rewards, freight: mall && options.mallFreight ? options.mallFreight : { fee: 0, freeFrom: 0 } })
  return {
    lines,
    address,
    coupon,
    mall,
    totalPrice: price.totalPrice,
    packingPrice: mall ? 0 : options.packingPrice,
    deliveryPrice: mall ? price.deliveryPrice : options.deliveryPrice,
    couponPrice: price.couponPrice,
    discountPrice: price.discountPrice,
    groupBuy,
    seckill,
  }
}

/**
 * What the buyer pays: by courier the goods, the packing and the insurance
 * fee of the insured amount; picked up at the store the goods alone. The
 * courier's own fee is shown apart and not charged here.
 */
export function payPriceOf(settlement: Settlement, deliveryType: 1 | 2, premiumPrice: number): number {
  const goods = settlement.totalPrice - settlement.couponPrice - settlement.discountPrice
  // the mall charges its courier fee and knows no packing or insurance
  if (settlement.mall) return goods + settlement.deliveryPrice
  return deliveryType === 1 ? goods + settlement.packingPrice + insuranceFee(premiumPrice) : goods
}

/** Orders above this many fen travel only insured. */
export const UNINSURED_LIMIT = 200_000

export interface PlaceOrder {
  settlement: Settlement
  deliveryType: 1 | 2
  store?: PickUpStoreRow
  premiumPrice: number
  userRemark: string
  now: number
  autoCancelMs: number
}

/**
 * Stores the order with status 0 and its pay order, which expires when the
 * order is cancelled for want of payment. The pieces are sold with it: their
 * stock goes, a sold-out piece goes off sale, and the cart lines the order
 * came from are removed.
 */
export function placeOrder(db: Db, memberId: number, order: PlaceOrder): { trade: TradeOrderRow; pay: PayOrderRow } {
  const { settlement, deliveryType, store, premiumPrice, now } = order
  const address = settlement.address
  if (deliveryType === 1 && !address) throw new ApiError(400, '请选择收货地址')
  if (deliveryType === 2 && !store) throw new ApiError(400, '请选择自提门店')
  const payPrice = payPriceOf(settlement, deliveryType, premiumPrice)
  if (!settlement.mall && payPrice > UNINSURED_LIMIT && premiumPrice <= 0) throw new ApiError(400, '2000元以上必须保价!')
  const courier = deliveryType === 1 ? address : undefined

  const trade = db.tradeOrders.insert({
    memberId,
    no: '',
    type: 0,
    status: 0,
    deliveryType,
    createTime: now,
    totalPrice: settlement.totalPrice,
    deliveryPrice: deliveryType === 1 ? settlement.deliveryPrice : 0,
    premiumPrice,
    packingPrice: deliveryType === 1 ? settlement.packingPrice : 0,
    couponPrice: settlement.couponPrice,
    discountPrice: settlement.discountPrice,
    vipPrice: 0,
    payPrice,
    refundPrice: 0,
    ...receiverOf(courier),
    logisticsName: '',
    logisticsNo: '',
    userRemark: order.userRemark,
    commentStatus: false,
    items: [],
    pickUpStoreId: store?.id,
    pickUpVerifyCode: deliveryType === 2 ? String(randomInt(10_000_000, 100_000_000)) : undefined,
    couponId: settlement.coupon?.id,
    ...(settlement.groupBuy && { type: 3, combinationActivityId: settlement.groupBuy.activity.id, combinationHeadId: settlement.groupBuy.head?.id }),
  })
  trade.no = orderNo(now, trade.id)
  settlement.lines.forEach(({ spu, sku, count, unitPrice: price }, i) => {
    trade.items.push({ ...orderLine(spu, sku, count, price), id: trade.id * 10 + i + 1 })
    sku.stock -= count
    spu.stock = spu.skus.reduce((sum, s) => sum + s.stock, 0)
    spu.salesCount += count
    if (spu.stock <= 0) spu.onlineStatus = 0
  })
  if (settlement.seckill) {
    trade.type = 1
    trade.seckillActivityId = settlement.seckill.id
    moveSeckillStock(settlement.seckill, settlement.lines.map(({ sku, count }) => ({ skuId: sku.id, count })), -1)
  }
  deleteLines(db, settlement.lines.flatMap((line) => (line.cartLine ? [line.cartLine] : [])))
  if (settlement.coupon) settlement.coupon.status = 2

  const pay = insertPayOrder(db, { memberId, createTime: now, expireTime: now + order.autoCancelMs, price: payPrice, merchantOrderId: trade.id })
  trade.payOrderId = pay.id
  return { trade, pay }
}

// ---------------------------------------------------------------- after the order is placed

export const ORDER_NOT_FOUND = '订单不存在'

/** The member's own order; another member's order is as unknown as a missing one. */
export function findMemberOrder(db: Db, memberId: number, id: number): TradeOrderRow {
  const order = db.tradeOrders.get(id)
  if (!order || order.memberId !== memberId) throw new ApiError(404, ORDER_NOT_FOUND)
  return order
}

export interface OrderFilter {
  status?: TradeOrderStatus
  commentStatus?: boolean
}

/** The member's orders of a status (all without one), newest first. */
export function filterMemberOrders(db: Db, memberId: number, filter: OrderFilter): TradeOrderRow[] {
  return memberOrders(db, memberId)
    .filter((o) => filter.status === undefined || o.status === filter.status)
    .filter((o) => filter.commentStatus === undefined || o.commentStatus === filter.commentStatus)
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
}

/** Cancels an unpaid order; its pieces go back on sale and its coupon back to the member. */
export function cancelMemberOrder(db: Db, order: TradeOrderRow): void {
  if (order.status !== 0) throw new ApiError(400, '只有待付款的订单可以取消')
  order.status = 40
  const coupon = order.couponId ? db.coupons.get(order.couponId) : undefined
  if (coupon?.status === 2) coupon.status = 1
  restock(db, order.items)
  const seckill = order.seckillActivityId ? db.seckillActivities.get(order.seckillActivityId) : undefined
  if (seckill) moveSeckillStock(seckill, order.items, 1)
}

/** The buyer confirms a delivered order's receipt. */
export function receiveMemberOrder(order: TradeOrderRow, now: number): void {
  if (order.status !== 20) throw new ApiError(400, '只有待收货的订单可以确认收货')
  order.status = 30
  order.receiveTime = now
}

/** Ships an unpaid order to another of the member's own addresses. */
export function changeOrderAddress(db: Db, order: TradeOrderRow, addressId: number): void {
  if (order.status !== 0) throw new ApiError(400, '订单已支付，不能修改收货地址')
  const address = findAddress(db, addressId)
  if (!address || address.memberId !== order.memberId) throw new ApiError(404, '收货地址不存在')
  Object.assign(order, receiverOf(address))
}

const HOUR_MS = 60 * 60 * 1000

/** The shop's staff hand a paid courier order to SF Express; its tracking starts. */
export function shipOrder(order: TradeOrderRow, now: number): void {
  if (order.status !== 10) throw new ApiError(400, '只有待发货的订单可以发货')
  if (order.deliveryType !== 1) throw new ApiError(400, '自提订单无需发货')
  order.status = 20
  order.logisticsName = '顺丰快递'
  order.logisticsNo = `SF${String(1_300_000_000_000 + order.id * 7919).slice(0, 13)}`
  order.expressTrack = [
    { status: '运输中', content: '快件已到达【深圳罗湖集散中心】', time: now },
    { status: '已揽收', content: '顺丰速运已收取快件', time: now - 2 * HOUR_MS },
    { status: '已发货', content: '商家已发货，等待快递员揽收', time: now - 3 * HOUR_MS },
  ]
}
