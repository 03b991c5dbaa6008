// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { CATEGORY } from '../../seed/categories'
import { DAY } from '../../seed/tools'
import { buildTestServer } from '../../testing'

const FIRST = '13800000001'
const SECOND = '13800000002'

const { ctx, call, reset, close } = await buildTestServer({ as: FIRST })
afterAll(close)
beforeEach(reset)

describe('coupons', () => {
  it.each(['/promotion/coupon/get-unused-count', '/promotion/coupon/match-list'])('GET %s asks a guest to log in', async (path) => {
    expect((await call('GET', path, { as: null, query: { price: '1' } })).code).toBe(401)
  })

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
