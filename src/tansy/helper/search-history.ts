// The search keyword history in local storage, shared by the shop's and the mall's search pages.

/** Local storage key of the history: a list of keywords, newest first. */
export const HISTORY_KEY = 'searchHistory'
export const HISTORY_LIMIT = 10

/** The stored history as a clean list; anything that is not a list of texts counts as empty. */
export function readHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  const words = stored.filter((word): word is string => typeof word === 'string' && word !== '')
  return [...new Set(words)].slice(0, HISTORY_LIMIT)
}

/** The history after a search for `word`: it moves to the front, once, and the oldest fall off. */
export function addToHistory(history: readonly string[], word: string): string[] {
  return [word, ...history.filter((entry) => entry !== word)].slice(0, HISTORY_LIMIT)
}

/** The keyword a search box or history button asks for; blank input asks for none. */
export function searchWord(input: unknown): string {
  return typeof input === 'string' ? input.trim() : ''
}
