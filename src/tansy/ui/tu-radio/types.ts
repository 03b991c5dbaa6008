import type { ExtractPropTypes, PropType, StyleValue } from 'vue'

export type RadioValue = string | number | boolean

export const tuRadioProps = {
  customStyle: { type: [Object, String, Array] as PropType<StyleValue>, default: () => ({}) },
  /** Style variants, space separated: "check" (a tick), "line", "lg", "img", "card". */
  ui: { type: String, default: 'check' },
  modelValue: { type: [String, Number, Boolean] as PropType<RadioValue>, default: false },
  disabled: { type: Boolean, default: false },
  /** Style name of the indicator when on. */
  bg: { type: String, default: 'ui-BG-Main' },
  /** Style name of the indicator when off. */
  unbg: { type: String, default: 'borderss' },
  /** A picture drawn instead of the label. */
  src: { type: String, default: '' },
  label: { type: String, default: '' },
  labelStyle: { type: [Object, String, Array] as PropType<StyleValue>, default: () => ({}) },
  /** Hides the indicator. */
  none: { type: Boolean, default: false },
}

export type TuRadioProps = ExtractPropTypes<typeof tuRadioProps>

export interface RadioChange {
  label: string
  value: RadioValue
}
