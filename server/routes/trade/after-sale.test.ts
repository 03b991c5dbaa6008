// @vitest-environment node
import type { AfterSale, AfterSaleLog } from '@contract/after-sale'
import type { TradeOrder } from '@contract/trade'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildTestServer } from '../../testing'

const BUYER = '13800000004'
const OTHER = '13800000001'

const { app, ctx, call, memberId, reset, close } = await buildTestServer({ as: BUYER })
afterAll(close)
beforeEach(reset)

/** A received order of the buyer's whose line has no request yet. */
function freeLine(mobile = BUYER, status = 30) {
  const order = ctx.db.tradeOrders.find((o) => o.memberId === memberId(mobile) && o.status === status && o.items[0].afterSaleStatus === 0 && !o.items[0].afterSaleId)
  if (!order) throw new Error('no free order line in the seed')
  return { order, line: order.items[0] }
}

const apply = (body: Record<string, unknown>, as: string | null = BUYER) =>
  call<number>('POST', '/trade/after-sale/create', { as, body: { way: 10, applyReason: '不想要了', applyDescription: '', applyPicUrls: '', ...body } })
const staff = async (id: number, action: string) =>
  (await app.inject({ method: 'POST', url: '/__dev/after-sale', payload: { id, action } })).json() as { code: number; msg: string; data: { status: number } }
const get = (id: number, as = BUYER) => call<AfterSale>('GET', '/trade/after-sale/get', { as, query: { id } })
const firstCompany = () => ctx.db.expressCompanies.all()[0].id
const deliver = (id: number, as = BUYER) => call('PUT', '/trade/after-sale/delivery', { as, body: { id, logisticsId: firstCompany(), logisticsNo: 'SF123' } })
const cancel = (id: number, as = BUYER) => call('DELETE', '/trade/after-sale/cancel', { as, query: { id } })

async function applied(way: 10 | 20) {
  const { order, line } = freeLine()
  const reply = await apply({ orderItemId: line.id, way, refundPrice: line.payPrice })
  expect(reply.code).toBe(0)
  return { order, line, id: reply.data }
}

describe('applying', () => {
  it('opens a request at 10 with the line amount and marks the line', async () => {
    const { order, line, id } = await applied(20)
    const reply = await get(id)
    expect(reply.data).toMatchObject({ id, status: 10, way: 20, refundPrice: line.payPrice, spuName: line.spuName, orderId: order.id, orderItemId: line.id })
    expect(reply.data.no).toMatch(/^AS\d+/)
    const detail = await call<TradeOrder>('GET', '/trade/order/get-detail', { query: { id: order.id } })
    expect(detail.data.items[0]).toMatchObject({ afterSaleStatus: 10, afterSaleId: id })
  })

  it.each([
    ['an amount above the line', (l: { payPrice: number }) => ({ refundPrice: l.payPrice + 1 }), '退款金额不能超过商品实付金额'],
    ['an unknown way', (l: { payPrice: number }) => ({ refundPrice: l.payPrice, way: 30 }), '售后类型不正确'],
    ['no reason', (l: { payPrice: number }) => ({ refundPrice: l.payPrice, applyReason: '' }), '请选择申请原因'],
    ['ten pictures', (l: { payPrice: number }) => ({ refundPrice: l.payPrice, applyPicUrls: Array(10).fill('/f/a.png').join(',') }), '最多上传9张图片'],
  ])('refuses %s', async (_, body, msg) => {
    const { line } = freeLine()
    const reply = await apply({ orderItemId: line.id, ...body(line) })
    expect(reply).toMatchObject({ code: 400, msg })
    expect(line.afterSaleStatus).toBe(0)
  })

  it('refuses a second open request on the line, and allows a new one after a cancel', async () => {
    const { line, id } = await applied(10)
    expect(await apply({ orderItemId: line.id, refundPrice: 1 })).toMatchObject({ code: 400, msg: '该商品已有售后申请在处理中' })
    expect((await cancel(id)).code).toBe(0)
    expect(line.afterSaleStatus).toBe(0)
    expect((await apply({ orderItemId: line.id, refundPrice: 1 })).code).toBe(0)
  })

  it('takes only the member own line of a paid order', async () => {
    const other = freeLine(OTHER)
    expect((await apply({ orderItemId: other.line.id, refundPrice: 1 })).code).toBe(404)
    const unpaid = ctx.db.tradeOrders.find((o) => o.memberId === memberId(OTHER) && o.status === 0)!
    expect(await apply({ orderItemId: unpaid.items[0].id, refundPrice: 1 }, OTHER)).toMatchObject({ code: 400, msg: '该订单当前不能申请售后' })
    expect((await apply({ orderItemId: 1, refundPrice: 1 }, null)).code).toBe(401)
  })
})

describe('the state machine', () => {
  it('refund only: agree goes to 40, refund to 50 and raises the order refund', async () => {
    const { order, line, id } = await applied(10)
    expect((await staff(id, 'agree')).data.status).toBe(40)
    expect((await staff(id, 'receive')).code).toBe(400)
    expect((await staff(id, 'refund')).data.status).toBe(50)
    expect(line.afterSaleStatus).toBe(20)
    expect(order.refundPrice).toBe(line.payPrice)
    const logs = await call<AfterSaleLog[]>('GET', '/trade/after-sale-log/list', { query: { afterSaleId: id } })
    expect(logs.data.map((l) => l.content)).toEqual(['退款成功，款项已原路退回', '商家同意退款，等待退款', '会员申请退款，等待商家处理'])
    expect(await apply({ orderItemId: line.id, refundPrice: 1 })).toMatchObject({ code: 400, msg: '该商品已退款' })
  })

  it('refund and return: 10 → 20 → 30 (the shipment) → 40 → 50', async () => {
    const { id } = await applied(20)
    expect((await deliver(id)).code).toBe(400)
    expect((await staff(id, 'agree')).data.status).toBe(20)
    expect((await deliver(id)).code).toBe(0)
    expect((await get(id)).data).toMatchObject({ status: 30, logisticsId: firstCompany(), logisticsNo: 'SF123' })
    expect((await cancel(id)).code).toBe(400)
    expect((await staff(id, 'receive')).data.status).toBe(40)
    expect((await staff(id, 'refund')).data.status).toBe(50)
  })

  it.each([
    ['refuse', 10, [], 62],
    ['refuse-receive', 20, ['agree', 'deliver'], 63],
    ['cancel at 20', 20, ['agree'], 61],
  ] as const)('%s closes the request and frees the line', async (action, way, before, status) => {
    const { line, id } = await applied(way)
    for (const step of before) {
      if (step === 'deliver') await deliver(id)
      else await staff(id, step)
    }
    if (action === 'cancel at 20') expect((await cancel(id)).code).toBe(0)
    else await staff(id, action)
    expect((await get(id)).data.status).toBe(status)
    expect(line.afterSaleStatus).toBe(0)
  })

  it('refuses a return shipment with an unknown company', async () => {
    const { id } = await applied(20)
    await staff(id, 'agree')
    expect(await call('PUT', '/trade/after-sale/delivery', { body: { id, logisticsId: 999 } })).toMatchObject({ code: 404, msg: '物流公司不存在' })
  })
})

describe('another member', () => {
  it('finds none of the buyer requests', async () => {
    const { id } = await applied(20)
    await staff(id, 'agree')
    expect((await get(id, OTHER)).code).toBe(404)
    expect((await cancel(id, OTHER)).code).toBe(404)
    expect((await call('GET', '/trade/after-sale-log/list', { as: OTHER, query: { afterSaleId: id } })).code).toBe(404)
    expect((await call('PUT', '/trade/after-sale/delivery', { as: OTHER, body: { id, logisticsId: firstCompany() } })).code).toBe(404)
    expect((await get(id)).data.status).toBe(20)
  })
})

describe('lists and settings', () => {
  it('pages the member requests newest first, in several states', async () => {
    const reply = await call<{ list: AfterSale[]; total: number }>('GET', '/trade/after-sale/page', { query: { pageNo: 1, pageSize: 10 } })
    expect(reply.data.total).toBe(6)
    expect(new Set(reply.data.list.map((a) => a.status))).toEqual(new Set([10, 20, 30, 50, 62, 61]))
    expect(reply.data.list.map((a) => a.createTime)).toEqual([...reply.data.list.map((a) => a.createTime)].sort((a, b) => b - a))
    expect((await call('GET', '/trade/after-sale/page', { as: OTHER })).data).toMatchObject({ total: 0 })
  })

  it('answers the reasons of both ways and the express companies', async () => {
    const config = await call<{ afterSaleRefundReasons: string[]; afterSaleReturnReasons: string[] }>('GET', '/trade/config/get')
    expect(config.data.afterSaleRefundReasons.length).toBeGreaterThan(0)
    expect(config.data.afterSaleReturnReasons.length).toBeGreaterThan(0)
    const express = await call<{ id: number; name: string }[]>('GET', '/trade/express/list')
    expect(express.data[0]).toEqual({ id: expect.any(Number), name: '顺丰速运' })
  })
})
