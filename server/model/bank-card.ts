/** The members' bound bank cards. */
import type { BankCard, SavedBankCard } from '@contract/bank-card'
import type { Db } from '../db'
import { ApiError } from '../errors'

export interface BankCardRow {
  id: number
  memberId: number
  name: string
  cardNo: string
  username: string
  mobile: string
  cardPhoto: string
  createTime: number
}

export type BankCardFields = Omit<BankCard, 'id'>

export const CARD_NOT_FOUND = '银行卡不存在'

export function toBankCard(row: BankCardRow): SavedBankCard {
  const { id, name, cardNo, username, mobile, cardPhoto } = row
  return { id, name, cardNo, username, mobile, cardPhoto }
}

/** The member's cards, the newest binding first (the withdrawal page shows the first). */
export function memberBankCards(db: Db, memberId: number): BankCardRow[] {
  return db.bankCards
    .filter((card) => card.memberId === memberId)
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
}

/** The member's card with this number: withdrawals go only to a card the member has bound. */
export function findMemberCard(db: Db, memberId: number, cardNo: string): BankCardRow | undefined {
  return db.bankCards.find((card) => card.memberId === memberId && card.cardNo === cardNo)
}

/**
 * Binds a card. `replaceId` naming one of the member's cards replaces that
 * card in place; any other id (a card deleted meanwhile, someone else's) binds
 * a new one, so a stale form is never refused for its id alone.
 */
export function bindBankCard(db: Db, memberId: number, fields: BankCardFields, now: number, replaceId?: number): BankCardRow {
  const replaced = replaceId === undefined ? undefined : db.bankCards.get(replaceId)
  const target = replaced?.memberId === memberId ? replaced : undefined
  const twin = findMemberCard(db, memberId, fields.cardNo)
  if (twin && twin !== target) throw new ApiError(400, '该银行卡已绑定')
  if (target) return Object.assign(target, fields)
  return db.bankCards.insert({ ...fields, memberId, createTime: now })
}

export function deleteBankCard(db: Db, memberId: number, id: number): void {
  const card = db.bankCards.get(id)
  if (!card || card.memberId !== memberId) throw new ApiError(404, CARD_NOT_FOUND)
  db.bankCards.delete(id)
}
