/** Feedback from members to the shop. */
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import { addFeedback } from '../../model/feedback'

const MAX_PICTURES = 9

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.post(
    '/member/feedback/create',
    {
      auth: 'member',
      body: {
        content: v.text({ max: 2000, missing: '请输入反馈内容' }),
        picUrls: v.text({ max: 5000 }).default(''),
        mobile: v.text({ max: 20, missing: '请输入手机号' }),
      },
    },
    ({ body, member }) => {
      const picUrls = body.picUrls.split(',').filter(Boolean)
      if (picUrls.length > MAX_PICTURES) throw new ApiError(400, `最多上传 ${MAX_PICTURES} 张图片`)
      return addFeedback(ctx.db, {
        memberId: member.id,
        content: body.content,
        picUrls,
        mobile: body.mobile,
        createTime: ctx.clock.now(),
      }).id
    },
  )
}
