/** Pay orders and the channels their pay application has enabled. */
import type { PayOrder } from '@contract/pay'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { enabledChannels, memberPayOrder, toPayOrder } from '../../model/pay-order'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/pay/order/get', { auth: 'member', query: { id: v.id() } }, ({ query, member }): PayOrder | null => {
    const order = memberPayOrder(ctx.db, query.id, member.id)
    return order ? toPayOrder(order) : null
  })

  r.get('/pay/channel/get-enable-code-list', { query: { appId: v.int({ min: 0 }) } }, ({ query }): string[] => enabledChannels(query.appId))
}
