import type { ExtractPropTypes, PropType } from 'vue'

/** Line drawings of 24 × 24 units, stroked in the text colour. */
export const TU_ICON_PATHS = {
  search: 'M10.5 4a6.5 6.5 0 1 1 0 13a6.5 6.5 0 0 1 0-13zM15.3 15.3 20 20',
  'arrow-down': 'M6 9.5l6 6 6-6',
  clear: 'M12 3a9 9 0 1 1 0 18a9 9 0 0 1 0-18zM9 9l6 6M15 9l-6 6',
} as const

export type TuIconName = keyof typeof TU_ICON_PATHS

export const tuIconProps = {
  name: { type: String as PropType<TuIconName>, required: true as const },
}

export type TuIconProps = ExtractPropTypes<typeof tuIconProps>
