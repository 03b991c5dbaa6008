/** The member's brokerage records, newest first. */
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { memberBrokerageRecords, requireDistributor, toBrokerageRecord } from '../../model/brokerage'
import { newestFirst, pageFields, pageOf } from '../../paging'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get(
    '/trade/brokerage-record/page',
    { auth: 'member', query: { ...pageFields(), bizType: v.int({ min: 1 }).optional(), status: v.int({ min: 0 }).optional() } },
    ({ query, member }) => {
      requireDistributor(ctx.db, member.id)
      const rows = memberBrokerageRecords(ctx.db, member.id, { bizType: query.bizType, status: query.status }).sort(newestFirst)
      return pageOf(rows, query, toBrokerageRecord)
    },
  )
}
