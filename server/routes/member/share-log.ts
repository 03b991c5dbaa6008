/** Share visits, reported by the visitor once logged in so that the sharer can be credited. */
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import { findMember } from '../../model/member'
import { recordShareVisit } from '../../model/share-log'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.post(
    '/member/share-log/create',
    {
      auth: 'member',
      body: {
        shareId: v.id({ missing: '参数错误：shareId 不能为空' }),
        spm: v.text({ max: 200, missing: '参数错误：spm 不能为空' }),
        page: v.text({ max: 20 }).default(''),
        query: v.text({ max: 200 }).default(''),
      },
    },
    ({ body, member }) => {
      if (!findMember(ctx.db, body.shareId)) throw new ApiError(404, '分享人不存在')
      // a member's own link and a visit already reported credit nobody again
      recordShareVisit(ctx.db, member.id, body, ctx.clock.now())
      return true
    },
  )
}
