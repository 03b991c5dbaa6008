// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { issueTokens } from '../../model/session'
import { findMemberByMobile } from '../../model/member'
import type { CouponTemplateRow } from '../../model/coupon'
import { buildTestServer } from '../../testing'

const { app, ctx, reset, close } = await buildTestServer()
afterAll(close)
beforeEach(reset)

async function get<T>(path: string, query: Record<string, string | number>, mobile?: string) {
  const member = mobile ? findMemberByMobile(ctx.db, mobile) : null
  const response = await app.inject({
    method: 'GET',
    url: `/app-api${path}`,
    query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    headers: member ? { authorization: `Bearer ${issueTokens(ctx, member.id).accessToken}` } : {},
  })
  return response.json() as { code: number; data: T }
}

function template(fields: Partial<CouponTemplateRow>): CouponTemplateRow {
  const now = ctx.clock.now()
  return ctx.db.couponTemplates.insert({
    name: '满1000减100',
    description: '',
    discountType: 1,
    discountPrice: 10000,
    discountPercent: 0,
    usePrice: 100000,
    validityType: 1,
    validStartTime: now - 1000,
    validEndTime: now + 86_400_000,
    fixedStartTerm: 0,
    fixedEndTerm: 0,
    productScope: 1,
    productSpuIds: [],
    productCategoryIds: [],
    totalCount: 100,
    takeLimitCount: 1,
    takeCount: 0,
    status: 0,
    ...fields,
  })
}

describe('coupon templates of a goods', () => {
  it('answers the open templates that apply to the goods, with canTake for the viewer', async () => {
    for (const seeded of ctx.db.couponTemplates.all()) ctx.db.couponTemplates.delete(seeded.id)
    const goods = ctx.db.goods.all()[0]
    const all = template({ name: 'all' })
    template({ name: 'other goods', productScope: 2, productSpuIds: [goods.id + 1] })
    const own = template({ name: 'this goods', productScope: 2, productSpuIds: [goods.id] })
    const family = template({ name: 'category', productScope: 3, productCategoryIds: [goods.categoryId] })
    template({ name: 'closed', status: 1 })
    template({ name: 'expired', validEndTime: ctx.clock.now() - 1 })
    const gone = template({ name: 'given out', takeCount: 100 })
    const member = findMemberByMobile(ctx.db, '13800000001')!
    const { id: _id, ...coupon } = ctx.db.coupons.all()[0]
    ctx.db.coupons.insert({ ...coupon, memberId: member.id, templateId: own.id })

    const query = { spuId: goods.id, productScope: 2, count: 10 }
    const guest = await get<{ id: number; canTake: boolean }[]>('/promotion/coupon-template/list-by-spu', query)
    expect(guest.data.map((t) => t.id)).toEqual([all.id, own.id, family.id, gone.id])
    expect(guest.data.map((t) => t.canTake)).toEqual([true, true, true, false])

    const taken = await get<{ id: number; canTake: boolean }[]>('/promotion/coupon-template/list-by-spu', query, '13800000001')
    expect(taken.data.find((t) => t.id === own.id)?.canTake).toBe(false)
    expect((await get<unknown[]>('/promotion/coupon-template/list-by-spu', { ...query, count: 2 })).data).toHaveLength(2)
  })
})
