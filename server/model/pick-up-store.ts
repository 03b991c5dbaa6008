/** The shop's stores, where buyers pick up and sellers drop off. */
import type { PickUpStore } from '@contract/trade'
import type { Db } from '../db'

export type PickUpStoreRow = PickUpStore

export function pickUpStores(db: Db): PickUpStoreRow[] {
  return db.pickUpStores.all()
}
