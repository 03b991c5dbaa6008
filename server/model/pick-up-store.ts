/** The shop's stores; the first is the pick-up point of orders and the drop-off point of consignments. */
import type { PickUpStore } from '@contract/trade'
import type { Db } from '../db'

export type PickUpStoreRow = PickUpStore

export function pickUpStores(db: Db): PickUpStoreRow[] {
  return db.pickUpStores.all()
}

export function findPickUpStore(db: Db, id: number): PickUpStoreRow | undefined {
  return db.pickUpStores.get(id)
}
