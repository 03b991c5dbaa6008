/** The members' rebates (brokerage) as promoters. */
import type { BrokerageUser } from '@contract/brokerage'
import type { Db } from '../db'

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
