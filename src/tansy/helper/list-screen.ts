/** What a page shows for a list that comes whole in one answer. */
export type ListScreen = 'entries' | 'failed' | 'empty' | 'waiting'

/**
 * Entries whenever there are any; without them a failed load says so rather
 * than posing as an empty list, and nothing is claimed before a load has answered.
 */
export function listScreen(state: { count: number; loadError: boolean; answered: boolean }): ListScreen {
  if (state.count > 0) return 'entries'
  if (state.loadError) return 'failed'
  return state.answered ? 'empty' : 'waiting'
}
