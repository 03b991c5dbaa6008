import { describe, expect, it } from 'vitest'
import { AMOUNT_OVER, AMOUNT_REQUIRED, checkWithdrawAmount, withdrawFen } from './withdraw-amount'

describe('withdrawFen', () => {
  it.each([
    ['0.29', 29],
    ['29', 2900],
    ['29.9', 2990],
    ['1.999', 199],
    ['0.015', 1],
    ['12888.00', 1288800],
    [' 3.5 ', 350],
    ['.5', 50],
    ['10.', 1000],
    ['0', 0],
    ['-5', -500],
    ['4.35', 435],
    ['1.005', 100],
  ])('"%s" yuan is %s fen', (typed, fen) => {
    expect(withdrawFen(typed)).toBe(fen)
  })

  it.each(['', '   ', 'abc', '1,000', '1e3', '¥5', '5元', '.', '1.2.3', '99999999999999999'])('"%s" is no amount', (typed) => {
    expect(withdrawFen(typed)).toBeNaN()
  })
})

describe('checkWithdrawAmount', () => {
  it.each([
    ['', 2999, AMOUNT_REQUIRED],
    ['abc', 2999, AMOUNT_REQUIRED],
    ['0', 2999, AMOUNT_REQUIRED],
    ['0.001', 2999, AMOUNT_REQUIRED],
    ['-5', 2999, AMOUNT_REQUIRED],
    ['0.00', 0, AMOUNT_REQUIRED],
    ['29.99', 2998, AMOUNT_OVER],
    ['0.01', 0, AMOUNT_OVER],
  ])('"%s" with %s fen available is refused: %s', (typed, available, message) => {
    expect(checkWithdrawAmount(typed, available)).toEqual({ ok: false, message })
  })

  it.each([
    ['29.99', 2999, 2999],
    ['0.29', 29, 29],
    ['1.999', 200, 199],
    // the available figure failed to load: the back end decides
    ['500', null, 50000],
  ])('"%s" with %s fen available sends %s fen', (typed, available, fen) => {
    expect(checkWithdrawAmount(typed, available)).toEqual({ ok: true, fen })
  })
})
