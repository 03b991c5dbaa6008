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
