import { describe, expect, it } from 'vitest'
import {
  CHOOSE_ADDRESS,
  MUST_INSURE_ON_DECLINE,
  MUST_INSURE_ON_SUBMIT,
  declineProblem,
  insuranceFee,
  orderTotal,
  parsePayload,
  readInsured,
  startingInsured,
  submitProblem,
} from './insurance'

const yuan = (amount: number) => Math.round(amount * 100)

describe('insuranceFee', () => {
  it.each([
    [0, 0],
    [0.01, 1],
    [1000, 1],
    [1999, 1],
    [2000, 1],
    [2000.5, 1],
    [2500, 1],
    [2500.01, 2],
    [3000, 2],
    [5000, 2],
    [12_345.67, 5],
    [-50, 0],
  ])('%d yuan insured costs %d yuan', (insured, fee) => {
    expect(insuranceFee(yuan(insured))).toBe(yuan(fee))
  })
})

describe('the totals and the starting insured amount', () => {
  it.each([
    // goods, packing → starting insured amount, courier total with it, pick-up total
    [1000, 0, 1001, 1001, 1000],
    [1999, 0, 2000, 2000, 1999],
    [1999.5, 0, 2000.5, 2000.5, 1999.5],
    [2000.5, 0, 2001.5, 2001.5, 2000.5],
    [3000, 10, 3011, 3012, 3000],
    [1989.5, 10, 2000.5, 2000.5, 1989.5],
    [4999, 0, 5000, 5001, 4999],
  ])('goods %d and packing %d yuan', (goods, packing, insured, courier, pickUp) => {
    const price = { totalPrice: yuan(goods), packingPrice: yuan(packing) }
    expect(startingInsured(price)).toBe(yuan(insured))
    expect(orderTotal(price, 1, startingInsured(price))).toBe(yuan(courier))
    expect(orderTotal(price, 2, startingInsured(price))).toBe(yuan(pickUp))
  })

  it('leaves the fee out of a courier total with nothing insured', () => {
    expect(orderTotal({ totalPrice: yuan(3000), packingPrice: yuan(10) }, 1, 0)).toBe(yuan(3010))
  })
})

describe('declining insurance', () => {
  it.each([
    ['1000 yuan goods, after the fee', 1002, null],
    ['exactly 2000.00 yuan', 2000, null],
    ['2000.01 yuan', 2000.01, MUST_INSURE_ON_DECLINE],
    ['half a yuan above 2000', 2000.5, MUST_INSURE_ON_DECLINE],
    ['3000 yuan', 3000, MUST_INSURE_ON_DECLINE],
  ])('at a total of %s', (_name, total, problem) => {
    expect(declineProblem(yuan(total as number))).toBe(problem)
  })
})

describe('the typed insured amount', () => {
  it.each([
    ['3000', 300_000],
    ['1999.00', 199_900],
    ['2000.5', 200_050],
    [' 0 ', 0],
    ['0.01', 1],
    [2001.5, 200_150],
  ])('%j is taken as %d fen', (text, fen) => {
    expect(readInsured(text)).toBe(fen)
  })

  it.each(['', '-1', 'abc', '1.234', '1e5', '12,000', '¥100', '.5.'])('%j is refused', (text) => {
    expect(readInsured(text)).toBeNull()
  })
})

describe('submitting', () => {
  it.each([
    ['courier without an address', { deliveryType: 1, total: 1000, insured: 1000 }, CHOOSE_ADDRESS],
    ['courier with an address, insured', { deliveryType: 1, addressId: 5, total: 3012, insured: 3011 }, null],
    ['exactly 2000.00 uninsured', { deliveryType: 1, addressId: 5, total: 2000, insured: 0 }, null],
    ['2000.01 uninsured', { deliveryType: 1, addressId: 5, total: 2000.01, insured: 0 }, MUST_INSURE_ON_SUBMIT],
    ['pick-up without an address', { deliveryType: 2, total: 1500, insured: 0 }, null],
    ['pick-up above 2000 uninsured', { deliveryType: 2, total: 3000, insured: 0 }, MUST_INSURE_ON_SUBMIT],
    ['zero insurance typed above 2000', { deliveryType: 1, addressId: 5, total: 3010, insured: 0 }, MUST_INSURE_ON_SUBMIT],
  ] as const)('%s', (_name, state, problem) => {
    expect(submitProblem({ ...state, total: yuan(state.total), insured: yuan(state.insured) })).toBe(problem)
  })
})

describe('parsePayload', () => {
  it('reads the cart’s and the goods detail’s payloads', () => {
    const text = JSON.stringify({ items: [{ skuId: 3, count: 1, cartId: 9 }], deliveryType: 1, pointStatus: false })
    expect(parsePayload(text)).toEqual({ items: [{ skuId: 3, count: 1, cartId: 9 }], deliveryType: 1, pointStatus: false })
  })

  it.each([undefined, '', '{', 'null', '"items"', '[]', '{}', '{"items":{}}', '{"items":[]}', '{"items":[3]}'])('treats %j as missing', (text) => {
    expect(parsePayload(text)).toBeNull()
  })
})
