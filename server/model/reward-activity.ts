/** Spend-and-save activities: their steps and the goods they cover. */
import type { RewardActivity } from '@contract/promotion'
import type { Db } from '../db'
import { withAncestors } from './category'
import type { GoodsRow } from './goods'

export interface RewardActivityRow extends RewardActivity {
  /** 1 every goods, 2 the goods in `productSpuIds`, 3 the categories in `productSpuIds`. */
  productScope: 1 | 2 | 3
  startTime: number
  endTime: number
  /** 0 open. */
  status: 0 | 1
}

/** Whether the activity covers the goods: every goods, the goods itself, or a goods of one of its categories' family. */
export function rewardCovers(db: Db, activity: RewardActivityRow, goods: GoodsRow): boolean {
  if (activity.productScope === 1) return true
  if (activity.productScope === 2) return activity.productSpuIds.includes(goods.id)
  const family = withAncestors(db, [goods.categoryId])
  return activity.productSpuIds.some((id) => family.has(id))
}
