import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { areaTree } from '../../model/area'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/system/area/tree', {}, () => areaTree(ctx.db))
}
