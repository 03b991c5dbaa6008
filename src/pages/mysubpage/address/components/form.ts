/** The address form's rules: field checks, the two ways of filling the region, prefill and the record sent. */
import type { AreaNode, MemberAddress } from '@contract/address'
import type { FieldRule } from 'vant'

// Utils
import type { ParsedAddress } from '@/tansy/helper/address-text'
import { findRegionIds, type RegionIds, type RegionNames } from '@/tansy/helper/area'
import type { RegionChoice } from '@/tansy/ui/tu-region-picker/types'
import { MOBILE_PATTERN } from '@/tansy/helper/mobile-rule'

/** The form's record: an address, plus whatever a prefill brought along (the region ids among it). */
export type AddressRecord = MemberAddress & RegionIds & Record<string, unknown>

export type AddressField = 'name' | 'mobile' | 'areaName' | 'detailAddress'

export { MOBILE_PATTERN }

export function emptyAddress(): AddressRecord {
  return { name: '', mobile: '', detailAddress: '', defaultStatus: false, areaName: '', areaId: 0 }
}

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== ''

/** Each field's checks in the order they run; the first that fails names the field's message. */
const RULES: Record<AddressField, [test: (record: AddressRecord) => boolean, message: string][]> = {
  name: [[(r) => filled(r.name), '请输入收货人姓名']],
  mobile: [
    [(r) => filled(r.mobile), '请输入手机号码'],
    [(r) => MOBILE_PATTERN.test(r.mobile.trim()), '手机号码不正确'],
  ],
  // A region text without a district (smart fill that found none) is no region the back end can take.
  areaName: [[(r) => filled(r.areaName) && r.areaId > 0, '请选择您的位置']],
  detailAddress: [[(r) => filled(r.detailAddress), '请输入详细地址']],
}

/** The field's message, or "" when it passes. */
export function fieldError(record: AddressRecord, field: AddressField): string {
  return RULES[field].find(([test]) => !test(record))?.[1] ?? ''
}

/** The messages of every failing field. */
export function formErrors(record: AddressRecord): Partial<Record<AddressField, string>> {
  const fields = Object.keys(RULES) as AddressField[]
  return Object.fromEntries(fields.map((field) => [field, fieldError(record, field)]).filter(([, message]) => message))
}

/** The field's rules for the kit's form, which shows the message at the field. */
export function fieldRules(record: () => AddressRecord, field: AddressField): FieldRule[] {
  return [{ validator: () => fieldError(record(), field) || true }]
}

/** The picker writes the three names with single spaces between them. */
export function regionFromPicker(choice: RegionChoice): Pick<MemberAddress, 'areaName' | 'areaId'> {
  return {
    areaName: [choice.province_name, choice.city_name, choice.district_name].join(' '),
    areaId: choice.district_id,
  }
}

/** Smart fill overwrites five fields; its region names run together. */
export function fromSmartFill(parsed: ParsedAddress): Pick<MemberAddress, 'name' | 'mobile' | 'detailAddress' | 'areaName' | 'areaId'> {
  return {
    name: parsed.name,
    mobile: parsed.phone,
    detailAddress: parsed.address,
    areaName: parsed.province + parsed.city + parsed.county,
    areaId: parsed.countyCode,
  }
}

const FIELD_TYPES: Record<string, 'string' | 'number' | 'boolean'> = {
  id: 'number',
  name: 'string',
  mobile: 'string',
  areaId: 'number',
  areaName: 'string',
  detailAddress: 'string',
  defaultStatus: 'boolean',
}

/** The query's `data` as a JSON record; null for a text that is no JSON record. */
export function parseDataRecord(data: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(data)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * The prefill of a new address from the query's `data`: a JSON record whose
 * region is named by `province_name`, `city_name` and `district_name`. The ids
 * found in the tree are written beside the names; a name not found leaves its
 * id unset. When the district is found and the record brings no region of its
 * own, the form's region is filled as the picker would fill it. A text that is
 * no JSON record, and fields of the wrong type, are ignored.
 */
export function prefillFrom(data: string, tree: readonly AreaNode[]): Partial<AddressRecord> {
  const parsed = parseDataRecord(data)
  if (!parsed) return {}

  const record = Object.fromEntries(
    Object.entries(parsed).filter(([key, value]) => !(key in FIELD_TYPES) || typeof value === FIELD_TYPES[key]),
  ) as Partial<AddressRecord>
  const ids = findRegionIds(tree, record as RegionNames)
  const region =
    ids.district_id && record.areaName === undefined && record.areaId === undefined
      ? regionFromPicker({
          province_name: String(record.province_name),
          city_name: String(record.city_name),
          district_name: String(record.district_name),
          district_id: ids.district_id,
        })
      : {}
  return { ...region, ...record, ...ids }
}

/** The record sent: a new address names its six fields; an edited one adds its `id`. */
export function addressToSend(record: AddressRecord): MemberAddress {
  const address: MemberAddress = {
    name: record.name.trim(),
    mobile: record.mobile.trim(),
    detailAddress: record.detailAddress.trim(),
    defaultStatus: record.defaultStatus === true,
    areaName: record.areaName,
    areaId: record.areaId || 0,
  }
  return isSaved(record) ? { id: record.id, ...address } : address
}

/** An address the back end already holds: its `id` is above 0. */
export function isSaved(record: Pick<MemberAddress, 'id'>): record is { id: number } {
  return typeof record.id === 'number' && record.id > 0
}
