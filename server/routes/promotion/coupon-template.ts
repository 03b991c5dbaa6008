/** The coupon templates a member can take: the coupon centre's list, one by id, a few by ids, those of one goods. */
import type { CouponTemplate } from '@contract/promotion'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import type { Db } from '../../db'
import { ApiError, routes } from '../../http'
import { canTake, offeredTemplates, templatesForGoods, type CouponTemplateRow } from '../../model/coupon'
import type { Member } from '../../model/member'
import { pageFields, pageOf } from '../../paging'

function toCouponTemplate(db: Db, template: CouponTemplateRow, member: Member | null, now: number): CouponTemplate {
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
    productSpuIds: template.productScope === 3 ? template.productCategoryIds : template.productSpuIds,
    canTake: canTake(db, template, member, now),
  }
}

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)
  const view = (member: Member | null) => {
    const now = ctx.clock.now()
    return (template: CouponTemplateRow) => toCouponTemplate(ctx.db, template, member, now)
  }

  r.get('/promotion/coupon-template/page', { auth: 'optional', query: pageFields({ size: 5 }) }, ({ query, member }) =>
    pageOf(offeredTemplates(ctx.db, ctx.clock.now()), query, view(member)),
  )

  r.get('/promotion/coupon-template/get', { auth: 'optional', query: { id: v.id() } }, ({ query, member }) => {
    const template = ctx.db.couponTemplates.get(query.id)
    if (!template) throw new ApiError(404, '优惠券不存在')
    return view(member)(template)
  })

  r.get('/promotion/coupon-template/list-by-ids', { auth: 'optional', query: { ids: v.ids() } }, ({ query, member }) =>
    query.ids.flatMap((id) => ctx.db.couponTemplates.get(id) ?? []).map(view(member)),
  )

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
    ({ query, member }) => templatesForGoods(ctx.db, query.spuId, query.count, ctx.clock.now()).map(view(member)),
  )
}
