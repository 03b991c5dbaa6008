/**
 * Paying a pay order: the one place where money moves for a trade order or a
 * recharge. A pay order is paid at most once; one that ran out on the clock is
 * closed (and its unpaid trade order cancelled) when it is next looked at.
 */
import type { PaySubmitChannel } from '@contract/pay'
import type { Db } from '../db'
import { ApiError } from '../errors'
import { cancelMemberOrder } from './order'
import { checkGroupJoin, joinGroupOnPay } from './group-buy'
import { CHANNEL_NAMES, PAY_CLOSED, PAY_PAID, PAY_WAITING, RECHARGE_PAY_APP_ID, TRADE_PAY_APP_ID, enabledChannels, memberPayOrder, type PayOrderRow } from './pay-order'
import { memberWallet } from './wallet'

export const PAY_MSG = {
  notFound: '支付单不存在',
  paid: '该订单已支付，请勿重复支付',
  closed: '支付单已关闭',
  expired: '支付单已过期',
  channel: '该支付方式不可用',
  short: '余额不足',
} as const

/** Closes a waiting pay order whose time is up; its trade order, still unpaid, is cancelled with it. */
export function expirePayOrder(db: Db, pay: PayOrderRow, now: number): boolean {
  if (pay.status !== PAY_WAITING || now < pay.expireTime) return false
  if (pay.appId === TRADE_PAY_APP_ID) {
    const trade = db.tradeOrders.get(pay.merchantOrderId)
    // a bank transfer under the shop's review keeps its order open
    if (trade && trade.status !== 0) return false
    if (trade) cancelMemberOrder(db, trade)
  }
  pay.status = PAY_CLOSED
  return true
}

/** The member's pay order as it stands now; another member's counts as none. */
export function currentPayOrder(db: Db, id: number, memberId: number, now: number): PayOrderRow | undefined {
  const pay = memberPayOrder(db, id, memberId)
  if (pay) expirePayOrder(db, pay, now)
  return pay
}

/** Marks the trade order behind a paid pay order paid: it waits for delivery. */
export function payTradeOrder(db: Db, pay: PayOrderRow, now: number): void {
  const trade = db.tradeOrders.get(pay.merchantOrderId)
  if (!trade || trade.status !== 0) throw new ApiError(400, PAY_MSG.closed)
  checkGroupJoin(db, trade, now)
  trade.status = 10
  trade.payTime = now
  joinGroupOnPay(db, trade, now)
}

/** Credits a paid recharge's amount and bonus to the wallet and records the payment. */
function payRecharge(db: Db, pay: PayOrderRow, now: number): void {
  const recharge = db.walletRecharges.get(pay.merchantOrderId)
  if (!recharge || recharge.paid) throw new ApiError(400, PAY_MSG.closed)
  recharge.paid = true
  recharge.payTime = now
  recharge.payChannelName = CHANNEL_NAMES[pay.channelCode ?? ''] ?? ''
  recharge.payOrderChannelOrderNo = pay.channelOrderNo ?? ''
  memberWallet(db, recharge.memberId).balance += recharge.payPrice + recharge.bonusPrice
}

/**
 * Pays the member's waiting pay order through a channel its pay application
 * has enabled. Every check comes before anything changes, so a refused
 * payment charges nothing; a second submit of a paid order is refused.
 */
export function submitPayOrder(db: Db, memberId: number, id: number, channelCode: PaySubmitChannel, now: number): PayOrderRow {
  const pay = currentPayOrder(db, id, memberId, now)
  if (!pay) throw new ApiError(404, PAY_MSG.notFound)
  if (pay.status === PAY_CLOSED) throw new ApiError(400, now >= pay.expireTime ? PAY_MSG.expired : PAY_MSG.closed)
  if (pay.status !== PAY_WAITING) throw new ApiError(400, PAY_MSG.paid)
  if (!enabledChannels(pay.appId).includes(channelCode)) throw new ApiError(400, PAY_MSG.channel)
  if (pay.appId === TRADE_PAY_APP_ID && db.tradeOrders.get(pay.merchantOrderId)?.status !== 0) throw new ApiError(400, PAY_MSG.closed)
  if (pay.appId === RECHARGE_PAY_APP_ID && db.walletRecharges.get(pay.merchantOrderId)?.paid !== false) throw new ApiError(400, PAY_MSG.closed)
  const wallet = memberWallet(db, memberId)
  if (channelCode === 'wallet' && wallet.balance < pay.price) throw new ApiError(400, PAY_MSG.short)

  pay.channelCode = channelCode
  pay.channelOrderNo = `P${now}${String(pay.id).padStart(6, '0')}`
  if (pay.appId === RECHARGE_PAY_APP_ID) payRecharge(db, pay, now)
  else payTradeOrder(db, pay, now)
  if (channelCode === 'wallet') wallet.balance -= pay.price
  pay.status = PAY_PAID
  pay.payTime = now
  return pay
}
