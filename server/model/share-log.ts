/**
 * Share visits: a member who opened the app through another member's share
 * link reports it once logged in, so that the sharer can be credited.
 */
import type { ShareLog } from '@contract/member'
import type { Db } from '../db'

export interface ShareLogRow extends ShareLog {
  id: number
  /** The visitor who reports the visit. */
  memberId: number
  createTime: number
}

/** Keeps the visit, unless it is through the member's own link or already reported. */
export function recordShareVisit(db: Db, memberId: number, visit: ShareLog, now: number): void {
  const known = db.shareLogs.find((log) => log.memberId === memberId && log.spm === visit.spm)
  if (visit.shareId !== memberId && !known) db.shareLogs.insert({ ...visit, memberId, createTime: now })
}
