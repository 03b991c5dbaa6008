/** The buyer's trade orders: the counters of the "my" tab, the order pages, the price preview and placing an order. */
import type { CreatedTradeOrder, ExpressTrackLine, OrderCount, OrderLogistics, OrderSettlement, TradeOrder, TradeOrderItem } from '@contract/trade'
import type { PageResult } from '@contract/envelope'
import dayjs from 'dayjs'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import {
  TRADE_ORDER_STATUSES,
  cancelMemberOrder,
  changeOrderAddress,
  countOrders,
  filterMemberOrders,
  findMemberOrder,
  memberOrders,
  orderLine,
  payPriceOf,
  placeOrder,
  receiveMemberOrder,
  settle,
  type Settlement,
  type TradeOrderRow,
} from '../../model/order'
import type { LinePromotion } from '../../model/order-price'
import { findPickUpStore } from '../../model/pick-up-store'
import { pageFields, pageOf } from '../../paging'

const MAX_LINES = 50
/** The mall's remark input takes this many characters. */
const MALL_REMARK_MAX = 20

const lineItem = v.object({
  skuId: v.id({ missing: '参数错误：商品不能为空' }),
  count: v.int({ min: 1, max: 99, missing: '请输入数量', invalid: '数量须在 1 到 99 之间' }),
  cartId: v.int({ min: 0 }).optional(),
  categoryId: v.int({ min: 0 }).optional(),
})

const settleFields = {
  items: v.json(v.list(lineItem, { max: MAX_LINES }), { missing: '请选择要购买的商品' }),
  couponId: v.int({ min: 0 }).optional(),
  addressId: v.int({ min: 0 }).optional(),
  deliveryType: v.oneOf([1, 2], { invalid: '配送方式不正确' }).default(1),
  pointStatus: v.bool().default(false),
  combinationActivityId: v.int({ min: 0 }).optional(),
  combinationHeadId: v.int({ min: 0 }).optional(),
  seckillActivityId: v.int({ min: 0 }).optional(),
}

function toSettlement(s: Settlement, deliveryType: 1 | 2): OrderSettlement {
  const items: TradeOrderItem[] = s.lines.map(({ spu, sku, count, unitPrice }) => orderLine(spu, sku, count, unitPrice))
  const goods = s.totalPrice - s.couponPrice - s.discountPrice
  const a = s.address
  return {
    items,
    price: {
      totalPrice: s.totalPrice,
      packingPrice: s.packingPrice,
      deliveryPrice: s.deliveryPrice,
      // the shop's: before insurance, which the buyer chooses on the page
      payPrice: s.mall ? payPriceOf(s, deliveryType, 0) : deliveryType === 1 ? goods + s.packingPrice : goods,
      couponPrice: s.couponPrice,
      discountPrice: s.discountPrice,
      vipPrice: 0,
    },
    address: a && {
      id: a.id,
      name: a.name,
      mobile: a.mobile,
      areaId: a.areaId,
      areaName: a.areaName,
      detailAddress: a.detailAddress,
      defaultStatus: a.defaultStatus,
    },
    // 1: a group-buy or flash-sale order, whose prices take no coupon
    type: s.groupBuy || s.seckill ? 1 : 0,
  }
}

/** The order as the buyer sees it: none of the shop's own fields. */
function toTradeOrder(o: TradeOrderRow): TradeOrder {
  return {
    id: o.id,
    no: o.no,
    type: o.type,
    status: o.status,
    deliveryType: o.deliveryType,
    createTime: o.createTime,
    payTime: o.payTime,
    payChannelName: o.payChannelName,
    reviewTime: o.reviewTime,
    receiveTime: o.receiveTime,
    reviewStatus: o.reviewStatus,
    reviewFailed: o.reviewFailed,
    payStatus: o.payTime !== undefined,
    totalPrice: o.totalPrice,
    packingPrice: o.packingPrice,
    deliveryPrice: o.deliveryPrice,
    premiumPrice: o.premiumPrice,
    couponPrice: o.couponPrice,
    discountPrice: o.discountPrice,
    vipPrice: o.vipPrice,
    payPrice: o.payPrice,
    refundPrice: o.refundPrice,
    payOrderId: o.payOrderId,
    pickUpVerifyCode: o.pickUpVerifyCode,
    logisticsName: o.logisticsName,
    logisticsNo: o.logisticsNo,
    addressId: o.addressId,
    receiverName: o.receiverName,
    receiverMobile: o.receiverMobile,
    receiverAreaId: o.receiverAreaId,
    receiverAreaName: o.receiverAreaName,
    receiverDetailAddress: o.receiverDetailAddress,
    commentStatus: o.commentStatus,
    items: o.items.map((item) => ({ ...item })),
  }
}

const showTime = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss')

function toLogistics(o: TradeOrderRow): OrderLogistics {
  return {
    logisticsName: o.logisticsName,
    logisticsNo: o.logisticsNo,
    no: o.no,
    receiverDetailAddress: `${o.receiverAreaName} ${o.receiverDetailAddress}`.trim(),
    expressList: (o.expressTrack ?? []).map((line) => ({ status: line.status, content: line.content, time: showTime(line.time) })),
  }
}

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)
  const { settings } = ctx

  type SettleInput = { items: { skuId: number; count: number; cartId?: number }[]; addressId?: number; couponId?: number; combinationHeadId?: number } & LinePromotion
  const settleFor = (memberId: number, input: SettleInput) =>
    settle(ctx.db, memberId, {
      items: input.items,
      addressId: input.addressId,
      couponId: input.couponId,
      combinationActivityId: input.combinationActivityId,
      combinationHeadId: input.combinationHeadId,
      seckillActivityId: input.seckillActivityId,
      packingPrice: settings.packingPrice,
      deliveryPrice: settings.deliveryPrice,
      mallFreight: { fee: settings.mallDeliveryPrice, freeFrom: settings.mallFreeDeliveryFrom },
      now: ctx.clock.now(),
    })

  r.get('/trade/order/get-count', { auth: 'member' }, ({ member }): OrderCount => countOrders(memberOrders(ctx.db, member.id)))

  r.get('/trade/order/settlement', { auth: 'member', query: settleFields }, ({ query, member }): OrderSettlement =>
    toSettlement(settleFor(member.id, query), query.deliveryType),
  )

  r.post(
    '/trade/order/create',
    {
      auth: 'member',
      body: {
        ...settleFields,
        items: v.list(lineItem, { max: MAX_LINES, missing: '请选择要购买的商品' }),
        userRemark: v.text({ max: 200, invalid: '订单备注不能超过200个字' }).default(''),
        pickUpStoreId: v.int({ min: 0 }).optional(),
        // the mall's orders carry no insurance
        premiumPrice: v.int({ min: 0, max: 10_000_000_000, invalid: '保价金额不正确' }).optional(),
        packingPrice: v.int({ min: 0 }).default(0),
      },
    },
    ({ body, member }): CreatedTradeOrder => {
      // every amount is priced again here; none is taken from the request
      const settlement = settleFor(member.id, body)
      if (settlement.mall && [...body.userRemark].length > MALL_REMARK_MAX) throw new ApiError(400, `订单备注不能超过${MALL_REMARK_MAX}个字`)
      if (!settlement.mall && body.premiumPrice === undefined) throw new ApiError(400, '请填写保价金额')
      // the buyer confirmed the amounts shown; a changed packing price needs a new look
      if (!settlement.mall && body.packingPrice !== settlement.packingPrice) throw new ApiError(400, '订单价格已变动，请重新确认')
      const store = body.pickUpStoreId ? findPickUpStore(ctx.db, body.pickUpStoreId) : undefined
      if (body.pickUpStoreId && !store) throw new ApiError(404, '自提门店不存在')
      const { trade, pay } = placeOrder(ctx.db, member.id, {
        settlement,
        deliveryType: body.deliveryType,
        store,
        premiumPrice: settlement.mall ? 0 : (body.premiumPrice ?? 0),
        userRemark: body.userRemark,
        now: ctx.clock.now(),
        autoCancelMs: settings.orderAutoCancelMs,
      })
      return { id: trade.id, payOrderId: pay.id }
    },
  )

  const orderId = { id: v.id({ missing: '订单编号不能为空' }) }
  const own = (memberId: number, id: number) => findMemberOrder(ctx.db, memberId, id)

  r.get(
    '/trade/order/page',
    {
      auth: 'member',
      query: { ...pageFields({ size: 5, maxSize: 50 }), status: v.oneOf(TRADE_ORDER_STATUSES).optional(), commentStatus: v.bool().optional() },
    },
    ({ query, member }): PageResult<TradeOrder> =>
      pageOf(filterMemberOrders(ctx.db, member.id, { status: query.status, commentStatus: query.commentStatus }), query, toTradeOrder),
  )

  r.get(
    '/trade/order/get-detail',
    { auth: 'member', query: { ...orderId, merchant_trade_no: v.text({ max: 64 }).optional() } },
    ({ query, member }): TradeOrder => toTradeOrder(own(member.id, query.id)),
  )

  r.put('/trade/order/cancel', { auth: 'member', query: orderId }, ({ query, member }) => {
    cancelMemberOrder(ctx.db, own(member.id, query.id))
    return true
  })

  r.put('/trade/order/receive', { auth: 'member', query: orderId }, ({ query, member }) => {
    receiveMemberOrder(own(member.id, query.id), ctx.clock.now())
    return true
  })

  r.put(
    '/trade/order/update-address',
    { auth: 'member', body: { ...orderId, addressId: v.id({ missing: '请选择收货地址' }) } },
    ({ body, member }) => {
      changeOrderAddress(ctx.db, own(member.id, body.id), body.addressId)
      return true
    },
  )

  r.get('/trade/order/get-express', { auth: 'member', query: orderId }, ({ query, member }): OrderLogistics =>
    toLogistics(own(member.id, query.id)),
  )

  r.get('/trade/order/get-express-track-list', { auth: 'member', query: orderId }, ({ query, member }): ExpressTrackLine[] =>
    [...(own(member.id, query.id).expressTrack ?? [])].reverse().map((line) => ({ content: line.content, time: line.time, title: line.status })),
  )
}
