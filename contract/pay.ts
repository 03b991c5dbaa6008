/** Pay records. */

/** The member's wallet; `balance` in fen. */
export interface PayWallet {
  balance: number
}

/** The payment of a trade order (or of a recharge). */
export interface PayOrder {
  id: number
  /** The pay application. */
  appId: number
  /** 0 waiting, 10 or 20 paid, 30 closed. */
  status: number
  expireTime: number
  /** Fen. */
  price: number
  /** The trade order's id; for a recharge the recharge's id. */
  merchantOrderId: number
}

/** One movement of the member's wallet: `price` signed (fen), `balance` the wallet after it (fen). */
export interface WalletTransaction {
  id: number
  title: string
  price: number
  balance: number
  createTime: number
}
