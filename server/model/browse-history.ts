/**
 * The goods a member has looked at: one entry per goods, moved to the top
 * each time the member opens it again.
 */
import type { Db } from '../db'

export interface BrowseHistoryRow {
  id: number
  memberId: number
  spuId: number
  /** When the member last looked at the goods. */
  createTime: number
}

/** Notes that the member opened the goods now. */
export function recordBrowse(db: Db, memberId: number, spuId: number, now: number): void {
  const seen = db.browseHistory.find((row) => row.memberId === memberId && row.spuId === spuId)
  if (seen) db.browseHistory.delete(seen.id)
  db.browseHistory.insert({ memberId, spuId, createTime: now })
}

export function memberHistory(db: Db, memberId: number): BrowseHistoryRow[] {
  return db.browseHistory.filter((row) => row.memberId === memberId)
}

/** Forgets the member's entries about these goods, or about every goods without `spuIds`. */
export function forgetBrowsing(db: Db, memberId: number, spuIds?: readonly number[]): void {
  const chosen = spuIds && new Set(spuIds)
  for (const row of memberHistory(db, memberId)) if (!chosen || chosen.has(row.spuId)) db.browseHistory.delete(row.id)
}
