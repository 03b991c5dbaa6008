import { describe, expect, it } from 'vitest'
import { toggleSelection } from './sample'

describe('toggleSelection', () => {
  it.each([
    { selection: [], tap: 2, result: [2] },
    { selection: [2], tap: 3, result: [2, 3] },
    { selection: [2, 3], tap: 2, result: [3] },
    { selection: [1], tap: 1, result: [] },
  ])('$selection with a tap on $tap gives $result', ({ selection, tap, result }) => {
    expect(toggleSelection(selection, tap)).toEqual(result)
  })

  it('leaves the earlier selection as it was', () => {
    const selection = [1]
    toggleSelection(selection, 2)
    expect(selection).toEqual([1])
  })
})
