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
