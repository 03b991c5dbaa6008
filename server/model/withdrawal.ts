/**
 * Withdrawals of both kinds: the wallet balance and rebates, each to one of
 * the member's bound cards. Asking takes the amount off the balance at once,
 * so the same money cannot be asked for twice; paying out only marks it paid.
 */
import { WithdrawStatus, WithdrawType, type BrokerageWithdrawRecord } from '@contract/withdrawal'
import type { Db } from '../db'
import { ApiError } from '../errors'
import { findMemberCard } from './bank-card'
import { memberBrokerage } from './brokerage'

export interface WithdrawalRow {
  id: number
  memberId: number
  type: WithdrawType
  /** Fen. */
  price: number
  status: WithdrawStatus
  /** The card paid to, as it was when asked for. */
  bankName: string
  accountNo: string
  /** The holder. */
  name: string
  mobile: string
  createTime: number
  /** Set when paid out. */
  payTime: number | null
}

export const NO_CARD = '请选择已绑定的银行卡'
export const OVER_BALANCE = '提现金额超出可提现金额'
export const WITHDRAWAL_NOT_FOUND = '提现记录不存在'

interface WithdrawalAsk {
  memberId: number
  /** Fen, above 0 (the route checks). */
  price: number
  accountNo: string
  now: number
}

/** Takes `price` off `balance`, or refuses; answers the new balance. */
function takeOff(balance: number, price: number): number {
  if (price > balance) throw new ApiError(400, OVER_BALANCE)
  return balance - price
}

function insertWithdrawal(db: Db, type: WithdrawType, { memberId, price, accountNo, now }: WithdrawalAsk, take: () => void) {
  const card = findMemberCard(db, memberId, accountNo)
  if (!card) throw new ApiError(400, NO_CARD)
  take()
  return db.withdrawals.insert({
    memberId,
    type,
    price,
    status: WithdrawStatus.PENDING,
    bankName: card.name,
    accountNo: card.cardNo,
    name: card.username,
    mobile: card.mobile,
    createTime: now,
    payTime: null,
  })
}

/** A withdrawal of the wallet balance. */
export function withdrawWallet(db: Db, ask: WithdrawalAsk): WithdrawalRow {
  return insertWithdrawal(db, WithdrawType.WALLET, ask, () => {
    const wallet = db.wallets.get(ask.memberId) ?? { balance: 0 }
    const balance = takeOff(wallet.balance, ask.price)
    db.wallets.set(ask.memberId, { ...wallet, balance })
  })
}

/** A withdrawal of rebates. */
export function withdrawBrokerage(db: Db, ask: WithdrawalAsk): WithdrawalRow {
  return insertWithdrawal(db, WithdrawType.BROKERAGE, ask, () => {
    const account = memberBrokerage(db, ask.memberId)
    account.withdrawPrice = takeOff(account.withdrawPrice, ask.price)
  })
}

/** The member's withdrawals of one kind, newest first, optionally of one status. */
export function memberWithdrawals(db: Db, memberId: number, type: WithdrawType, status?: WithdrawStatus): WithdrawalRow[] {
  return db.withdrawals
    .filter((row) => row.memberId === memberId && row.type === type && (status === undefined || row.status === status))
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
}

export function toBrokerageWithdrawRecord(row: WithdrawalRow): BrokerageWithdrawRecord {
  const { id, price, status, createTime } = row
  return { id, price, status, createTime }
}

/** The shop pays a pending withdrawal out. */
export function payOutWithdrawal(db: Db, id: number, now: number): WithdrawalRow {
  const row = db.withdrawals.get(id)
  if (!row) throw new ApiError(404, WITHDRAWAL_NOT_FOUND)
  if (row.status !== WithdrawStatus.PENDING) throw new ApiError(400, '该提现已到账')
  row.status = WithdrawStatus.PAID
  row.payTime = now
  return row
}
