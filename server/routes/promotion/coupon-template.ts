/** The coupon templates a member can take, as offered beside one goods. */
import type { CouponTemplate } from '@contract/promotion'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import type { Db } from '../../db'
import { routes } from '../../http'
import { canTake, templatesForGoods, type CouponTemplateRow } from '../../model/coupon'
import type { Member } from '../../model/member'

function toCouponTemplate(db: Db, template: CouponTemplateRow, member: Member | null): CouponTemplate {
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
    ({ query, member }) =>
      templatesForGoods(ctx.db, query.spuId, query.count, ctx.clock.now()).map((t) => toCouponTemplate(ctx.db, t, member)),
  )
}
