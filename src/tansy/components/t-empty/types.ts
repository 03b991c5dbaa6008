import type { ExtractPropTypes, PropType } from 'vue'

export const tEmptyProps = {
  /** Picture above the text. */
  icon: { type: String, default: '/static/images/data-empty.png' },
  text: { type: String, default: '' },
  showAction: { type: Boolean, default: false },
  actionText: { type: String, default: '' },
  /** A route the button opens through the router; empty: the host handles `clickAction` alone. */
  actionUrl: { type: String, default: '' },
  /** Space above the picture, layout units. */
  paddingTop: { type: [Number, String] as PropType<number | string>, default: 260 },
  /** Background of the action button. */
  buttonColor: { type: String, default: '#ff3000' },
}

export type TEmptyProps = ExtractPropTypes<typeof tEmptyProps>
