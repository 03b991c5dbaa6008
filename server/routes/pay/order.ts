/** Pay orders and the channels their pay application has enabled. */
import { PAY_SUBMIT_CHANNELS, type PayOrder } from '@contract/pay'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { enabledChannels, toPayOrder } from '../../model/pay-order'
import { currentPayOrder, submitPayOrder } from '../../model/payment'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/pay/order/get', { auth: 'member', query: { id: v.id() } }, ({ query, member }): PayOrder | null => {
    const order = currentPayOrder(ctx.db, query.id, member.id, ctx.clock.now())
    return order ? toPayOrder(order) : null
  })

  r.post(
    '/pay/order/submit',
    { auth: 'member', body: { id: v.id(), channelCode: v.oneOf(PAY_SUBMIT_CHANNELS, { invalid: '该支付方式不可用' }) } },
    ({ body, member }) => ({ status: submitPayOrder(ctx.db, member.id, body.id, body.channelCode, ctx.clock.now()).status }),
  )

  r.get('/pay/channel/get-enable-code-list', { query: { appId: v.int({ min: 0 }) } }, ({ query }): string[] => enabledChannels(query.appId))
}
