/** The values of a product property, for the pickers that offer them. */
import type { PropertyValue } from '@contract/product'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { propertyValuesOf } from '../../model/property'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/product/property-value/list', { query: { propertyId: v.id() } }, ({ query }): PropertyValue[] =>
    propertyValuesOf(ctx.db, query.propertyId).map(({ id, name }) => ({ id, name })),
  )
}
