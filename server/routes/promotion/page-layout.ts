/** Custom pages: a layout of its own, opened by id. */
import type { CustomPage } from '@contract/promotion'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import { findPageLayout } from '../../model/page-template'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/promotion/page-layout/get', { query: { id: v.id() } }, ({ query }): CustomPage => {
    const layout = findPageLayout(ctx.db, query.id)
    if (!layout) throw new ApiError(404, '页面不存在或已下线')
    return { name: layout.name, property: layout.property }
  })
}
