/**
 * The buyer's trade orders. For now only the counters of the "my" tab, kept
 * per member as a record until the orders themselves live in the store.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { routes } from '../http'

/** The `OrderCount` record of the REST contract. */
export interface OrderCount {
  allCount: number
  unpaidCount: number
  undeliveredCount: number
  deliveredCount: number
  uncommentedCount: number
  afterSaleCount: number
}

export const NO_ORDERS: Readonly<OrderCount> = Object.freeze({
  allCount: 0,
  unpaidCount: 0,
  undeliveredCount: 0,
  deliveredCount: 0,
  uncommentedCount: 0,
  afterSaleCount: 0,
})

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/trade/order/get-count', { auth: 'member' }, ({ member }) => ({
    ...(ctx.db.orderCounts.get(member.id) ?? NO_ORDERS),
  }))
}
