// @vitest-environment node
import type { CreatedTradeOrder, OrderSettlement, TradeOrder } from '@contract/trade'
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ORDER_AUTO_CANCEL_MS } from '@contract/trade'
import type { SeckillActivityRow } from '../../model/seckill'
import { buildTestServer } from '../../testing'

const FIRST = '13800000001'

const { ctx, call, reset, close } = await buildTestServer({ as: FIRST })
afterAll(close)
beforeEach(reset)

const HOUR = 60 * 60 * 1000

/** A running flash sale of one mall SKU at 9.90 with 5 units left: 2 an order, 3 a member. */
function flash(change: Partial<SeckillActivityRow> = {}) {
  const goods = ctx.db.goods.find((g) => g.onlineStatus === 1 && [201, 202, 203].includes(g.categoryId) && g.skus.filter((s) => s.stock >= 10).length >= 2)
  if (!goods) throw new Error('no mall goods with two stocked SKUs in the seed')
  const [sku, other] = goods.skus.filter((s) => s.stock >= 10)
  sku.price = 6000
  const now = ctx.clock.now()
  const activity = ctx.db.seckillActivities.insert({
    name: '测试秒杀',
    spuId: goods.id,
    startTime: now - HOUR,
    endTime: now + HOUR,
    products: [{ skuId: sku.id, seckillPrice: 990, stock: 5 }],
    totalLimitCount: 3,
    singleLimitCount: 2,
    configIds: [],
    totalStock: { [sku.id]: 10 },
    status: 0,
    ...change,
  })
  return { goods, sku, other, activity }
}

const query = (activityId: number, skuId: number, count: number, extra: Record<string, string | number> = {}) => ({
  items: JSON.stringify([{ skuId, count }]),
  deliveryType: 1,
  pointStatus: 'false',
  seckillActivityId: activityId,
  ...extra,
})
const settle = (activityId: number, skuId: number, count: number, extra: Record<string, string | number> = {}) =>
  call<OrderSettlement>('GET', '/trade/order/settlement', { query: query(activityId, skuId, count, extra) })
const create = (activityId: number, skuId: number, count: number, extra: Record<string, unknown> = {}) =>
  call<CreatedTradeOrder>('POST', '/trade/order/create', {
    body: { items: [{ skuId, count }], deliveryType: 1, pointStatus: false, userRemark: '', seckillActivityId: activityId, ...extra },
  })

describe('a flash-sale settlement', () => {
  it('prices the line at the flash price, answers type 1 and adds no reward activity', async () => {
    const { sku, activity } = flash({ products: [], singleLimitCount: 0, totalLimitCount: 0 })
    activity.products.push({ skuId: sku.id, seckillPrice: 6000, stock: 5 })
    // two at 60 yuan would reach the seeded silver reward of a normal order
    const reply = await settle(activity.id, sku.id, 2)
    expect(reply.code).toBe(0)
    expect(reply.data.type).toBe(1)
    expect(reply.data.price).toMatchObject({ totalPrice: 12_000, discountPrice: 0, couponPrice: 0 })
  })

  it('uses the flash price, not the SKU price', async () => {
    const { sku, activity } = flash()
    const reply = await settle(activity.id, sku.id, 2)
    expect(reply.data.items[0]).toMatchObject({ skuId: sku.id, price: 990, count: 2 })
    expect(reply.data.price.totalPrice).toBe(1980)
  })

  it.each([
    ['a missing activity', () => ({ id: 9999 }), 1, '秒杀活动不存在或已关闭'],
    ['a closed activity', () => ({ change: { status: 1 as const } }), 1, '秒杀活动不存在或已关闭'],
    ['an activity to come', () => ({ change: { startTime: ctx.clock.now() + HOUR } }), 1, '秒杀活动尚未开始'],
    ['an ended activity', () => ({ change: { endTime: ctx.clock.now() - 1 } }), 1, '秒杀活动已结束'],
    ['a SKU outside the activity', () => ({ otherSku: true }), 1, '该商品未参与此秒杀活动'],
    ['more than the flash stock', () => ({ change: { singleLimitCount: 0, totalLimitCount: 0 } }), 6, '秒杀库存不足，仅剩 5 件'],
    ['more than one order may hold', () => ({}), 3, '每单限购 2 件'],
    ['more than a member may buy', () => ({ change: { singleLimitCount: 0 } }), 4, '每人限购 3 件'],
    ['a coupon', () => ({ coupon: true }), 1, '秒杀商品不能使用优惠券'],
  ])('refuses %s in clear words', async (_name, make, count, msg) => {
    const options: { id?: number; change?: Partial<SeckillActivityRow>; otherSku?: boolean; coupon?: boolean } = make()
    const { sku, other, activity } = flash(options.change)
    const reply = await settle(options.id ?? activity.id, options.otherSku ? other.id : sku.id, count, options.coupon ? { couponId: 1 } : {})
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toBe(msg)
  })

  it.each([
    ['at the start', (a: SeckillActivityRow) => a.startTime],
    ['at the end', (a: SeckillActivityRow) => a.endTime],
  ])('is open %s, both included', async (_name, at) => {
    const { sku, activity } = flash()
    // the clock stands still at the boundary while the request runs
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(at(activity))
      expect((await settle(activity.id, sku.id, 1)).code).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a flash-sale order', () => {
  it('is created at the flash price whatever the request says, takes the flash stock and gives it back on cancel', async () => {
    const { sku, activity } = flash()
    const stock = sku.stock
    const reply = await create(activity.id, sku.id, 2, { payPrice: 1, price: 1 })
    expect(reply.code).toBe(0)
    const order = (await call<TradeOrder>('GET', '/trade/order/get-detail', { query: { id: reply.data.id } })).data
    expect(order).toMatchObject({ type: 1, totalPrice: 1980, discountPrice: 0 })
    expect(ctx.db.payOrders.get(reply.data.payOrderId)?.price).toBe(order.payPrice)
    expect(activity.products[0].stock).toBe(3)
    expect(sku.stock).toBe(stock - 2)

    expect((await call('PUT', '/trade/order/cancel', { query: { id: reply.data.id } })).code).toBe(0)
    expect(activity.products[0].stock).toBe(5)
    expect(sku.stock).toBe(stock)
  })

  it("counts the member's earlier orders against the total limit; a cancelled one no longer counts", async () => {
    const { sku, activity } = flash()
    const first = await create(activity.id, sku.id, 2)
    expect(first.code).toBe(0)
    const beyond = await create(activity.id, sku.id, 2)
    expect(beyond.msg).toBe('每人限购 3 件，您已购买 2 件')
    expect(activity.products[0].stock).toBe(3)
    expect((await create(activity.id, sku.id, 1)).code).toBe(0)

    await call('PUT', '/trade/order/cancel', { query: { id: first.data.id } })
    expect((await create(activity.id, sku.id, 2)).code).toBe(0)
  })

  it('gives the flash stock back when its payment runs out', async () => {
    const { sku, activity } = flash()
    const reply = await create(activity.id, sku.id, 2)
    expect(activity.products[0].stock).toBe(3)
    ctx.clock.advance(ORDER_AUTO_CANCEL_MS + 1)
    const pay = await call<{ status: number }>('GET', '/pay/order/get', { query: { id: reply.data.payOrderId } })
    expect(pay.data.status).toBe(30)
    expect(activity.products[0].stock).toBe(5)
  })
})
