/** Group-buy activities: the running ones, one with its products. */
import type { CombinationActivity } from '@contract/promotion'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import { runningCombinations, toActivityEntry } from '../../model/combination'
import { pageFields, pageOf } from '../../paging'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/promotion/combination-activity/page', { query: pageFields() }, ({ query }) =>
    pageOf(runningCombinations(ctx.db, ctx.clock.now()), query, (row) => toActivityEntry(ctx.db, row)),
  )

  // Activities not started, ended or closed are answered too: the goods page shows their state.
  r.get('/promotion/combination-activity/get-detail', { query: { id: v.id() } }, ({ query }): CombinationActivity => {
    const row = ctx.db.combinationActivities.get(query.id)
    if (!row) throw new ApiError(404, '拼团活动不存在')
    const { limitDuration: _hours, ...activity } = row
    return structuredClone(activity)
  })
}
