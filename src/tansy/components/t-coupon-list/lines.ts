/** The coupon card's lines, by the coupon's kind, validity and state. */
import type { Coupon } from '@contract/promotion'
import { formatPrice, timeFormat } from '@/tansy/helper'

type Terms = Pick<
  Coupon,
  'discountType' | 'discountPrice' | 'discountPercent' | 'usePrice' | 'validityType' | 'validStartTime' | 'validEndTime' | 'fixedEndTerm'
>

/** A coupon the member holds is grey unless usable; a template never is. */
export function isGreyed(type: string, status: number | undefined): boolean {
  return type !== 'coupon' && status !== 1
}

export function couponTag(discountType: number): string {
  return discountType === 1 ? '满减券' : '折扣券'
}

/** The value as the card draws it: "￥" with the amount, or the tenths with "折". */
export function couponValue(coupon: Pick<Terms, 'discountType' | 'discountPrice' | 'discountPercent'>): { prefix: string; amount: string; suffix: string } {
  if (coupon.discountType === 1) return { prefix: '￥', amount: formatPrice(coupon.discountPrice), suffix: '' }
  return { prefix: '', amount: String((coupon.discountPercent ?? 0) / 10), suffix: coupon.discountType === 2 ? '折' : '' }
}

export function couponValidity(coupon: Pick<Terms, 'validityType' | 'validStartTime' | 'validEndTime' | 'fixedEndTerm'>): string {
  if (coupon.validityType === 2) return ` 有效期：领取后 ${coupon.fixedEndTerm} 天内可用 `
  return ` 有效期: ${timeFormat(coupon.validStartTime, 'yyyy-mm-dd')} 至 ${timeFormat(coupon.validEndTime, 'yyyy-mm-dd')}`
}

export function couponMinimum(usePrice: number): string {
  return ` 满 ${formatPrice(usePrice)} 可用 `
}

/** The button of a member's coupon by `CouponStatus`: only a usable one can be used. */
export function memberCouponButton(status: number | undefined): { text: string; enabled: boolean } {
  if (status === 1) return { text: '立即使用', enabled: true }
  if (status === 2) return { text: '已使用', enabled: false }
  return { text: '已过期', enabled: false }
}
