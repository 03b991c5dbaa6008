/** One spend-and-save activity with its steps and the goods it covers. */
import type { RewardActivity } from '@contract/promotion'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/promotion/reward-activity/get', { query: { id: v.id() } }, ({ query }): RewardActivity => {
    const row = ctx.db.rewardActivities.get(query.id)
    if (!row) throw new ApiError(404, '活动不存在')
    const { id, title, rules, productScope, productSpuIds } = row
    return { id, title, rules: structuredClone(rules), productScope, productSpuIds: [...productSpuIds] }
  })
}
