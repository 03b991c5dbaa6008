/** Pay orders: what a member owes for a trade order, until it is paid or expires. */
import type { PayOrder } from '@contract/pay'
import type { TradeOrderStatus } from '@contract/trade'
import type { Db } from '../db'

export interface PayOrderRow extends PayOrder {
  memberId: number
  createTime: number
  payTime?: number
  /** The channel that paid it, and the channel's number for that payment. */
  channelCode?: string
  channelOrderNo?: string
}

/** The pay application of the shop's trade orders. */
export const TRADE_PAY_APP_ID = 8
/** The pay application of wallet recharges; `merchantOrderId` is the recharge's id. */
export const RECHARGE_PAY_APP_ID = 9

/** The channels each pay application has enabled. */
const ENABLED_CHANNELS: Record<number, readonly string[]> = {
  [TRADE_PAY_APP_ID]: ['wx_app', 'alipay_app', 'wallet', 'mock'],
  // the wallet cannot top itself up
  [RECHARGE_PAY_APP_ID]: ['wx_app', 'alipay_app', 'mock'],
}

export const PAY_WAITING = 0
export const PAY_PAID = 10
export const PAY_CLOSED = 30

export function insertPayOrder(db: Db, order: Omit<PayOrderRow, 'id' | 'status' | 'appId'>): PayOrderRow {
  return db.payOrders.insert({ ...order, appId: TRADE_PAY_APP_ID, status: PAY_WAITING })
}

export function findPayOrder(db: Db, id: number): PayOrderRow | undefined {
  return db.payOrders.get(id)
}

/** The member's pay order; another member's counts as none. */
export function memberPayOrder(db: Db, id: number, memberId: number): PayOrderRow | undefined {
  const order = findPayOrder(db, id)
  return order?.memberId === memberId ? order : undefined
}

/** The pay order's state that goes with a trade order's: waiting while unpaid or under review, closed once cancelled. */
export function payStatusOf(status: TradeOrderStatus): number {
  if (status === 40) return PAY_CLOSED
  return status === 0 || status === 50 || status === 60 ? PAY_WAITING : PAY_PAID
}

export function enabledChannels(appId: number): string[] {
  return [...(ENABLED_CHANNELS[appId] ?? [])]
}

export function toPayOrder({ id, appId, status, expireTime, price, merchantOrderId }: PayOrderRow): PayOrder {
  return { id, appId, status, expireTime, price, merchantOrderId }
}

/** A waiting pay order of another pay application than the trade orders'. */
export function insertAppPayOrder(db: Db, appId: number, order: Omit<PayOrderRow, 'id' | 'status' | 'appId'>): PayOrderRow {
  return db.payOrders.insert({ ...order, appId, status: PAY_WAITING })
}

/** The display names of the channels a member pays with. */
export const CHANNEL_NAMES: Record<string, string> = {
  wx_app: '微信 App 支付',
  alipay_app: '支付宝 App 支付',
  wallet: '钱包余额支付',
  mock: '模拟支付',
}
