// @vitest-environment node
import type { PayOrder } from '@contract/pay'
import type { PaymentVoucher, TradeOrderStatus } from '@contract/trade'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { insertTradeOrder } from '../../model/order'
import { buildTestServer } from '../../testing'

const FIRST = '13800000001'
const OTHER = '13800000002'

const { app, ctx, call, memberId, reset, close } = await buildTestServer({ as: FIRST })
afterAll(close)
beforeEach(reset)

function orderOf(mobile: string, status: TradeOrderStatus = 0, deliveryType: 1 | 2 = 1) {
  const order = insertTradeOrder(ctx.db, { memberId: memberId(mobile), status, goods: ctx.db.goods.all()[0], createTime: ctx.clock.now() })
  order.deliveryType = deliveryType
  return order
}

const PICTURES = ['http://x/uploads/a.png', 'http://x/uploads/b.png', 'http://x/uploads/c.png']
const submit = (body: Record<string, unknown>, as = FIRST) => call<boolean>('PUT', '/trade/order/submit-pay-voucher', { as, body })
const voucher = (id: number, as = FIRST) => call<PaymentVoucher>('GET', '/trade/order/get-pay-voucher', { as, query: { id } })

async function review(body: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url: '/__dev/order/review-voucher', payload: body })
  return res.json() as { code: number; data: { status: number; reviewFailed: string }; msg: string }
}

describe('the voucher', () => {
  it('is empty before an upload and keeps the pictures in order with the time they came', async () => {
    const order = orderOf(FIRST)
    expect((await voucher(order.id)).data).toEqual({ payImage: '' })

    const before = ctx.clock.now()
    expect(await submit({ id: order.id, payImage: PICTURES.join(',') })).toMatchObject({ code: 0, data: true })
    const { data } = await voucher(order.id)
    expect(data.payImage).toBe(PICTURES.join(','))
    expect(data.payUploadTime).toBeGreaterThanOrEqual(before)
    expect(order.status).toBe(50)
  })

  it.each([0, 50, 60] as const)('is accepted from status %i and replaces the earlier pictures', async (status) => {
    const order = orderOf(FIRST, status)
    order.payImage = 'http://x/uploads/old.png'
    expect((await submit({ id: order.id, payImage: PICTURES[0] })).data).toBe(true)
    expect(order).toMatchObject({ status: 50, payImage: PICTURES[0] })
  })

  it.each([10, 20, 30, 40] as const)('is refused from status %i, the order unchanged', async (status) => {
    const order = orderOf(FIRST, status)
    const reply = await submit({ id: order.id, payImage: PICTURES[0] })
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toBe('当前订单状态不能上传凭证')
    expect(order.status).toBe(status)
    expect(order.payImage).toBeUndefined()
  })

  it.each([
    ['no picture', '', '请上传支付凭证'],
    ['only separators', ' , ,', '请上传支付凭证'],
    ['eleven pictures', Array.from({ length: 11 }, (_, i) => `http://x/uploads/${i}.png`).join(','), '最多上传10张凭证'],
  ])('refuses %s', async (_, payImage, msg) => {
    const order = orderOf(FIRST)
    const reply = await submit({ id: order.id, payImage })
    expect(reply).toMatchObject({ code: 400, msg })
    expect(order.status).toBe(0)
  })

  it("of another member's order is neither shown nor replaced", async () => {
    const order = orderOf(OTHER)
    expect((await voucher(order.id)).code).toBe(404)
    expect((await submit({ id: order.id, payImage: PICTURES[0] })).code).toBe(404)
    expect(order.status).toBe(0)
  })

  it('needs a member', async () => {
    const order = orderOf(FIRST)
    expect((await voucher(order.id, null as never)).code).toBe(401)
    expect((await submit({ id: order.id, payImage: PICTURES[0] }, null as never)).code).toBe(401)
  })
})

describe("the shop's review", () => {
  async function underReview(deliveryType: 1 | 2 = 1) {
    const order = orderOf(FIRST, 0, deliveryType)
    await submit({ id: order.id, payImage: PICTURES.join(',') })
    return order
  }
  const payOrder = (id: number) => call<PayOrder | null>('GET', '/pay/order/get', { query: { id } })

  it('accepting pays the order and its pay order', async () => {
    const order = await underReview()
    expect((await review({ orderId: order.id, approve: true })).data.status).toBe(10)
    expect(order).toMatchObject({ reviewStatus: 1, payTime: order.reviewTime })
    expect(order.payTime).toBeGreaterThan(0)
    expect((await payOrder(order.payOrderId!)).data?.status).toBe(10)
  })

  it('accepting with a courier number ships the order', async () => {
    const order = await underReview()
    expect((await review({ orderId: order.id, approve: true, logisticsNo: 'SF1234567890' })).data.status).toBe(20)
    expect(order).toMatchObject({ logisticsNo: 'SF1234567890', logisticsName: '顺丰速运' })
  })

  it('a pick-up order is not shipped by courier', async () => {
    const order = await underReview(2)
    expect((await review({ orderId: order.id, approve: true, logisticsNo: 'SF1' })).code).toBe(400)
    expect(order.status).toBe(50)
  })

  it('rejecting keeps the reason and lets the buyer submit again', async () => {
    const order = await underReview()
    expect((await review({ orderId: order.id, approve: false, reason: '金额不符' })).data).toMatchObject({ status: 60, reviewFailed: '金额不符' })
    expect((await payOrder(order.payOrderId!)).data?.status).toBe(0)
    expect((await submit({ id: order.id, payImage: PICTURES[1] })).data).toBe(true)
    expect(order).toMatchObject({ status: 50, reviewFailed: '' })
  })

  it('only reviews an order under review', async () => {
    const order = orderOf(FIRST)
    expect(await review({ orderId: order.id, approve: true })).toMatchObject({ code: 400, msg: '订单不在审核中' })
    expect(order.status).toBe(0)
  })
})
