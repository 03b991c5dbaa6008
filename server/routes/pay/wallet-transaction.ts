/** The movements of the member's wallet, newest first. */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { memberWalletTransactions, toWalletTransaction } from '../../model/wallet-transaction'
import { newestFirst, pageFields, pageOf } from '../../paging'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/pay/wallet-transaction/page', { auth: 'member', query: pageFields() }, ({ query, member }) =>
    pageOf(memberWalletTransactions(ctx.db, member.id).sort(newestFirst), query, toWalletTransaction),
  )
}
