/** The promotion activities (flash sales, group buys, reward activities) and the goods they cover. */
import type { PromotionActivity } from '@contract/promotion'
import type { Db } from '../db'

/** 1 flash sale, 2 group buy without a page of its own, 3 group buy, 5 reward activity. */
export type ActivityType = 1 | 2 | 3 | 5

export interface PromotionActivityRow extends PromotionActivity {
  type: ActivityType
  spuIds: number[]
  startTime: number
  endTime: number
}

/** The activities running now that the goods takes part in. */
export function activitiesOfGoods(db: Db, spuId: number, now: number): PromotionActivityRow[] {
  return db.promotionActivities.filter((a) => a.spuIds.includes(spuId) && a.startTime <= now && now <= a.endTime)
}
