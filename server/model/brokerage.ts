/** The members' rebates (brokerage) as promoters. */
import type { BrokerageUser } from '@contract/brokerage'
import {
  BrokerageRecordStatus,
  type BrokerageChildSortField,
  type BrokerageChildUser,
  type BrokerageRank,
  type BrokerageRankField,
  type BrokerageRecord,
  type BrokerageSortOrder,
  type BrokerageUserSummary,
  type GoodsBrokeragePrice,
} from '@contract/brokerage'
import type { Db } from '../db'
import { ApiError } from '../errors'
import { findMember } from './member'

export type BrokerageUserRow = BrokerageUser

/** The member's rebate account, made empty on first use. */
export function memberBrokerage(db: Db, memberId: number): BrokerageUserRow {
  let row = db.brokerageUsers.get(memberId)
  if (!row) db.brokerageUsers.set(memberId, (row = { brokerageEnabled: false, withdrawPrice: 0, frozenPrice: 0 }))
  return row
}

export function toBrokerageUser(row: BrokerageUserRow): BrokerageUser {
  const { brokerageEnabled, withdrawPrice, frozenPrice } = row
  return { brokerageEnabled, withdrawPrice, frozenPrice }
}

/** A member brought in by a promoter. */
export interface BrokerageBindRow {
  id: number
  /** The invitee. */
  memberId: number
  inviterId: number
  bindTime: number
}

/** Brokerage earned by `memberId` on an order of `sourceMemberId`. */
export interface BrokerageRecordRow extends BrokerageRecord {
  memberId: number
  sourceMemberId: number
  /** 1: an order. */
  bizType: number
}

/** The share of a goods' price a promoter earns, in per cent. */
export const BROKERAGE_PERCENT = 5

/** Refuses a member who may not use distribution: every brokerage call but the account itself. */
export function requireDistributor(db: Db, memberId: number): void {
  if (!db.brokerageUsers.get(memberId)?.brokerageEnabled) throw new ApiError(403, '抱歉，您没有分销权限')
}

/** The members `inviterId` brought in: level 1 directly, level 2 through them. */
export function invitees(db: Db, inviterId: number, level: 1 | 2): BrokerageBindRow[] {
  const direct = db.brokerageBinds.filter((row) => row.inviterId === inviterId)
  if (level === 1) return direct
  const firsts = new Set(direct.map((row) => row.memberId))
  return db.brokerageBinds.filter((row) => firsts.has(row.inviterId))
}

export function brokerageSummary(db: Db, memberId: number): BrokerageUserSummary {
  return { firstBrokerageUserCount: invitees(db, memberId, 1).length, secondBrokerageUserCount: invitees(db, memberId, 2).length }
}

export function memberBrokerageRecords(db: Db, memberId: number, { bizType, status }: { bizType?: number; status?: number }) {
  return db.brokerageRecords.filter(
    (row) => row.memberId === memberId && (bizType === undefined || row.bizType === bizType) && (status === undefined || row.status === status),
  )
}

export function toBrokerageRecord({ id, bizId, status, price, title, createTime }: BrokerageRecordRow): BrokerageRecord {
  return { id, bizId, status, price, title, createTime }
}

/** Fen as yuan text with two decimals. */
const yuan = (fen: number) => `${Math.trunc(fen / 100)}.${String(Math.abs(fen) % 100).padStart(2, '0')}`

/** One invitee as `promoterId` sees them: what the invitee's orders earned the promoter, cancelled ones left out. */
export function toBrokerageChildUser(db: Db, promoterId: number, bind: BrokerageBindRow): BrokerageChildUser {
  const member = findMember(db, bind.memberId)
  const earned = db.brokerageRecords.filter(
    (row) => row.memberId === promoterId && row.sourceMemberId === bind.memberId && row.status !== BrokerageRecordStatus.CANCELLED,
  )
  return {
    id: bind.memberId,
    avatar: member?.avatar ?? '',
    nickname: member?.nickname ?? '',
    brokerageTime: bind.bindTime,
    brokerageUserCount: invitees(db, bind.memberId, 1).length,
    orderCount: earned.length,
    brokeragePrice: yuan(earned.reduce((sum, row) => sum + row.price, 0)),
  }
}

const CHILD_SORT_KEYS = {
  userCount: (row: BrokerageChildUser) => row.brokerageUserCount,
  price: (row: BrokerageChildUser) => Math.round(Number(row.brokeragePrice) * 100),
  orderCount: (row: BrokerageChildUser) => row.orderCount,
} as const

export interface ChildUserQuery {
  level: 1 | 2
  nickname: string
  field: BrokerageChildSortField
  order: BrokerageSortOrder
}

/** The invitees of one level whose nickname holds the search text, sorted by one key (newest first without one). */
export function childUsers(db: Db, promoterId: number, { level, nickname, field, order }: ChildUserQuery): BrokerageChildUser[] {
  const needle = nickname.trim().toLowerCase()
  const rows = invitees(db, promoterId, level)
    .map((bind) => toBrokerageChildUser(db, promoterId, bind))
    .filter((row) => !needle || row.nickname.toLowerCase().includes(needle))
  if (!field) return rows.sort((a, b) => b.brokerageTime - a.brokerageTime)
  const key = CHILD_SORT_KEYS[field]
  const sign = order === 'asc' ? 1 : -1
  return rows.sort((a, b) => sign * (key(a) - key(b)) || b.brokerageTime - a.brokerageTime)
}

/** The brokerage a goods would earn: the share of its cheapest and dearest SKU (of its price without SKUs). */
export function goodsBrokeragePrice(goods: { price: number; skus?: { price: number }[] }): GoodsBrokeragePrice {
  const prices = goods.skus?.length ? goods.skus.map((sku) => sku.price) : [goods.price]
  const share = (price: number) => Math.floor((price * BROKERAGE_PERCENT) / 100)
  return { brokerageMinPrice: share(Math.min(...prices)), brokerageMaxPrice: share(Math.max(...prices)) }
}

/** Promoters with a team or earnings, ranked by direct invitees or by settled brokerage. */
export function brokerageRanks(db: Db, field: BrokerageRankField): BrokerageRank[] {
  const ids = new Set([...db.brokerageBinds.all().map((row) => row.inviterId), ...db.brokerageRecords.all().map((row) => row.memberId)])
  const ranks = [...ids].map((id): BrokerageRank => {
    const member = findMember(db, id)
    return {
      id,
      avatar: member?.avatar ?? '',
      nickname: member?.nickname ?? '',
      brokerageUserCount: invitees(db, id, 1).length,
      brokerageTotalPrice: memberBrokerageRecords(db, id, { status: BrokerageRecordStatus.SETTLED }).reduce((sum, row) => sum + row.price, 0),
    }
  })
  const key = field === 'userCount' ? (row: BrokerageRank) => row.brokerageUserCount : (row: BrokerageRank) => row.brokerageTotalPrice
  return ranks.sort((a, b) => key(b) - key(a) || a.id - b.id)
}
