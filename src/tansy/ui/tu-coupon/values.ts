// What a coupon tile of the coupon strip shows for a coupon template.
import type { Coupon } from '@/tansy/api/promotion/coupon'
import { formatPrice } from '@/tansy/helper/money'
import { timeFormat } from '@/tansy/helper/time'

export type CouponTileSize = 'lg' | 'md' | 'xs'

export interface CouponTileValues {
  size: CouponTileSize
  /** "reduce", "percent", or the "未知【…】" text of a kind the app does not know. */
  type: string
  value: string
  sellBy: string
}

const unknown = (value: unknown) => `未知【${String(value)}】`

/** Yuan of a fen amount, without trailing zero decimals ("100", "9.9"). */
export function formatCouponPrice(fen: number | string | null | undefined): string {
  return formatPrice(fen).replace(/\.?0+$/, '')
}

/** The date of a validity bound. */
export function formatCouponDate(time: number | null | undefined): string {
  return timeFormat(time, 'yyyy.mm.dd')
}

/** Tile size by the strip's columns: large for one, medium for two, extra small otherwise. */
export function couponTileSize(columns: unknown): CouponTileSize {
  const count = Number(columns)
  if (count === 1) return 'lg'
  if (count === 2) return 'md'
  return 'xs'
}

type TileCoupon = Pick<
  Coupon,
  'discountType' | 'discountPrice' | 'discountPercent' | 'validityType' | 'validStartTime' | 'validEndTime' | 'fixedStartTerm' | 'fixedEndTerm'
>

export function couponTileValues(coupon: TileCoupon, columns: unknown): CouponTileValues {
  const kind = coupon.discountType
  let sellBy: string
  if (coupon.validityType === 1) sellBy = `${formatCouponDate(coupon.validStartTime)} 至 ${formatCouponDate(coupon.validEndTime)}`
  else if (coupon.validityType === 2) sellBy = `领取后第 ${coupon.fixedStartTerm} - ${coupon.fixedEndTerm} 天内可用`
  else sellBy = unknown(coupon.validityType)
  return {
    size: couponTileSize(columns),
    type: kind === 1 ? 'reduce' : kind === 2 ? 'percent' : unknown(kind),
    value: kind === 1 ? formatCouponPrice(coupon.discountPrice) : kind === 2 ? String(coupon.discountPercent) : unknown(kind),
    sellBy,
  }
}
