// The search page's hot words; its keyword history is the shared rule.

export { HISTORY_KEY, HISTORY_LIMIT, addToHistory, readHistory } from '@/tansy/helper/search-history'

/** The hot words of the "app.hotsearch" setting, in order; an empty or missing value gives none. */
export function splitHotWords(value: unknown): string[] {
  if (typeof value !== 'string' || !value) return []
  return value
    .split(',')
    .map((word) => word.trim())
    .filter(Boolean)
}
