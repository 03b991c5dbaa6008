// @vitest-environment node
import type { PayOrder } from '@contract/pay'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { insertTradeOrder } from '../../model/order'
import { TRADE_PAY_APP_ID } from '../../model/pay-order'
import { buildTestServer } from '../../testing'

const FIRST = '13800000001'
const OTHER = '13800000002'

const { ctx, call, memberId, reset, close } = await buildTestServer({ as: FIRST })
afterAll(close)
beforeEach(reset)

const get = (id: number, as: string | null = FIRST) => call<PayOrder | null>('GET', '/pay/order/get', { as, query: { id } })

describe('the pay order', () => {
  it.each([
    [0, 0],
    [10, 10],
    [20, 10],
    [40, 30],
  ] as const)('of an order in status %i has status %i and pays that order', async (status, payStatus) => {
    const createTime = ctx.clock.now()
    const order = insertTradeOrder(ctx.db, { memberId: memberId(FIRST), status, goods: ctx.db.goods.all()[0], createTime })
    const { code, data } = await get(order.payOrderId!)
    expect(code).toBe(0)
    expect(data).toEqual({
      id: order.payOrderId,
      appId: TRADE_PAY_APP_ID,
      status: payStatus,
      expireTime: createTime + ctx.settings.orderAutoCancelMs,
      price: order.payPrice,
      merchantOrderId: order.id,
    })
  })

  it("is none for an unknown id and for another member's", async () => {
    const order = insertTradeOrder(ctx.db, { memberId: memberId(OTHER), status: 0, goods: ctx.db.goods.all()[0], createTime: ctx.clock.now() })
    expect(await get(order.payOrderId!)).toMatchObject({ code: 0, data: null })
    expect(await get(99_999)).toMatchObject({ code: 0, data: null })
    expect((await get(order.payOrderId!, null)).code).toBe(401)
  })
})

describe('the enabled channels', () => {
  it('are those of the pay application, none for an unknown one', async () => {
    expect((await call<string[]>('GET', '/pay/channel/get-enable-code-list', { as: null, query: { appId: TRADE_PAY_APP_ID } })).data).toEqual([
      'wx_app',
      'alipay_app',
      'wallet',
      'mock',
    ])
    expect((await call<string[]>('GET', '/pay/channel/get-enable-code-list', { as: null, query: { appId: 77 } })).data).toEqual([])
  })
})

describe('submitting a pay order', () => {
  const submit = (id: number, channelCode: string, as = FIRST) =>
    call<{ status: number }>('POST', '/pay/order/submit', { as, body: { id, channelCode } })
  // the cheapest goods, so that the first member's wallet covers it
  const goods = () => ctx.db.goods.all().reduce((a, b) => (b.skus[0].price < a.skus[0].price ? b : a))
  const unpaid = (mobile = FIRST) => insertTradeOrder(ctx.db, { memberId: memberId(mobile), status: 0, goods: goods(), createTime: ctx.clock.now() })
  const balance = (mobile = FIRST) => ctx.db.wallets.get(memberId(mobile))?.balance ?? 0

  it.each(['wallet', 'mock', 'alipay_app'])('by %s pays the trade order once, charging the wallet only for the wallet', async (channel) => {
    const order = unpaid()
    const before = balance()
    expect(await submit(order.payOrderId!, channel)).toMatchObject({ code: 0, data: { status: 10 } })
    expect(order.status).toBe(10)
    expect(balance()).toBe(channel === 'wallet' ? before - order.payPrice : before)
    const again = await submit(order.payOrderId!, channel)
    expect(again).toMatchObject({ code: 400, msg: '该订单已支付，请勿重复支付' })
    expect(balance()).toBe(channel === 'wallet' ? before - order.payPrice : before)
  })

  it('refuses a short wallet and charges nothing', async () => {
    const order = unpaid('13800000004')
    expect(await submit(order.payOrderId!, 'wallet', '13800000004')).toMatchObject({ code: 400, msg: '余额不足' })
    expect(balance('13800000004')).toBe(5)
    expect(order.status).toBe(0)
  })

  it('closes an expired pay order on the clock and cancels its unpaid order', async () => {
    const order = unpaid()
    ctx.clock.advance(ctx.settings.orderAutoCancelMs)
    expect((await get(order.payOrderId!)).data).toMatchObject({ status: 30 })
    expect(order.status).toBe(40)
    expect(await submit(order.payOrderId!, 'mock')).toMatchObject({ code: 400, msg: '支付单已过期' })
  })

  it.each([
    ["another member's", () => unpaid(OTHER).payOrderId!, 'mock', 404, '支付单不存在'],
    ['a cancelled order', () => insertTradeOrder(ctx.db, { memberId: memberId(FIRST), status: 40, goods: ctx.db.goods.all()[0], createTime: ctx.clock.now() }).payOrderId!, 'mock', 400, '支付单已关闭'],
    ['an unknown channel', () => unpaid().payOrderId!, 'wx_pub', 400, '该支付方式不可用'],
  ])('refuses %s', async (_, make, channel, code, msg) => {
    expect(await submit(make(), channel)).toMatchObject({ code, msg })
  })
})
