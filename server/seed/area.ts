import { areaList } from '@vant/area-data'
import type { Db } from '../db'
import { buildAreaTree } from '../model/area'

// Built once: the tree is never changed, so every reset may share it.
const MAINLAND = buildAreaTree(areaList)

/** The provinces, cities and districts under their official codes. */
export function seedArea(db: Db): void {
  db.areas = MAINLAND
}
