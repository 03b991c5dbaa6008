/**
 * Two columns of goods cards placed one at a time by height: each card, once
 * drawn, reports its height with its column, and the next goods goes to the
 * shorter column (the left one on a tie).
 */
export type ColumnSide = 'left' | 'right'

export interface Columns<T> {
  left: T[]
  right: T[]
  /** Index in the list of the next goods to place. */
  next: number
  leftHeight: number
  rightHeight: number
}

export const emptyColumns = <T>(): Columns<T> => ({ left: [], right: [], next: 0, leftHeight: 0, rightHeight: 0 })

/**
 * Adds the reported height to its side, then places the goods at `next`, if
 * the list has one. Returns the side it went to, or null when nothing was left.
 */
export function placeNext<T>(columns: Columns<T>, list: readonly T[], height = 0, side: ColumnSide = 'left'): ColumnSide | null {
  if (columns.next >= list.length) return null
  if (side === 'left') columns.leftHeight += height
  else columns.rightHeight += height
  const to: ColumnSide = columns.leftHeight <= columns.rightHeight ? 'left' : 'right'
  columns[to].push(list[columns.next])
  columns.next += 1
  return to
}
