import type { FastifyInstance } from 'fastify'
import { v } from '../check'
import type { ServerContext } from '../context'
import { routes } from '../http'
import type { Category } from '../seed/types'

const toCategory = ({ id, parentId, name, picUrl }: Category) => ({ id, parentId, name, picUrl })

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/product/category/list', {}, () => ctx.db.categories.all().map(toCategory))

  r.get('/product/category/list-by-ids', { query: { ids: v.ids() } }, ({ query }) => {
    const wanted = new Set(query.ids)
    return ctx.db.categories.filter((category) => wanted.has(category.id)).map(toCategory)
  })
}
