// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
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
