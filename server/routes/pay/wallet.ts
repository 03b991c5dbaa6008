/** The member's wallet. */
import type { PayWallet } from '@contract/pay'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { memberWallet } from '../../model/wallet'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/pay/wallet/get', { auth: 'member' }, ({ member }): PayWallet => ({ balance: memberWallet(ctx.db, member.id).balance }))
}
