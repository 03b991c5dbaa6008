import type { ExtractPropTypes, PropType } from 'vue'
import type { Coupon } from '@contract/promotion'

export const tCouponListProps = {
  /** The coupon to show. */
  data: { type: Object as PropType<Partial<Coupon>>, default: () => ({}) },
  /** "coupon": a template that can be taken; anything else ("user"): a coupon the member holds. */
  type: { type: String, default: 'coupon' },
  /** Draws the whole card at half opacity. */
  disabled: { type: Boolean, default: false },
}

export type TCouponListProps = ExtractPropTypes<typeof tCouponListProps>
