// @vitest-environment node
/** Custom pages by id. */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildTestServer } from '../../testing'

const { app, reset, close } = await buildTestServer()
afterAll(close)
beforeEach(reset)

async function get(query: Record<string, string>) {
  const response = await app.inject({ method: 'GET', url: '/app-api/promotion/page-layout/get', query })
  return response.json() as { code: number; msg: string; data: { name: string; property: { components: { id: string }[] } } | null }
}

describe('GET /promotion/page-layout/get', () => {
  it('answers the showcase page with its title, bar and background styles and every kind of block', async () => {
    const { code, data } = await get({ id: '1' })
    expect(code).toBe(0)
    expect(data?.name).toBe('珠宝专题')
    expect(data?.property).toMatchObject({ navigationBar: expect.any(Object), page: expect.any(Object) })
    const kinds = new Set(data?.property.components.map((block) => block.id))
    for (const kind of ['banner', 'search-bar', 'menu-grid', 'image-ad', 'title-bar', 'goods-card', 'user-card', 'order-card', 'wallet-card', 'menu-list', 'groupon-block', 'seckill-block', 'coupon-block', 'live-card']) {
      expect(kinds, kind).toContain(kind)
    }
  })

  it.each([
    ['99', 404, '页面不存在或已下线'],
    ['x', 400, undefined],
  ])('refuses id %s with code %i', async (id, code, msg) => {
    const reply = await get({ id })
    expect(reply.code).toBe(code)
    expect(reply.data).toBeNull()
    if (msg) expect(reply.msg).toBe(msg)
  })
})
