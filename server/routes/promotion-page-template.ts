/** Page templates: the server-defined layouts of the mall's home and member pages. */
import type { FastifyInstance } from 'fastify'
import { v } from '../check'
import type { ServerContext } from '../context'
import { ApiError, routes } from '../http'

/** One block of a layout; `id` is the block type key. */
export interface LayoutBlock {
  id: string
  property: { style: Record<string, unknown>; [key: string]: unknown }
}

/** The `PageLayout` record of the REST contract. */
export interface PageLayout {
  page: Record<string, unknown>
  style: { navbar: Record<string, unknown> }
  components: LayoutBlock[]
}

export interface PageTemplateRow {
  id: number
  name: string
  /** The template the app shows when it names none; exactly one is. */
  current: boolean
  home: PageLayout
  user: PageLayout
}

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/promotion/page-template/get', { query: { id: v.id().optional() } }, ({ query }) => {
    const template =
      query.id === undefined ? ctx.db.pageTemplates.find((t) => t.current) : ctx.db.pageTemplates.get(query.id)
    if (!template) throw new ApiError(404, '模板不存在')
    return { home: template.home, user: template.user }
  })
}
