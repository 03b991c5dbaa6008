/** The member's coupons: how many are left to use, and which fit an order. */
import type { MemberCoupon } from '@contract/promotion'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { couponStatus, matchingCoupons, usableCoupons, type CouponRow } from '../../model/coupon'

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
    productSpuIds: row.productSpuIds,
  }
}

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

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
