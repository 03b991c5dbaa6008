/** The product categories, as one flat list. */
import type { Category } from '@contract/product'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { allCategories, categoriesByIds, type CategoryRow } from '../../model/category'

const toCategory = ({ id, parentId, name, picUrl }: CategoryRow): Category => ({ id, parentId, name, picUrl })

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/product/category/list', {}, () => allCategories(ctx.db).map(toCategory))

  r.get('/product/category/list-by-ids', { query: { ids: v.ids() } }, ({ query }) =>
    categoriesByIds(ctx.db, query.ids).map(toCategory),
  )
}
