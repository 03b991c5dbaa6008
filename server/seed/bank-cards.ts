import type { Db } from '../db'
import { findMemberByMobile } from '../model/member'
import { DAY, SEED_NOW } from './tools'

// 13800000001 has no card yet, so binding a first card can be tried with a
// full wallet; 13800000005 has three, the newest listed first.
const CARDS = [
  { mobile: '13800000005', name: '工商银行', cardNo: '6222021001115678123', days: 300 },
  { mobile: '13800000005', name: '建设银行', cardNo: '6217000010012345678', days: 120 },
  { mobile: '13800000005', name: '招商银行', cardNo: '6225880137706868', days: 20 },
]

export function seedBankCards(db: Db): void {
  for (const { mobile, days, ...fields } of CARDS) {
    const member = findMemberByMobile(db, mobile)
    if (!member) throw new Error(`seed bank card for unknown member ${mobile}`)
    db.bankCards.insert({
      ...fields,
      memberId: member.id,
      username: member.nickname,
      mobile: member.mobile,
      cardPhoto: '',
      createTime: SEED_NOW - days * DAY,
    })
  }
}
