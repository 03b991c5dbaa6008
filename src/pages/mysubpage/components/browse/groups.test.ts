import { describe, expect, it } from 'vitest'
import { groupByDay } from './groups'

// Local times, as the labels are local dates.
const at = (text: string) => new Date(text).getTime()
const NOW = at('2024-05-20T09:00:00')
const entry = (id: number, time: string) => ({ id, createTime: at(time) })

describe('groupByDay', () => {
  it('files today under "今天" and other days under their date, in the order they first appear', () => {
    const entries = [
      entry(1, '2024-05-20T08:59:00'),
      entry(2, '2024-05-20T00:00:00'),
      entry(3, '2024-05-19T23:59:59'),
      entry(4, '2024-05-17T12:00:00'),
      // a later page may bring more of a day already shown
      entry(5, '2024-05-19T07:00:00'),
    ]
    expect(groupByDay(entries, NOW).map(({ label, entries: grouped }) => [label, grouped.map((e) => e.id)])).toEqual([
      ['今天', [1, 2]],
      ['2024-05-19', [3, 5]],
      ['2024-05-17', [4]],
    ])
  })

  it('gives no groups for no entries', () => {
    expect(groupByDay([], NOW)).toEqual([])
  })
})
