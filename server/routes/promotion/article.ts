/** The shop's content articles, by category or one by id or title. */
import type { Article } from '@contract/promotion'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import { articlesOfCategory, findArticle, findArticleByTitle } from '../../model/article'
import { pageFields, pageOf } from '../../paging'

const NOT_FOUND = '文章不存在'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/promotion/article/page', { query: { ...pageFields(), categoryId: v.id() } }, ({ query }) =>
    pageOf<Article>(articlesOfCategory(ctx.db, query.categoryId), query),
  )

  r.get(
    '/promotion/article/get',
    { query: { id: v.id().optional(), title: v.text({ max: 100 }).optional() } },
    ({ query }): Article => {
      const { id, title = '' } = query
      if (id === undefined && !title) throw new ApiError(400, '参数错误：id 和 title 至少给一个')
      const article = id !== undefined ? findArticle(ctx.db, id) : findArticleByTitle(ctx.db, title)
      if (!article) throw new ApiError(404, NOT_FOUND)
      return article
    },
  )
}
