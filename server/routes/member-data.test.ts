// @vitest-environment node
/** The member's wallet, order counters, coupons and share visits. */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { DAY } from '../seed/tools'
import { CATEGORY } from '../seed/categories'
import { buildTestServer } from '../testing'

const FIRST = '13800000001'
const SECOND = '13800000002'
const NEWCOMER = '13800000003'

const { ctx, call, memberId, reset, close } = await buildTestServer({ as: FIRST })
afterAll(close)
beforeEach(reset)

describe('guests', () => {
  it.each([
    ['GET', '/pay/wallet/get'],
    ['GET', '/trade/order/get-count'],
    ['GET', '/promotion/coupon/get-unused-count'],
    ['GET', '/promotion/coupon/match-list'],
    ['POST', '/member/share-log/create'],
  ] as const)('%s %s asks a guest to log in', async (method, path) => {
    expect((await call(method, path, { as: null, query: { price: '1' }, body: { shareId: 1, spm: '1.1.' } })).code).toBe(401)
  })
})

describe('wallet and order counters', () => {
  it.each([
    [FIRST, 1288800],
    ['13800000004', 5],
    [NEWCOMER, 0],
  ])('the wallet of %s holds %i fen', async (mobile, balance) => {
    expect((await call('GET', '/pay/wallet/get', { as: mobile })).data).toEqual({ balance })
  })

  it('counts the member’s own orders, and nothing for a member without orders', async () => {
    const { data } = await call<Record<string, number>>('GET', '/trade/order/get-count')
    expect(data).toEqual({ allCount: 9, unpaidCount: 1, undeliveredCount: 2, deliveredCount: 1, uncommentedCount: 2, afterSaleCount: 1 })
    expect((await call('GET', '/trade/order/get-count', { as: NEWCOMER })).data).toEqual({
      allCount: 0,
      unpaidCount: 0,
      undeliveredCount: 0,
      deliveredCount: 0,
      uncommentedCount: 0,
      afterSaleCount: 0,
    })
  })
})

describe('coupons', () => {
  const match = (query: Record<string, string>, as = FIRST) =>
    call<{ id: number; name: string; status: number }[]>('GET', '/promotion/coupon/match-list', { as, query })

  it('counts only the usable coupons, and a usable coupon whose time ran out no more', async () => {
    expect((await call('GET', '/promotion/coupon/get-unused-count')).data).toBe(3)
    ctx.clock.advance(2000 * DAY)
    expect((await call('GET', '/promotion/coupon/get-unused-count')).data).toBe(0)
  })

  it('matches by minimum price, goods and category, the parents of the goods’ category included', async () => {
    const ring = ctx.db.goods.find((g) => g.categoryId === CATEGORY.ladyRing)!
    const names = async (query: Record<string, string>) => (await match(query)).data.map((c) => c.name).sort()

    // commas only: the categories come from the goods themselves
    expect(await names({ price: '150000', spuIds: String(ring.id), skuIds: String(ring.skus[0].id), categoryIds: '' })).toEqual(['戒指9折券', '新人专享券'])
    expect(await names({ price: '99999', spuIds: `${ring.id},`, skuIds: ',', categoryIds: ',' })).toEqual(['戒指9折券'])
    expect(await names({ price: '2500000', spuIds: '', skuIds: '', categoryIds: `${CATEGORY.giaDiamond}` })).toEqual(['新人专享券', '裸钻满减券'])
  })

  it('offers goods coupons only for their goods and never another member’s coupons', async () => {
    const mine = await match({ price: '100', spuIds: '3', skuIds: '10003', categoryIds: '' }, SECOND)
    expect(mine.data.map((c) => c.name)).toEqual(['指定好物立减'])
    const theirs = await match({ price: '100', spuIds: '3', skuIds: '10003', categoryIds: '' })
    expect(theirs.data.map((c) => c.name)).not.toContain('指定好物立减')
  })

  it.each([
    [{}, '参数错误：price 不能为空'],
    [{ price: '-1' }, '参数错误：price 不能小于 0'],
    [{ price: '100', spuIds: '1,x' }, '参数错误：spuIds 必须是以逗号分隔的编号'],
  ])('refuses %j', async (query, msg) => {
    expect(await match(query)).toMatchObject({ code: 400, msg })
  })
})

describe('share visits', () => {
  const log = (body: unknown, as = SECOND) => call<boolean>('POST', '/member/share-log/create', { as, body })

  it('records a visit through another member’s link once', async () => {
    const body = { shareId: memberId(FIRST), spm: `${memberId(FIRST)}.2.31`, page: '2', query: '31' }
    expect((await log(body)).code).toBe(0)
    expect((await log(body)).code).toBe(0)
    expect(ctx.db.shareLogs.all()).toEqual([expect.objectContaining({ ...body, memberId: memberId(SECOND) })])
  })

  it('takes a member’s own link without crediting anyone', async () => {
    const id = memberId(SECOND)
    expect((await log({ shareId: id, spm: `${id}.1.` })).data).toBe(true)
    expect(ctx.db.shareLogs.size).toBe(0)
  })

  it.each([
    [{ spm: '1.1.' }, 400, '参数错误：shareId 不能为空'],
    [{ shareId: 1 }, 400, '参数错误：spm 不能为空'],
    [{ shareId: 'one', spm: '1.1.' }, 400, '参数错误：shareId 必须是整数'],
    [{ shareId: 9999, spm: '9999.1.' }, 404, '分享人不存在'],
  ])('refuses %j', async (body, code, msg) => {
    expect(await log(body)).toMatchObject({ code, msg })
    expect(ctx.db.shareLogs.size).toBe(0)
  })
})
