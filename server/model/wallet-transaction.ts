/** The movements of the members' wallets, each with the balance after it. */
import type { WalletTransaction } from '@contract/pay'
import type { Db } from '../db'

export interface WalletTransactionRow extends WalletTransaction {
  memberId: number
}

export function memberWalletTransactions(db: Db, memberId: number): WalletTransactionRow[] {
  return db.walletTransactions.filter((row) => row.memberId === memberId)
}

export function toWalletTransaction({ id, title, price, balance, createTime }: WalletTransactionRow): WalletTransaction {
  return { id, title, price, balance, createTime }
}
