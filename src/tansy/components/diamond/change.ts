import type { GoodsListChange } from './types'

/**
 * Writes a change into a page's goods query and says whether the page must
 * reload from page 1. A split key without a value part of its own is left as it was.
 */
export function applyGoodsListChange(query: Record<string, unknown>, change: GoodsListChange): boolean {
  if (change.split) {
    const values = String(change.value).split(';')
    change.key.split(';').forEach((key, index) => {
      if (index < values.length) query[key] = values[index]
    })
  } else {
    query[change.key] = change.value
  }
  return change.refresh === true
}
