/**
 * The consignment service: the seller's consignment orders (parcels on their
 * way to the shop) and the consigned pieces the shop has received, with the
 * state changes the seller's answers cause. The shop's own steps (signing for
 * a parcel, appraising, listing, auctions) are the back office's and not here.
 */
import type { ConsignedGoods, ConsignmentOrder, ConsignmentOrderStatus, CourierRoute, ReturnReceiveType } from '@contract/consignment'
import dayjs from 'dayjs'
import type { Db } from '../db'
import { ApiError } from '../errors'

export type { ConsignmentOrderStatus, CourierRoute }

export interface ConsignmentOrderRow extends Omit<ConsignmentOrder, 'betweenCancelTime'> {
  memberId: number
  /** 1 courier pick-up, 2 brought to the store. */
  deliveryType: 1 | 2
  /** When an order still in status 1 closes by itself. */
  cancelAt: number
  /** The courier number once a pick-up is booked, else "". */
  logisticsNo: string
  receiverDetailAddress: string
  /** Newest first. */
  routes: CourierRoute[]
}

export interface ReturnDeliveryRow {
  receiveType: ReturnReceiveType
  addressId?: number
  /** "" until the shop hands the piece to the courier. */
  logisticsNo: string
  routes: CourierRoute[]
}

export interface ConsignedGoodsRow extends Omit<ConsignedGoods, 'spuId' | 'allowGetPickupQRCode'> {
  /** The `spuId`. */
  id: number
  memberId: number
  orderId: number
  spuPriceType: 1 | 2
  returnDelivery?: ReturnDeliveryRow
}

/** An order left in "待寄出" this long is closed by the system. */
export const AUTO_CANCEL_MS = 72 * 60 * 60 * 1000
const COLLECTED = '已收取'
const NOT_ALLOWED = '当前状态不支持该操作'
const BOOKED_OR_CLOSED = '该寄卖单已预约或已关闭'

export const courierTime = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss')

export function orderNo(createTime: number, id: number): string {
  return `JM${dayjs(createTime).format('YYYYMMDD')}${String(id).padStart(4, '0')}`
}

export function courierNo(seed: number): string {
  return `SF${String(1_460_000_000_000 + seed * 104_729).padStart(13, '0')}`
}

export const isCollected = (order: ConsignmentOrderRow) => order.routes.some((route) => route.remark.includes(COLLECTED))

// What the seller may do in each state; mirrors the actions the app offers.
const onAuctionSale = (g: ConsignedGoodsRow) => g.spuProductStatus === 11 && g.spuPriceType === 2
const returning = (g: ConsignedGoodsRow) => [4, 5, 10].includes(g.spuStatus)
export const sellerMay = {
  changePrice: (g: ConsignedGoodsRow) => !returning(g) && ([5, 6, 7].includes(g.spuProductStatus) || onAuctionSale(g)),
  takeBack: (g: ConsignedGoodsRow) =>
    !returning(g) && ([1, 2, 3, 4, 5, 6, 7, 10].includes(g.spuProductStatus) || onAuctionSale(g)),
  acceptPrice: (g: ConsignedGoodsRow) => !returning(g) && g.spuProductStatus === 5,
  answerAuction: (g: ConsignedGoodsRow) => !returning(g) && onAuctionSale(g),
  confirmBackAddress: (g: ConsignedGoodsRow) => g.spuStatus === 5 || (g.spuProductStatus === 9 && g.spuStatus !== 4 && g.spuStatus !== 10),
  confirmReceipt: (g: ConsignedGoodsRow) => g.spuStatus === 4,
}

/** Orders left unsent past their time close before anyone reads them. */
export function closeExpired(db: Db, now: number): void {
  for (const order of db.consignmentOrders.filter((o) => o.status === 1 && o.cancelAt <= now)) {
    Object.assign(order, { status: 0, adminRemark: '超时未寄出，系统已自动关闭' })
  }
}

/** The order, after the expired ones have closed. */
export function findConsignmentOrder(db: Db, id: number, now: number): ConsignmentOrderRow | undefined {
  closeExpired(db, now)
  return db.consignmentOrders.get(id)
}

export function findConsignmentOrderByNo(db: Db, no: string): ConsignmentOrderRow | undefined {
  return db.consignmentOrders.find((o) => o.no === no)
}

/** The member's orders in a status (all without one), after the expired ones have closed. */
export function memberConsignmentOrders(db: Db, memberId: number, now: number, status?: number): ConsignmentOrderRow[] {
  closeExpired(db, now)
  return db.consignmentOrders.filter((o) => o.memberId === memberId && (status === undefined || o.status === status))
}

export function findConsignedGoods(db: Db, spuId: number): ConsignedGoodsRow | undefined {
  return db.consignedGoods.get(spuId)
}

/** The piece of that consignment number and SKU. */
export function findConsignedGoodsByNo(db: Db, no: string, skuId: number): ConsignedGoodsRow | undefined {
  return db.consignedGoods.find((g) => g.no === no && g.skuId === skuId)
}

/** The member's pieces in a `spuStatus` (all without one). */
export function memberConsignedGoods(db: Db, memberId: number, status?: number): ConsignedGoodsRow[] {
  return db.consignedGoods.filter((g) => g.memberId === memberId && (status === undefined || g.spuStatus === status))
}

export interface NewConsignment {
  productProperty: string
  productPropertyValue: string
  userRemark: string
  /** The pictures' addresses. */
  pictures: string[]
}

/** A new order "待寄出", closed by the system unless sent in time. */
export function createConsignmentOrder(db: Db, memberId: number, fields: NewConsignment, now: number): ConsignmentOrderRow {
  const order = db.consignmentOrders.insert({
    memberId,
    no: '',
    status: 1,
    picUrls: fields.pictures.join(','),
    productProperty: fields.productProperty,
    productPropertyValue: fields.productPropertyValue,
    userRemark: fields.userRemark,
    deliveryType: 1,
    createTime: now,
    realityCount: 0,
    adminRemark: '',
    cancelAt: now + AUTO_CANCEL_MS,
    logisticsNo: '',
    receiverDetailAddress: '',
    routes: [],
  })
  order.no = orderNo(now, order.id)
  return order
}

/** Closes an order not yet signed for; a parcel the courier has collected can no longer be called back. */
export function cancelConsignmentOrder(order: ConsignmentOrderRow, now: number): void {
  if (order.status !== 1 && order.status !== 2) throw new ApiError(400, '当前状态不可取消')
  if (order.status === 2 && order.deliveryType === 1 && isCollected(order)) throw new ApiError(400, '快递已揽收，无法取消')
  if (order.logisticsNo) order.routes.unshift({ remark: '寄件人已取消订单', acceptTime: courierTime(now) })
  order.status = 0
}

/** Books the courier's pick-up for the order at `sendStartTm` ("YYYY-MM-DD HH:mm:ss"), to the store's address. */
export function bookPickUp(
  order: ConsignmentOrderRow,
  { sendStartTm, storeAddress }: { sendStartTm: string; storeAddress?: string },
  now: number,
): void {
  if (order.status !== 1) throw new ApiError(400, BOOKED_OR_CLOSED)
  const bookingTime = dayjs(sendStartTm.replace(' ', 'T')).valueOf()
  if (!Number.isFinite(bookingTime)) throw new ApiError(400, '取件时间格式不正确')
  const startOfHour = dayjs(now).startOf('hour').valueOf()
  if (bookingTime < startOfHour) throw new ApiError(400, '不能选择当前时间之前的时间')
  Object.assign(order, {
    status: 2,
    deliveryType: 1,
    bookingTime,
    logisticsNo: courierNo(order.id),
    receiverDetailAddress: storeAddress ?? order.receiverDetailAddress,
    routes: [
      {
        remark: `顺丰速运已受理寄件预约，快递员将于${sendStartTm.slice(0, 16)}上门收件`,
        acceptTime: courierTime(now),
      },
    ],
  })
}

/** The courier picks the booked parcel up: from now on the route says so and the booking can no longer be called off. */
export function collectParcel(order: ConsignmentOrderRow, now: number): void {
  if (order.status !== 2 || order.deliveryType !== 1 || !order.logisticsNo) throw new ApiError(400, '该寄卖单没有待揽收的快递')
  if (isCollected(order)) return
  order.routes.unshift({ remark: '顺丰速运 已收取快件', acceptTime: courierTime(now) })
}

/** The seller brings the parcel to the store. */
export function bringToStore(order: ConsignmentOrderRow): void {
  if (order.status !== 1) throw new ApiError(400, BOOKED_OR_CLOSED)
  Object.assign(order, { status: 2, deliveryType: 2 })
}

/** The courier's route of one of the member's numbers: an order's pick-up or a piece's way back. */
export function courierRoutes(db: Db, memberId: number, logisticsNo: string): { logisticsNo: string; routes: CourierRoute[] } | undefined {
  const order = db.consignmentOrders.find((o) => o.memberId === memberId && o.logisticsNo === logisticsNo)
  if (order) return { logisticsNo: order.logisticsNo, routes: order.routes }
  const goods = db.consignedGoods.find((g) => g.memberId === memberId && g.returnDelivery?.logisticsNo === logisticsNo)
  return goods?.returnDelivery && { logisticsNo: goods.returnDelivery.logisticsNo, routes: goods.returnDelivery.routes }
}

/** The seller's answer on a piece: refused unless its state allows it, then applied. */
export function answerOnGoods(
  goods: ConsignedGoodsRow,
  allowed: (g: ConsignedGoodsRow) => boolean,
  change: Partial<ConsignedGoodsRow>,
  now: number,
): void {
  if (!allowed(goods)) throw new ApiError(400, NOT_ALLOWED)
  Object.assign(goods, change, { updateTime: now })
}

// The shop's own steps, played by the dev hooks: signing for a parcel, proposing a price, ending an auction.

/**
 * The shop signs for a parcel that reached it (collected by the courier, or announced
 * at the store) and enters its `count` pieces, each to be appraised.
 */
export function signParcel(db: Db, order: ConsignmentOrderRow, count: number, now: number): ConsignedGoodsRow[] {
  if (order.status !== 2) throw new ApiError(400, '该寄卖单不在待签收状态')
  if (order.deliveryType === 1 && !isCollected(order)) throw new ApiError(400, '快递尚未揽收')
  Object.assign(order, { status: 3, receiveTime: now, realityCount: count })
  if (order.logisticsNo) order.routes.unshift({ remark: '快件已签收，签收人：Lumaro平台', acceptTime: courierTime(now) })
  const firstPicture = order.picUrls.split(',')[0] ?? ''
  let skuId = Math.max(0, ...db.consignedGoods.all().map((g) => g.skuId))
  return Array.from({ length: count }, (_, index) => {
    const piece = db.consignedGoods.insert({
      memberId: order.memberId,
      orderId: order.id,
      skuId: ++skuId,
      no: `${order.no}-${String(index + 1).padStart(2, '0')}`,
      skuBarCode: '',
      spuName: '',
      spuPicUrl: '',
      picUrls: firstPicture,
      productPropertyValue: order.productPropertyValue,
      spuStatus: 1,
      spuProductStatus: 1,
      spuPriceType: 1,
      skuPrice: 0,
      spuEstimatedSalePrice: 0,
      spuDemolitionPrice: 0,
      spuMarketPrice: 0,
      createTime: now + index,
      updateTime: now,
    })
    piece.skuBarCode = `LM${String(piece.id).padStart(8, '0')}`
    return piece
  })
}

export interface PriceProposal {
  name?: string
  /** All in fen. */
  price: number
  melt: number
  market: number
}

/** After appraisal (or a review of the seller's own price) the shop proposes a price for the seller to accept. */
export function proposePrice(goods: ConsignedGoodsRow, proposal: PriceProposal, now: number): void {
  if (goods.spuStatus > 3 || ![1, 2, 3, 4, 6, 7].includes(goods.spuProductStatus)) throw new ApiError(400, NOT_ALLOWED)
  Object.assign(goods, {
    spuStatus: 2,
    spuProductStatus: 5,
    spuPriceType: 1,
    spuName: proposal.name || goods.spuName || `${goods.productPropertyValue} ${goods.no}`,
    skuPrice: proposal.price,
    spuEstimatedSalePrice: proposal.price,
    spuDemolitionPrice: proposal.melt,
    spuMarketPrice: proposal.market,
    updateTime: now,
  })
}

/** A listed piece is auctioned; at the hammer the seller confirms or refuses the price. */
export function endAuction(goods: ConsignedGoodsRow, hammerPrice: number, now: number): void {
  if (![3, 6, 7].includes(goods.spuStatus) || ![10, 11].includes(goods.spuProductStatus)) throw new ApiError(400, NOT_ALLOWED)
  Object.assign(goods, { spuStatus: 11, spuProductStatus: 11, spuPriceType: 2, skuPrice: hammerPrice, updateTime: now })
}

/**
 * The shop hands a piece on its way back by courier to the courier: from now on
 * it has a tracking number and a route. A pick-up return or one already shipped cannot be.
 */
export function shipReturn(goods: ConsignedGoodsRow, now: number): string {
  const back = goods.returnDelivery
  if (goods.spuStatus !== 4 || back?.receiveType !== 1) throw new ApiError(400, '该商品没有待发出的快递退回')
  if (back.logisticsNo) throw new ApiError(400, '该商品已发出')
  back.logisticsNo = courierNo(20_000 + goods.id)
  back.routes = [{ remark: '顺丰速运 已收取快件', acceptTime: courierTime(now) }]
  return back.logisticsNo
}
