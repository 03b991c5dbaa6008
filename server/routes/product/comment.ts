/** The buyers' comments on a goods, newest first, by score band; a buyer's comment on a received order line. */
import { CommentType } from '@contract/product'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { COMMENT_MAX_LENGTH, COMMENT_MAX_PICTURES, createComment, goodsComments, toComment } from '../../model/comment'
import { newestFirst, pageFields, pageOf } from '../../paging'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get(
    '/product/comment/page',
    {
      auth: 'optional',
      query: {
        ...pageFields(),
        spuId: v.id({ missing: '请选择商品' }),
        type: v.oneOf([CommentType.ALL, CommentType.GOOD, CommentType.MEDIUM, CommentType.BAD]).default(CommentType.ALL),
      },
    },
    ({ query }) => pageOf(goodsComments(ctx.db, query.spuId, query.type).sort(newestFirst), query, toComment),
  )

  const score = (missing: string) => v.int({ min: 1, max: 5, missing, invalid: '评分须为1到5分' })

  r.post(
    '/product/comment/create',
    {
      auth: 'member',
      body: {
        orderItemId: v.id({ missing: '请选择评价的商品' }),
        descriptionScores: score('请为商品质量评分'),
        benefitScores: score('请为服务态度评分'),
        content: v.text({ max: COMMENT_MAX_LENGTH, invalid: `评价内容不能超过${COMMENT_MAX_LENGTH}个字` }).default(''),
        picUrls: v.list(v.text({ max: 500 }), { max: COMMENT_MAX_PICTURES, invalid: `最多上传${COMMENT_MAX_PICTURES}张图片` }).default([]),
      },
    },
    ({ body, member }): number => createComment(ctx.db, member.id, body, ctx.clock.now()).id,
  )
}
