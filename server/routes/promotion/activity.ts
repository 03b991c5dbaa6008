/** The promotion activities (flash sales, group buys, reward activities) a goods takes part in. */
import type { PromotionActivity } from '@contract/promotion'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { activitiesOfGoods } from '../../model/activity'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/promotion/activity/list-by-spu', { query: { spuId: v.id() } }, ({ query }) =>
    activitiesOfGoods(ctx.db, query.spuId, ctx.clock.now()).map(({ id, type, name }): PromotionActivity => ({ id, type, name })),
  )
}
