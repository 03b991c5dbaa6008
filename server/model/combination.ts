/** Group buys: the activities, and the groups members open and join under them. */
import type {
  CombinationActivity,
  CombinationActivityEntry,
  CombinationRecord,
  CombinationRecordEntry,
  CombinationRecordSummary,
  HeadRecord,
} from '@contract/promotion'
import type { Db } from '../db'
import type { Member } from './member'

export interface CombinationActivityRow extends CombinationActivity {
  /** Hours a group stays open for members to join. */
  limitDuration: number
}

/** 0 open, 1 succeeded, 2 failed. */
export type CombinationRecordStatus = 0 | 1 | 2

/** One member's place in a group; the head's row (`headId` 0) stands for the group. */
export interface CombinationRecordRow {
  id: number
  activityId: number
  memberId: number
  /** The group's head record; 0 for the head itself. */
  headId: number
  skuId: number
  combinationPrice: number
  userSize: number
  status: CombinationRecordStatus
  expireTime: number
  /** The member's order for this place; 0 while none was placed. */
  orderId: number
  nickname: string
  avatar: string
  createTime: number
}

/** An open group whose time ran out has failed. */
export function recordStatus(row: CombinationRecordRow, now: number): CombinationRecordStatus {
  return row.status === 0 && now >= row.expireTime ? 2 : row.status
}

/** The lowest group price of the activity. */
export function lowestPrice(activity: CombinationActivity): number {
  return activity.price || Math.min(...activity.products.map((p) => p.combinationPrice))
}

/** Open activities that have begun and not ended. */
export function runningCombinations(db: Db, now: number): CombinationActivityRow[] {
  return db.combinationActivities.filter((a) => a.status === 0 && a.startTime <= now && now <= a.endTime)
}

export function toActivityEntry(db: Db, activity: CombinationActivityRow): CombinationActivityEntry {
  const goods = db.goods.get(activity.spuId)
  return {
    id: activity.id,
    combinationPrice: lowestPrice(activity),
    spuId: activity.spuId,
    name: goods?.name ?? activity.name,
    introduction: goods?.introduction ?? '',
    picUrl: goods?.picUrl ?? '',
    marketPrice: goods?.marketPrice ?? 0,
    price: goods?.price ?? 0,
  }
}

function members(db: Db, head: CombinationRecordRow): CombinationRecordRow[] {
  return [head, ...db.combinationRecords.filter((r) => r.headId === head.id)]
}

export function toHeadRecord(db: Db, head: CombinationRecordRow, now: number): HeadRecord {
  const goods = db.goods.get(db.combinationActivities.get(head.activityId)?.spuId ?? 0)
  return {
    id: head.id,
    activityId: head.activityId,
    spuName: goods?.name ?? '',
    picUrl: goods?.picUrl ?? '',
    combinationPrice: head.combinationPrice,
    userSize: head.userSize,
    userCount: members(db, head).length,
    status: recordStatus(head, now),
    expireTime: head.expireTime,
    avatar: head.avatar,
    nickname: head.nickname,
  }
}

/** The groups of an activity in one status, newest first, at most `count`. */
export function headsOf(db: Db, activityId: number, status: CombinationRecordStatus, count: number, now: number): CombinationRecordRow[] {
  return db.combinationRecords
    .filter((r) => r.headId === 0 && r.activityId === activityId && recordStatus(r, now) === status)
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    .slice(0, count)
}

/** The head of the group a record belongs to. */
export function headOf(db: Db, record: CombinationRecordRow): CombinationRecordRow {
  return record.headId ? (db.combinationRecords.get(record.headId) ?? record) : record
}

/** The member's group-buy places, newest first; `status` filters by the group's state. */
export function recordsOfMember(db: Db, memberId: number, status: CombinationRecordStatus | undefined, now: number): CombinationRecordRow[] {
  return db.combinationRecords
    .filter((r) => r.memberId === memberId && (status === undefined || recordStatus(headOf(db, r), now) === status))
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
}

export function toRecordEntry(db: Db, record: CombinationRecordRow, now: number): CombinationRecordEntry {
  const head = toHeadRecord(db, headOf(db, record), now)
  return {
    id: record.id,
    status: head.status,
    picUrl: head.picUrl,
    spuName: head.spuName,
    combinationPrice: record.combinationPrice,
    userSize: record.userSize,
    orderId: record.orderId,
  }
}

/** A group as its page shows it; the viewer's own order only to a viewer in the group. */
export function toRecordDetail(db: Db, record: CombinationRecordRow, viewer: Member | null, now: number): CombinationRecord | null {
  const head = headOf(db, record)
  const goods = db.goods.get(db.combinationActivities.get(head.activityId)?.spuId ?? 0)
  if (!goods) return null
  const places = members(db, head)
  const own = viewer ? places.find((r) => r.memberId === viewer.id && r.orderId) : undefined
  const headRecord = toHeadRecord(db, head, now)
  return {
    id: record.id,
    activityId: head.activityId,
    num: head.userSize,
    ...(own && { orderId: own.orderId }),
    goods: { ...structuredClone(goods), price: head.combinationPrice, original_price: goods.price },
    headRecord,
    memberRecords: places.map((r) => ({ id: r.id, avatar: r.avatar, is_leader: r.headId === 0 ? '1' : '0' })),
  }
}

/** How many members have taken part in a group buy, and the avatars of the latest few. */
export function recordSummary(db: Db, limit = 7): CombinationRecordSummary {
  const rows = db.combinationRecords.all().sort((a, b) => b.createTime - a.createTime || b.id - a.id)
  const people = new Set(rows.map((r) => r.memberId))
  return { userCount: people.size, avatars: rows.map((r) => r.avatar).filter(Boolean).slice(0, limit) }
}
