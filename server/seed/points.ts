import type { Db } from '../db'
import { shopMidnight } from '../context'
import { findMemberByMobile } from '../model/member'

const HOUR = 3_600_000
const DAY = 24 * HOUR

/** Points earned and spent over five weeks: [days before today, hour of day, title, description, point]. */
const RECORDS: [number, number, string, string, number][] = [
  [35, 10, '注册奖励', '', 100],
  [30, 9, '每日签到', '连续签到第 1 天', 5],
  [29, 9, '每日签到', '连续签到第 2 天', 5],
  [28, 20, '订单抵扣', '订单 T20241101', -50],
  [21, 12, '购物奖励', '订单 T20241108', 30],
  [14, 15, '积分兑换', '兑换优惠券', -20],
  [10, 9, '每日签到', '', 5],
  [7, 18, '购物奖励', '订单 T20241122', 12],
  [3, 11, '订单抵扣', '订单 T20241126', -8],
  [1, 9, '每日签到', '连续签到第 3 天', 5],
  [1, 21, '评价奖励', '', 3],
]

/** Today's, placed between midnight and the clock so that none lies in the future. */
const TODAY: [number, string, string, number][] = [
  [0.2, '评价奖励', '商品评价', 5],
  [0.5, '购物奖励', '订单 T20241129', 20],
  [0.8, '订单抵扣', '订单 T20241129', -10],
]

export function seedPoints(db: Db, now: number): void {
  const member = findMemberByMobile(db, '13800000001')
  if (!member) throw new Error('seed points for an unknown member')
  const midnight = shopMidnight(now)
  for (const [daysAgo, hour, title, description, point] of RECORDS) {
    db.pointRecords.insert({ memberId: member.id, title, description, point, createTime: midnight - daysAgo * DAY + hour * HOUR })
  }
  for (const [share, title, description, point] of TODAY) {
    db.pointRecords.insert({ memberId: member.id, title, description, point, createTime: Math.floor(midnight + share * (now - midnight)) })
  }
}
