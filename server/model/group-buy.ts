/**
 * Group buying as orders see it: which price a group-buy order pays, who may
 * open or join a group, the payment that makes the buyer a member, a group
 * that fills up and one that runs out of time (its paid orders refunded).
 */
import type { Db } from '../db'
import { ApiError } from '../errors'
import { headOf, recordStatus, type CombinationActivityRow, type CombinationRecordRow } from './combination'
import { restock } from './goods'
import type { TradeOrderRow } from './order'
import { memberWallet } from './wallet'

export const GROUP_MSG = {
  activity: '拼团活动不存在或已结束',
  notStarted: '拼团活动尚未开始',
  sku: '该商品规格不参与拼团',
  oneLine: '拼团每次只能购买一种商品',
  coupon: '拼团商品不能使用优惠券',
  head: '要参加的团不存在',
  own: '不能参加自己发起的团',
  joined: '您已参加该团，请勿重复参团',
  full: '该团已满员，请参加其他团或自己开团',
  expired: '该团已结束，请参加其他团或自己开团',
} as const

const HOUR_MS = 60 * 60 * 1000

/** The group buy an order is placed under: its activity, the group it joins (none for a new group) and the group prices by SKU. */
export interface GroupBuyTerms {
  activity: CombinationActivityRow
  head?: CombinationRecordRow
  prices: ReadonlyMap<number, number>
}

export interface GroupBuyRequest {
  combinationActivityId?: number
  combinationHeadId?: number
}

const placesOf = (db: Db, head: CombinationRecordRow) => [head, ...db.combinationRecords.filter((r) => r.headId === head.id)]

/** Why the member cannot join the group now, or nothing when they can. */
function joinRefusal(db: Db, memberId: number, head: CombinationRecordRow, now: number): string | undefined {
  const places = placesOf(db, head)
  if (head.memberId === memberId) return GROUP_MSG.own
  if (places.some((r) => r.memberId === memberId)) return GROUP_MSG.joined
  const status = recordStatus(head, now)
  if (status === 1 || places.length >= head.userSize) return GROUP_MSG.full
  if (status !== 0) return GROUP_MSG.expired
  return undefined
}

function runningActivity(db: Db, id: number, now: number): CombinationActivityRow {
  const activity = db.combinationActivities.get(id)
  if (!activity || activity.status !== 0 || now > activity.endTime) throw new ApiError(400, GROUP_MSG.activity)
  if (now < activity.startTime) throw new ApiError(400, GROUP_MSG.notStarted)
  return activity
}

/**
 * The group-buy terms of an order request, checked: the activity running, one
 * line of one of its SKUs, and a group to join that is open, not full, not run
 * out and not already the member's. None when the request names no activity.
 */
export function groupBuyTerms(db: Db, memberId: number, request: GroupBuyRequest, skuIds: readonly number[], now: number): GroupBuyTerms | undefined {
  if (!request.combinationActivityId) return undefined
  expireGroups(db, now)
  const activity = runningActivity(db, request.combinationActivityId, now)
  if (skuIds.length !== 1) throw new ApiError(400, GROUP_MSG.oneLine)
  const prices = new Map(activity.products.map((p) => [p.skuId, p.combinationPrice]))
  if (!prices.has(skuIds[0])) throw new ApiError(400, GROUP_MSG.sku)
  let head: CombinationRecordRow | undefined
  if (request.combinationHeadId) {
    head = db.combinationRecords.get(request.combinationHeadId)
    if (!head || head.headId !== 0 || head.activityId !== activity.id) throw new ApiError(404, GROUP_MSG.head)
    const refusal = joinRefusal(db, memberId, head, now)
    if (refusal) throw new ApiError(400, refusal)
  }
  return { activity, head, prices }
}

/** The group a paid group-buy order takes its place in; checked before any money moves. */
export function checkGroupJoin(db: Db, trade: TradeOrderRow, now: number): void {
  if (!trade.combinationActivityId) return
  expireGroups(db, now)
  runningActivity(db, trade.combinationActivityId, now)
  if (!trade.combinationHeadId) return
  const head = db.combinationRecords.get(trade.combinationHeadId)
  if (!head) throw new ApiError(404, GROUP_MSG.head)
  const refusal = joinRefusal(db, trade.memberId, head, now)
  if (refusal) throw new ApiError(400, refusal)
}

/**
 * The payment of a group-buy order: the buyer heads a new group or takes a
 * place in the one joined; the group succeeds when its last place is taken.
 */
export function joinGroupOnPay(db: Db, trade: TradeOrderRow, now: number): CombinationRecordRow | undefined {
  if (!trade.combinationActivityId) return undefined
  const activity = db.combinationActivities.get(trade.combinationActivityId)
  const member = db.members.get(trade.memberId)
  const line = trade.items[0]
  if (!activity || !member || !line) return undefined
  const head = trade.combinationHeadId ? db.combinationRecords.get(trade.combinationHeadId) : undefined
  const record = db.combinationRecords.insert({
    activityId: activity.id,
    memberId: member.id,
    headId: head?.id ?? 0,
    skuId: line.skuId,
    combinationPrice: line.price,
    userSize: head?.userSize ?? activity.userSize,
    status: 0,
    expireTime: head?.expireTime ?? now + activity.limitDuration * HOUR_MS,
    orderId: trade.id,
    nickname: member.nickname,
    avatar: member.avatar,
    createTime: now,
  })
  completeIfFull(db, head ?? record)
  return record
}

function completeIfFull(db: Db, head: CombinationRecordRow): void {
  const places = placesOf(db, head)
  if (places.length < head.userSize) return
  for (const place of places) place.status = 1
}

/** Fills an open group with members not yet in it (the staff's dev hook); the group succeeds. */
export function fillGroup(db: Db, record: CombinationRecordRow, now: number): CombinationRecordRow {
  expireGroups(db, now)
  const head = headOf(db, record)
  if (recordStatus(head, now) !== 0) throw new ApiError(400, GROUP_MSG.expired)
  const inGroup = new Set(placesOf(db, head).map((r) => r.memberId))
  const others = db.members.filter((m) => !inGroup.has(m.id))
  const { id: _headId, ...group } = head
  for (const member of others.slice(0, Math.max(0, head.userSize - inGroup.size))) {
    db.combinationRecords.insert({ ...group, memberId: member.id, headId: head.id, orderId: 0, nickname: member.nickname, avatar: member.avatar, createTime: now })
  }
  completeIfFull(db, head)
  return head
}

/** Refunds a paid group-buy order whose group failed: it is cancelled, its pieces back on sale, a wallet payment back in the wallet. */
function refundGroupOrder(db: Db, trade: TradeOrderRow): void {
  if (trade.status !== 10) return
  trade.status = 40
  trade.refundPrice = trade.payPrice
  restock(db, trade.items)
  const pay = trade.payOrderId ? db.payOrders.get(trade.payOrderId) : undefined
  if (pay?.channelCode === 'wallet') memberWallet(db, trade.memberId).balance += trade.payPrice
}

/** Groups still open at their expiry fail; the paid orders in them are refunded. */
export function expireGroups(db: Db, now: number): void {
  for (const head of db.combinationRecords.filter((r) => r.headId === 0 && r.status === 0 && recordStatus(r, now) === 2)) {
    for (const place of placesOf(db, head)) {
      place.status = 2
      const trade = place.orderId ? db.tradeOrders.get(place.orderId) : undefined
      if (trade) refundGroupOrder(db, trade)
    }
  }
}
