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

/** One recharge package: pay `payPrice`, get `bonusPrice` on top (fen). */
export interface WalletRechargePackage {
  id: number
  payPrice: number
  /** 0 or absent: no bonus. */
  bonusPrice?: number
}

/** A recharge of the member's; amounts in fen. */
export interface WalletRechargeRecord {
  id: number
  payPrice: number
  bonusPrice: number
  /** 10 refunded; any other value paid. */
  refundStatus: number
  payChannelName: string
  payOrderChannelOrderNo: string
  payTime: number
}

export interface WalletRechargeCreate {
  /** Left out when the amount matches no package. */
  packageId?: number
  /** Fen. */
  payPrice: number
}

export interface WalletRechargeCreated {
  id: number
  payOrderId: number
}

/** The channels a pay order can be submitted with. */
export const PAY_SUBMIT_CHANNELS = ['wx_app', 'alipay_app', 'wallet', 'mock'] as const
export type PaySubmitChannel = (typeof PAY_SUBMIT_CHANNELS)[number]

export interface PayOrderSubmit {
  id: number
  channelCode: PaySubmitChannel
}

/** One movement of the member's wallet: `price` signed (fen), `balance` the wallet after it (fen). */
export interface WalletTransaction {
  id: number
  title: string
  price: number
  balance: number
  createTime: number
}
