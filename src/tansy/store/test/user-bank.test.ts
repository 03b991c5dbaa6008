import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', async () => ({ storage: (await import('./memory-storage')).storage }))

import type { SavedBankCard } from '@contract/bank-card'
import { forgetShownCard, keepShownCard, shownCardOf, USER_BANK_KEY } from '@/tansy/store/user-bank'
import { memory, storage } from './memory-storage'

const CARD: SavedBankCard = { id: 3, name: '招商银行', cardNo: '6225880137706868', username: '林晓珠', mobile: '13800000001', cardPhoto: '/uploads/card.png' }

beforeEach(() => memory.clear())

describe('the card kept under "userBank"', () => {
  it('holds the card’s id, bank and last four for its member, and never the number, holder, mobile or picture', () => {
    keepShownCard(7, CARD)
    expect(storage.get(USER_BANK_KEY)).toEqual({ memberId: 7, id: 3, name: '招商银行', no: '6868' })
    expect(memory.get(USER_BANK_KEY)).not.toMatch(/6225880137706868|林晓珠|13800000001|card\.png/)
    expect(shownCardOf(7)).toEqual({ memberId: 7, id: 3, name: '招商银行', no: '6868' })
  })

  it('keeps nothing while the member is not known', () => {
    keepShownCard(undefined, CARD)
    expect(memory.has(USER_BANK_KEY)).toBe(false)
  })

  it.each([
    ['another member’s card', { memberId: 8, id: 3, name: '招商银行', no: '6868' }],
    ['a record of older versions, with the whole number', { ...CARD, no: '6868' }],
    ['a record without its member', { id: 3, name: '招商银行', no: '6868' }],
    ['something else', 'oops'],
  ])('removes %s and answers none', (_, value) => {
    storage.set(USER_BANK_KEY, value)
    expect(shownCardOf(7)).toBeNull()
    expect(memory.has(USER_BANK_KEY)).toBe(false)
  })

  it('leaves the card alone while the member’s record is not loaded', () => {
    keepShownCard(7, CARD)
    expect(shownCardOf(undefined)).toBeNull()
    expect(shownCardOf(7)).not.toBeNull()
    forgetShownCard()
    expect(shownCardOf(7)).toBeNull()
  })
})
