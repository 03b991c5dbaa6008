/** The member's coupons: their list by status, one by id, taking one, how many are left to use, and which fit an order. */
import type { MemberCoupon } from '@contract/promotion'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import { couponStatus, couponsOfMember, matchingCoupons, takeCoupon, usableCoupons, type CouponRow } from '../../model/coupon'
import { pageFields, pageOf } from '../../paging'

function toCoupon(row: CouponRow, now: number): MemberCoupon {
  return {
    id: row.id,
    templateId: row.templateId,
    name: row.name,
    description: row.description,
    discountType: row.discountType,
    discountPrice: row.discountPrice,
    discountPercent: row.discountPercent,
    usePrice: row.usePrice,
    validityType: row.validityType,
    validStartTime: row.validStartTime,
    validEndTime: row.validEndTime,
    fixedStartTerm: row.fixedStartTerm,
    fixedEndTerm: row.fixedEndTerm,
    status: couponStatus(row, now),
    productScope: row.productScope,
    productSpuIds: row.productScope === 3 ? row.productCategoryIds : row.productSpuIds,
  }
}

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get(
    '/promotion/coupon/page',
    { auth: 'member', query: { ...pageFields({ size: 5 }), status: v.oneOf([1, 2, 3] as const) } },
    ({ query, member }) => {
      const now = ctx.clock.now()
      return pageOf(couponsOfMember(ctx.db, member.id, query.status, now), query, (row) => toCoupon(row, now))
    },
  )

  // Another member's coupon is answered exactly as a missing one.
  r.get('/promotion/coupon/get', { auth: 'member', query: { id: v.id() } }, ({ query, member }) => {
    const row = ctx.db.coupons.get(query.id)
    if (!row || row.memberId !== member.id) throw new ApiError(404, '优惠券不存在')
    return toCoupon(row, ctx.clock.now())
  })

  r.post('/promotion/coupon/take', { auth: 'member', body: { templateId: v.id() } }, ({ body, member }) => {
    const template = ctx.db.couponTemplates.get(body.templateId)
    if (!template) throw new ApiError(404, '优惠券不存在')
    const taken = takeCoupon(ctx.db, template, member, ctx.clock.now())
    if (typeof taken === 'string') throw new ApiError(400, taken)
    return true
  })

  r.get('/promotion/coupon/get-unused-count', { auth: 'member' }, ({ member }) => usableCoupons(ctx.db, member.id, ctx.clock.now()).length)

  r.get(
    '/promotion/coupon/match-list',
    {
      auth: 'member',
      query: {
        price: v.int({ min: 0, missing: '参数错误：price 不能为空', invalid: '参数错误：price 不能小于 0' }),
        spuIds: v.ids().default([]),
        skuIds: v.ids().default([]),
        categoryIds: v.ids().default([]),
      },
    },
    ({ query, member }) => {
      const now = ctx.clock.now()
      return matchingCoupons(ctx.db, member.id, query, now).map((c) => toCoupon(c, now))
    },
  )
}
