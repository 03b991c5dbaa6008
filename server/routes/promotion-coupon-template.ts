/** The coupon templates a member can take, as offered beside one goods. */
import type { FastifyInstance } from 'fastify'
import { v } from '../check'
import type { ServerContext } from '../context'
import type { Db } from '../db'
import { routes } from '../http'
import type { Member } from '../members'
import type { CouponTerms } from './promotion-coupon'

export interface CouponTemplateRow extends CouponTerms {
  id: number
  /** How many coupons the template gives out in all, and how many one member may take. */
  totalCount: number
  takeLimitCount: number
  takeCount: number
  /** 0 open. */
  status: 0 | 1
}

/** Whether the member (or, for a guest, anyone) may still take a coupon of the template. */
export function canTake(db: Db, template: CouponTemplateRow, member: Member | null): boolean {
  if (template.takeCount >= template.totalCount) return false
  if (!member) return true
  const taken = db.coupons.filter((c) => c.memberId === member.id && c.templateId === template.id).length
  return taken < template.takeLimitCount
}

export function toCouponTemplate(db: Db, template: CouponTemplateRow, member: Member | null) {
  return {
    id: template.id,
    name: template.name,
    description: template.description,
    discountType: template.discountType,
    discountPrice: template.discountPrice,
    discountPercent: template.discountPercent,
    usePrice: template.usePrice,
    validityType: template.validityType,
    validStartTime: template.validStartTime,
    validEndTime: template.validEndTime,
    fixedStartTerm: template.fixedStartTerm,
    fixedEndTerm: template.fixedEndTerm,
    productScope: template.productScope,
    productSpuIds: template.productSpuIds,
    canTake: canTake(db, template, member),
  }
}

/** Whether the template's coupons can be used on the goods: every goods, the goods itself or one of its categories' family. */
function appliesTo(db: Db, template: CouponTemplateRow, spuId: number): boolean {
  if (template.productScope === 1) return true
  if (template.productScope === 2) return template.productSpuIds.includes(spuId)
  let categoryId = db.goods.get(spuId)?.categoryId ?? 0
  while (categoryId) {
    if (template.productCategoryIds.includes(categoryId)) return true
    categoryId = db.categories.get(categoryId)?.parentId ?? 0
  }
  return false
}

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get(
    '/promotion/coupon-template/list-by-spu',
    {
      auth: 'optional',
      query: {
        spuId: v.id(),
        productScope: v.int().optional(),
        count: v.int({ min: 1, max: 100 }).default(10),
      },
    },
    ({ query, member }) => {
      const now = ctx.clock.now()
      return ctx.db.couponTemplates
        .filter((t) => t.status === 0 && (t.validityType === 2 || t.validEndTime >= now) && appliesTo(ctx.db, t, query.spuId))
        .slice(0, query.count)
        .map((t) => toCouponTemplate(ctx.db, t, member))
    },
  )
}
