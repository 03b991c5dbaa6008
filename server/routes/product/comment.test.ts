// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Comment } from '@contract/product'
import { MALL_EDGE_GOODS_ID } from '../../seed/mall-goods'
import { buildTestServer } from '../../testing'

const { app, close } = await buildTestServer()
afterAll(close)

async function page(query: Record<string, string | number>) {
  const response = await app.inject({
    method: 'GET',
    url: '/app-api/product/comment/page',
    query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
  })
  return response.json() as { code: number; data: { list: Comment[]; total: number }; msg: string }
}

const GRID = MALL_EDGE_GOODS_ID.grid

describe('goods comments', () => {
  it.each([
    [0, [5, 4, 3, 2, 1, 5, 4]],
    [1, [5, 4, 5, 4]],
    [2, [3]],
    [3, [2, 1]],
  ])('type %d lists the scores %j, newest first', async (type, scores) => {
    const { code, data } = await page({ spuId: GRID, type, pageNo: 1, pageSize: 20 })
    expect(code).toBe(0)
    expect(data.list.map((c) => c.scores)).toEqual(scores)
    expect(data.total).toBe(scores.length)
    const times = data.list.map((c) => c.createTime)
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it('pages with the total of all, and shows the shop’s replies without the buyer’s ids', async () => {
    const { data } = await page({ spuId: GRID, type: 0, pageNo: 1, pageSize: 3 })
    expect(data.list).toHaveLength(3)
    expect(data.total).toBe(7)
    expect(data.list.some((c) => c.replyContent)).toBe(true)
    expect(Object.keys(data.list[0])).not.toContain('memberId')
  })

  it('answers a goods without comments with an empty page', async () => {
    expect((await page({ spuId: 501, type: 0, pageNo: 1, pageSize: 3 })).data).toEqual({ list: [], total: 0 })
  })

  it.each([
    [{ type: 0 }, '请选择商品'],
    [{ spuId: GRID, type: 9 }, 'type'],
  ])('refuses %j', async (query, message) => {
    const reply = await page(query)
    expect(reply.code).toBe(400)
    expect(reply.msg).toContain(message)
  })
})

describe('commenting an order line', async () => {
  const BUYER = '13800000004'
  const OTHER = '13800000001'
  const member = await buildTestServer({ as: BUYER })
  afterAll(member.close)
  beforeEach(member.reset)

  async function receivedOrder(mobile = BUYER, spuIds = [GRID, MALL_EDGE_GOODS_ID.many]) {
    const reply = await member.app.inject({ method: 'POST', url: '/__dev/order/received', payload: { mobile, spuIds: spuIds.join(',') } })
    return reply.json().data as { id: number; itemIds: number[] }
  }
  const send = (body: Record<string, unknown>, as: string | null = BUYER) =>
    member.call<number>('POST', '/product/comment/create', {
      as,
      body: { anonymous: false, descriptionScores: 5, benefitScores: 5, content: '', picUrls: [], ...body },
    })
  const listOf = async (spuId: number, type: number) =>
    (await member.call<{ list: Comment[]; total: number }>('GET', '/product/comment/page', { query: { spuId, type, pageNo: 1, pageSize: 20 } })).data

  it('stores each line’s comment under its score class and marks the order commented after the last', async () => {
    const order = await receivedOrder()
    const bad = await send({ orderItemId: order.itemIds[0], descriptionScores: 2, content: '<b>有划痕</b>', picUrls: ['/up/a.png'] })
    expect(bad.code).toBe(0)
    expect(member.ctx.db.tradeOrders.get(order.id)?.commentStatus).toBe(false)
    expect((await send({ orderItemId: order.itemIds[1], descriptionScores: 4 })).code).toBe(0)
    expect(member.ctx.db.tradeOrders.get(order.id)?.commentStatus).toBe(true)

    const [newest] = (await listOf(GRID, 3)).list
    expect(newest).toMatchObject({ id: bad.data, scores: 2, content: '<b>有划痕</b>', picUrls: ['/up/a.png'] })
    expect(newest.userNickname).not.toBe('')
    expect((await listOf(MALL_EDGE_GOODS_ID.many, 1)).list[0].scores).toBe(4)
  })

  it.each([
    ['a score of 0', { descriptionScores: 0 }, '评分须为1到5分'],
    ['a score of 6', { benefitScores: 6 }, '评分须为1到5分'],
    ['121 characters', { content: '字'.repeat(121) }, '评价内容不能超过120个字'],
    ['10 pictures', { picUrls: Array.from({ length: 10 }, (_, i) => `/up/${i}.png`) }, '最多上传9张图片'],
  ])('refuses %s', async (_name, body, msg) => {
    const order = await receivedOrder()
    const reply = await send({ orderItemId: order.itemIds[0], ...body })
    expect(reply).toMatchObject({ msg })
    expect(reply.code).not.toBe(0)
  })

  it('takes 120 characters and 9 pictures', async () => {
    const order = await receivedOrder()
    const reply = await send({ orderItemId: order.itemIds[0], content: '字'.repeat(120), picUrls: Array.from({ length: 9 }, (_, i) => `/up/${i}.png`) })
    expect(reply.code).toBe(0)
  })

  it('refuses a line commented already, another member’s line, an order not received and a guest', async () => {
    const order = await receivedOrder()
    expect((await send({ orderItemId: order.itemIds[0] })).code).toBe(0)
    expect(await send({ orderItemId: order.itemIds[0] })).toMatchObject({ msg: '该商品已评价' })

    const others = await receivedOrder(OTHER)
    expect(await send({ orderItemId: others.itemIds[0] })).toMatchObject({ msg: '订单项不存在' })

    const shipped = (await member.app.inject({ method: 'POST', url: '/__dev/order', payload: { mobile: BUYER, status: 20 } })).json().data
    const line = member.ctx.db.tradeOrders.get(shipped.id)!.items[0]
    expect(await send({ orderItemId: line.id })).toMatchObject({ msg: '订单未收货，不能评价' })
    expect((await send({ orderItemId: order.itemIds[1] }, null)).code).toBe(401)
    expect(member.ctx.db.tradeOrders.get(order.id)?.items[1].commented).toBeFalsy()
  })
})
