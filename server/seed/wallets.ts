import type { Db } from '../db'
import { findMemberByMobile } from '../members'

/** Wallet balances in fen; the 5-fen wallet shows the smallest amount the app prints. */
const BALANCES: Record<string, number> = {
  '13800000001': 1288800,
  '13800000002': 35050,
  '13800000004': 5,
  '13800000005': 0,
}

/** The "my" tab's order counters of the members who have ordered. */
const ORDER_COUNTS: Record<string, { unpaid: number; undelivered: number; delivered: number; completed: number; uncommented: number; afterSale: number }> = {
  '13800000001': { unpaid: 1, undelivered: 2, delivered: 1, completed: 5, uncommented: 2, afterSale: 1 },
  '13800000002': { unpaid: 1, undelivered: 0, delivered: 1, completed: 1, uncommented: 1, afterSale: 0 },
}

export function seedWallets(db: Db): void {
  for (const [mobile, balance] of Object.entries(BALANCES)) {
    const member = findMemberByMobile(db, mobile)
    if (!member) throw new Error(`seed wallet for unknown member ${mobile}`)
    db.wallets.set(member.id, { balance })
  }
  for (const [mobile, c] of Object.entries(ORDER_COUNTS)) {
    const member = findMemberByMobile(db, mobile)
    if (!member) throw new Error(`seed order counts for unknown member ${mobile}`)
    db.orderCounts.set(member.id, {
      allCount: c.unpaid + c.undelivered + c.delivered + c.completed,
      unpaidCount: c.unpaid,
      undeliveredCount: c.undelivered,
      deliveredCount: c.delivered,
      uncommentedCount: c.uncommented,
      afterSaleCount: c.afterSale,
    })
  }
}
