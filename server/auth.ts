/**
 * Who a request comes from: the member of its bearer token (see
 * model/session.ts), ownership of records, and password hashes.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import type { FastifyRequest } from 'fastify'
import type { ServerContext } from './context'
import { ApiError } from './errors'
import { findMember, type Member } from './model/member'
import { accessTokenRecord, EXPIRED, NOT_LOGGED_IN, type TokenRecord } from './model/session'

export interface Session {
  member: Member
  sessionId: string
}

export function bearerToken(req: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '')
  return match?.[1]
}

/** The token's record whether or not it has expired (for logout). */
export function accessRecord(ctx: ServerContext, req: FastifyRequest): TokenRecord | undefined {
  const token = bearerToken(req)
  return token ? accessTokenRecord(ctx, token) : undefined
}

export function requireSession(ctx: ServerContext, req: FastifyRequest): Session {
  const record = accessRecord(ctx, req)
  if (!record) throw new ApiError(401, NOT_LOGGED_IN)
  if (record.expiresAt <= ctx.clock.now()) throw new ApiError(401, EXPIRED)
  const member = findMember(ctx.db, record.memberId)
  if (!member) throw new ApiError(401, NOT_LOGGED_IN)
  return { member, sessionId: record.sessionId }
}

/** The member whose unexpired access token this is (a token handed over in a body, not a header). */
export function memberOfAccessToken(ctx: ServerContext, token: string | undefined): Member | undefined {
  const record = token ? accessTokenRecord(ctx, token) : undefined
  if (!record || record.expiresAt <= ctx.clock.now()) return undefined
  return findMember(ctx.db, record.memberId)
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

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>
const HASH_BYTES = 32

/** For the seed, made once at start; requests use the asynchronous `hashPassword`. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(password, salt, HASH_BYTES).toString('hex')}`
}

/** Hashes off the event loop, so other requests go on meanwhile. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${(await scryptAsync(password, salt, HASH_BYTES)).toString('hex')}`
}

// Checked against when a number has no password, so its answer takes as long as any other.
const STAND_IN_HASH = `${randomBytes(16).toString('hex')}:${randomBytes(HASH_BYTES).toString('hex')}`

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [salt, hash] = (stored ?? STAND_IN_HASH).split(':')
  const expected = Buffer.from(hash, 'hex')
  const actual = await scryptAsync(password, Buffer.from(salt, 'hex'), expected.length)
  return timingSafeEqual(actual, expected) && stored !== null
}
