/** Wire records of the member's rebates (brokerage). */

/** The member as a promoter: what can be withdrawn and what is still being settled. */
export interface BrokerageUser {
  brokerageEnabled: boolean
  /** Fen: the rebates that may be withdrawn now. */
  withdrawPrice: number
  /** Fen: rebates of orders not yet settled. */
  frozenPrice: number
}

/** The numbers of the member's first- and second-level invitees. */
export interface BrokerageUserSummary {
  firstBrokerageUserCount: number
  secondBrokerageUserCount: number
}

/** What a member would earn by promoting one goods, fen. */
export interface GoodsBrokeragePrice {
  brokerageMinPrice: number
  brokerageMaxPrice: number
}

/** Brokerage records' states: anything else reads as cancelled. */
export const BrokerageRecordStatus = { PENDING: 0, SETTLED: 1, CANCELLED: 2 } as const

/** Brokerage earned through an order. */
export interface BrokerageRecord {
  id: number
  /** The order number. */
  bizId: string
  status: number
  /** Fen. */
  price: number
  title: string
  createTime: number
}

/** One invitee of the member. */
export interface BrokerageChildUser {
  id: number
  /** A full picture address. */
  avatar: string
  nickname: string
  /** When the invitee joined, ms. */
  brokerageTime: number
  /** The invitee's own invitees. */
  brokerageUserCount: number
  orderCount: number
  /** Yuan with two decimals, as text. */
  brokeragePrice: string
}

/** One promoter of the ranking. */
export interface BrokerageRank {
  id: number
  avatar: string
  nickname: string
  brokerageUserCount: number
  /** Fen: the settled brokerage. */
  brokerageTotalPrice: number
}

export type BrokerageChildSortField = 'userCount' | 'price' | 'orderCount' | ''
export type BrokerageSortOrder = 'asc' | 'desc' | ''
export type BrokerageRankField = 'userCount' | 'price'
