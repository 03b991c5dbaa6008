import type { Db } from '../db'
import { shopMidnight } from '../context'
import { findMemberByMobile } from '../model/member'

const HOUR = 3_600_000
const DAY = 24 * HOUR

/** Points grow with the run; the seventh day also brings experience. */
const REWARDS: [number, number, number][] = [
  [1, 5, 0],
  [2, 5, 0],
  [3, 10, 0],
  [4, 10, 0],
  [5, 15, 0],
  [6, 20, 0],
  [7, 50, 20],
]

/** The first member's sign-ins: [days before today, day of the run]. A run of three ends yesterday; today is still open. */
const SIGN_INS: [number, number][] = [
  [12, 1],
  [3, 1],
  [2, 2],
  [1, 3],
]

export function seedSignIn(db: Db, now: number): void {
  for (const [day, point, experience] of REWARDS) db.signInConfigs.insert({ day, point, experience })
  const member = findMemberByMobile(db, '13800000001')
  if (!member) throw new Error('seed sign-ins for an unknown member')
  const midnight = shopMidnight(now)
  for (const [daysAgo, day] of SIGN_INS) {
    const reward = REWARDS[day - 1]
    db.signInRecords.insert({ memberId: member.id, day, point: reward?.[1] ?? 0, experience: reward?.[2] ?? 0, createTime: midnight - daysAgo * DAY + 9 * HOUR })
  }
}
