/** The dictionaries: named lists of entries (the goods filter panel's dimensions and chips). */
import type { DictData } from '@contract/system'
import type { Db } from '../db'

export interface DictDataRow extends Required<DictData> {
  id: number
  /** Display order within its type. */
  sort: number
}

/** The entries of one type in display order. */
export function dictDataOfType(db: Db, type: string): DictDataRow[] {
  return db.dictData.filter((row) => row.dictType === type).sort((a, b) => a.sort - b.sort)
}

export function allDictData(db: Db): DictDataRow[] {
  return db.dictData.all()
}
