// @vitest-environment node
import type { CreatedTradeOrder, OrderSettlement, TradeOrder } from '@contract/trade'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { CouponRow } from '../../model/coupon'
import { buildTestServer } from '../../testing'

const FIRST = '13800000001'
const OTHER = '13800000002'

const { ctx, call, memberId, reset, close } = await buildTestServer({ as: FIRST })
afterAll(close)
beforeEach(reset)

const DAY = 24 * 60 * 60 * 1000

/** A silver goods of the mall (category 200, covered by the seeded "银饰满减": 100 yuan → 10 off) at 60 yuan a piece. */
function silver() {
  const goods = ctx.db.goods.find((g) => g.onlineStatus === 1 && [201, 202, 203].includes(g.categoryId) && g.skus.some((s) => s.stock >= 5))
  if (!goods) throw new Error('no silver goods in the seed')
  const sku = goods.skus.find((s) => s.stock >= 5)!
  sku.price = 6000
  return { goods, sku }
}

/** A coupon of the member's: 85 % on silver from 100 yuan, unless changed. */
function coupon(change: Partial<CouponRow> = {}, mobile = FIRST): CouponRow {
  const now = ctx.clock.now()
  return ctx.db.coupons.insert({
    memberId: memberId(mobile),
    templateId: 7,
    name: '银饰8.5折',
    description: '',
    discountType: 2,
    discountPrice: 0,
    discountPercent: 85,
    usePrice: 10_000,
    validityType: 1,
    validStartTime: now - DAY,
    validEndTime: now + DAY,
    fixedStartTerm: 0,
    fixedEndTerm: 0,
    productScope: 3,
    productSpuIds: [],
    productCategoryIds: [200],
    status: 1,
    createTime: now - DAY,
    ...change,
  })
}

const items = (skuId: number, count: number) => [{ skuId, count }]
const settle = (skuId: number, count: number, couponId?: number) =>
  call<OrderSettlement>('GET', '/trade/order/settlement', {
    query: { items: JSON.stringify(items(skuId, count)), deliveryType: 1, pointStatus: 'false', ...(couponId ? { couponId } : {}) },
  })
const create = (body: Record<string, unknown>) => call<CreatedTradeOrder>('POST', '/trade/order/create', { body: { deliveryType: 1, pointStatus: false, userRemark: '', ...body } })
const detail = (id: number) => call<TradeOrder>('GET', '/trade/order/get-detail', { query: { id } })

describe("the mall's settlement", () => {
  it.each([
    // one piece: below the reward step and the free delivery
    ['one piece pays the courier', 1, false, { totalPrice: 6000, discountPrice: 0, couponPrice: 0, deliveryPrice: 800, payPrice: 6800, packingPrice: 0 }],
    // two pieces reach the silver reward and ship free
    ['two pieces get the reward and ship free', 2, false, { totalPrice: 12_000, discountPrice: 1000, couponPrice: 0, deliveryPrice: 0, payPrice: 11_000 }],
    // 15 % of 120 yuan off; the goods fall below 99 yuan, so the courier is paid
    ['the coupon comes on top of the reward', 2, true, { totalPrice: 12_000, discountPrice: 1000, couponPrice: 1800, deliveryPrice: 800, payPrice: 10_000 }],
  ])('%s', async (_name, count, withCoupon, price) => {
    const { sku } = silver()
    const reply = await settle(sku.id, count, withCoupon ? coupon().id : undefined)
    expect(reply.code).toBe(0)
    expect(reply.data.price).toMatchObject(price)
    expect(reply.data.items[0]).toMatchObject({ skuId: sku.id, price: 6000, count })
  })

  it.each([
    ["another member's", () => coupon({}, OTHER), '优惠券不可用'],
    ['a used', () => coupon({ status: 2 }), '优惠券不可用'],
    ['an expired', () => coupon({ validEndTime: ctx.clock.now() - 1 }), '优惠券不可用'],
    ['a not yet valid', () => coupon({ validStartTime: ctx.clock.now() + DAY }), '优惠券不可用'],
    ['an out-of-scope', () => coupon({ productScope: 2, productSpuIds: [1] }), '没有可使用该优惠券的商品'],
    ['a below-threshold', () => coupon({ usePrice: 20_000 }), '满200元可用'],
  ])('refuses %s coupon in clear words', async (_name, make, msg) => {
    const { sku } = silver()
    const reply = await settle(sku.id, 2, make().id)
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toContain(msg)
  })
})

describe("creating and cancelling a mall order", () => {
  it('prices the order itself, takes the stock and uses the coupon; a cancel gives both back', async () => {
    const { goods, sku } = silver()
    const stock = sku.stock
    const c = coupon()
    const reply = await create({ items: items(sku.id, 2), couponId: c.id, payPrice: 1, couponPrice: 99_999, userRemark: '请包装好' })
    expect(reply.code).toBe(0)
    const order = (await detail(reply.data.id)).data
    expect(order).toMatchObject({ status: 0, totalPrice: 12_000, discountPrice: 1000, couponPrice: 1800, deliveryPrice: 800, payPrice: 10_000, packingPrice: 0, premiumPrice: 0 })
    expect(order.receiverAreaId).toBeGreaterThan(0)
    expect(ctx.db.payOrders.get(reply.data.payOrderId)).toMatchObject({ price: 10_000, merchantOrderId: reply.data.id })
    expect(sku.stock).toBe(stock - 2)
    expect(c.status).toBe(2)

    // the used coupon cannot go on a second order
    const again = await create({ items: items(sku.id, 2), couponId: c.id })
    expect(again.msg).toContain('优惠券不可用')

    expect((await call('PUT', '/trade/order/cancel', { query: { id: reply.data.id } })).code).toBe(0)
    expect(sku.stock).toBe(stock)
    expect(c.status).toBe(1)
    expect(goods.onlineStatus).toBe(1)
  })

  it.each([
    ['20 characters', '一二三四五六七八九十一二三四五六七八九十', 0],
    ['21 characters', '一二三四五六七八九十一二三四五六七八九十一', 400],
  ])('takes a remark of %s or refuses it', async (_name, userRemark, code) => {
    const { sku } = silver()
    const reply = await create({ items: items(sku.id, 1), userRemark })
    expect(reply.code === 0 ? 0 : 400).toBe(code)
    if (code) expect(reply.msg).toContain('20')
  })

  it("answers another member's order as missing", async () => {
    const theirs = ctx.db.tradeOrders.find((o) => o.memberId === memberId(OTHER))!
    const reply = await detail(theirs.id)
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toBe('订单不存在')
  })
})
