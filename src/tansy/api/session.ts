/**
 * What the request layer needs of the member's session. The user store plugs
 * itself in at start-up; until then the tokens are read from storage, so that
 * the request layer has no import cycle with the stores.
 */
import { storage } from '@/runtime'

export interface SessionAdapter {
  token(): string
  refreshToken(): string
  /** Stores a refreshed pair (the user store's `setToken`). */
  setToken(accessToken: string, refreshToken: string): void
  /** Ends a session the back end no longer accepts. */
  reset(): void
  /** Asks a guest to log in. */
  requireLogin(): void
}

let adapter: SessionAdapter = {
  token: () => String(storage.get('token') ?? ''),
  refreshToken: () => String(storage.get('refresh-token') ?? ''),
  setToken: () => {},
  reset: () => {},
  requireLogin: () => {},
}

export function configureSession(next: Partial<SessionAdapter>): void {
  adapter = { ...adapter, ...next }
}

export function session(): SessionAdapter {
  return adapter
}

// Counts logins and logouts (a refreshed pair is the same session).
let generation = 0

/** A login or a logout happened: answers asked for before it belong to a session that is over. */
export function sessionChanged(): void {
  generation += 1
}

/** Which session is current; compare before and after a request. */
export function sessionGeneration(): number {
  return generation
}

/**
 * Runs a member's request and resolves its answer, or null when the member
 * logged out (or another logged in) before it arrived, so that a late answer
 * never lands in the next session's state.
 */
export async function inSession<T>(request: () => Promise<T>): Promise<T | null> {
  const asked = generation
  const answer = await request()
  return asked === generation ? answer : null
}
