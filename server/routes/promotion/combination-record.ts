/** The groups of the group buys: an activity's heads, the member's own places, one group, the summary. */
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import { headsOf, recordsOfMember, recordSummary, toHeadRecord, toRecordDetail, toRecordEntry } from '../../model/combination'
import { expireGroups } from '../../model/group-buy'
import { pageFields, pageOf } from '../../paging'

const STATUSES = [0, 1, 2] as const

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get(
    '/promotion/combination-record/get-head-list',
    { query: { activityId: v.id(), status: v.oneOf(STATUSES).default(0), count: v.int({ min: 1, max: 100 }).default(10) } },
    ({ query }) => {
      const now = ctx.clock.now()
      expireGroups(ctx.db, now)
      return headsOf(ctx.db, query.activityId, query.status, query.count, now).map((head) => toHeadRecord(ctx.db, head, now))
    },
  )

  r.get(
    '/promotion/combination-record/page',
    { auth: 'member', query: { ...pageFields({ size: 5 }), status: v.oneOf(STATUSES).optional() } },
    ({ query, member }) => {
      const now = ctx.clock.now()
      expireGroups(ctx.db, now)
      return pageOf(recordsOfMember(ctx.db, member.id, query.status, now), query, (row) => toRecordEntry(ctx.db, row, now))
    },
  )

  r.get('/promotion/combination-record/get-detail', { auth: 'optional', query: { id: v.id() } }, ({ query, member }) => {
    expireGroups(ctx.db, ctx.clock.now())
    const row = ctx.db.combinationRecords.get(query.id)
    const detail = row && toRecordDetail(ctx.db, row, member, ctx.clock.now())
    if (!detail) throw new ApiError(404, '拼团记录不存在')
    return detail
  })

  r.get('/promotion/combination-record/get-summary', {}, () => recordSummary(ctx.db))
}
