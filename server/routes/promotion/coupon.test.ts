// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { CATEGORY } from '../../seed/categories'
import { DAY } from '../../seed/tools'
import { buildTestServer } from '../../testing'

const FIRST = '13800000001'
const SECOND = '13800000002'

const { ctx, call, reset, close, memberId: memberOf } = await buildTestServer({ as: FIRST })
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

describe('the coupon centre', () => {
  type Template = { id: number; name: string; canTake: boolean }
  type Member = { id: number; templateId: number; status: number; validStartTime: number; validEndTime: number }
  const take = (templateId: unknown, as: string | null = SECOND) => call('POST', '/promotion/coupon/take', { as, body: { templateId } })
  const template = (id: number, as: string | null = SECOND) => call<Template>('GET', '/promotion/coupon-template/get', { as, query: { id } })

  it('lists the templates on offer five a page, a used-up one not takeable by anyone', async () => {
    const first = await call<{ list: Template[]; total: number }>('GET', '/promotion/coupon-template/page', { as: null, query: { pageNo: 1, pageSize: 5 } })
    expect(first.data.list).toHaveLength(5)
    const all = await call<{ list: Template[]; total: number }>('GET', '/promotion/coupon-template/page', { as: null, query: { pageNo: 1, pageSize: 50 } })
    expect(all.data.total).toBe(first.data.total)
    // the spring coupon's dates are over, so it is not on offer
    expect(all.data.list.map((t) => t.name)).not.toContain('春季焕新券')
    expect(all.data.list.find((t) => t.name === '全场8折券')?.canTake).toBe(false)
    expect((await template(9, FIRST)).data.canTake).toBe(false)
  })

  it('takes a coupon up to the member’s limit, then refuses with a clear message', async () => {
    // the silver coupon: three a member, the second buyer used one already
    expect((await take(6)).code).toBe(0)
    expect((await take(6)).code).toBe(0)
    expect((await template(6)).data.canTake).toBe(false)
    expect(await take(6)).toMatchObject({ code: 400, msg: '每人限领 3 张，您已领满' })
    expect((await template(6, FIRST)).data.canTake).toBe(true)
    const usable = await call<{ list: Member[] }>('GET', '/promotion/coupon/page', { as: SECOND, query: { pageNo: 1, pageSize: 5, status: 1 } })
    expect(usable.data.list.filter((c) => c.templateId === 6)).toHaveLength(2)
  })

  it.each([
    ['used up', 9, 400, '该优惠券已被领完'],
    ['past its dates', 4, 400, '该优惠券已停止发放'],
    ['unknown', 999, 404, '优惠券不存在'],
  ])('refuses a template %s', async (_, id, code, msg) => {
    expect(await take(id)).toMatchObject({ code, msg })
  })

  it('asks a guest to log in before taking', async () => {
    expect((await take(6, null)).code).toBe(401)
  })

  it('dates a days-after-taking coupon from the take', async () => {
    const now = ctx.clock.now()
    await take(7)
    const { data } = await call<{ list: Member[] }>('GET', '/promotion/coupon/page', { as: SECOND, query: { pageNo: 1, pageSize: 5, status: 1 } })
    const coupon = data.list.find((c) => c.templateId === 7)!
    expect(coupon.validStartTime - now).toBeGreaterThanOrEqual(DAY)
    expect(coupon.validEndTime - coupon.validStartTime).toBe(14 * DAY)
  })

  it.each([
    [1, [1]],
    [2, [2]],
    [3, [3]],
  ])('lists the member’s coupons of status %i only', async (status, statuses) => {
    for (const as of [FIRST, SECOND]) {
      const { data } = await call<{ list: Member[]; total: number }>('GET', '/promotion/coupon/page', { as, query: { pageNo: 1, pageSize: 5, status } })
      expect(data.total).toBeGreaterThan(0)
      expect([...new Set(data.list.map((c) => c.status))]).toEqual(statuses)
    }
  })

  it('answers another member’s coupon as a missing one', async () => {
    const theirs = ctx.db.coupons.find((c) => c.memberId === memberOf(SECOND))!
    expect((await call('GET', '/promotion/coupon/get', { as: SECOND, query: { id: theirs.id } })).code).toBe(0)
    expect(await call('GET', '/promotion/coupon/get', { as: FIRST, query: { id: theirs.id } })).toMatchObject({ code: 404, msg: '优惠券不存在' })
    expect(await call('GET', '/promotion/coupon/get', { as: FIRST, query: { id: 99999 } })).toMatchObject({ code: 404, msg: '优惠券不存在' })
  })

  it('answers templates by ids in the order asked, skipping unknown ids', async () => {
    const { data } = await call<Template[]>('GET', '/promotion/coupon-template/list-by-ids', { as: null, query: { ids: '7,999,1' } })
    expect(data.map((t) => t.id)).toEqual([7, 1])
  })
})
