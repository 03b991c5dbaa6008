/** Wire records of withdrawals: the wallet's to a bank card, and rebates to a bank card. */

/** The `type` of a withdrawal request. */
export const WithdrawType = {
  /** Rebates (brokerage) to a bank card. */
  BROKERAGE: 1,
  /** The wallet balance to a bank card. */
  WALLET: 2,
} as const
export type WithdrawType = (typeof WithdrawType)[keyof typeof WithdrawType]

/** Where a withdrawal stands. */
export const WithdrawStatus = {
  /** Asked for; the amount is held back from the balance. */
  PENDING: 0,
  /** Paid out to the card. */
  PAID: 1,
} as const
export type WithdrawStatus = (typeof WithdrawStatus)[keyof typeof WithdrawStatus]

/** Body of a wallet withdrawal; the card fields are those of the card shown. */
export interface WalletWithdrawRequest {
  /** Fen. */
  price: number
  type: typeof WithdrawType.WALLET
  /** The card holder. */
  name: string
  accountNo: string
  mobile: string
  /** The bank. */
  bankName: string
}

/** Body of a rebate withdrawal, in the order the back end documents it. */
export interface BrokerageWithdrawRequest {
  type: typeof WithdrawType.BROKERAGE
  /** Fen. */
  price: number
  accountNo: string
  accountQrCodeUrl: ''
  /** The card holder. */
  name: string
  /** The bank. */
  bankName: string
  bankAddress: ''
  /** Fen: the withdrawable amount the page showed; the back end checks `price` against its own figure. */
  money: number
}

/** Query of the rebate withdrawal records. */
export interface BrokerageWithdrawQuery {
  type: typeof WithdrawType.BROKERAGE
  status: WithdrawStatus
  pageNo: number
  pageSize: number
}

/** One rebate withdrawal of the records list. */
export interface BrokerageWithdrawRecord {
  id: number
  /** Fen. */
  price: number
  status: WithdrawStatus
  /** Epoch ms. */
  createTime: number
}
