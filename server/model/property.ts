/** Product properties' values, as the goods service lists them. */
import type { PropertyValue } from '@contract/product'
import type { Db } from '../db'

export interface PropertyValueRow extends PropertyValue {
  propertyId: number
}

/** The values of one property, in display order. */
export function propertyValuesOf(db: Db, propertyId: number): PropertyValueRow[] {
  return db.propertyValues.filter((value) => value.propertyId === propertyId)
}
