/**
 * Sessions and their tokens. A login starts a session with a token pair; a
 * refresh swaps the pair for a new one within the same session; a logout ends
 * the session. Only SHA-256 hashes of tokens are kept.
 */
import { createHash, randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { ServerContext } from './context'
import { ApiError } from './errors'
import type { Member } from './members'

export interface TokenPair {
  accessToken: string
  refreshToken: string
}

export interface TokenRecord {
  kind: 'access' | 'refresh'
  memberId: number
  sessionId: string
  expiresAt: number
}

export interface Session {
  member: Member
  sessionId: string
}

const NOT_LOGGED_IN = '账号未登录'
const EXPIRED = '登录已过期'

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

function dropTokens(ctx: ServerContext, sessionId: string) {
  for (const [hash, record] of ctx.db.tokens) if (record.sessionId === sessionId) ctx.db.tokens.delete(hash)
}

/** Ends a session: its tokens stop working and its push clients no longer get the member's pushes. */
export function endSession(ctx: ServerContext, sessionId: string): void {
  dropTokens(ctx, sessionId)
  for (const client of ctx.db.pushClients.values()) {
    if (client.sessionId === sessionId) Object.assign(client, { memberId: null, sessionId: null })
  }
}

/** Swaps a refresh token for a new pair; the old pair stops working. */
export function refreshTokens(ctx: ServerContext, refreshToken: string): TokenPair {
  const record = ctx.db.tokens.get(digest(refreshToken))
  if (!record || record.kind !== 'refresh' || record.expiresAt <= ctx.clock.now()) throw new ApiError(401, EXPIRED)
  if (!ctx.db.members.get(record.memberId)) throw new ApiError(401, NOT_LOGGED_IN)
  dropTokens(ctx, record.sessionId)
  return issueTokens(ctx, record.memberId, record.sessionId)
}

export function bearerToken(req: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '')
  return match?.[1]
}

/** The token's record whether or not it has expired (for logout). */
export function accessRecord(ctx: ServerContext, req: FastifyRequest): TokenRecord | undefined {
  const token = bearerToken(req)
  const record = token ? ctx.db.tokens.get(digest(token)) : undefined
  return record?.kind === 'access' ? record : undefined
}

export function requireSession(ctx: ServerContext, req: FastifyRequest): Session {
  const record = accessRecord(ctx, req)
  if (!record) throw new ApiError(401, NOT_LOGGED_IN)
  if (record.expiresAt <= ctx.clock.now()) throw new ApiError(401, EXPIRED)
  const member = ctx.db.members.get(record.memberId)
  if (!member) throw new ApiError(401, NOT_LOGGED_IN)
  return { member, sessionId: record.sessionId }
}

/** The member whose unexpired access token this is (a token handed over in a body, not a header). */
export function memberOfAccessToken(ctx: ServerContext, token: string | undefined): Member | undefined {
  const record = token ? ctx.db.tokens.get(digest(token)) : undefined
  if (record?.kind !== 'access' || record.expiresAt <= ctx.clock.now()) return undefined
  return ctx.db.members.get(record.memberId)
}

/** The member of the request's access token, or ApiError(401). */
export function requireMember(ctx: ServerContext, req: FastifyRequest): Member {
  return requireSession(ctx, req).member
}

/**
 * The member, or null for a guest (no Authorization header). A token that is
 * sent but expired or unknown still answers 401, so the client refreshes
 * instead of silently getting the guest view.
 */
export function optionalMember(ctx: ServerContext, req: FastifyRequest): Member | null {
  return req.headers.authorization ? requireMember(ctx, req) : null
}

/** The record when it is the member's; another member's record answers exactly as a missing one. */
export function ownRecord<T extends { memberId: number }>(
  record: T | undefined,
  member: Member,
  notFoundMsg = '记录不存在',
): T {
  if (!record || record.memberId !== member.id) throw new ApiError(404, notFoundMsg)
  return record
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false
  const [salt, hash] = stored.split(':')
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}
