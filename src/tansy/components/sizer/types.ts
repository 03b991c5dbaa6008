import type { ExtractPropTypes } from 'vue'

/** One chip of a filter dimension; `name` is its label and the value sent. */
export interface FilterValue {
  name: string
  /** The dimension's product property id (built-in table only). */
  propertyId?: number
  remark?: string | null
  id?: number
}

/** One filter dimension; `name` is its heading and the property name sent. */
export interface FilterDimension {
  /** Product property id (built-in table only). */
  id?: number
  name: string
  remark?: string | null
  values: FilterValue[]
  /** The chosen value names in the order chosen; "" until the first tap on the dimension. */
  active: '' | string[]
  /** Whether the dimension is drawn; a hidden one keeps its choices. */
  show: boolean
}

export const sizerProps = {
  /** Whether the panel is open; the page owns it and the panel never closes itself. */
  sizerShow: { type: Boolean, default: false },
  /** The diamond view instead of the full view. */
  isDiamond: { type: Boolean, default: false },
  /** Names the dimension table; "categoryAll", the goods filters, is the one there is. */
  type: { type: String, default: 'categoryAll' },
}

export type SizerProps = ExtractPropTypes<typeof sizerProps>
