// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { couponFits, priceOrder, type CouponPriceTerms, type PricedLine, type RewardTerms } from './order-price'

// two lines: goods 1 in category 201 (under 200), goods 2 in category 301 (under 300)
const silver: PricedLine = { spuId: 1, categoryIds: new Set([201, 200]), unitPrice: 4999, count: 2 }
const pearl: PricedLine = { spuId: 2, categoryIds: new Set([301, 300]), unitPrice: 12_000, count: 1 }
const lines = [silver, pearl] // 9998 + 12000 = 21998

const freight = { fee: 1000, freeFrom: 9900 }
const coupon = (terms: Partial<CouponPriceTerms>): CouponPriceTerms => ({
  discountType: 1,
  discountPrice: 0,
  discountPercent: 0,
  usePrice: 0,
  productScope: 1,
  productSpuIds: [],
  productCategoryIds: [],
  ...terms,
})
const reward = (rules: RewardTerms['rules'], spuIds?: number[]): RewardTerms => ({ rules, covers: (id) => !spuIds || spuIds.includes(id) })

describe('the coupon', () => {
  it.each([
    ['an amount off every goods', coupon({ discountPrice: 2000 }), 2000],
    ['an amount larger than its lines stops at them', coupon({ discountPrice: 50_000, productScope: 2, productSpuIds: [1] }), 9998],
    ['a percentage rounds the discount down to the fen', coupon({ discountType: 2, discountPercent: 85 }), 3299], // 21998 × 15 % = 3299.7
    ['a percentage of the goods in scope only', coupon({ discountType: 2, discountPercent: 90, productScope: 2, productSpuIds: [1] }), 999],
    ['a category covers its sub-categories', coupon({ discountPrice: 1000, productScope: 3, productCategoryIds: [200] }), 1000],
  ])('%s', (_name, terms, couponPrice) => {
    expect(couponFits(terms, lines)).toBe(true)
    expect(priceOrder(lines, { coupon: terms, rewards: [], freight }).couponPrice).toBe(couponPrice)
  })

  it.each([
    ['the lines in scope stay below the threshold', coupon({ discountPrice: 1000, usePrice: 10_000, productScope: 3, productCategoryIds: [200] })],
    ['no line is in scope', coupon({ discountPrice: 1000, productScope: 2, productSpuIds: [9] })],
    ['the whole order stays below the threshold', coupon({ discountPrice: 1000, usePrice: 30_000 })],
  ])('does not fit when %s', (_name, terms) => {
    expect(couponFits(terms, lines)).toBe(false)
  })
})

describe('the reward activities and the courier', () => {
  it.each([
    ['no activity', [], { discountPrice: 0, deliveryPrice: 0, payPrice: 21_998 }],
    ['the highest step reached', [reward([{ limit: 10_000, discountPrice: 1000 }, { limit: 20_000, discountPrice: 3000 }])], { discountPrice: 3000, payPrice: 18_998 }],
    ['only the goods covered count towards a step', [reward([{ limit: 10_000, discountPrice: 1000 }], [1])], { discountPrice: 0 }],
    ['each activity over its own goods', [reward([{ limit: 9000, discountPrice: 500 }], [1]), reward([{ limit: 12_000, discountPrice: 800 }], [2])], { discountPrice: 1300 }],
  ])('%s', (_name, rewards, expected) => {
    expect(priceOrder(lines, { rewards, freight })).toMatchObject({ totalPrice: 21_998, ...expected })
  })

  it.each([
    ['below the free-delivery amount pays the fee', [{ ...silver, count: 1 }], { totalPrice: 4999, deliveryPrice: 1000, payPrice: 5999 }],
    ['the free-delivery amount counts after the discounts', [{ ...silver, unitPrice: 10_000, count: 1 }], { deliveryPrice: 1000, payPrice: 10_000 }],
    ['at the free-delivery amount ships free', [{ ...silver, unitPrice: 9900, count: 1 }], { deliveryPrice: 0, payPrice: 9900 }],
  ])('%s', (name, order, expected) => {
    const rewards = name.includes('after') ? [reward([{ limit: 10_000, discountPrice: 1000 }])] : []
    expect(priceOrder(order, { rewards, freight })).toMatchObject(expected)
  })

  it('never takes off more than the goods', () => {
    const price = priceOrder([silver], { rewards: [reward([{ limit: 0, discountPrice: 8000 }])], coupon: coupon({ discountPrice: 5000 }), freight })
    expect(price).toMatchObject({ discountPrice: 8000, couponPrice: 1998, payPrice: 1000 })
  })
})
