/**
 * The prefill of the mall's new-address form from the query's `data`: a JSON
 * record naming its region by `province_name`, `city_name` and
 * `district_name`. Only when all three are found in the tree is anything
 * taken: the region as the picker would set it, and the four plain fields
 * of the right type. An `id` is never taken: it would turn "保存" into an
 * update of that address.
 */
import type { AreaNode } from '@contract/address'
import { parseDataRecord, regionFromPicker, type AddressRecord } from '@/pages/mysubpage/address/components/form'
import { findRegionIds } from '@/tansy/helper/area'

const TAKEN: Record<string, 'string' | 'boolean'> = {
  name: 'string',
  mobile: 'string',
  detailAddress: 'string',
  defaultStatus: 'boolean',
}

export function mallPrefill(data: string, tree: readonly AreaNode[]): Partial<AddressRecord> {
  const source = parseDataRecord(data)
  if (!source) return {}
  const ids = findRegionIds(tree, source)
  if (!ids.district_id) return {}
  const fields = Object.fromEntries(Object.entries(source).filter(([key, value]) => TAKEN[key] && typeof value === TAKEN[key]))
  return {
    ...fields,
    ...ids,
    ...regionFromPicker({
      province_name: String(source.province_name),
      city_name: String(source.city_name),
      district_name: String(source.district_name),
      district_id: ids.district_id,
    }),
  }
}
