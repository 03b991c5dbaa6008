/** Pay records. */

/** The member's wallet; `balance` in fen. */
export interface PayWallet {
  balance: number
}
