/** The coupon centre's tabs and how the page's `type` query picks one. */
import type { CouponStatusFilter } from '@contract/promotion'

export const COUPON_TABS = [
  { label: '领券中心', value: 'all' },
  { label: '已领取', value: '1' },
  { label: '已使用', value: '2' },
  { label: '已失效', value: '3' },
] as const

/** Missing, empty or "all": the templates; "geted", "used", anything else: the member's coupons of that state. */
export function tabFromType(type: string | undefined | null): 0 | 1 | 2 | 3 {
  if (!type || type === 'all') return 0
  if (type === 'geted') return 1
  if (type === 'used') return 2
  return 3
}

/** The member-coupon status a tab lists. */
export function statusOfTab(tab: number): CouponStatusFilter {
  return tab === 2 ? '2' : tab === 3 ? '3' : '1'
}
