/** The member's coupons: how many are left to use, and which fit an order. */
import type { FastifyInstance } from 'fastify'
import { v } from '../check'
import type { ServerContext } from '../context'
import type { Db } from '../db'
import { routes } from '../http'

/** 1 usable, 2 used, 3 expired. */
export type CouponStatus = 1 | 2 | 3

/** 1 every goods, 2 the goods in `productSpuIds`, 3 the goods of `productCategoryIds` and their sub-categories. */
export type CouponScope = 1 | 2 | 3

/** What a coupon gives and when, the same on a template and on a member's coupon. */
export interface CouponTerms {
  name: string
  description: string
  /** 1 amount off, 2 percentage. */
  discountType: 1 | 2
  /** Fen. */
  discountPrice: number
  /** 80 = the member pays 80 %. */
  discountPercent: number
  /** Minimum order, fen. */
  usePrice: number
  /** 1 fixed dates, 2 a number of days after taking. */
  validityType: 1 | 2
  validStartTime: number
  validEndTime: number
  fixedStartTerm: number
  fixedEndTerm: number
  productScope: CouponScope
  productSpuIds: number[]
  productCategoryIds: number[]
}

export interface CouponRow extends CouponTerms {
  id: number
  memberId: number
  templateId: number
  status: CouponStatus
  createTime: number
}

/** A coupon still marked usable whose time has run out counts as expired. */
export function couponStatus(row: CouponRow, now: number): CouponStatus {
  return row.status === 1 && now > row.validEndTime ? 3 : row.status
}

/** The `Coupon` record of the REST contract. */
export function toCoupon(row: CouponRow, now: number) {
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

function withAncestors(db: Db, categoryIds: Iterable<number>): Set<number> {
  const out = new Set<number>()
  for (let id of categoryIds) {
    while (id && !out.has(id)) {
      out.add(id)
      id = db.categories.get(id)?.parentId ?? 0
    }
  }
  return out
}

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  const usable = (memberId: number) => {
    const now = ctx.clock.now()
    return ctx.db.coupons.filter((c) => c.memberId === memberId && couponStatus(c, now) === 1 && c.validStartTime <= now)
  }

  r.get('/promotion/coupon/get-unused-count', { auth: 'member' }, ({ member }) => usable(member.id).length)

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
      const spuIds = new Set(query.spuIds)
      // the goods name their own categories when the order left them out
      const goodsCategories = ctx.db.goods.filter((g) => spuIds.has(g.id)).map((g) => g.categoryId)
      const categories = withAncestors(ctx.db, [...query.categoryIds, ...goodsCategories])
      const now = ctx.clock.now()
      return usable(member.id)
        .filter((c) => query.price >= c.usePrice)
        .filter(
          (c) =>
            c.productScope === 1 ||
            (c.productScope === 2 && c.productSpuIds.some((id) => spuIds.has(id))) ||
            (c.productScope === 3 && c.productCategoryIds.some((id) => categories.has(id))),
        )
        .map((c) => toCoupon(c, now))
    },
  )
}
