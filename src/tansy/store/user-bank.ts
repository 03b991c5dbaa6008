/**
 * The bank card shown for withdrawals, as the device keeps it under "userBank"
 * for the bind-card form. Never the card number: only the card's id and what
 * its row shows (bank and last four), marked with the member it belongs to.
 * The session's reset removes it, so it leaves with the member. The store
 * imports this module at start-up, so it imports nothing but storage.
 */
import { storage } from '@/runtime'
import type { SavedBankCard } from '@contract/bank-card'

export const USER_BANK_KEY = 'userBank'

export interface StoredBankCard {
  memberId: number
  id: number
  /** The bank. */
  name: string
  /** The last four characters of the card number. */
  no: string
}

function isStoredCard(value: unknown): value is StoredBankCard {
  if (typeof value !== 'object' || value === null) return false
  const card = value as Record<string, unknown>
  return (
    Object.keys(card).length === 4 &&
    typeof card.memberId === 'number' &&
    typeof card.id === 'number' &&
    typeof card.name === 'string' &&
    typeof card.no === 'string'
  )
}

/** Keeps the shown card for this member; without a known member nothing is kept. */
export function keepShownCard(memberId: number | undefined, card: SavedBankCard): void {
  if (memberId === undefined) return
  const stored: StoredBankCard = { memberId, id: card.id, name: card.name, no: card.cardNo.slice(-4) }
  storage.set(USER_BANK_KEY, stored)
}

/**
 * The card kept for this member (none while the member's record is not
 * loaded). Anything else found under the key (another member's card, a record
 * of older versions that held the whole number) is removed.
 */
export function shownCardOf(memberId: number | undefined): StoredBankCard | null {
  const value: unknown = storage.get(USER_BANK_KEY)
  if (value === undefined || value === null || value === '' || memberId === undefined) return null
  if (isStoredCard(value) && value.memberId === memberId) return value
  forgetShownCard()
  return null
}

export function forgetShownCard(): void {
  storage.remove(USER_BANK_KEY)
}
