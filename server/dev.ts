/**
 * Dev hooks under /__dev: the browser tests play the shop's staff and the
 * phone platform through them. Registered in dev and test mode only; they
 * answer the envelope too. An area's own hooks (review a voucher, ship an
 * order) go here, declared with `routes` like any route.
 */
import type { FastifyInstance } from 'fastify'
import { dropMemberSockets } from './chat'
import { v } from './check'
import type { ServerContext } from './context'
import { resetServer } from './db'
import { ApiError, routes } from './http'
import { defaultAddress } from './model/address'
import { reviewCertification } from './model/certification'
import { collectParcel, endAuction, findConsignedGoods, findConsignmentOrder, proposePrice, shipReturn, signParcel } from './model/consignment'
import { setFaceVerdict } from './model/face-verify'
import { memberFeedback } from './model/feedback'
import { findGoods, firstBuyableGoods } from './model/goods'
import { findMemberByMobile, memberForLogin, MOBILE_PATTERN } from './model/member'
import { addOrderLine, insertTradeOrder, shipOrder, TRADE_ORDER_STATUSES } from './model/order'
import { hasPushClient, UNKNOWN_CLIENT } from './model/push'
import { issueTokens } from './model/session'
import { lastSms } from './model/sms'
import { payOutWithdrawal } from './model/withdrawal'
import { sendPush, type PushTarget } from './push'
import { ORDER_NOT_FOUND, reviewVoucher } from './model/pay-voucher'
import { AFTER_SALE_NOT_FOUND, staffAct } from './model/after-sale'
import { AFTER_SALE_STAFF_ACTIONS } from '@contract/after-sale'
import { PAY_PAID, PAY_WAITING, findPayOrder } from './model/pay-order'
import { payTradeOrder } from './model/payment'
import { expireGroups, fillGroup } from './model/group-buy'

const mobile = () => v.text({ pattern: MOBILE_PATTERN, invalid: '手机号码不正确' })

const pushMessage = v.object({
  type: v.text(),
  data: v
    .object({
      title: v.text().optional(),
      content: v.text().optional(),
      payload: v.object({ href: v.text().optional() }).optional(),
    })
    .optional(),
})

export default function registerDevHooks(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.post('/reset', {}, () => {
    resetServer(ctx)
    return true
  })

  r.get('/sms/last', { query: { mobile: mobile() } }, ({ query }) => {
    const sms = lastSms(ctx, query.mobile)
    if (!sms) throw new ApiError(404, '没有发给这个号码的验证码')
    return { code: sms.code }
  })

  r.post(
    '/push',
    { body: { mobile: mobile().optional(), cid: v.text().optional(), message: pushMessage } },
    ({ body }) => {
      if (body.mobile && body.cid) throw new ApiError(400, '参数错误：mobile 和 cid 只能给一个')
      let target: PushTarget = 'all'
      if (body.mobile) {
        const member = findMemberByMobile(ctx.db, body.mobile)
        if (!member) throw new ApiError(404, '会员不存在')
        target = { memberId: member.id }
      } else if (body.cid) {
        if (!hasPushClient(ctx.db, body.cid)) throw new ApiError(404, UNKNOWN_CLIENT)
        target = { cid: body.cid }
      }
      return { delivered: sendPush(ctx, target, body.message) }
    },
  )

  r.post('/login', { body: { mobile: mobile() } }, ({ body }) => {
    return issueTokens(ctx, memberForLogin(ctx, body.mobile).id)
  })

  r.post('/clock', { body: { advanceMs: v.int({ min: 0 }) } }, ({ body }) => {
    ctx.clock.advance(body.advanceMs)
    // groups whose time ran out fail at once, their orders refunded
    expireGroups(ctx.db, ctx.clock.now())
    return { now: ctx.clock.now() }
  })

  // Other members take the free places of a group: it succeeds.
  r.post('/group-buy/fill', { body: { recordId: v.id() } }, ({ body }) => {
    const record = ctx.db.combinationRecords.get(body.recordId)
    if (!record) throw new ApiError(404, '拼团记录不存在')
    const head = fillGroup(ctx.db, record, ctx.clock.now())
    return { headId: head.id, status: head.status }
  })

  // A member's order placed elsewhere (another device, the shop's staff), in any state.
  r.post('/order', { body: { mobile: mobile(), status: v.oneOf(TRADE_ORDER_STATUSES).default(0) } }, ({ body }) => {
    const member = findMemberByMobile(ctx.db, body.mobile)
    if (!member) throw new ApiError(404, '会员不存在')
    const goods = firstBuyableGoods(ctx.db)
    if (!goods) throw new ApiError(404, '没有可下单的商品')
    const address = defaultAddress(ctx.db, member.id)
    const order = insertTradeOrder(ctx.db, { memberId: member.id, status: body.status, goods, address, createTime: ctx.clock.now() })
    return { id: order.id, no: order.no }
  })

  // A member's received order of the named goods, one line each (to comment on).
  r.post('/order/received', { body: { mobile: mobile(), spuIds: v.ids() } }, ({ body }) => {
    const member = findMemberByMobile(ctx.db, body.mobile)
    if (!member) throw new ApiError(404, '会员不存在')
    const [first, ...rest] = body.spuIds.map((id) => findGoods(ctx.db, id))
    if (!first || rest.some((goods) => !goods)) throw new ApiError(404, '商品不存在')
    const address = defaultAddress(ctx.db, member.id)
    const order = insertTradeOrder(ctx.db, { memberId: member.id, status: 30, goods: first, address, createTime: ctx.clock.now() })
    for (const goods of rest) if (goods) addOrderLine(order, goods)
    return { id: order.id, itemIds: order.items.map((item) => item.id) }
  })

  // The shop's staff act on an after-sale request: agree, refuse, receive or refuse the returned goods, refund.
  r.post('/after-sale', { body: { id: v.id(), action: v.oneOf(AFTER_SALE_STAFF_ACTIONS) } }, ({ body }) => {
    const row = ctx.db.afterSales.get(body.id)
    if (!row) throw new ApiError(404, AFTER_SALE_NOT_FOUND)
    staffAct(ctx.db, row, body.action, ctx.clock.now())
    return { id: row.id, status: row.status }
  })

  // The shop's staff ship a paid courier order; its tracking starts.
  r.post('/order/ship', { body: { id: v.id() } }, ({ body }) => {
    const order = ctx.db.tradeOrders.get(body.id)
    if (!order) throw new ApiError(404, '订单不存在')
    shipOrder(order, ctx.clock.now())
    return { logisticsNo: order.logisticsNo }
  })

  // The payment channel reports a waiting trade order's pay order paid; the order waits for shipping.
  r.post('/pay-order/paid', { body: { id: v.id() } }, ({ body }) => {
    const pay = findPayOrder(ctx.db, body.id)
    const trade = pay && ctx.db.tradeOrders.get(pay.merchantOrderId)
    if (!pay || !trade || pay.status !== PAY_WAITING || trade.status !== 0) throw new ApiError(400, '该支付单不能支付')
    const now = ctx.clock.now()
    // through the one payment step, so whatever follows a payment follows this one too
    payTradeOrder(ctx.db, pay, now)
    Object.assign(pay, { status: PAY_PAID, payTime: now })
    trade.payChannelName = '模拟支付'
    return { status: trade.status }
  })

  // The shop's staff decide on a trade certification under review.
  r.post(
    '/industry-auth/review',
    { body: { mobile: mobile(), approve: v.bool(), remark: v.text({ max: 200 }).default('资料不符，请核对后重新提交') } },
    ({ body }) => {
      const member = findMemberByMobile(ctx.db, body.mobile)
      if (!member) throw new ApiError(404, '会员不存在')
      return { status: reviewCertification(ctx.db, member.id, body.approve, body.remark, ctx.clock.now()).status }
    },
  )

  // Whether this member's face checks pass from now on.
  r.post('/face-verify', { body: { mobile: mobile(), pass: v.bool() } }, ({ body }) => {
    const member = findMemberByMobile(ctx.db, body.mobile)
    if (!member) throw new ApiError(404, '会员不存在')
    setFaceVerdict(ctx.db, member.id, body.pass)
    return { pass: body.pass }
  })

  // The shop pays a pending withdrawal (wallet or rebates) out to the member's card.
  r.post('/withdrawal/pay', { body: { id: v.id() } }, ({ body }) => {
    const { id, status, payTime } = payOutWithdrawal(ctx.db, body.id, ctx.clock.now())
    return { id, status, payTime }
  })

  // The courier collects a booked consignment parcel.
  r.post('/consignment/collect', { body: { orderId: v.id() } }, ({ body }) => {
    const order = findConsignmentOrder(ctx.db, body.orderId, ctx.clock.now())
    if (!order) throw new ApiError(404, '寄卖单不存在')
    collectParcel(order, ctx.clock.now())
    return true
  })

  // Another buyer takes the piece: it stays listed, but can no longer be bought.
  r.post('/goods/sold', { body: { id: v.id() } }, ({ body }) => {
    const goods = findGoods(ctx.db, body.id)
    if (!goods) throw new ApiError(404, '商品不存在')
    goods.stock = 0
    for (const sku of goods.skus) sku.stock = 0
    return true
  })

  // What the staff read of a member's latest feedback.
  r.get('/feedback/last', { query: { mobile: mobile() } }, ({ query }) => {
    const member = findMemberByMobile(ctx.db, query.mobile)
    const last = member && memberFeedback(ctx.db, member.id).at(-1)
    if (!last) throw new ApiError(404, '没有这个会员的反馈')
    return { content: last.content, picUrls: last.picUrls, mobile: last.mobile }
  })

  // The shop signs for a parcel that reached it and enters its pieces, each to be appraised.
  r.post('/consignment/sign', { body: { orderId: v.id(), count: v.int({ min: 1, max: 50 }).default(1) } }, ({ body }) => {
    const order = findConsignmentOrder(ctx.db, body.orderId, ctx.clock.now())
    if (!order) throw new ApiError(404, '寄卖单不存在')
    return { spuIds: signParcel(ctx.db, order, body.count, ctx.clock.now()).map((g) => g.id) }
  })

  const consignedPiece = (spuId: number) => {
    const goods = findConsignedGoods(ctx.db, spuId)
    if (!goods) throw new ApiError(404, '寄卖商品不存在')
    return goods
  }

  // The shop proposes a price for an appraised piece (fen), with its melt value and market price.
  r.post(
    '/consignment/propose-price',
    {
      body: {
        spuId: v.id(),
        name: v.text({ trim: true, max: 60 }).optional(),
        price: v.int({ min: 1 }),
        melt: v.int({ min: 0 }).default(0),
        market: v.int({ min: 0 }).default(0),
      },
    },
    ({ body }) => {
      proposePrice(consignedPiece(body.spuId), body, ctx.clock.now())
      return true
    },
  )

  // An auction of a listed piece ends at a hammer price (fen), for the seller to confirm or refuse.
  r.post('/consignment/end-auction', { body: { spuId: v.id(), price: v.int({ min: 1 }) } }, ({ body }) => {
    endAuction(consignedPiece(body.spuId), body.price, ctx.clock.now())
    return true
  })

  // The shop hands a piece coming back by courier to the courier; answers its tracking number.
  r.post('/consignment/ship-return', { body: { spuId: v.id() } }, ({ body }) => ({
    logisticsNo: shipReturn(consignedPiece(body.spuId), ctx.clock.now()),
  }))

  // A lost network for that member's chat: the app's socket reconnects by itself.
  r.post('/chat/drop', { body: { mobile: mobile() } }, ({ body }) => {
    const member = findMemberByMobile(ctx.db, body.mobile)
    if (!member) throw new ApiError(404, '会员不存在')
    return { dropped: dropMemberSockets(ctx.io.of('/chat'), member.id) }
  })

  // The shop reviews the voucher of an order under review: accepted (paid; shipped too with a courier number) or rejected.
  r.post(
    '/order/review-voucher',
    {
      body: {
        orderId: v.id(),
        approve: v.bool(),
        logisticsNo: v.text({ max: 40 }).optional(),
        reason: v.text({ max: 200 }).default('付款凭证不清晰，请重新上传'),
      },
    },
    ({ body }) => {
      const order = ctx.db.tradeOrders.get(body.orderId)
      if (!order) throw new ApiError(404, ORDER_NOT_FOUND)
      reviewVoucher(ctx.db, order, body.approve ? { accept: true, logisticsNo: body.logisticsNo } : { accept: false, reason: body.reason }, ctx.clock.now())
      return { id: order.id, status: order.status, reviewFailed: order.reviewFailed ?? '' }
    },
  )
}
