/**
 * The member's points record. The query's time bounds arrive as the keys
 * `createTime[0]` and `createTime[1]` ("YYYY-MM-DD HH:mm:ss", shop time), read
 * after the query text's standard decoding; both bounds are inclusive.
 */
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import { shopTimeOf, type ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import { memberPointRecords, toPointRecord } from '../../model/point'
import { newestFirst, pageFields, pageOf } from '../../paging'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get(
    '/member/point/record/page',
    {
      auth: 'member',
      query: {
        ...pageFields({ size: 6 }),
        addStatus: v.bool().optional(),
        'createTime[0]': v.dateTime({ missing: '请选择开始时间' }),
        'createTime[1]': v.dateTime({ missing: '请选择结束时间' }),
      },
    },
    ({ query, member }) => {
      const from = shopTimeOf(query['createTime[0]'])
      const to = shopTimeOf(query['createTime[1]'])
      if (from > to) throw new ApiError(400, '开始时间不能晚于结束时间')
      const rows = memberPointRecords(ctx.db, member.id, { addStatus: query.addStatus, from, to }).sort(newestFirst)
      return pageOf(rows, query, toPointRecord)
    },
  )
}
