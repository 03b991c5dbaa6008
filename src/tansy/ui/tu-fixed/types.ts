import type { ExtractPropTypes, PropType } from 'vue'

export const tuFixedProps = {
  /** Fixed to the bottom of the screen; false fixes it to the top. */
  bottom: { type: Boolean, default: true },
  /** Keep a space of the bar's own height in the page so that no content hides under it. */
  placeholder: { type: Boolean, default: false },
  /** Offset from the screen's edge, layout units. */
  val: { type: [Number, String] as PropType<number | string>, default: 0 },
  /** Background style name: "bg-white", "bg-gray", "bg-main" or "" (transparent). */
  bg: { type: String, default: '' },
  /** Stacking index. */
  index: { type: [Number, String] as PropType<number | string>, default: 100 },
}

export type TuFixedProps = ExtractPropTypes<typeof tuFixedProps>
