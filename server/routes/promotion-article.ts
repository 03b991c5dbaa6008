import type { FastifyInstance } from 'fastify'
import { v } from '../check'
import type { ServerContext } from '../context'
import { ApiError, routes } from '../http'

export interface ArticleRow {
  id: number
  categoryId: number
  title: string
  /** HTML; the app renders it through its sanitiser. */
  content: string
  introduction: string
  picUrl: string
  createTime: number
}

const NOT_FOUND = '文章不存在'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get(
    '/promotion/article/page',
    {
      query: {
        pageNo: v.int({ min: 1 }).default(1),
        pageSize: v.int({ min: 1, max: 100 }).default(10),
        categoryId: v.id(),
      },
    },
    ({ query }) => {
      const all = ctx.db.articles.filter((a) => a.categoryId === query.categoryId)
      const start = (query.pageNo - 1) * query.pageSize
      return { list: all.slice(start, start + query.pageSize), total: all.length }
    },
  )

  r.get(
    '/promotion/article/get',
    { query: { id: v.id().optional(), title: v.text({ max: 100 }).optional() } },
    ({ query }) => {
      if (query.id === undefined && query.title === undefined) throw new ApiError(400, '参数错误：id 和 title 至少给一个')
      const article =
        query.id !== undefined ? ctx.db.articles.get(query.id) : ctx.db.articles.find((a) => a.title === query.title)
      if (!article) throw new ApiError(404, NOT_FOUND)
      return article
    },
  )
}
