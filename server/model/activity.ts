/** The promotion activities (flash sales, group buys, reward activities) a goods takes part in. */
import type { PromotionActivity } from '@contract/promotion'
import type { Db } from '../db'
import { runningCombinations } from './combination'
import { rewardCovers } from './reward-activity'

/** 1 flash sale, 2 group buy without a page of its own, 3 group buy, 5 reward activity. */
export type ActivityType = 1 | 2 | 3 | 5

const running = (a: { status: number; startTime: number; endTime: number }, now: number) =>
  a.status === 0 && a.startTime <= now && now <= a.endTime

/** The running activities that the goods takes part in: flash sales, then group buys, then reward activities. */
export function activitiesOfGoods(db: Db, spuId: number, now: number): PromotionActivity[] {
  const goods = db.goods.get(spuId)
  if (!goods) return []
  return [
    ...db.seckillActivities.filter((a) => a.spuId === spuId && running(a, now)).map((a) => ({ id: a.id, type: 1, name: a.name })),
    ...runningCombinations(db, now).filter((a) => a.spuId === spuId).map((a) => ({ id: a.id, type: 3, name: a.name })),
    ...db.rewardActivities
      .filter((a) => running(a, now) && rewardCovers(db, a, goods))
      .map((a) => ({ id: a.id, type: 5, name: a.title })),
  ]
}
