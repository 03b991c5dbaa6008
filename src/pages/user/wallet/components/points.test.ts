/*
 * Checks the points page's rules as pure functions. The query tests pass the result of pointQuery
 * through the API's pointQueryText, so they pin the final text sent, while the rest cover the date
 * button and the sign of a record.
 */
import { describe, expect, it } from 'vitest'
import { pointQueryText } from '@/tansy/api/member/point'
import { pointQuery, pointText, rangeText } from './points'

describe('the points query text', () => {
  it.each<[number, [string, string], number, string]>([
    [0, ['2024-11-29', '2024-11-29'], 1, 'pageNo=1&pageSize=6&createTime%5B0%5D=2024-11-29 00:00:00&createTime%5B1%5D=2024-11-29 23:59:59'],
    [1, ['2024-11-28', '2024-11-29'], 1, 'pageNo=1&pageSize=6&addStatus=true&createTime%5B0%5D=2024-11-28 00:00:00&createTime%5B1%5D=2024-11-29 23:59:59'],
    [2, ['2024-11-01', '2024-11-29'], 3, 'pageNo=3&pageSize=6&addStatus=false&createTime%5B0%5D=2024-11-01 00:00:00&createTime%5B1%5D=2024-11-29 23:59:59'],
  ])('tab %i, range %j, page %i', (tab, range, pageNo, text) => {
    // Comparing the whole text also fixes the order of the parameters. Tab 0 has no addStatus, and
    // one day spans 00:00:00 to 23:59:59.
    expect(pointQueryText(pointQuery(tab, range, pageNo))).toBe(text)
  })

  it('drops only absent values and encodes keys, never values', () => {
    // The 0 of d stays while the undefined c goes, so the test is for absence and not for falsy
    // values.
    expect(pointQueryText({ 'a b': 'x&y', c: undefined, d: 0 })).toBe('a%20b=x&y&d=0')
  })
})

describe('points lines', () => {
  it.each([
    [['2024-11-29', '2024-11-29'], '2024-11-29'],
    [['2024-11-28', '2024-11-29'], '2024-11-28~2024-11-29'],
  ] as const)('range %j reads %j', (range, text) => {
    expect(rangeText(range)).toBe(text)
  })

  it.each([
    [5, '+5'],
    [-3, '-3'],
    [0, '0'],
  ])('point %i reads %j', (point, text) => {
    // Zero is neither income nor spending and gets no sign.
    expect(pointText(point)).toBe(text)
  })
})
