/**
 * Share visits: a member who opened the app through another member's share
 * link reports it once logged in, so that the sharer can be credited.
 */
import type { FastifyInstance } from 'fastify'
import { v } from '../check'
import type { ServerContext } from '../context'
import { ApiError, routes } from '../http'

export interface ShareLogRow {
  id: number
  /** The visitor who reports the visit. */
  memberId: number
  /** The member who shared the link. */
  shareId: number
  spm: string
  page: string
  query: string
  createTime: number
}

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
      if (!ctx.db.members.get(body.shareId)) throw new ApiError(404, '分享人不存在')
      // a member's own link and a visit already reported credit nobody again
      const known = ctx.db.shareLogs.find((log) => log.memberId === member.id && log.spm === body.spm)
      if (body.shareId !== member.id && !known) {
        ctx.db.shareLogs.insert({ ...body, memberId: member.id, createTime: ctx.clock.now() })
      }
      return true
    },
  )
}
