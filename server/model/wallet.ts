/** The members' wallets; a member who never had money in one has a balance of 0. */
import type { PayWallet } from '@contract/pay'
import type { Db } from '../db'

export type WalletRow = PayWallet

/** The member's wallet, made on first use. */
export function memberWallet(db: Db, memberId: number): WalletRow {
  let wallet = db.wallets.get(memberId)
  if (!wallet) db.wallets.set(memberId, (wallet = { balance: 0 }))
  return wallet
}
