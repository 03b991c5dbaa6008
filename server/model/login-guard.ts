/**
 * Wrong-password limits. A number and a client address each take a few wrong
 * passwords; past them every wrong one makes the next try wait, the wait
 * doubling each time. Unknown numbers are counted exactly like known ones, so
 * the limits tell nothing about which numbers have an account.
 */
import type { ServerContext } from '../context'
import { ApiError } from '../errors'

export interface FailureRecord {
  failures: number
  lastFailure: number
  /** Tries before this time are refused unheard. */
  lockedUntil: number
}

/** A record with no wrong password for this long is forgotten. */
const FORGET_AFTER_MS = 24 * 60 * 60 * 1000
/** The map is swept once it holds more records than this. */
const SWEEP_ABOVE = 1000

export const numberKey = (mobile: string) => `mobile:${mobile}`
export const clientAddressKey = (address: string) => `client:${address}`

function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000)
  return seconds < 60 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`
}

export const passwordLocked = (waitMs: number) => `密码错误次数过多，请${waitText(waitMs)}后再试`

export const CHECK_IN_PROGRESS = '正在登录，请稍候'

/**
 * One password check per number at a time: tries sent side by side would all
 * pass the wait before the first wrong one is counted.
 */
export function beginPasswordCheck(ctx: ServerContext, key: string): () => void {
  const { db } = ctx
  if (db.passwordChecks.has(key)) throw new ApiError(429, CHECK_IN_PROGRESS)
  db.passwordChecks.add(key)
  return () => db.passwordChecks.delete(key)
}

/** Refuses the try while any of the keys waits. */
export function assertLoginAllowed(ctx: ServerContext, keys: readonly string[]): void {
  const now = ctx.clock.now()
  const until = Math.max(0, ...keys.map((key) => ctx.db.loginFailures.get(key)?.lockedUntil ?? 0))
  if (until > now) throw new ApiError(429, passwordLocked(until - now))
}

function sweep(ctx: ServerContext, now: number) {
  for (const [key, record] of ctx.db.loginFailures) {
    if (record.lockedUntil <= now && now - record.lastFailure > FORGET_AFTER_MS) ctx.db.loginFailures.delete(key)
  }
}

/** Counts a wrong password against the key; answers the wait it now has (0: none). */
export function recordWrongPassword(ctx: ServerContext, key: string, freeFailures: number): number {
  const now = ctx.clock.now()
  if (ctx.db.loginFailures.size > SWEEP_ABOVE) sweep(ctx, now)
  const record = ctx.db.loginFailures.get(key) ?? { failures: 0, lastFailure: now, lockedUntil: 0 }
  if (now - record.lastFailure > FORGET_AFTER_MS) record.failures = 0
  record.failures += 1
  record.lastFailure = now
  const over = record.failures - freeFailures
  if (over >= 0) {
    const { passwordLockMs, passwordLockMaxMs } = ctx.settings
    record.lockedUntil = now + Math.min(passwordLockMs * 2 ** over, passwordLockMaxMs)
  }
  ctx.db.loginFailures.set(key, record)
  return Math.max(0, record.lockedUntil - now)
}

/** A right password: the number starts afresh (the client's count stays). */
export function clearWrongPasswords(ctx: ServerContext, key: string): void {
  ctx.db.loginFailures.delete(key)
}
