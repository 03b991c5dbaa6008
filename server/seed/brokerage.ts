import { WithdrawStatus, WithdrawType } from '@contract/withdrawal'
import { BrokerageRecordStatus } from '@contract/brokerage'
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

/** Who brought whom in: [invitee, inviter, days ago]. The first member's team has two levels. */
const BINDS: [string, string, number][] = [
  ['13800000002', '13800000001', 150],
  ['13800000003', '13800000001', 40],
  ['13800000004', '13800000001', 90],
  ['13800000005', '13800000003', 20],
]

/** The first member's brokerage: [buyer, order number, status, fen, title, days ago]. */
const RECORDS: [string, string, number, number, string, number][] = [
  ['13800000002', 'T20241102001', BrokerageRecordStatus.SETTLED, 2680, '18K金钻石吊坠 推广佣金', 28],
  ['13800000004', 'T20241109002', BrokerageRecordStatus.SETTLED, 12500, '和田玉平安扣 推广佣金', 21],
  ['13800000002', 'T20241115003', BrokerageRecordStatus.CANCELLED, 860, '淡水珍珠耳钉 推广佣金', 15],
  ['13800000003', 'T20241120004', BrokerageRecordStatus.SETTLED, 4390, '足金手镯 推广佣金', 9],
  ['13800000004', 'T20241126005', BrokerageRecordStatus.PENDING, 1500, '翡翠手串 推广佣金', 3],
  ['13800000005', 'T20241128006', BrokerageRecordStatus.PENDING, 980, '银镶红宝石戒指 推广佣金', 1],
]

export function seedBrokerageTeam(db: Db): void {
  const member = (mobile: string) => {
    const found = findMemberByMobile(db, mobile)
    if (!found) throw new Error(`seed brokerage for unknown member ${mobile}`)
    return found
  }
  for (const [invitee, inviter, days] of BINDS) {
    db.brokerageBinds.insert({ memberId: member(invitee).id, inviterId: member(inviter).id, bindTime: SEED_NOW - days * DAY })
  }
  const promoter = member('13800000001')
  for (const [buyer, bizId, status, price, title, days] of RECORDS) {
    db.brokerageRecords.insert({
      memberId: promoter.id,
      sourceMemberId: member(buyer).id,
      bizType: 1,
      bizId,
      status,
      price,
      title,
      createTime: SEED_NOW - days * DAY + 3 * HOUR,
    })
  }
}
