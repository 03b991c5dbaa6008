/**
 * The consignment service's calls: the seller's consignment orders and
 * consigned pieces, and the seller's answers on them.
 */
import type {
  ConsignedGoods,
  ConsignmentDelivery,
  ConsignmentOrder,
  CourierRoute,
  ReturnDelivery,
  SfRouteResult,
} from '@contract/consignment'
import { priceChangeKind } from '@contract/consignment'
import type { FastifyInstance } from 'fastify'
import { ownRecord } from '../../auth'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { ApiError, routes, withMsg } from '../../http'
import { findAddress } from '../../model/address'
import {
  answerOnGoods,
  bookPickUp,
  bringToStore,
  cancelConsignmentOrder,
  courierRoutes,
  createConsignmentOrder,
  findConsignedGoods,
  findConsignedGoodsByNo,
  findConsignmentOrder,
  findConsignmentOrderByNo,
  memberConsignedGoods,
  memberConsignmentOrders,
  sellerMay,
  type ConsignedGoodsRow,
  type ConsignmentOrderRow,
  type ReturnDeliveryRow,
} from '../../model/consignment'
import type { Member } from '../../model/member'
import { newestFirst, pageFields, pageOf } from '../../paging'

const MAX_PICTURES = 6
const SUCCESS_CODE = 'S0000'

const ORDER_NOT_FOUND = '寄卖单不存在'
const GOODS_NOT_FOUND = '寄卖商品不存在'

function toConsignmentOrder(row: ConsignmentOrderRow, now: number): ConsignmentOrder {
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

function toConsignedGoods(row: ConsignedGoodsRow): ConsignedGoods {
  const { id, memberId: _member, orderId: _order, returnDelivery, ...fields } = row
  return { spuId: id, ...fields, ...(returnDelivery?.receiveType === 2 && row.spuStatus === 4 && { allowGetPickupQRCode: true }) }
}

function routeAnswer(mailNo: string, routes: CourierRoute[]): SfRouteResult {
  return { errorCode: SUCCESS_CODE, errorMsg: null, msgData: { routeResps: [{ mailNo, routes }] } }
}

// The courier's own answer for a number it has no route for.
const NO_ROUTE: SfRouteResult = { errorCode: '8150', errorMsg: '未查询到路由信息', msgData: null }

/** Typed yuan ("1999.5") to whole fen, exactly; null for anything else. */
function yuanTextToFen(text: string): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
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

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)
  const now = () => ctx.clock.now()

  const ownOrder = (id: number, member: Member) => ownRecord(findConsignmentOrder(ctx.db, id, now()), member, ORDER_NOT_FOUND)
  const ownGoods = (spuId: number, member: Member) => ownRecord(findConsignedGoods(ctx.db, spuId), member, GOODS_NOT_FOUND)

  /** The seller's answer on a piece, with the notice the app shows. */
  function answer(
    spuId: number,
    member: Member,
    allowed: (g: ConsignedGoodsRow) => boolean,
    change: Partial<ConsignedGoodsRow>,
    msg: string,
  ) {
    answerOnGoods(ownGoods(spuId, member), allowed, change, now())
    return withMsg(true, msg)
  }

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
      const order = createConsignmentOrder(ctx.db, member.id, { ...body, pictures }, now())
      return { id: order.id }
    },
  )

  r.get('/trade/consignment/cancel-order', { auth: 'member', query: { id: v.id() } }, ({ query, member }) => {
    cancelConsignmentOrder(ownOrder(query.id, member), now())
    return withMsg(true, '取消成功')
  })

  r.get(
    '/trade/consignment/get-consignment-order-page',
    { auth: 'member', query: { ...pageFields(), status: v.oneOf([0, 1, 2, 3]).optional() } },
    ({ query, member }) =>
      pageOf(memberConsignmentOrders(ctx.db, member.id, now(), query.status).sort(newestFirst), query, (row) =>
        toConsignmentOrder(row, now()),
      ),
  )

  r.get('/trade/consignment/get-consignment-order-detail', { auth: 'member', query: { id: v.id() } }, ({ query, member }) =>
    toConsignmentOrder(ownOrder(query.id, member), now()),
  )

  r.get(
    '/trade/consignment/get-product-order-page',
    { auth: 'member', query: { ...pageFields(), status: v.int({ min: 1, max: 11 }).optional() } },
    ({ query, member }) => pageOf(memberConsignedGoods(ctx.db, member.id, query.status).sort(newestFirst), query, toConsignedGoods),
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
      const goods = ownGoods(query.spuId, member)
      // The shop, not the phone, decides on review: `verify` is only what the app expected.
      const review = priceChangeKind(fen, goods.spuDemolitionPrice, goods.spuMarketPrice) === 'review'
      const change = { spuStatus: 3, spuProductStatus: review ? 7 : 10, skuPrice: fen, spuPriceType: 1 as const }
      return answer(query.spuId, member, sellerMay.changePrice, change, review ? '已提交审核' : '调价成功')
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
        sendStartTm: v.dateTime({ missing: '请选择取件时间', invalid: '取件时间格式不正确' }),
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
      bookPickUp(order, { sendStartTm: body.sendStartTm, storeAddress: store?.address }, now())
      return true
    },
  )

  r.post('/trade/consignment/home-delivery', { auth: 'member', body: { orderId: v.id() } }, ({ body, member }) => {
    bringToStore(ownOrder(body.orderId, member))
    return true
  })

  r.get(
    '/trade/consignment/query-delivery',
    { auth: 'member', query: { orderId: v.id().optional(), logisticsNo: v.text({ trim: true, max: 40 }).optional() } },
    ({ query, member }) => {
      // Nothing to look up answers as the courier does for a parcel it does not know.
      if (query.orderId === undefined && query.logisticsNo === undefined) return NO_ROUTE
      if (query.orderId !== undefined) {
        const order = ownOrder(query.orderId, member)
        return order.logisticsNo ? routeAnswer(order.logisticsNo, order.routes) : NO_ROUTE
      }
      const found = courierRoutes(ctx.db, member.id, query.logisticsNo ?? '')
      return found ? routeAnswer(found.logisticsNo, found.routes) : NO_ROUTE
    },
  )

  r.get('/trade/consignment/get-delivery', { auth: 'member', query: { no: v.text({ trim: true, max: 40 }) } }, ({ query, member }): ConsignmentDelivery => {
    const { logisticsNo, receiverDetailAddress } = ownRecord(findConsignmentOrderByNo(ctx.db, query.no), member, ORDER_NOT_FOUND)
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
      if (query.addressId !== undefined) ownRecord(findAddress(ctx.db, query.addressId), member, '收货地址不存在')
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
    ({ query, member }): ReturnDelivery => {
      const { returnDelivery } = ownRecord(findConsignedGoodsByNo(ctx.db, query.no, query.skuId), member, GOODS_NOT_FOUND)
      if (!returnDelivery) throw new ApiError(404, '暂无退回信息')
      return { receiveType: returnDelivery.receiveType, logisticsNo: returnDelivery.logisticsNo }
    },
  )
}
