import type { ExtractPropTypes, PropType } from 'vue'

export const tuSwitchProps = {
  modelValue: { type: [Boolean, Number] as PropType<boolean | number>, default: false },
  ui: { type: String, default: '' },
  /** Style name when on. */
  bg: { type: String, default: 'ui-BG-Main' },
  text: { type: String, default: '' },
  size: { type: String, default: 'sm' },
  disabled: { type: Boolean, default: false },
}

export type TuSwitchProps = ExtractPropTypes<typeof tuSwitchProps>
