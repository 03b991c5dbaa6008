import { WithdrawStatus, WithdrawType } from '@contract/withdrawal'
import type { Db } from '../db'
import { findMemberByMobile } from '../model/member'
import { memberBankCards } from '../model/bank-card'
import { DAY, HOUR, SEED_NOW } from './tools'

/** Rebate accounts in fen. */
const ACCOUNTS = [
  { mobile: '13800000001', withdrawPrice: 35680, frozenPrice: 12000 },
  { mobile: '13800000005', withdrawPrice: 128650, frozenPrice: 4300 },
]

/** Rebate withdrawals the member has asked for before, paid out unless marked pending. */
const PAST_WITHDRAWALS = [
  { mobile: '13800000005', price: 20000, days: 90, paid: true },
  { mobile: '13800000005', price: 5680, days: 40, paid: true },
  { mobile: '13800000005', price: 3000, days: 2, paid: false },
]

export function seedBrokerage(db: Db): void {
  for (const { mobile, ...account } of ACCOUNTS) {
    const member = findMemberByMobile(db, mobile)
    if (!member) throw new Error(`seed rebates for unknown member ${mobile}`)
    db.brokerageUsers.set(member.id, { brokerageEnabled: true, ...account })
  }
  for (const { mobile, price, days, paid } of PAST_WITHDRAWALS) {
    const member = findMemberByMobile(db, mobile)
    const card = member && memberBankCards(db, member.id).at(-1)
    if (!member || !card) throw new Error(`seed rebate withdrawal for ${mobile}, who has no card`)
    const createTime = SEED_NOW - days * DAY
    db.withdrawals.insert({
      memberId: member.id,
      type: WithdrawType.BROKERAGE,
      price,
      status: paid ? WithdrawStatus.PAID : WithdrawStatus.PENDING,
      bankName: card.name,
      accountNo: card.cardNo,
      name: card.username,
      mobile: card.mobile,
      createTime,
      payTime: paid ? createTime + 26 * HOUR : null,
    })
  }
}
