import type { Db } from '../db'
import { findMemberByMobile } from '../model/member'

/** Wallet balances in fen; the 5-fen wallet shows the smallest amount the app prints. */
const BALANCES: Record<string, number> = {
  '13800000001': 1288800,
  '13800000002': 35050,
  '13800000004': 5,
  '13800000005': 0,
}

export function seedWallets(db: Db): void {
  for (const [mobile, balance] of Object.entries(BALANCES)) {
    const member = findMemberByMobile(db, mobile)
    if (!member) throw new Error(`seed wallet for unknown member ${mobile}`)
    db.wallets.set(member.id, { balance })
  }
}
