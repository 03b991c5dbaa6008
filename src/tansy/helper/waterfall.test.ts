import { describe, expect, it } from 'vitest'
import { createWaterfall, placeNext, resetWaterfall, type WaterfallSide, type WaterfallState } from './waterfall'

const ids = (state: WaterfallState<number>) => ({
  left: state.left.map((card) => card.item),
  right: state.right.map((card) => card.item),
})

/** Runs a chain: the first card at height 0, then each placed card reports the given height. */
function chain(source: number[], heights: number[]) {
  const state = createWaterfall<number>()
  placeNext(state, source)
  for (const height of heights) {
    const side: WaterfallSide = state.left.at(-1)?.item === source[state.nextIndex - 1] ? 'left' : 'right'
    placeNext(state, source, height, side)
  }
  return state
}

describe('waterfall placement', () => {
  it.each([
    ['equal heights alternate, left first', [100, 100, 100], { left: [1, 3], right: [2, 4] }],
    ['a tall left card sends the rest right', [300, 100, 100], { left: [1], right: [2, 3, 4] }],
    ['a tie after catching up goes left', [100, 50, 50], { left: [1, 4], right: [2, 3] }],
    ['a card without height (failed picture: 0) still moves the chain on', [0, 0, 0], { left: [1, 2, 3, 4], right: [] }],
  ])('%s', (_name, heights, expected) => {
    expect(ids(chain([1, 2, 3, 4], heights))).toEqual(expected)
  })

  it('stops at the end of the loaded entries, still counting the last card, and goes on when more arrive', () => {
    const source = [1, 2]
    const state = chain(source, [100, 150])
    expect(state.nextIndex).toBe(2)
    expect(state).toMatchObject({ leftHeight: 100, rightHeight: 150 })
    source.push(3)
    // the next page starts its own chain, on the shorter side
    expect(placeNext(state, source)).toBe(true)
    expect(ids(state)).toEqual({ left: [1, 3], right: [2] })
  })

  it('two chains side by side place each entry once', () => {
    const source = [1, 2, 3, 4]
    const state = createWaterfall<number>()
    placeNext(state, source)
    placeNext(state, source) // second page arrived before the first card was drawn
    placeNext(state, source, 80, 'left')
    placeNext(state, source, 120, 'left')
    const placed = [...ids(state).left, ...ids(state).right].sort()
    expect(placed).toEqual([1, 2, 3, 4])
    expect(placeNext(state, source, 10, 'right')).toBe(false)
  })

  it('a reset mid-chain ignores the old cards’ late reports', () => {
    const oldList = [1, 2, 3]
    const state = createWaterfall<number>()
    placeNext(state, oldList)
    const oldRound = state.left[0].round
    resetWaterfall(state)
    const newList = [7, 8]
    // the old card reports after the reset: nothing moves
    expect(placeNext(state, newList, 200, 'left', oldRound)).toBe(false)
    expect(state).toMatchObject({ nextIndex: 0, leftHeight: 0, rightHeight: 0 })
    placeNext(state, newList)
    placeNext(state, newList, 50, 'left', state.left[0].round)
    expect(ids(state)).toEqual({ left: [7], right: [8] })
  })
})
