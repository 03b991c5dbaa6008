/** The express companies a return shipment may travel with. */
import type { ExpressCompany } from '@contract/after-sale'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { routes } from '../../http'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/trade/express/list', {}, (): ExpressCompany[] => ctx.db.expressCompanies.all().map((c) => ({ id: c.id, name: c.name })))
}
