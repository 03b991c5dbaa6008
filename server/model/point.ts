/** The members' points records: what was earned and spent, and when. */
import type { PointRecord } from '@contract/member'
import type { Db } from '../db'

export interface PointRecordRow extends PointRecord {
  memberId: number
}

export interface PointFilter {
  /** true: income only (`point` > 0); false: expense only (< 0); absent: both. */
  addStatus?: boolean
  /** Inclusive bounds, epoch ms. */
  from: number
  to: number
}

/** The member's records within the bounds, by direction. */
export function memberPointRecords(db: Db, memberId: number, { addStatus, from, to }: PointFilter): PointRecordRow[] {
  return db.pointRecords.filter(
    (row) =>
      row.memberId === memberId &&
      row.createTime >= from &&
      row.createTime <= to &&
      (addStatus === undefined || (addStatus ? row.point > 0 : row.point < 0)),
  )
}

export function toPointRecord({ id, title, description, point, createTime }: PointRecordRow): PointRecord {
  return { id, title, description, point, createTime }
}
