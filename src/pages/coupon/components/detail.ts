/** What the coupon detail says of a coupon's scope and which action it offers. */
import type { Coupon } from '@contract/promotion'

/** "template": opened with `id`; "member": opened with `couponId`. */
export type CouponKind = 'template' | 'member'

export function scopeText(productScope: number | undefined): string {
  if (productScope === 2) return '指定商品可用'
  if (productScope === 3) return '指定分类可用'
  return '全部商品可用'
}

export type DetailAction = { text: string; action: 'take' | 'use' | null }

/** A template that can be taken offers the take, a usable coupon its use; anything else a disabled state text. */
export function detailAction(kind: CouponKind, coupon: Pick<Coupon, 'canTake' | 'status'>): DetailAction {
  if (kind === 'template') return coupon.canTake ? { text: '立即领取', action: 'take' } : { text: '已领取', action: null }
  if (coupon.status === 1) return { text: '立即使用', action: 'use' }
  return { text: coupon.status === 2 ? '已使用' : '已过期', action: null }
}
