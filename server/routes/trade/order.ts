/** The buyer's trade orders: so far the counters of the "my" tab. */
import type { OrderCount } from '@contract/trade'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { countOrders, memberOrders } from '../../model/order'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/trade/order/get-count', { auth: 'member' }, ({ member }): OrderCount => countOrders(memberOrders(ctx.db, member.id)))
}
