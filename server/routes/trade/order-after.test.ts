// @vitest-environment node
import type { OrderLogistics, TradeOrder } from '@contract/trade'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildTestServer } from '../../testing'

const FIRST = '13800000001'
const OTHER = '13800000002'

const { app, ctx, call, memberId, reset, close } = await buildTestServer({ as: FIRST })
afterAll(close)
beforeEach(reset)

const ordersOf = (mobile: string, status?: number) =>
  ctx.db.tradeOrders.filter((o) => o.memberId === memberId(mobile) && (status === undefined || o.status === status))
/** The staff's dev hook that ships an order. */
async function ship(id: number) {
  return (await app.inject({ method: 'POST', url: '/__dev/order/ship', payload: { id } })).json() as { code: number; data: { logisticsNo: string } }
}
const one = (mobile: string, status: number) => ordersOf(mobile, status)[0]
const page = (query: Record<string, string | number | boolean>, as = FIRST) =>
  call<{ list: TradeOrder[]; total: number }>('GET', '/trade/order/page', { as, query })

describe('order list', () => {
  it.each([
    [{}, 9],
    [{ status: 0 }, 1],
    [{ status: 10 }, 2],
    [{ status: 30 }, 5],
    [{ status: 30, commentStatus: false }, 2],
    [{ status: 50 }, 0],
  ])('filters %j to %i orders of the member, newest first', async (filter, total) => {
    const first = await page({ pageNo: 1, pageSize: 5, ...filter })
    expect(first.code).toBe(0)
    expect(first.data.total).toBe(total)
    const all = [...first.data.list, ...(total > 5 ? (await page({ pageNo: 2, pageSize: 5, ...filter })).data.list : [])]
    expect(all).toHaveLength(total)
    expect(all.map((o) => o.createTime)).toEqual([...all.map((o) => o.createTime)].sort((a, b) => b - a))
    if ('status' in filter) expect(all.every((o) => o.status === filter.status)).toBe(true)
    expect(all.every((o) => !('memberId' in o))).toBe(true)
  })

  it('refuses an unknown status and a guest', async () => {
    expect((await page({ status: 70 })).code).not.toBe(0)
    expect((await call('GET', '/trade/order/page', { as: null })).code).toBe(401)
  })
})

describe('order detail', () => {
  it('answers the member own order with its lines and review result', async () => {
    const order = one(FIRST, 20)
    const reply = await call<TradeOrder>('GET', '/trade/order/get-detail', { query: { id: order.id } })
    expect(reply.code).toBe(0)
    expect(reply.data).toMatchObject({ id: order.id, no: order.no, status: 20, deliveryType: 1, reviewStatus: 1 })
    expect(reply.data.items).toHaveLength(1)
    expect(reply.data.logisticsNo).toMatch(/^SF\d+/)
  })

  it('hides another member order as a missing one', async () => {
    const reply = await call('GET', '/trade/order/get-detail', { query: { id: one(OTHER, 0).id } })
    expect(reply.code).toBe(404)
  })

  it('seeds a pick-up order with its code and a refused review with its reason', () => {
    expect(ordersOf(FIRST, 10).find((o) => o.deliveryType === 2)?.pickUpVerifyCode).toMatch(/^\d{8}$/)
    expect(one(OTHER, 60).reviewFailed).toBeTruthy()
  })
})

describe('cancel and receive', () => {
  it('cancels an unpaid order once and puts its piece back on sale', async () => {
    const order = one(FIRST, 0)
    const sku = ctx.db.goods.find((g) => g.id === order.items[0].spuId)!.skus[0]
    const stock = sku.stock
    expect((await call('PUT', '/trade/order/cancel', { query: { id: order.id } })).data).toBe(true)
    expect(order.status).toBe(40)
    expect(sku.stock).toBe(stock + 1)
    const again = await call('PUT', '/trade/order/cancel', { query: { id: order.id } })
    expect(again.code).not.toBe(0)
    expect(sku.stock).toBe(stock + 1)
  })

  it.each([
    ['cancel', 10],
    ['receive', 0],
    ['receive', 10],
  ])('refuses %s from status %i', async (action, status) => {
    const order = one(FIRST, status)
    const reply = await call('PUT', `/trade/order/${action}`, { query: { id: order.id } })
    expect(reply.code).not.toBe(0)
    expect(order.status).toBe(status)
  })

  it('receives a delivered order and stamps the time', async () => {
    const order = one(FIRST, 20)
    const before = ctx.clock.now()
    expect((await call('PUT', '/trade/order/receive', { query: { id: order.id } })).data).toBe(true)
    expect(order.status).toBe(30)
    expect(order.receiveTime).toBeGreaterThanOrEqual(before)
    expect(order.receiveTime).toBeLessThanOrEqual(ctx.clock.now())
  })

  it.each(['cancel', 'receive'])('refuses to %s another member order', async (action) => {
    const order = one(OTHER, action === 'cancel' ? 0 : 20)
    expect((await call('PUT', `/trade/order/${action}`, { query: { id: order.id } })).code).toBe(404)
    expect(order.status).toBe(action === 'cancel' ? 0 : 20)
  })
})

describe('address change', () => {
  const change = (id: number, addressId: number) => call('PUT', '/trade/order/update-address', { body: { id, addressId } })

  it('copies the member own address into an unpaid order', async () => {
    const order = one(FIRST, 0)
    const address = ctx.db.addresses.filter((a) => a.memberId === memberId(FIRST)).find((a) => a.id !== order.addressId)!
    expect((await change(order.id, address.id)).data).toBe(true)
    expect(order).toMatchObject({ addressId: address.id, receiverName: address.name, receiverMobile: address.mobile, receiverDetailAddress: address.detailAddress })
  })

  it.each([
    ['another member address', () => [one(FIRST, 0).id, ctx.db.addresses.find((a) => a.memberId === memberId(OTHER))!.id]],
    ['a paid order', () => [one(FIRST, 10).id, ctx.db.addresses.find((a) => a.memberId === memberId(FIRST))!.id]],
    ['another member order', () => [one(OTHER, 0).id, ctx.db.addresses.find((a) => a.memberId === memberId(FIRST))!.id]],
  ])('refuses %s and keeps the receiver', async (_, ids) => {
    const [orderId, addressId] = ids()
    const order = ctx.db.tradeOrders.get(orderId)!
    const before = { ...order }
    expect((await change(orderId, addressId)).code).not.toBe(0)
    expect(order.addressId).toBe(before.addressId)
    expect(order.receiverName).toBe(before.receiverName)
  })
})

describe('express', () => {
  it('ships through the dev hook and answers the tracking newest first', async () => {
    const order = ordersOf(FIRST, 10).find((o) => o.deliveryType === 1)!
    const before = await call<OrderLogistics>('GET', '/trade/order/get-express', { query: { id: order.id } })
    expect(before.data).toMatchObject({ logisticsNo: '', expressList: [] })
    const shipped = await ship(order.id)
    expect(order.status).toBe(20)
    const reply = await call<OrderLogistics>('GET', '/trade/order/get-express', { query: { id: order.id } })
    expect(reply.data).toMatchObject({ logisticsName: '顺丰快递', logisticsNo: shipped.data.logisticsNo, no: order.no })
    expect(reply.data.expressList.map((l) => l.status)).toEqual(['运输中', '已揽收', '已发货'])
    expect(reply.data.expressList[0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const track = await call<{ time: number }[]>('GET', '/trade/order/get-express-track-list', { query: { id: order.id } })
    expect(track.data.map((l) => l.time)).toEqual([...track.data.map((l) => l.time)].sort((a, b) => a - b))
  })

  it.each([
    ['an unpaid order', () => one(FIRST, 0)],
    ['a pick-up order', () => ordersOf(FIRST, 10).find((o) => o.deliveryType === 2)!],
  ])('will not ship %s', async (_, pick) => {
    const order = pick()
    expect((await ship(order.id)).code).not.toBe(0)
    expect(order.logisticsNo).toBe('')
  })

  it('hides another member tracking', async () => {
    expect((await call('GET', '/trade/order/get-express', { query: { id: one(OTHER, 20).id } })).code).toBe(404)
  })
})
