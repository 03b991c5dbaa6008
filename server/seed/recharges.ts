import type { Db } from '../db'
import { findMemberByMobile } from '../model/member'
import { CHANNEL_NAMES } from '../model/pay-order'

const DAY_MS = 24 * 60 * 60 * 1000

/** Packages with and without a bonus, in fen. */
const PACKAGES = [
  { payPrice: 10000, bonusPrice: 1000 },
  { payPrice: 50000, bonusPrice: 8000 },
  { payPrice: 20000, bonusPrice: 0 },
]

/** The first member's past recharges, the oldest refunded. */
const RECHARGES = [
  { payPrice: 50000, bonusPrice: 8000, channel: 'alipay_app', daysAgo: 3, refunded: false },
  { payPrice: 20000, bonusPrice: 0, channel: 'wx_app', daysAgo: 10, refunded: false },
  { payPrice: 10000, bonusPrice: 1000, channel: 'wx_app', daysAgo: 30, refunded: true },
]

export function seedRecharges(db: Db, now: number): void {
  PACKAGES.forEach((p, i) => db.rechargePackages.insert({ ...p, sort: i }))
  const member = findMemberByMobile(db, '13800000001')
  if (!member) throw new Error('seed recharges for an unknown member')
  for (const r of RECHARGES) {
    const payTime = now - r.daysAgo * DAY_MS
    db.walletRecharges.insert({
      memberId: member.id,
      payPrice: r.payPrice,
      bonusPrice: r.bonusPrice,
      createTime: payTime - 60_000,
      payOrderId: 0,
      paid: true,
      payTime,
      payChannelName: CHANNEL_NAMES[r.channel],
      payOrderChannelOrderNo: `${r.channel === 'wx_app' ? '4200' : '2026'}${String(payTime).slice(-10)}`,
      refundStatus: r.refunded ? 10 : 0,
    })
  }
}
