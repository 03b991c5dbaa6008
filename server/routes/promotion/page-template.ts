/** Page templates: the server-defined layouts of the mall's home and member pages. */
import type { PageTemplate } from '@contract/promotion'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import { findPageTemplate } from '../../model/page-template'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/promotion/page-template/get', { query: { id: v.id().optional() } }, ({ query }): PageTemplate => {
    const template = findPageTemplate(ctx.db, query.id)
    if (!template) throw new ApiError(404, '模板不存在')
    return { home: template.home, user: template.user }
  })
}
