/** The buyers' comments on a goods, newest first, by score band. */
import { CommentType } from '@contract/product'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { goodsComments, toComment } from '../../model/comment'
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
}
