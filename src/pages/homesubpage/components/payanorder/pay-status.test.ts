import { describe, expect, it } from 'vitest'
import { NO_PAY_ORDER, PAID_TEXT, PayStatus, payStatusOf, statusLine } from './pay-status'

const NOW = Date.parse('2024-06-10T10:00:00+08:00')

describe('payStatusOf', () => {
  it.each([
    [0, PayStatus.WAITING],
    [10, PayStatus.PAID],
    [20, PayStatus.PAID],
    [30, PayStatus.CLOSED],
    [5, PayStatus.WAITING],
  ])('a pay order in status %i is %i', (status, expected) => {
    expect(payStatusOf({ status })).toBe(expected)
  })

  it('no pay order is not found', () => {
    expect(payStatusOf(null)).toBe(PayStatus.NOT_FOUND)
  })
})

describe('statusLine', () => {
  it.each([
    ['checking', PayStatus.CHECKING, NOW + 60_000, PayStatus.CHECKING, { kind: 'empty' }],
    ['paid', PayStatus.PAID, NOW + 60_000, PayStatus.PAID, { kind: 'text', text: PAID_TEXT }],
    ['paid, long expired', PayStatus.PAID, NOW - 60_000, PayStatus.PAID, { kind: 'text', text: PAID_TEXT }],
    ['closed', PayStatus.CLOSED, NOW + 60_000, PayStatus.CLOSED, { kind: 'empty' }],
    ['not found', PayStatus.NOT_FOUND, undefined, PayStatus.NOT_FOUND, { kind: 'text', text: NO_PAY_ORDER }],
    ['waiting', PayStatus.WAITING, NOW + (1 * 3600 + 2 * 60 + 3) * 1000 + 400, PayStatus.WAITING, { kind: 'countdown', h: '01', m: '02', s: '03' }],
    ['waiting, one second left', PayStatus.WAITING, NOW + 1000, PayStatus.WAITING, { kind: 'countdown', h: '00', m: '00', s: '01' }],
    ['waiting, the time just up', PayStatus.WAITING, NOW, PayStatus.CLOSED, { kind: 'empty' }],
    ['waiting, expired', PayStatus.WAITING, NOW - 5000, PayStatus.CLOSED, { kind: 'empty' }],
  ] as const)('%s', (_, status, expireTime, nextStatus, line) => {
    expect(statusLine(status, expireTime, NOW)).toEqual({ status: nextStatus, line })
  })
})
