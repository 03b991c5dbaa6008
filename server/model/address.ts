/** The members' delivery addresses; a member has at most one default. */
import type { SavedAddress } from '@contract/address'
import type { Db } from '../db'

export interface AddressRow extends SavedAddress {
  memberId: number
  createTime: number
}

export type AddressFields = Omit<SavedAddress, 'id'>

/** The member's addresses as the list answers them: the default first, then the newest. */
export function memberAddresses(db: Db, memberId: number): AddressRow[] {
  return db.addresses
    .filter((a) => a.memberId === memberId)
    .sort((a, b) => Number(b.defaultStatus) - Number(a.defaultStatus) || b.createTime - a.createTime || b.id - a.id)
}

export function findAddress(db: Db, id: number): AddressRow | undefined {
  return db.addresses.get(id)
}

/** The member's default address, if one is marked. */
export function defaultAddress(db: Db, memberId: number): AddressRow | undefined {
  return db.addresses.find((a) => a.memberId === memberId && a.defaultStatus)
}

/** A default address takes the mark from the member's other addresses. */
function keepOneDefault(db: Db, row: AddressRow): void {
  if (!row.defaultStatus) return
  for (const other of db.addresses.filter((a) => a.memberId === row.memberId && a.id !== row.id)) {
    other.defaultStatus = false
  }
}

export function addAddress(db: Db, memberId: number, fields: AddressFields, now: number): AddressRow {
  const row = db.addresses.insert({ ...fields, memberId, createTime: now })
  keepOneDefault(db, row)
  return row
}

export function changeAddress(db: Db, row: AddressRow, fields: AddressFields): void {
  Object.assign(row, fields)
  keepOneDefault(db, row)
}

export function deleteAddress(db: Db, row: AddressRow): void {
  db.addresses.delete(row.id)
}
