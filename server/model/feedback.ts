/** Members' feedback to the shop, read by the staff. */
import type { Db } from '../db'

export interface FeedbackRow {
  id: number
  memberId: number
  content: string
  /** Stored picture addresses. */
  picUrls: string[]
  mobile: string
  createTime: number
}

export function addFeedback(db: Db, row: Omit<FeedbackRow, 'id'>): FeedbackRow {
  return db.feedbacks.insert(row)
}

/** The member's feedback, oldest first. */
export function memberFeedback(db: Db, memberId: number): FeedbackRow[] {
  return db.feedbacks.filter((row) => row.memberId === memberId)
}
