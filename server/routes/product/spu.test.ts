// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { GOODS as SHOP_GOODS } from '../../seed/goods'
import { MALL_GOODS } from '../../seed/mall-goods'

/** The whole catalogue: the shop's second-hand goods and the mall's. */
const GOODS = [...SHOP_GOODS, ...MALL_GOODS]
import type { GoodsRow } from '../../model/goods'
import { buildTestServer } from '../../testing'

const { app, close } = await buildTestServer()
afterAll(close)

interface Entry {
  id: number
  price: number
  createTime: number
  categoryId: number
  onlineStatus: number
  [field: string]: unknown
}

async function page(query: Record<string, string | number | boolean>) {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const response = await app.inject({ method: 'GET', url: `/app-api/product/spu/page?${search}` })
  return response.json() as { code: number; msg: string; data: { list: Entry[]; total: number } | null }
}

/** Every entry of a search, page after page. */
async function all(query: Record<string, string | number | boolean>) {
  const found: Entry[] = []
  for (let pageNo = 1; ; pageNo++) {
    const { data } = await page({ ...query, pageNo, pageSize: 20 })
    found.push(...data!.list)
    if (found.length >= data!.total) return { found, total: data!.total }
  }
}

const value = (goods: GoodsRow, name: string) => goods.sku.properties.find((p) => p.propertyName === name)?.valueName
const ids = (list: { id: number }[]) => list.map((g) => g.id).sort((a, b) => a - b)

describe('GET /product/spu/page', () => {
  it('answers list entries without the detail fields, off-sale goods among them and counted', async () => {
    const { code, data } = await page({ pageNo: 1, pageSize: 6, sortField: '', sortAsc: true })
    expect(code).toBe(0)
    expect(data!.total).toBe(GOODS.length)
    expect(data!.list).toHaveLength(6)
    expect(data!.list[0]).toEqual(expect.objectContaining({ saleOrder: expect.any(Object), sku: expect.any(Object) }))
    expect(data!.list[0]).not.toHaveProperty('skus')
    expect(data!.list[0]).not.toHaveProperty('description')
    const { found } = await all({})
    expect(found.filter((g) => g.onlineStatus === 0).length).toBe(GOODS.filter((g) => g.onlineStatus === 0).length)
    expect(ids(found)).toEqual(ids([...GOODS]))
  })

  it.each<[string, Record<string, string>, (g: GoodsRow) => boolean]>([
    ['a category with its leaves', { categoryId: '1' }, (g) => [11, 12, 13].includes(g.categoryId)],
    ['a root with its children and their leaves', { categoryId: '100' }, (g) => g.categoryId > 10 && g.categoryId < 60],
    ['a leaf category', { categoryId: '61' }, (g) => g.categoryId === 61],
    ['"" for every category', { categoryId: '' }, () => true],
    ['several categories', { categoryIds: '2,71' }, (g) => [21, 22, 71].includes(g.categoryId)],
    ['a keyword in the name, any case', { keyword: 'gia' }, (g) => /gia/i.test(`${g.title} ${g.name}`)],
    ['a keyword in the title only', { keyword: '求婚首选' }, (g) => g.title.includes('求婚首选')],
    // No ring's title says "戒指": they are found by their category and the one above it.
    ['a keyword naming a category', { keyword: '戒指' }, (g) => [11, 12, 13].includes(g.categoryId) || `${g.title}${g.name}`.includes('戒指')],
    ['a keyword naming a leaf category only', { keyword: '对戒' }, (g) => g.categoryId === 13 || `${g.title}${g.name}`.includes('对戒')],
    [
      'the panel’s choices: each named property among the values',
      { propertyName: '切工,荧光', propertyValueName: 'EX,VG,None' },
      (g) => ['EX', 'VG'].includes(value(g, '切工') ?? '') && value(g, '荧光') === 'None',
    ],
    [
      'the "3EX N" preset with the values it stands for',
      { propertyName: '切工,抛光,对称,荧光', propertyValueName: '3EX N,EX,EX,EX,None' },
      (g) => ['切工', '抛光', '对称'].every((n) => value(g, n) === 'EX') && value(g, '荧光') === 'None',
    ],
    ['a kind and a grade', { propertyName: '品类,成色测评', propertyValueName: '裸石,全新' }, (g) => value(g, '品类') === '裸石' && value(g, '成色测评') === '全新'],
    ['nothing chosen', { propertyName: '', propertyValueName: '' }, () => true],
    ['a category, a keyword and a choice together', { categoryId: '6', keyword: 'GIA', propertyName: '主石颜色', propertyValueName: 'D,E' }, (g) => g.categoryId === 61 && ['D', 'E'].includes(value(g, '主石颜色') ?? '')],
  ])('finds %s', async (_name, query, expected) => {
    const wanted = GOODS.filter(expected)
    expect(wanted.length).toBeGreaterThan(0)
    const { found, total } = await all(query)
    expect(total).toBe(wanted.length)
    expect(ids(found)).toEqual(ids(wanted))
  })

  it('finds nothing for a property a goods does not carry or a category that does not exist', async () => {
    expect((await page({ propertyName: '腰码', propertyValueName: 'EX' })).data).toEqual({ list: [], total: 0 })
    expect((await page({ categoryId: 999 })).data).toEqual({ list: [], total: 0 })
  })

  it.each<[string, Record<string, string | boolean>, (a: Entry, b: Entry) => number]>([
    ['price ascending', { sortField: 'price', sortAsc: true }, (a, b) => a.price - b.price],
    ['price descending', { sortField: 'price', sortAsc: false }, (a, b) => b.price - a.price],
    ['newest first', { sortField: 'createTime', sortAsc: false }, (a, b) => b.createTime - a.createTime],
    ['oldest first', { sortField: 'createTime', sortAsc: true }, (a, b) => a.createTime - b.createTime],
  ])('sorts by %s across pages', async (_name, query, order) => {
    const { found } = await all(query)
    expect(found).toHaveLength(GOODS.length)
    for (let i = 1; i < found.length; i++) expect(order(found[i - 1], found[i])).toBeLessThanOrEqual(0)
  })

  it('pages without gaps or repeats and answers an empty page past the end', async () => {
    const { found } = await all({ categoryId: 1, sortField: 'price' })
    const paged: Entry[] = []
    for (let pageNo = 1; pageNo <= 4; pageNo++) paged.push(...(await page({ categoryId: 1, sortField: 'price', pageNo, pageSize: 6 })).data!.list)
    expect(paged.map((g) => g.id)).toEqual(found.slice(0, 24).map((g) => g.id))
    const past = await page({ categoryId: 1, pageNo: 99, pageSize: 6 })
    expect(past.data).toEqual({ list: [], total: found.length })
  })

  it.each<Record<string, string | number>>([{ pageSize: 0 }, { pageSize: 101 }, { pageNo: 0 }, { sortField: 'name' }, { categoryId: 'x' }, { sortAsc: 'yes' }])(
    'refuses %o',
    async (query) => {
      const reply = await page(query)
      expect(reply.code).toBe(400)
      expect(reply.msg).toMatch(/参数错误/)
    },
  )
})
