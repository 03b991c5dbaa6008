/*
 * Checks the two selection functions as plain input and output, without a page or a list. Each row
 * gives the selection before, the arguments and the whole selection after, so ids and the all flag
 * are checked together.
 */
import { describe, expect, it } from 'vitest'
import { toggleAll, toggleOne, type Selection } from './selection'

describe('toggleOne', () => {
  it.each<[string, Selection, number, number, Selection]>([
    ['adds an id at the end', { ids: [3], all: false }, 1, 3, { ids: [3, 1], all: false }],
    ['removes an id that is there', { ids: [3, 1], all: false }, 3, 3, { ids: [1], all: false }],
    ['ticks "全选" when every entry is chosen', { ids: [1, 2], all: false }, 3, 3, { ids: [1, 2, 3], all: true }],
    // A page loaded after "全选" adds unchosen entries; the next tap recomputes the flag.
    ['recomputes after more entries came', { ids: [1, 2, 3], all: true }, 3, 6, { ids: [1, 2], all: false }],
  ])('%s', (_, selection, id, entries, expected) => {
    // In the last row, id 3 leaves [1, 2, 3]; two ids against 6 entries turn the flag off.
    expect(toggleOne(selection, id, entries)).toEqual(expected)
  })
})

describe('toggleAll', () => {
  it.each<[string, Selection, number[], Selection]>([
    ['on: every loaded goods once', { ids: [2], all: false }, [1, 2, 2, 3], { ids: [1, 2, 3], all: true }],
    ['off: none', { ids: [1, 2], all: true }, [1, 2], { ids: [], all: false }],
    ['on with nothing loaded', { ids: [], all: false }, [], { ids: [], all: true }],
  ])('%s', (_, selection, ids, expected) => {
    // The flag alone decides the direction: ids [2] with all false still turns on, and [1, 2, 2,
    // 3] gives 3 distinct ids in list order.
    expect(toggleAll(selection, ids)).toEqual(expected)
  })
})
