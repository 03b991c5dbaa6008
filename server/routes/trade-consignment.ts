/**
 * The consignment service: the seller's consignment orders (parcels on their
 * way to the shop) and the consigned pieces the shop has received, with the
 * state changes the seller's answers cause. The shop's own steps (signing for a
 * parcel, appraising, listing, auctions) are the back office's and not here.
 */
import dayjs from 'dayjs'
import type { FastifyInstance } from 'fastify'
import { ownRecord } from '../auth'
import { v } from '../check'
import type { ServerContext } from '../context'
import { ApiError, routes, withMsg } from '../http'
import type { Member } from '../members'

export type ConsignmentOrderStatus = 0 | 1 | 2 | 3

/** One record of the courier's route, as the courier sends it. */
export interface CourierRoute {
  remark: string
  acceptTime: string
}

export interface ConsignmentOrderRow {
  id: number
  memberId: number
  no: string
  status: ConsignmentOrderStatus
  picUrls: string
  productProperty: string
  productPropertyValue: string
  userRemark: string
  /** 1 courier pick-up, 2 brought to the store. */
  deliveryType: 1 | 2
  createTime: number
  bookingTime?: number
  receiveTime?: number
  realityCount: number
  adminRemark: string
  /** When an order still in status 1 closes by itself. */
  cancelAt: number
  /** The courier number once a pick-up is booked, else "". */
  logisticsNo: string
  receiverDetailAddress: string
  /** Newest first. */
  routes: CourierRoute[]
}

export interface ReturnDeliveryRow {
  /** 1 by courier, 2 picked up at the store. */
  receiveType: 1 | 2
  addressId?: number
  /** "" until the shop hands the piece to the courier. */
  logisticsNo: string
  routes: CourierRoute[]
}

export interface ConsignedGoodsRow {
  /** The `spuId`. */
  id: number
  memberId: number
  orderId: number
  skuId: number
  no: string
  skuBarCode: string
  spuName: string
  spuPicUrl: string
  picUrls: string
  productPropertyValue: string
  spuStatus: number
  spuProductStatus: number
  spuPriceType: 1 | 2
  skuPrice: number
  spuEstimatedSalePrice: number
  spuDemolitionPrice: number
  spuMarketPrice: number
  createTime: number
  updateTime: number
  returnDelivery?: ReturnDeliveryRow
}

/** An order left in "待寄出" this long is closed by the system. */
export const AUTO_CANCEL_MS = 72 * 60 * 60 * 1000
const MAX_PICTURES = 6
const SUCCESS_CODE = 'S0000'
const COLLECTED = '已收取'

const ORDER_NOT_FOUND = '寄卖单不存在'
const GOODS_NOT_FOUND = '寄卖商品不存在'
const NOT_ALLOWED = '当前状态不支持该操作'

export const courierTime = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss')

export function orderNo(createTime: number, id: number): string {
  return `JM${dayjs(createTime).format('YYYYMMDD')}${String(id).padStart(4, '0')}`
}

export function courierNo(seed: number): string {
  return `SF${String(1_460_000_000_000 + seed * 104_729).padStart(13, '0')}`
}

export const isCollected = (order: ConsignmentOrderRow) => order.routes.some((route) => route.remark.includes(COLLECTED))

function toConsignmentOrder(row: ConsignmentOrderRow, now: number) {
  const { id, no, status, picUrls, productProperty, productPropertyValue, userRemark, deliveryType } = row
  return {
    id,
    no,
    status,
    picUrls,
    productProperty,
    productPropertyValue,
    userRemark,
    deliveryType,
    createTime: row.createTime,
    bookingTime: row.bookingTime,
    receiveTime: row.receiveTime,
    realityCount: row.realityCount,
    adminRemark: row.adminRemark,
    betweenCancelTime: status === 1 ? Math.max(0, row.cancelAt - now) : 0,
  }
}

function toConsignedGoods(row: ConsignedGoodsRow) {
  const { id, memberId: _member, orderId: _order, returnDelivery, ...fields } = row
  return { spuId: id, ...fields, ...(returnDelivery?.receiveType === 2 && row.spuStatus === 4 && { allowGetPickupQRCode: true }) }
}

function routeAnswer(mailNo: string, routes: CourierRoute[]) {
  return { errorCode: SUCCESS_CODE, errorMsg: null, msgData: { routeResps: [{ mailNo, routes }] } }
}

// The courier's own answer for a number it has no route for.
const NO_ROUTE = { errorCode: '8150', errorMsg: '未查询到路由信息', msgData: null }

/** Typed yuan ("1999.5") to whole fen, exactly; null for anything else. */
export function yuanTextToFen(text: string): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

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

const contact = v.object({
  name: v.text({ trim: true, max: 50, missing: '请填写联系人' }),
  address: v.text({ trim: true, max: 200, missing: '请填写地址' }),
  contactType: v.oneOf([1, 2]),
  mobile: v.text({ trim: true, max: 30, missing: '请填写联系电话' }),
  country: v.text({ max: 10 }).optional(),
  contact: v.text({ max: 50 }).optional(),
})

const cargo = v.object({
  amount: v.int({ min: 0 }).optional(),
  count: v.int({ min: 1 }).optional(),
  currency: v.text({ max: 10 }).optional(),
  name: v.text({ max: 50 }).optional(),
  weight: v.int({ min: 0 }).optional(),
})

const page = {
  pageNo: v.int({ min: 1 }).default(1),
  pageSize: v.int({ min: 1, max: 100 }).default(10),
}

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)
  const now = () => ctx.clock.now()

  /** Orders left unsent past their time close before anyone reads them. */
  function closeExpired() {
    const at = now()
    for (const order of ctx.db.consignmentOrders.filter((o) => o.status === 1 && o.cancelAt <= at)) {
      Object.assign(order, { status: 0, adminRemark: '超时未寄出，系统已自动关闭' })
    }
  }

  function ownOrder(id: number, member: Member) {
    closeExpired()
    return ownRecord(ctx.db.consignmentOrders.get(id), member, ORDER_NOT_FOUND)
  }

  function ownGoods(spuId: number, member: Member) {
    return ownRecord(ctx.db.consignedGoods.get(spuId), member, GOODS_NOT_FOUND)
  }

  /** The seller's answer on a piece: refused unless its state allows it, then applied. */
  function answer(
    spuId: number,
    member: Member,
    allowed: (g: ConsignedGoodsRow) => boolean,
    change: Partial<ConsignedGoodsRow>,
    msg: string,
  ) {
    const goods = ownGoods(spuId, member)
    if (!allowed(goods)) throw new ApiError(400, NOT_ALLOWED)
    Object.assign(goods, change, { updateTime: now() })
    return withMsg(true, msg)
  }

  function pageOf<T>(rows: T[], pageNo: number, pageSize: number) {
    const start = (pageNo - 1) * pageSize
    return { list: rows.slice(start, start + pageSize), total: rows.length }
  }

  const newestFirst = (a: { createTime: number; id: number }, b: { createTime: number; id: number }) =>
    b.createTime - a.createTime || b.id - a.id

  r.post(
    '/trade/consignment/create',
    {
      auth: 'member',
      body: {
        productProperty: v.text({ trim: true, max: 20 }).default('品类'),
        productPropertyValue: v.text({ trim: true, max: 20, missing: '请选择品类' }),
        deliveryType: v.oneOf([1]).default(1),
        userRemark: v.text({ trim: true, max: 200, invalid: '寄卖备注不能超过200个字' }).default(''),
        picUrls: v.text({ max: MAX_PICTURES * 500, missing: '请至少拍摄一张您要寄卖的商品图片' }),
      },
    },
    ({ body, member }) => {
      if (member.industryAuth !== 1) throw new ApiError(403, '目前仅支持企业用户进行寄卖服务')
      const pictures = body.picUrls.split(',').map((url) => url.trim()).filter(Boolean)
      if (!pictures.length) throw new ApiError(400, '请至少拍摄一张您要寄卖的商品图片')
      if (pictures.length > MAX_PICTURES) throw new ApiError(400, `最多上传${MAX_PICTURES}张图片`)
      const createTime = now()
      const order = ctx.db.consignmentOrders.insert({
        memberId: member.id,
        no: '',
        status: 1,
        picUrls: pictures.join(','),
        productProperty: body.productProperty,
        productPropertyValue: body.productPropertyValue,
        userRemark: body.userRemark,
        deliveryType: 1,
        createTime,
        realityCount: 0,
        adminRemark: '',
        cancelAt: createTime + AUTO_CANCEL_MS,
        logisticsNo: '',
        receiverDetailAddress: '',
        routes: [],
      })
      order.no = orderNo(createTime, order.id)
      return { id: order.id }
    },
  )

  r.get('/trade/consignment/cancel-order', { auth: 'member', query: { id: v.id() } }, ({ query, member }) => {
    const order = ownOrder(query.id, member)
    if (order.status !== 1 && order.status !== 2) throw new ApiError(400, '当前状态不可取消')
    if (order.status === 2 && order.deliveryType === 1 && isCollected(order)) throw new ApiError(400, '快递已揽收，无法取消')
    if (order.logisticsNo) order.routes.unshift({ remark: '寄件人已取消订单', acceptTime: courierTime(now()) })
    order.status = 0
    return withMsg(true, '取消成功')
  })

  r.get(
    '/trade/consignment/get-consignment-order-page',
    { auth: 'member', query: { ...page, status: v.oneOf([0, 1, 2, 3]).optional() } },
    ({ query, member }) => {
      closeExpired()
      const rows = ctx.db.consignmentOrders
        .filter((o) => o.memberId === member.id && (query.status === undefined || o.status === query.status))
        .sort(newestFirst)
      const result = pageOf(rows, query.pageNo, query.pageSize)
      return { ...result, list: result.list.map((row) => toConsignmentOrder(row, now())) }
    },
  )

  r.get('/trade/consignment/get-consignment-order-detail', { auth: 'member', query: { id: v.id() } }, ({ query, member }) =>
    toConsignmentOrder(ownOrder(query.id, member), now()),
  )

  r.get(
    '/trade/consignment/get-product-order-page',
    { auth: 'member', query: { ...page, status: v.int({ min: 1, max: 11 }).optional() } },
    ({ query, member }) => {
      const rows = ctx.db.consignedGoods
        .filter((g) => g.memberId === member.id && (query.status === undefined || g.spuStatus === query.status))
        .sort(newestFirst)
      const result = pageOf(rows, query.pageNo, query.pageSize)
      return { ...result, list: result.list.map(toConsignedGoods) }
    },
  )

  r.get('/trade/consignment/get-product-order-detail', { auth: 'member', query: { spuId: v.id() } }, ({ query, member }) =>
    toConsignedGoods(ownGoods(query.spuId, member)),
  )

  r.get(
    '/trade/consignment/change-price',
    {
      auth: 'member',
      query: { spuId: v.id(), price: v.text({ trim: true, max: 20, missing: '请输入新的价格' }), verify: v.bool().optional() },
    },
    ({ query, member }) => {
      const fen = yuanTextToFen(query.price)
      if (fen === null || fen <= 0) throw new ApiError(400, '请输入正确的售价')
      // above the market price the new price goes back to the shop for review
      const change = query.verify
        ? { spuStatus: 2, spuProductStatus: 7, skuPrice: fen }
        : { spuStatus: 3, spuProductStatus: 10, skuPrice: fen, spuPriceType: 1 as const }
      return answer(query.spuId, member, sellerMay.changePrice, change, query.verify ? '已提交审核' : '调价成功')
    },
  )

  r.get('/trade/consignment/take-back', { auth: 'member', query: { spuId: v.id(), skuId: v.id() } }, ({ query, member }) => {
    if (ownGoods(query.spuId, member).skuId !== query.skuId) throw new ApiError(404, GOODS_NOT_FOUND)
    return answer(query.spuId, member, sellerMay.takeBack, { spuStatus: 5, spuProductStatus: 8 }, '已申请取回')
  })

  r.get('/trade/consignment/accept-price', { auth: 'member', query: { spuId: v.id() } }, ({ query, member }) =>
    answer(query.spuId, member, sellerMay.acceptPrice, { spuStatus: 3, spuProductStatus: 10 }, '已确认售价'),
  )

  r.get('/trade/consignment/accpet-auction-price', { auth: 'member', query: { spuId: v.id() } }, ({ query, member }) =>
    answer(query.spuId, member, sellerMay.answerAuction, { spuStatus: 8, spuProductStatus: 12 }, '已确认中拍价'),
  )

  // A refused hammer price puts the piece back on sale at a fixed price, the given one if any.
  r.get(
    '/trade/consignment/refuse-auction-price',
    { auth: 'member', query: { spuId: v.id(), price: v.text({ trim: true, max: 20 }).optional() } },
    ({ query, member }) => {
      const fen = query.price === undefined ? undefined : yuanTextToFen(query.price)
      if (fen === null || fen === 0) throw new ApiError(400, '请输入正确的售价')
      return answer(
        query.spuId,
        member,
        sellerMay.answerAuction,
        {
          spuStatus: 6,
          spuProductStatus: 11,
          spuPriceType: 1,
          ...(fen !== undefined && { skuPrice: fen }),
        },
        '已拒绝中拍价',
      )
    },
  )

  r.post(
    '/trade/consignment/place',
    {
      auth: 'member',
      body: {
        language: v.text({ max: 10 }).optional(),
        orderId: v.id(),
        expressTypeId: v.int().optional(),
        cargoName: v.text({ max: 50 }).optional(),
        sendStartTm: v.text({
          pattern: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
          missing: '请选择取件时间',
          invalid: '取件时间格式不正确',
        }),
        cargoDetailsList: v.list(cargo, { max: 20 }).optional(),
        contactInfoList: v.list(contact, { max: 2, missing: '请选择取件地址' }),
      },
    },
    ({ body, member }) => {
      const order = ownOrder(body.orderId, member)
      if (order.status !== 1) throw new ApiError(400, '该寄卖单已预约或已关闭')
      const sender = body.contactInfoList.find((c) => c.contactType === 1)
      if (!sender) throw new ApiError(400, '请选择取件地址')
      const store = body.contactInfoList.find((c) => c.contactType === 2)
      const bookingTime = dayjs(body.sendStartTm.replace(' ', 'T')).valueOf()
      if (!Number.isFinite(bookingTime)) throw new ApiError(400, '取件时间格式不正确')
      const startOfHour = dayjs(now()).startOf('hour').valueOf()
      if (bookingTime < startOfHour) throw new ApiError(400, '不能选择当前时间之前的时间')
      Object.assign(order, {
        status: 2,
        deliveryType: 1,
        bookingTime,
        logisticsNo: courierNo(order.id),
        receiverDetailAddress: store?.address ?? order.receiverDetailAddress,
        routes: [
          {
            remark: `顺丰速运已受理寄件预约，快递员将于${body.sendStartTm.slice(0, 16)}上门收件`,
            acceptTime: courierTime(now()),
          },
        ],
      })
      return true
    },
  )

  r.post('/trade/consignment/home-delivery', { auth: 'member', body: { orderId: v.id() } }, ({ body, member }) => {
    const order = ownOrder(body.orderId, member)
    if (order.status !== 1) throw new ApiError(400, '该寄卖单已预约或已关闭')
    Object.assign(order, { status: 2, deliveryType: 2 })
    return true
  })

  r.get(
    '/trade/consignment/query-delivery',
    { auth: 'member', query: { orderId: v.id().optional(), logisticsNo: v.text({ trim: true, max: 40 }).optional() } },
    ({ query, member }) => {
      if (query.orderId === undefined && query.logisticsNo === undefined) throw new ApiError(400, '参数错误：orderId 不能为空')
      if (query.orderId !== undefined) {
        const order = ownOrder(query.orderId, member)
        return order.logisticsNo ? routeAnswer(order.logisticsNo, order.routes) : NO_ROUTE
      }
      const no = query.logisticsNo
      const order = ctx.db.consignmentOrders.find((o) => o.memberId === member.id && o.logisticsNo === no)
      if (order) return routeAnswer(order.logisticsNo, order.routes)
      const goods = ctx.db.consignedGoods.find((g) => g.memberId === member.id && g.returnDelivery?.logisticsNo === no)
      return goods?.returnDelivery ? routeAnswer(goods.returnDelivery.logisticsNo, goods.returnDelivery.routes) : NO_ROUTE
    },
  )

  r.get('/trade/consignment/get-delivery', { auth: 'member', query: { no: v.text({ trim: true, max: 40 }) } }, ({ query, member }) => {
    const order = ctx.db.consignmentOrders.find((o) => o.no === query.no)
    const { logisticsNo, receiverDetailAddress } = ownRecord(order, member, ORDER_NOT_FOUND)
    return { logisticsNo, receiverDetailAddress }
  })

  r.get(
    '/trade/consignment/confirm-back-address',
    {
      auth: 'member',
      query: {
        spuId: v.id(),
        skuIds: v.ids({ missing: '参数错误：skuIds 不能为空' }),
        receiveType: v.oneOf([1, 2]),
        addressId: v.id().optional(),
      },
    },
    ({ query, member }) => {
      const goods = ownGoods(query.spuId, member)
      if (!query.skuIds.includes(goods.skuId)) throw new ApiError(404, GOODS_NOT_FOUND)
      if (query.receiveType === 1 && query.addressId === undefined) throw new ApiError(400, '请选择收货地址')
      if (query.addressId !== undefined) ownRecord(ctx.db.addresses.get(query.addressId), member, '收货地址不存在')
      const returnDelivery: ReturnDeliveryRow = {
        receiveType: query.receiveType,
        addressId: query.addressId,
        logisticsNo: '',
        routes: [],
      }
      return answer(
        query.spuId,
        member,
        sellerMay.confirmBackAddress,
        { spuStatus: 4, spuProductStatus: 8, returnDelivery },
        '已确认寄回地址',
      )
    },
  )

  r.get('/trade/consignment/confirm-receipt', { auth: 'member', query: { spuId: v.id() } }, ({ query, member }) =>
    answer(query.spuId, member, sellerMay.confirmReceipt, { spuStatus: 10, spuProductStatus: 16 }, '已确认收货'),
  )

  r.get(
    '/trade/consignment/get-return-delivery',
    { auth: 'member', query: { no: v.text({ trim: true, max: 40 }), skuId: v.id() } },
    ({ query, member }) => {
      const goods = ctx.db.consignedGoods.find((g) => g.no === query.no && g.skuId === query.skuId)
      const { returnDelivery } = ownRecord(goods, member, GOODS_NOT_FOUND)
      if (!returnDelivery) throw new ApiError(404, '暂无退回信息')
      return { receiveType: returnDelivery.receiveType, logisticsNo: returnDelivery.logisticsNo }
    },
  )
}
