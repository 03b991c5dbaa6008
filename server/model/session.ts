/**
 * Sessions and their tokens. A login starts a session with a token pair; a
 * refresh swaps the pair for a new one within the same session; a logout ends
 * the session. Only SHA-256 hashes of tokens are kept.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto'
import type { TokenPair } from '@contract/member'
import type { ServerContext } from '../context'
import { ApiError } from '../errors'
import { releaseSessionClients } from './push'

export interface TokenRecord {
  kind: 'access' | 'refresh'
  memberId: number
  sessionId: string
  expiresAt: number
}

export const NOT_LOGGED_IN = '账号未登录'
export const EXPIRED = '登录已过期'

const digest = (token: string) => createHash('sha256').update(token).digest('hex')
const newToken = () => randomBytes(24).toString('base64url')

/** Forgets tokens long past use: an expired access token still answers "登录已过期" for a refresh lifetime. */
function sweep(ctx: ServerContext) {
  const limit = ctx.clock.now() - ctx.settings.refreshTokenTtlMs
  for (const [hash, record] of ctx.db.tokens) if (record.expiresAt < limit) ctx.db.tokens.delete(hash)
}

/** A new token pair for the member; without `sessionId` it starts a new session. */
export function issueTokens(ctx: ServerContext, memberId: number, sessionId: string = randomUUID()): TokenPair {
  sweep(ctx)
  const now = ctx.clock.now()
  const pair = { accessToken: newToken(), refreshToken: newToken() }
  ctx.db.tokens.set(digest(pair.accessToken), {
    kind: 'access',
    memberId,
    sessionId,
    expiresAt: now + ctx.settings.accessTokenTtlMs,
  })
  ctx.db.tokens.set(digest(pair.refreshToken), {
    kind: 'refresh',
    memberId,
    sessionId,
    expiresAt: now + ctx.settings.refreshTokenTtlMs,
  })
  return pair
}

/** The record of an access token whether or not it has expired. */
export function accessTokenRecord(ctx: ServerContext, token: string): TokenRecord | undefined {
  const record = ctx.db.tokens.get(digest(token))
  return record?.kind === 'access' ? record : undefined
}

function dropTokens(ctx: ServerContext, sessionId: string) {
  for (const [hash, record] of ctx.db.tokens) if (record.sessionId === sessionId) ctx.db.tokens.delete(hash)
}

/** Ends a session: its tokens stop working and its push clients no longer get the member's pushes. */
export function endSession(ctx: ServerContext, sessionId: string): void {
  dropTokens(ctx, sessionId)
  releaseSessionClients(ctx.db, sessionId)
}

/** Ends every session of the member, on every device. */
export function endMemberSessions(ctx: ServerContext, memberId: number): void {
  const sessions = new Set<string>()
  for (const record of ctx.db.tokens.values()) if (record.memberId === memberId) sessions.add(record.sessionId)
  for (const sessionId of sessions) endSession(ctx, sessionId)
}

/** Swaps a refresh token for a new pair; the old pair stops working. */
export function refreshTokens(ctx: ServerContext, refreshToken: string): TokenPair {
  const record = ctx.db.tokens.get(digest(refreshToken))
  if (!record || record.kind !== 'refresh' || record.expiresAt <= ctx.clock.now()) throw new ApiError(401, EXPIRED)
  if (!ctx.db.members.get(record.memberId)) throw new ApiError(401, NOT_LOGGED_IN)
  dropTokens(ctx, record.sessionId)
  return issueTokens(ctx, record.memberId, record.sessionId)
}
