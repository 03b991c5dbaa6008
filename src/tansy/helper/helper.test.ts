import { describe, expect, it } from 'vitest'
import { formatPrice, yuanToFen } from './money'
import { countDown, timeFormat } from './time'
import { formatMobile } from './text'
import { resetPagination } from './pagination'

describe('formatPrice', () => {
  it.each([
    [0, undefined, '0.00'],
    [1, undefined, '0.01'],
    [12345, undefined, '123.45'],
    [100000000, undefined, '1000000.00'],
    [-250, undefined, '-2.50'],
    ['990', undefined, '9.90'],
    [null, undefined, '0.00'],
    ['abc', undefined, '0.00'],
    [12345, 0, '123'],
    [12350, 1, '123.5'],
    [12345, 3, '123.450'],
  ])('%s fen with %s decimals → %s', (fen, decimals, text) => {
    expect(formatPrice(fen as number, decimals)).toBe(text)
  })
})

describe('yuanToFen', () => {
  it.each([
    ['0.29', 29],
    [0.29, 29],
    ['1.1', 110],
    [19.99, 1999],
    ['1000000', 100000000],
    [' 12.30 ', 1230],
    ['12.', 1200],
    ['-3.05', -305],
    [formatPrice(123456), 123456],
  ])('%s yuan → %s fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })

  it.each(['', '1.234', 'abc', '1,000', '1e3', NaN, Infinity, null, undefined, 0.123])('%s is not an amount', (value) => {
    expect(yuanToFen(value as string)).toBeNaN()
  })
})

describe('timeFormat', () => {
  // 2026-03-05 07:08:09 local time
  const t = new Date(2026, 2, 5, 7, 8, 9).getTime()
  it.each([
    ['yyyy-mm-dd hh:MM:ss', '2026-03-05 07:08:09'],
    ['yyyy-mm-dd', '2026-03-05'],
    ['hh:MM', '07:08'],
    ['yyyy年mm月dd日', '2026年03月05日'],
  ])('%s', (pattern, text) => {
    expect(timeFormat(t, pattern)).toBe(text)
    expect(timeFormat(String(t), pattern)).toBe(text)
  })
  it('an empty or invalid time gives an empty text', () => {
    expect(timeFormat(null, 'yyyy-mm-dd')).toBe('')
    expect(timeFormat('', 'yyyy-mm-dd')).toBe('')
    expect(timeFormat('not a time', 'yyyy-mm-dd')).toBe('')
  })
})

describe('countDown', () => {
  const now = new Date(2026, 0, 1, 10, 0, 0).getTime()
  it.each([
    [now + 3_723_000, { h: '01', m: '02', s: '03' }, true],
    [now + 30 * 3600_000, { h: '30', m: '00', s: '00' }, true],
    [now + 999, { h: '00', m: '00', s: '00' }, true],
    [now, { h: '00', m: '00', s: '00' }, false],
    [now - 5000, { h: '00', m: '00', s: '00' }, false],
  ])('end %s', (end, parts, running) => {
    const left = countDown(end, now)
    expect(left).toMatchObject(parts)
    expect(left.ms > 0).toBe(running)
  })
  it('takes a date-time text', () => {
    expect(countDown('2026-01-01 10:01:30', now)).toMatchObject({ ms: 90_000, h: '00', m: '01', s: '30' })
  })
})

describe('formatMobile', () => {
  it.each([
    ['13800000001', '138****0001'],
    [13912345678, '139****5678'],
    ['', ''],
    ['12345', '12345'],
    [undefined, ''],
  ])('%s → %s', (mobile, shown) => {
    expect(formatMobile(mobile as string)).toBe(shown)
  })
})

describe('resetPagination', () => {
  it('empties the list and keeps the page size', () => {
    const page = { list: [1, 2], total: 2, pageNo: 3, pageSize: 10 }
    expect(resetPagination(page)).toEqual({ list: [], total: 0, pageNo: 1, pageSize: 10 })
  })
})
