import type { AreaNode } from '@contract/address'

export const tuRegionPickerProps = {
  /** The picker is open. */
  show: { type: Boolean, default: false },
  /** A district to start from (the address's `areaId`); 0: the first of each level. */
  areaId: { type: Number, default: 0 },
}

/** What the picker answers on confirm. */
export interface RegionChoice {
  province_name: string
  city_name: string
  district_name: string
  district_id: number
}

export interface TuRegionPickerEmits {
  confirm: [choice: RegionChoice]
  cancel: []
}

/** The three chosen levels as the picker answers them; null unless a district was reached. */
export function regionChoice(selected: readonly (AreaNode | undefined)[]): RegionChoice | null {
  const [province, city, district] = selected
  if (!province || !city || !district) return null
  return { province_name: province.name, city_name: city.name, district_name: district.name, district_id: district.id }
}
