/** The reward-activity goods page: which goods an activity's scope lists. */
import type { RewardActivity } from '@contract/promotion'

export const GOODS_ROUTE = '/pages/goods/index'
export const REWARD_PAGE_SIZE = 8

/** The goods query member of the activity's scope: the chosen goods, the chosen categories, or nothing for all goods. */
export function scopeQuery(activity: Pick<RewardActivity, 'productScope' | 'productSpuIds'> | null | undefined): { ids?: string; categoryIds?: string } {
  const ids = (activity?.productSpuIds ?? []).join(',')
  if (activity?.productScope === 2) return { ids }
  if (activity?.productScope === 3) return { categoryIds: ids }
  return {}
}
