/** The member's wallet; a member who never had money in it has a balance of 0. */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import type { Db } from '../db'
import { routes } from '../http'

export interface WalletRow {
  /** Fen. */
  balance: number
}

/** The member's wallet, made on first use. */
export function memberWallet(db: Db, memberId: number): WalletRow {
  let wallet = db.wallets.get(memberId)
  if (!wallet) db.wallets.set(memberId, (wallet = { balance: 0 }))
  return wallet
}

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/pay/wallet/get', { auth: 'member' }, ({ member }) => ({ balance: memberWallet(ctx.db, member.id).balance }))
}
