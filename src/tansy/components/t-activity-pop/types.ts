import type { ExtractPropTypes, PropType } from 'vue'
import type { PromotionActivity } from '@contract/promotion'

export const tActivityPopProps = {
  /** The goods' reward activities (type 5), in order. */
  modelValue: { type: Array as PropType<Pick<PromotionActivity, 'id' | 'name'>[]>, default: () => [] },
  show: { type: Boolean, default: false },
}

export type TActivityPopProps = ExtractPropTypes<typeof tActivityPopProps>
