/** The promotion activities (flash sales, group buys, reward activities) a goods takes part in. */
import type { FastifyInstance } from 'fastify'
import { v } from '../check'
import type { ServerContext } from '../context'
import { routes } from '../http'

/** 1 flash sale, 2 group buy without a page of its own, 3 group buy, 5 reward activity. */
export type ActivityType = 1 | 2 | 3 | 5

export interface PromotionActivityRow {
  id: number
  type: ActivityType
  name: string
  spuIds: number[]
  startTime: number
  endTime: number
}

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/promotion/activity/list-by-spu', { query: { spuId: v.id() } }, ({ query }) => {
    const now = ctx.clock.now()
    return ctx.db.promotionActivities
      .filter((a) => a.spuIds.includes(query.spuId) && a.startTime <= now && now <= a.endTime)
      .map(({ id, type, name }) => ({ id, type, name }))
  })
}
