/** The promotions' constant tables and the small rules the coupon and activity views share. */
import type { RewardActivity, RewardRule } from '@contract/promotion'
import { formatPrice } from './money'

export const CouponDiscountType = [
  { type: 1, name: '满减' },
  { type: 2, name: '折扣' },
] as const

export const CouponValidityType = [
  { type: 1, name: '固定日期可用' },
  { type: 2, name: '领取之后可用' },
] as const

export const ActivityStatus = {
  WAIT_START: '即将开始',
  STARTED: '进行中',
  END: '已结束',
} as const

export type ActivityState = keyof typeof ActivityStatus

/** The state of a period at `now`; the start and the end moments themselves count as started. */
export function activityState(startTime: number, endTime: number, now: number = Date.now()): ActivityState {
  if (now < startTime) return 'WAIT_START'
  if (now > endTime) return 'END'
  return 'STARTED'
}

/** Yuan without trailing zeros: 10000 fen → "100", 1050 → "10.5". */
function yuan(fen: number): string {
  return formatPrice(fen).replace(/\.?0+$/, '')
}

/** One spend-and-save step as a line: "满100元减10元". */
export function formatRewardActivityRule(_activity: Pick<RewardActivity, 'id'> | null | undefined, rule: RewardRule): string {
  return `满${yuan(rule.limit)}元减${yuan(rule.discountPrice)}元`
}

/** The order confirmation's payload of a group buy: a new group (`headId` null) or a join. */
export interface GrouponOrderPayload {
  order_type: 'goods'
  combinationActivityId: number
  combinationHeadId: number | null
  items: [{ skuId: number; count: number }]
}

export function grouponOrderPayload(activityId: number, headId: number | null, sku: { id: number; count: number }): GrouponOrderPayload {
  return { order_type: 'goods', combinationActivityId: activityId, combinationHeadId: headId, items: [{ skuId: sku.id, count: sku.count }] }
}

/** The sold share of a sale in whole percent: 100 × (total − left) ÷ total, 0 without a total, kept within 0–100. */
export function soldShare(total: number, left: number): number {
  if (!(total > 0)) return 0
  const percent = Math.floor((100 * (total - left)) / total)
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0
}
