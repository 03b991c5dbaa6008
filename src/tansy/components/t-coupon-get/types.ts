import type { ExtractPropTypes, PropType } from 'vue'
import type { Coupon } from '@contract/promotion'

export const tCouponGetProps = {
  /** The coupon templates of the goods, in order. */
  modelValue: { type: Array as PropType<Coupon[]>, default: () => [] },
  show: { type: Boolean, default: false },
  /** The template whose take is under way: its button waits, so a second tap takes nothing. */
  pendingId: { type: Number as PropType<number | null>, default: null },
}

export type TCouponGetProps = ExtractPropTypes<typeof tCouponGetProps>
