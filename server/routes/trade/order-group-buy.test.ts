// @vitest-environment node
import type { CreatedTradeOrder, OrderSettlement, TradeOrder } from '@contract/trade'
import type { CombinationRecord } from '@contract/promotion'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { GROUP_MSG } from '../../model/group-buy'
import { apiClient, buildTestServer } from '../../testing'

// members with an address: the head, the one who joins, a third
const HEAD = '13800000002'
const JOINER = '13800000004'
const THIRD = '13800000001'
const HOUR = 60 * 60 * 1000

const { app, ctx, call, memberId, reset, close } = await buildTestServer({ as: HEAD })
const dev = apiClient(app).call
afterAll(close)
beforeEach(reset)

/** The seeded two-member group buy that is running, and its first SKU. */
function activity(id = 1) {
  const row = ctx.db.combinationActivities.get(id)!
  return { row, skuId: row.products[0].skuId, price: row.products[0].combinationPrice }
}

type Request = { activityId?: number; headId?: number; skuId?: number; couponId?: number; count?: number }
const fields = ({ activityId = 1, headId, skuId = activity().skuId, couponId, count = 1 }: Request) => ({
  items: [{ skuId, count }],
  deliveryType: 1,
  pointStatus: false,
  combinationActivityId: activityId,
  ...(headId ? { combinationHeadId: headId } : {}),
  ...(couponId ? { couponId } : {}),
})
const settle = (request: Request, as = HEAD) => {
  const { items, ...rest } = fields(request)
  return call<OrderSettlement>('GET', '/trade/order/settlement', { as, query: { ...rest, items: JSON.stringify(items), pointStatus: 'false' } as never })
}
const create = (request: Request, as = HEAD) => call<CreatedTradeOrder>('POST', '/trade/order/create', { as, body: { ...fields(request), userRemark: '' } })
const pay = (payOrderId: number, as = HEAD, channelCode = 'mock') => call<{ status: number }>('POST', '/pay/order/submit', { as, body: { id: payOrderId, channelCode } })
const recordOf = (orderId: number) => ctx.db.combinationRecords.find((r) => r.orderId === orderId)!

/** Opens a paid group of the member's and answers its head record and order. */
async function openGroup(as = HEAD, channelCode = 'mock') {
  const { data } = await create({}, as)
  expect(await pay(data.payOrderId, as, channelCode)).toMatchObject({ code: 0 })
  return { head: recordOf(data.id), order: ctx.db.tradeOrders.get(data.id)! }
}

describe('group-buy settlement and creation', () => {
  it('prices the line at the group price, takes no coupon and marks the order a group buy', async () => {
    const { skuId, price } = activity()
    const { data } = await settle({})
    expect(data.items[0]).toMatchObject({ skuId, price })
    expect(data.type).toBe(1)
    expect(data.price.couponPrice).toBe(0)
    const created = await create({})
    expect(created.code).toBe(0)
    const order = ctx.db.tradeOrders.get(created.data.id)!
    expect(order).toMatchObject({ type: 3, combinationActivityId: 1, items: [{ price }] })
    // no group until the order is paid
    expect(ctx.db.combinationRecords.find((r) => r.orderId === order.id)).toBeUndefined()
  })

  it('answers type 0 and the goods price without a group buy', async () => {
    const { skuId } = activity()
    const sku = ctx.db.goods.get(activity().row.spuId)!.skus.find((s) => s.id === skuId)!
    const { data } = await call<OrderSettlement>('GET', '/trade/order/settlement', { query: { items: JSON.stringify([{ skuId, count: 1 }]), deliveryType: 1 } })
    expect(data).toMatchObject({ type: 0, items: [{ price: sku.price }] })
  })

  const seededHead = (activityId: number, status: number) => ctx.db.combinationRecords.find((r) => r.activityId === activityId && r.headId === 0 && r.status === status)!.id
  it.each<[string, () => Request, string, string]>([
    ['an activity not yet started', () => ({ activityId: 3, skuId: activity(3).skuId }), HEAD, GROUP_MSG.notStarted],
    ['an activity that ended', () => ({ activityId: 4, skuId: activity(4).skuId }), HEAD, GROUP_MSG.activity],
    ['a closed activity', () => ({ activityId: 5, skuId: activity(5).skuId }), HEAD, GROUP_MSG.activity],
    ['a SKU outside the activity', () => ({ skuId: activity(2).skuId }), HEAD, GROUP_MSG.sku],
    ['a coupon on the group price', () => ({ couponId: 1 }), HEAD, GROUP_MSG.coupon],
    ["the member's own group", () => ({ headId: seededHead(1, 0) }), THIRD, GROUP_MSG.own],
    ['a full group', () => ({ headId: seededHead(1, 1) }), HEAD, GROUP_MSG.full],
    ['an expired group', () => ({ headId: seededHead(1, 2) }), JOINER, GROUP_MSG.expired],
    ['a group of another activity', () => ({ headId: seededHead(2, 0) }), HEAD, GROUP_MSG.head],
  ])('refuses %s, in settlement and creation', async (_case, request, as, msg) => {
    expect(await settle(request(), as)).toMatchObject({ code: expect.any(Number), msg })
    const before = ctx.db.tradeOrders.all().length
    expect(await create(request(), as)).toMatchObject({ msg })
    expect(ctx.db.tradeOrders.all().length).toBe(before)
  })
})

describe('paying a group-buy order', () => {
  it('makes the payer head, the next member joins and the group succeeds when full; a third is refused', async () => {
    const { head, order } = await openGroup()
    expect(head).toMatchObject({ headId: 0, memberId: memberId(HEAD), userSize: 2, status: 0, expireTime: head.createTime + 24 * HOUR })

    const joined = await create({ headId: head.id }, JOINER)
    expect(joined.code).toBe(0)
    expect(await pay(joined.data.payOrderId, JOINER)).toMatchObject({ code: 0 })
    expect(recordOf(joined.data.id)).toMatchObject({ headId: head.id, status: 1 })
    expect(head.status).toBe(1)

    expect(await settle({ headId: head.id }, THIRD)).toMatchObject({ msg: GROUP_MSG.full })
    const seen = (as?: string) => call<CombinationRecord>('GET', '/promotion/combination-record/get-detail', { as, query: { id: head.id } })
    expect((await seen(HEAD)).data).toMatchObject({ orderId: order.id, headRecord: { status: 1, userCount: 2 } })
    expect((await seen(JOINER)).data.orderId).toBe(joined.data.id)
    expect((await seen(THIRD)).data.orderId).toBeUndefined()
  })

  it('refuses the payment of a join whose group filled meanwhile, and charges nothing', async () => {
    const { head } = await openGroup()
    const first = await create({ headId: head.id }, JOINER)
    const second = await create({ headId: head.id }, THIRD)
    ctx.db.wallets.set(memberId(THIRD), { balance: 1_000_000 })
    expect(await pay(first.data.payOrderId, JOINER)).toMatchObject({ code: 0 })
    expect(await pay(second.data.payOrderId, THIRD, 'wallet')).toMatchObject({ code: 400, msg: GROUP_MSG.full })
    expect(ctx.db.wallets.get(memberId(THIRD))?.balance).toBe(1_000_000)
    expect(ctx.db.tradeOrders.get(second.data.id)?.status).toBe(0)
  })

  it('fails a group still open at its expiry and refunds its paid orders', async () => {
    ctx.db.wallets.set(memberId(HEAD), { balance: 1_000_000 })
    const { head, order } = await openGroup(HEAD, 'wallet')
    expect(ctx.db.wallets.get(memberId(HEAD))?.balance).toBe(1_000_000 - order.payPrice)
    await dev('POST', '/__dev/clock', { body: { advanceMs: 24 * HOUR } })
    expect(head.status).toBe(2)
    expect(order).toMatchObject({ status: 40, refundPrice: order.payPrice })
    expect(ctx.db.wallets.get(memberId(HEAD))?.balance).toBe(1_000_000)
    const { data } = await call<TradeOrder>('GET', '/trade/order/get-detail', { query: { id: order.id } })
    expect(data).toMatchObject({ type: 3, status: 40 })
  })

  it('fills an open group with other members through the dev hook', async () => {
    const { head } = await openGroup()
    expect(await dev('POST', '/__dev/group-buy/fill', { body: { recordId: head.id } })).toMatchObject({ code: 0, data: { status: 1 } })
    expect(ctx.db.combinationRecords.filter((r) => r.headId === head.id)).toHaveLength(1)
    expect(await dev('POST', '/__dev/group-buy/fill', { body: { recordId: head.id } })).toMatchObject({ code: 400 })
  })
})
