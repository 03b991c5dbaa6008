// @vitest-environment node
import type { Category } from '@contract/product'
import { afterAll, describe, expect, it } from 'vitest'
import { CATEGORIES } from '../../seed/categories'
import { MALL_CATEGORIES } from '../../seed/mall-goods'
import { apiClient, buildTestServer } from '../../testing'

const { app, close } = await buildTestServer()
const api = apiClient(app)
afterAll(close)

describe('categories', () => {
  it('lists every category flat, with the fields of the contract', async () => {
    const reply = await api.call<Category[]>('GET', '/app-api/product/category/list')
    expect(reply.code).toBe(0)
    expect(reply.data).toHaveLength(CATEGORIES.length + MALL_CATEGORIES.length)
    expect(reply.data![0]).toEqual({ id: 100, parentId: 0, name: '首饰', picUrl: '/static/images/category/jewellery.png' })
    expect(reply.data!.every((c) => Object.keys(c).sort().join() === 'id,name,parentId,picUrl')).toBe(true)
  })

  it.each<[string, number[]]>([
    ['7,11', [11, 7]],
    ['11,,999', [11]],
  ])('answers the categories named by "%s", in list order', async (ids, expected) => {
    const reply = await api.call<Category[]>('GET', `/app-api/product/category/list-by-ids?ids=${encodeURIComponent(ids)}`)
    expect(reply.code).toBe(0)
    expect(reply.data!.map((c) => c.id)).toEqual(expected)
  })

  it.each(['', 'a,b'])('refuses the ids "%s"', async (ids) => {
    const reply = await api.call('GET', `/app-api/product/category/list-by-ids?ids=${ids}`)
    expect(reply.code).toBe(400)
  })
})
