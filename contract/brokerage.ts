/** Wire records of the member's rebates (brokerage). */

/** The member as a promoter: what can be withdrawn and what is still being settled. */
export interface BrokerageUser {
  brokerageEnabled: boolean
  /** Fen: the rebates that may be withdrawn now. */
  withdrawPrice: number
  /** Fen: rebates of orders not yet settled. */
  frozenPrice: number
}
