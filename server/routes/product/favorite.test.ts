// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { issueTokens } from '../../model/session'
import { findMemberByMobile } from '../../model/member'
import type { GoodsRow } from '../../model/goods'
import type { FavoriteItem } from '@contract/product'
import { buildTestServer } from '../../testing'

const { app, ctx, reset, close } = await buildTestServer()
afterAll(close)
beforeEach(reset)

const BUYER = '13800000001'
const OTHER = '13800000002'

interface Reply<T> {
  code: number
  data: T
  msg: string
}

async function call<T = unknown>(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  opts: { as?: string | null; query?: Record<string, string | number>; body?: unknown } = {},
): Promise<Reply<T>> {
  const as = opts.as === undefined ? BUYER : opts.as
  const member = as ? findMemberByMobile(ctx.db, as) : null
  const response = await app.inject({
    method,
    url: `/app-api${path}`,
    query: opts.query && Object.fromEntries(Object.entries(opts.query).map(([k, v]) => [k, String(v)])),
    payload: opts.body as Record<string, unknown> | undefined,
    headers: member ? { authorization: `Bearer ${issueTokens(ctx, member.id).accessToken}` } : {},
  })
  return response.json() as Reply<T>
}

const goodsWhere = (test: (g: GoodsRow) => boolean) => {
  const found = ctx.db.goods.filter(test)
  if (found.length < 2) throw new Error('the seed lacks such goods')
  return found
}
const onSale = () => goodsWhere((g) => g.onlineStatus === 1 && g.stock > 0)
const soldOut = () => goodsWhere((g) => g.onlineStatus === 1 && g.stock === 0)

const favourite = (spuId: number, as?: string) => call('POST', '/product/favorite/create', { as, body: { spuId } })
const exists = (spuId: number, as?: string | null) =>
  call<boolean>('GET', '/product/favorite/exists', { as, query: { spuId, type: 'goods' } })
const favouritesPage = (query: Record<string, number>, as?: string) =>
  call<{ list: FavoriteItem[]; total: number }>('GET', '/product/favorite/page', { as, query })

describe('favourites', () => {
  it('create, exists and delete work on the member own entries only', async () => {
    const [goods] = onSale()
    expect((await exists(goods.id)).data).toBe(false)
    expect((await favourite(goods.id)).data).toBe(true)
    // a second favourite of the same goods is no second entry
    await favourite(goods.id)
    expect(ctx.db.favorites.filter((row) => row.spuId === goods.id)).toHaveLength(1)

    expect((await exists(goods.id)).data).toBe(true)
    expect((await exists(goods.id, OTHER)).data).toBe(false)
    expect(await exists(goods.id, null)).toMatchObject({ code: 0, data: false })

    // another member's delete leaves the entry alone
    await call('DELETE', '/product/favorite/delete', { as: OTHER, query: { spuId: goods.id } })
    expect((await exists(goods.id)).data).toBe(true)
    expect((await call('DELETE', '/product/favorite/delete', { query: { spuId: goods.id } })).data).toBe(true)
    expect((await exists(goods.id)).data).toBe(false)
  })

  it.each([
    ['a guest', () => call('POST', '/product/favorite/create', { as: null, body: { spuId: 1 } }), 401],
    ['an unknown goods', () => favourite(99999), 404],
    ['no goods id', () => call('POST', '/product/favorite/create', { body: {} }), 400],
  ])('refuses %s', async (_, act, code) => {
    expect((await act()).code).toBe(code)
  })

  it('lists newest first and splits on-sale goods (6) from invalid ones (8)', async () => {
    const [a, b] = onSale()
    const [gone] = soldOut()
    for (const [goods, minutes] of [[a, 1], [gone, 2], [b, 3]] as const) {
      ctx.clock.advance(minutes * 60_000)
      await favourite(goods.id)
    }
    const all = await favouritesPage({ pageNo: 1, pageSize: 10 })
    expect(all.data.list.map((item) => item.spuId)).toEqual([b.id, gone.id, a.id])
    expect(all.data.list[1]).toMatchObject({ spuName: gone.name, status: 0, price: gone.price })
    expect(all.data.list[0].kpu['品类']).toBe(b.saleOrder.productPropertyValue)

    expect((await favouritesPage({ pageNo: 1, pageSize: 10, status: 6 })).data.list.map((i) => i.spuId)).toEqual([b.id, a.id])
    const invalid = await favouritesPage({ pageNo: 1, pageSize: 10, status: 8 })
    expect(invalid.data).toMatchObject({ total: 1, list: [{ spuId: gone.id }] })
    expect((await favouritesPage({ pageNo: 2, pageSize: 2 })).data).toMatchObject({ total: 3, list: [{ spuId: a.id }] })
  })

  it('keeps the entry of a deleted goods without its name', async () => {
    const [goods] = onSale()
    await favourite(goods.id)
    ctx.db.goods.delete(goods.id)
    const { data } = await favouritesPage({ pageNo: 1, pageSize: 10 })
    expect(data.list[0]).toMatchObject({ spuId: goods.id, status: 0 })
    expect(data.list[0].spuName).toBeUndefined()
  })
})

describe('browsing history', () => {
  const history = (as?: string) => call<{ list: FavoriteItem[]; total: number }>('GET', '/product/browse-history/page', { as, query: { pageNo: 1, pageSize: 10 } })
  const view = (id: number, as?: string | null) => call<GoodsRow | null>('GET', '/product/spu/get-detail', { as, query: { id } })

  it('the detail of a member records one entry per goods, the latest visit first; a guest records nothing', async () => {
    const [a, b] = onSale()
    const reply = await view(a.id)
    expect(reply.data).toMatchObject({ id: a.id, skus: [{ id: a.skus[0].id, barCode: a.skus[0].barCode }] })
    ctx.clock.advance(60_000)
    await view(b.id)
    ctx.clock.advance(60_000)
    await view(a.id)
    await view(b.id, null)
    const { data } = await history()
    expect(data.list.map((item) => item.spuId)).toEqual([a.id, b.id])
    expect((await history(OTHER)).data.total).toBe(0)
  })

  it('the detail of a goods that does not exist is null, and goods off sale are still answered', async () => {
    expect(await view(99999)).toMatchObject({ code: 0, data: null })
    const [offSale] = goodsWhere((g) => g.onlineStatus === 0)
    expect((await view(offSale.id)).data).toMatchObject({ id: offSale.id, onlineStatus: 0 })
  })

  it('deletes the goods given as a JSON array, then cleans the rest', async () => {
    const [a, b, c] = onSale()
    for (const goods of [a, b, c]) await view(goods.id)
    await view(a.id, OTHER)
    expect((await call('DELETE', '/product/browse-history/delete', { body: { spuIds: [a.id, c.id] } })).data).toBe(true)
    expect((await history()).data.list.map((item) => item.spuId)).toEqual([b.id])
    await call('DELETE', '/product/browse-history/clean')
    expect((await history()).data.total).toBe(0)
    expect((await history(OTHER)).data.total).toBe(1)
  })
})

describe('stock check', () => {
  const check = (skuIds: string) => call<boolean>('GET', '/product/sku/check-stock', { as: null, query: { skuIds } })
  const sku = (g: GoodsRow) => g.skus[0].id

  it.each([
    ['one SKU in stock', () => `${sku(onSale()[0])}`, true],
    ['two SKUs in stock', () => `${sku(onSale()[0])},${sku(onSale()[1])}`, true],
    ['a sold-out SKU among them', () => `${sku(onSale()[0])},${sku(soldOut()[0])}`, false],
    ['a SKU off sale', () => `${sku(goodsWhere((g) => g.onlineStatus === 0)[0])}`, false],
    ['an unknown SKU', () => '999999', false],
  ])('%s answers %s', async (_, ids, inStock) => {
    expect(await check(ids())).toMatchObject({ code: 0, data: inStock })
  })

  it('refuses an empty list', async () => {
    expect((await check('')).code).toBe(400)
  })
})
