/** Pay orders: what a member owes for a trade order, until it is paid or expires. */
import type { PayOrder } from '@contract/pay'
import type { Db } from '../db'

export interface PayOrderRow extends PayOrder {
  memberId: number
  createTime: number
}

/** The pay application of the shop's trade orders. */
export const TRADE_PAY_APP_ID = 8

export function insertPayOrder(db: Db, order: Omit<PayOrderRow, 'id' | 'status' | 'appId'>): PayOrderRow {
  return db.payOrders.insert({ ...order, appId: TRADE_PAY_APP_ID, status: 0 })
}

export function findPayOrder(db: Db, id: number): PayOrderRow | undefined {
  return db.payOrders.get(id)
}
