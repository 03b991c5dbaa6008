// Two-column placement of cards, one at a time into the shorter column.
//
// A card is placed, drawn, and reports its height; that report places the next
// card. So each card goes into the column that is shorter once the previous
// card is drawn, the left one on a tie. Every page of entries starts a chain of
// its own (height 0), and all chains take entries in index order, so each entry
// is placed once.

export type WaterfallSide = 'left' | 'right'

/** One placed entry, with the round it was placed in (reports of an older round are ignored). */
export interface WaterfallCard<T> {
  item: T
  round: number
}

export interface WaterfallState<T> {
  left: WaterfallCard<T>[]
  right: WaterfallCard<T>[]
  /** Index in the source list of the next entry to place. */
  nextIndex: number
  leftHeight: number
  rightHeight: number
  /** Bumped by every reset: a card of the old list reporting late places nothing. */
  round: number
}

export function createWaterfall<T>(): WaterfallState<T> {
  return { left: [], right: [], nextIndex: 0, leftHeight: 0, rightHeight: 0, round: 0 }
}

/**
 * Adds `height` (a drawn card's) to `side` and places the entry at the next index into the
 * shorter column. Answers whether an entry was placed. `round` is the round of
 * the card whose height this is; a report of an older round changes nothing.
 */
export function placeNext<T>(
  state: WaterfallState<T>,
  source: readonly T[],
  height = 0,
  side: WaterfallSide = 'left',
  round = state.round,
): boolean {
  if (round !== state.round) return false
  // The drawn card counts even when nothing waits, so the next page starts on the shorter side.
  const drawn = Number.isFinite(height) && height > 0 ? height : 0
  if (side === 'left') state.leftHeight += drawn
  else state.rightHeight += drawn
  if (state.nextIndex >= source.length) return false
  const card = { item: source[state.nextIndex], round: state.round }
  if (state.leftHeight <= state.rightHeight) state.left.push(card)
  else state.right.push(card)
  state.nextIndex += 1
  return true
}

/** Empties both columns and the counters for a new list. */
export function resetWaterfall<T>(state: WaterfallState<T>): void {
  state.left.splice(0)
  state.right.splice(0)
  state.nextIndex = 0
  state.leftHeight = 0
  state.rightHeight = 0
  state.round += 1
}
