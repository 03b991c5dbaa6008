/** The values of the filterable product properties, with the value ids the goods' SKUs carry. */
import type { Db } from '../db'
import { FILTER_VALUES } from './goods'

export function seedProperties(db: Db): void {
  for (const [propertyId, names] of Object.entries(FILTER_VALUES)) {
    names.forEach((name, i) => {
      db.propertyValues.insert({ id: Number(propertyId) * 1000 + i + 1, propertyId: Number(propertyId), name })
    })
  }
}
