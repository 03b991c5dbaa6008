// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildTestServer } from '../../testing'
import type { CartItem } from '@contract/trade'

const BUYER = '13800000001'
const OTHER = '13800000002'
const EMPTY_CART = '13800000004'

const { ctx, call, memberId, reset, close } = await buildTestServer({ as: BUYER })
afterAll(close)
beforeEach(reset)

const list = (as = BUYER) => call<{ validList: CartItem[]; invalidList: CartItem[] }>('GET', '/trade/cart/list', { as })
const linesOf = (mobile: string) => ctx.db.cartItems.filter((row) => row.memberId === memberId(mobile))
const lineIdOf = (mobile: string) => linesOf(mobile)[0].id

/** Goods ids (on sale with stock / off sale / sold out) that the member has no line for. */
function goodsNotInCart(mobile: string, test: (g: { onlineStatus: number; stock: number }) => boolean) {
  const skus = new Set(linesOf(mobile).map((row) => row.skuId))
  const goods = ctx.db.goods.find((g) => test(g) && !skus.has(g.skus[0].id))
  if (!goods) throw new Error('no such goods in the seed')
  return goods
}

describe('GET /trade/cart/list', () => {
  it('splits the lines into valid ones and ones whose goods are off sale or sold out, newest first', async () => {
    const { code, data } = await list()
    expect(code).toBe(0)
    expect(data.validList.length).toBeGreaterThan(0)
    expect(data.invalidList.length).toBeGreaterThanOrEqual(2)
    for (const line of data.validList) expect(line.lose).toBe(false)
    for (const line of data.invalidList) {
      expect(line.lose).toBe(true)
      const goods = ctx.db.goods.get(line.spu.id)
      expect(goods?.onlineStatus === 0 || goods?.stock === 0).toBe(true)
    }
    const newestFirst = linesOf(BUYER)
      .sort((a, b) => b.createTime - a.createTime)
      .map((row) => row.id)
    const validIds = new Set(data.validList.map((l) => l.id))
    expect(data.validList.map((l) => l.id)).toEqual(newestFirst.filter((id) => validIds.has(id)))
    expect(new Set([...validIds, ...data.invalidList.map((l) => l.id)])).toEqual(new Set(newestFirst))
  })

  it('answers every field the cart tab reads, from the goods record', async () => {
    const [line] = (await list()).data.validList
    const goods = ctx.db.goods.get(line.spu.id)!
    const sku = goods.skus[0]
    expect(line).toMatchObject({
      spu: { id: goods.id, name: goods.name, picUrl: goods.picUrl },
      sku: { id: sku.id, price: sku.price, stock: sku.stock, properties: sku.properties },
      skuOrgin: { certificateType: sku.certificateType, certificateNumber: sku.certificateNumber },
      saleOrder: { productPropertyValue: goods.saleOrder.productPropertyValue },
    })
    for (const property of sku.properties) expect(line.kpu[property.propertyName]).toBe(property.valueName)
  })

  it('shows nobody else’s lines, and a member without lines an empty cart', async () => {
    expect((await list(EMPTY_CART)).data).toEqual({ validList: [], invalidList: [] })
    const others = (await list(OTHER)).data
    const ids = [...others.validList, ...others.invalidList].map((l) => l.id)
    expect(ids.every((id) => ctx.db.cartItems.get(id)?.memberId === memberId(OTHER))).toBe(true)
  })

  it('asks a guest to log in', async () => {
    expect((await call('GET', '/trade/cart/list', { as: null })).code).toBe(401)
  })
})

describe('POST /trade/cart/add', () => {
  it('adds a new line, selected', async () => {
    const goods = goodsNotInCart(EMPTY_CART, (g) => g.onlineStatus === 1 && g.stock > 0)
    const reply = await call<number>('POST', '/trade/cart/add', { as: EMPTY_CART, body: { skuId: goods.skus[0].id, count: 1 } })
    expect(reply.code).toBe(0)
    expect(ctx.db.cartItems.get(reply.data)).toMatchObject({ memberId: memberId(EMPTY_CART), skuId: goods.skus[0].id, count: 1, selected: true })
  })

  it('adds to the line the SKU already has, within its stock', async () => {
    // room for a third piece, so the last add is refused for the stock, not as "已在购物车"
    const goods = goodsNotInCart(EMPTY_CART, (g) => g.onlineStatus === 1 && g.stock >= 3)
    const body = { skuId: goods.skus[0].id, count: 1 }
    const first = await call<number>('POST', '/trade/cart/add', { as: EMPTY_CART, body })
    const second = await call<number>('POST', '/trade/cart/add', { as: EMPTY_CART, body })
    expect(second.data).toBe(first.data)
    expect(ctx.db.cartItems.get(first.data)?.count).toBe(2)

    const tooMany = await call('POST', '/trade/cart/add', { as: EMPTY_CART, body: { skuId: body.skuId, count: goods.stock } })
    expect(tooMany).toMatchObject({ code: 400, msg: `库存不足，最多可购买 ${goods.stock} 件` })
    expect(ctx.db.cartItems.get(first.data)?.count).toBe(2)
  })

  it.each([
    ['a one-of-a-kind piece', 1],
    ['a parcel whose whole stock is in the line', 2],
  ])('answers "已在购物车" for %s already in the cart, and leaves the line', async (_, stock) => {
    const goods = goodsNotInCart(EMPTY_CART, (g) => g.onlineStatus === 1 && g.stock === stock)
    const body = { skuId: goods.skus[0].id, count: stock }
    const first = await call<number>('POST', '/trade/cart/add', { as: EMPTY_CART, body })
    expect(first.code).toBe(0)
    const again = await call('POST', '/trade/cart/add', { as: EMPTY_CART, body: { ...body, count: 1 } })
    expect(again).toMatchObject({ code: 400, msg: '已在购物车' })
    expect(linesOf(EMPTY_CART).map((row) => row.count)).toEqual([stock])
  })

  it('speaks of the goods, not of the cart, for a line whose goods sold out since', async () => {
    const goods = goodsNotInCart(EMPTY_CART, (g) => g.onlineStatus === 1 && g.stock === 1)
    const body = { skuId: goods.skus[0].id, count: 1 }
    await call('POST', '/trade/cart/add', { as: EMPTY_CART, body })
    goods.skus[0].stock = 0
    expect(await call('POST', '/trade/cart/add', { as: EMPTY_CART, body })).toMatchObject({ code: 400, msg: '商品已售罄' })
  })

  it.each([
    ['goods off sale', (g: { onlineStatus: number }) => g.onlineStatus === 0, '商品已下架'],
    ['sold-out goods', (g: { onlineStatus: number; stock: number }) => g.onlineStatus === 1 && g.stock === 0, '商品已售罄'],
  ])('refuses %s', async (_, test, msg) => {
    const goods = goodsNotInCart(EMPTY_CART, test)
    const reply = await call('POST', '/trade/cart/add', { as: EMPTY_CART, body: { skuId: goods.skus[0].id, count: 1 } })
    expect(reply).toMatchObject({ code: 400, msg })
    expect(linesOf(EMPTY_CART)).toHaveLength(0)
  })

  it.each([
    [{ count: 1 }, 400, '请选择商品'],
    [{ skuId: 999999, count: 1 }, 404, '商品不存在'],
    [{ skuId: 'abc', count: 1 }, 400, '参数错误：skuId 必须是整数'],
    [{ skuId: 10001, count: 0 }, 400, '数量须在 1 到 99 之间'],
    [{ skuId: 10001 }, 400, '请输入数量'],
  ])('answers %j with %i "%s"', async (body, code, msg) => {
    expect(await call('POST', '/trade/cart/add', { as: EMPTY_CART, body })).toMatchObject({ code, msg })
  })
})

describe('PUT /trade/cart/update-count', () => {
  it('sets the count of an own line within the stock', async () => {
    const row = linesOf(BUYER).find((r) => ctx.db.goods.find((g) => g.skus[0].id === r.skuId && g.onlineStatus === 1 && g.stock >= 2))!
    expect((await call('PUT', '/trade/cart/update-count', { body: { id: row.id, count: 1 } })).code).toBe(0)
    expect(row.count).toBe(1)
    const stock = ctx.db.goods.find((g) => g.skus[0].id === row.skuId)!.stock
    expect((await call('PUT', '/trade/cart/update-count', { body: { id: row.id, count: stock + 1 } })).code).toBe(400)
    expect(row.count).toBe(1)
  })

  it.each([
    ['another member’s line', () => ({ id: lineIdOf(OTHER), count: 1 }), 404, '购物车商品不存在'],
    ['a missing line', () => ({ id: 987654, count: 1 }), 404, '购物车商品不存在'],
    ['a count of 0', () => ({ id: lineIdOf(BUYER), count: 0 }), 400, '数量须在 1 到 99 之间'],
    ['a count in text', () => ({ id: lineIdOf(BUYER), count: 'two' }), 400, '参数错误：count 必须是整数'],
  ])('refuses %s', async (_, body, code, msg) => {
    const before = structuredClone(ctx.db.cartItems.all())
    expect(await call('PUT', '/trade/cart/update-count', { body: body() })).toMatchObject({ code, msg })
    expect(ctx.db.cartItems.all()).toEqual(before)
  })
})

describe('PUT /trade/cart/update-selected', () => {
  it('selects and unselects the given own lines, invalid ones included', async () => {
    const ids = linesOf(BUYER).map((row) => row.id)
    expect((await call('PUT', '/trade/cart/update-selected', { body: { ids, selected: false } })).code).toBe(0)
    expect(linesOf(BUYER).every((row) => !row.selected)).toBe(true)
    await call('PUT', '/trade/cart/update-selected', { body: { ids: [ids[0]], selected: true } })
    expect(linesOf(BUYER).map((row) => row.selected)).toEqual(ids.map((id) => id === ids[0]))
  })

  it.each([
    ['another member’s line among its own', () => ({ ids: [lineIdOf(BUYER), lineIdOf(OTHER)], selected: true }), 404, '购物车商品不存在'],
    ['no lines', () => ({ ids: [], selected: true }), 400, '请选择商品'],
    ['ids as text', () => ({ ids: '1,2', selected: true }), 400, '参数错误：ids 必须是列表'],
    ['a missing flag', () => ({ ids: [lineIdOf(BUYER)] }), 400, '参数错误：selected 不能为空'],
    ['a flag in words', () => ({ ids: [lineIdOf(BUYER)], selected: 'yes' }), 400, '参数错误：selected 必须是 true 或 false'],
  ])('refuses %s and changes nothing', async (_, body, code, msg) => {
    const before = structuredClone(ctx.db.cartItems.all())
    expect(await call('PUT', '/trade/cart/update-selected', { body: body() })).toMatchObject({ code, msg })
    expect(ctx.db.cartItems.all()).toEqual(before)
  })
})

describe('DELETE /trade/cart/delete', () => {
  it('removes the own lines named by "7,9"-style ids', async () => {
    const [a, b, ...rest] = linesOf(BUYER).map((row) => row.id)
    expect((await call('DELETE', '/trade/cart/delete', { query: { ids: `${a},${b}` } })).code).toBe(0)
    expect(linesOf(BUYER).map((row) => row.id)).toEqual(rest)
  })

  it.each([
    ['another member’s line among its own', () => `${lineIdOf(BUYER)},${lineIdOf(OTHER)}`, 404, '购物车商品不存在'],
    ['no ids', () => '', 400, '请选择要删除的商品'],
    ['commas only', () => ',,', 400, '请选择要删除的商品'],
    ['ids that are no numbers', () => 'a,b', 400, '参数错误：ids 必须是以逗号分隔的编号'],
  ])('refuses %s and removes nothing', async (_, ids, code, msg) => {
    const before = ctx.db.cartItems.size
    expect(await call('DELETE', '/trade/cart/delete', { query: { ids: ids() } })).toMatchObject({ code, msg })
    expect(ctx.db.cartItems.size).toBe(before)
  })

  it('asks a guest to log in and removes nothing', async () => {
    const before = ctx.db.cartItems.size
    expect((await call('DELETE', '/trade/cart/delete', { as: null, query: { ids: String(lineIdOf(BUYER)) } })).code).toBe(401)
    expect(ctx.db.cartItems.size).toBe(before)
  })
})
