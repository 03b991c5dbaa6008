/**
 * A copy of a list-state record: members that are false, 0, "", null, absent
 * or not-a-number are left out, nested records are copied member by member,
 * and arrays keep their identity. An array argument comes back as itself; any
 * other value that is not a plain record gives an empty record.
 *
 * Because arrays are shared, a list is never reset from a copy of its initial
 * record (the copy's `list` would be the initial record's array): resets build
 * a new empty list, as `resetPagination` does.
 */
export function copyRecord<T>(value: T[]): T[]
export function copyRecord(value: unknown): Record<string, unknown>
export function copyRecord(value: unknown): unknown {
  if (Array.isArray(value)) return value
  const copy: Record<string, unknown> = {}
  if (!isPlainRecord(value)) return copy
  for (const [key, member] of Object.entries(value)) {
    if (!member && member !== true) continue
    copy[key] = typeof member === 'object' ? copyRecord(member) : member
  }
  return copy
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === Object.prototype || proto === null
}
