/*
 * Checks the pure rules behind the cashier, the recharge amount and the result screen through
 * tables of inputs and expected outputs. The clock is passed in as a fixed number, so no timers or
 * mocks are needed. Amounts are whole fen in the data and yuan strings on the screen, and several
 * rows pin down the conversion between the two.
 */
import { describe, expect, it } from 'vitest'
import { footerOf, payStatusOf, statusLine } from './cashier'
import { bonusTag, matchPackage, rechargeRequest } from './recharge'
import { resultScreen } from './result'

const NOW = 1_700_000_000_000
const HOUR = 3600_000

describe('the cashier state', () => {
  // With HOUR + 61,000 ms left, 3,661 seconds split into 01:01:01. An expiry equal to NOW leaves 0
  // ms, which already counts as expired because the rule needs more than zero. Paid statuses are
  // decided before the clock is looked at, so a past expiry doesn't change them.
  it.each([
    ['no pay order', null, -2, '未查询到支付单信息', '立即支付', false],
    ['a waiting order with time left', { status: 0, expireTime: NOW + HOUR + 61_000 }, 1, '剩余支付时间 01:01:01', '立即支付', true],
    ['a waiting order out of time', { status: 0, expireTime: NOW }, -1, '', '支付已过期', false],
    ['a paid order (10)', { status: 10, expireTime: NOW + HOUR }, 2, '该订单已支付', '立即支付', false],
    ['a paid order (20), even out of time', { status: 20, expireTime: NOW - HOUR }, 2, '该订单已支付', '立即支付', false],
    ['a closed order', { status: 30, expireTime: NOW + HOUR }, -1, '', '支付已过期', false],
  ] as const)('of %s', (_, order, status, line, text, enabled) => {
    expect(payStatusOf(order, NOW)).toBe(status)
    expect(statusLine(status, order?.expireTime, NOW)).toBe(line)
    expect(footerOf(status)).toEqual({ text, enabled })
  })

  it('is loading before the order answered', () => {
    expect(footerOf(0)).toEqual({ text: '检测支付环境中', enabled: false })
    expect(statusLine(0, NOW + HOUR, NOW)).toBe('')
  })
})

describe('the recharge amount', () => {
  const packages = [
    { id: 1, payPrice: 10000, bonusPrice: 1000 },
    { id: 2, payPrice: 20000, bonusPrice: 0 },
    { id: 3, payPrice: 10000, bonusPrice: 500 },
  ]

  // '100' is worth the same 10000 fen as '100.00' but differs from the formatted price, so no
  // package is sent. '0.29' guards the rounding: 0.29 * 100 is slightly below 29 in floating
  // point, and cutting it off would charge 28.
  it.each([
    ['100.00', { packageId: 1, payPrice: 10000 }],
    ['100', { payPrice: 10000 }],
    ['200.00', { packageId: 2, payPrice: 20000 }],
    ['0.29', { payPrice: 29 }],
    ['12.345', { payPrice: 0 }],
    ['abc', { payPrice: 0 }],
    ['', { payPrice: 0 }],
  ])('%j sends %j', (money, request) => {
    expect(rechargeRequest(packages, money)).toEqual(request)
  })

  it('matches the first package of a price, character for character', () => {
    // Packages 1 and 3 share the price 10000, so list order decides the match.
    expect(matchPackage(packages, '100.00')?.id).toBe(1)
    expect(matchPackage(packages, ' 100.00')).toBeUndefined()
  })

  it.each([
    [{ id: 1, payPrice: 10000, bonusPrice: 1000 }, '送10.00元'],
    [{ id: 2, payPrice: 20000, bonusPrice: 0 }, ''],
    [{ id: 3, payPrice: 20000 }, ''],
  ])('tags %j with %j', (p, tag) => {
    expect(bonusTag(p)).toBe(tag)
  })
})

describe('the result screen', () => {
  it.each([
    ['unpaid', undefined, '检测支付结果...', ['home']],
    ['paid', 0, '支付成功', ['home', 'order']],
    ['paid', 3, '支付成功', ['home', 'order', 'groupon']],
    ['failed', undefined, '支付失败', ['home', 'repay']],
    ['closed', undefined, '该订单已关闭', ['home']],
  ] as const)('%s (trade order type %j) says %s', (result, type, text, buttons) => {
    expect(resultScreen(result, type)).toMatchObject({ text, buttons })
  })
})
