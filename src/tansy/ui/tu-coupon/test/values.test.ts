import { describe, expect, it } from 'vitest'
import { couponTileValues, formatCouponPrice } from '../values'

// 2026-03-01 and 2026-03-31, noon in the shop's time zone
const START = Date.parse('2026-03-01T12:00:00+08:00')
const END = Date.parse('2026-03-31T12:00:00+08:00')
const base = { discountPrice: 10000, discountPercent: 85, validStartTime: START, validEndTime: END, fixedStartTerm: 1, fixedEndTerm: 15 }

describe('couponTileValues', () => {
  it.each([
    ['amount off', { discountType: 1, validityType: 1 }, { type: 'reduce', value: '100', sellBy: '2026.03.01 至 2026.03.31' }],
    ['percentage', { discountType: 2, validityType: 2 }, { type: 'percent', value: '85', sellBy: '领取后第 1 - 15 天内可用' }],
    ['an unknown kind', { discountType: 3, validityType: 1 }, { type: '未知【3】', value: '未知【3】' }],
    ['an unknown validity', { discountType: 1, validityType: 5 }, { sellBy: '未知【5】' }],
    ['a kind left out', { discountType: undefined, validityType: undefined }, { type: '未知【undefined】', sellBy: '未知【undefined】' }],
  ])('%s', (_name, fields, expected) => {
    expect(couponTileValues({ ...base, ...fields } as never, 2)).toMatchObject(expected)
  })

  it.each([
    [1, 'lg'],
    [2, 'md'],
    [3, 'xs'],
    ['2', 'md'],
    [undefined, 'xs'],
  ])('columns %j give size %s', (columns, size) => {
    expect(couponTileValues({ ...base, discountType: 1, validityType: 1 }, columns).size).toBe(size)
  })
})

describe('formatCouponPrice', () => {
  it.each([
    [10000, '100'],
    [990, '9.9'],
    [1005, '10.05'],
    [0, '0'],
  ])('%i fen → %s', (fen, text) => {
    expect(formatCouponPrice(fen)).toBe(text)
  })
})
