import type { Db } from '../db'
import { findMemberByMobile } from '../model/member'

const DAY = 24 * 3_600_000

/** The movements that led to the seeded balance of 12888.00: [days ago, title, price in fen], oldest first. */
const MOVES: [number, string, number][] = [
  [40, '余额充值', 1000000],
  [32, '充值赠送', 50000],
  [25, '订单支付', -168800],
  [18, '余额充值', 500000],
  [12, '订单退款', 68800],
  [6, '余额提现', -100000],
  [2, '订单支付', -61200],
]

export function seedWalletTransactions(db: Db, now: number): void {
  const member = findMemberByMobile(db, '13800000001')
  if (!member) throw new Error('seed wallet movements for an unknown member')
  const end = db.wallets.get(member.id)?.balance ?? 0
  // Walk back from the balance the wallet holds, so the last movement ends on it.
  let balance = end - MOVES.reduce((sum, [, , price]) => sum + price, 0)
  for (const [daysAgo, title, price] of MOVES) {
    balance += price
    db.walletTransactions.insert({ memberId: member.id, title, price, balance, createTime: now - daysAgo * DAY })
  }
}
