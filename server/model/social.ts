/**
 * The outside account providers' accounts (bound to a member or not yet) and
 * their one-time authorisation codes. Codes are kept by their SHA-256 only.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { SocialType } from '@contract/member'
import type { ServerContext } from '../context'
import { ApiError } from '../errors'
import type { Member } from './member'

export type { SocialType }

/** Social login types: 33 the messaging platform, 35 Apple. */
export const SOCIAL_TYPES: readonly SocialType[] = [33, 35]

/** How long an authorisation stays usable. */
export const GRANT_TTL_MS = 5 * 60 * 1000

/** The account each provider's stand-in grants when the client names none. */
export const DEFAULT_SOCIAL_OPENID: Record<SocialType, string> = {
  33: 'wx-standin-0001',
  35: 'apple-standin-0001',
}

export const AUTHORIZATION_EXPIRED = '授权已失效，请重新授权'

export interface SocialUserRow {
  id: number
  type: SocialType
  openid: string
  nickname: string
  avatar: string
  /** null while no member has bound the account. */
  memberId: number | null
}

export interface SocialGrant {
  type: SocialType
  openid: string
  expiresAt: number
  /** A code logs in once; an unbound account's code then serves one binding. */
  loggedIn: boolean
}

export const digest = (text: string) => createHash('sha256').update(text).digest('hex')
export const secret = () => randomBytes(18).toString('base64url')

/** A new one-time code for the provider's account. */
export function grantSocialCode(ctx: ServerContext, account: SocialUserRow): string {
  const code = secret()
  ctx.db.socialGrants.set(digest(code), {
    type: account.type,
    openid: account.openid,
    expiresAt: ctx.clock.now() + GRANT_TTL_MS,
    loggedIn: false,
  })
  return code
}

/** The provider's account behind a live authorisation code, or ApiError(400). */
export function socialGrant(ctx: ServerContext, type: number, code: string): SocialGrant {
  const grant = ctx.db.socialGrants.get(digest(code))
  if (!grant || grant.type !== type || grant.expiresAt <= ctx.clock.now()) {
    throw new ApiError(400, AUTHORIZATION_EXPIRED)
  }
  return grant
}

/** Spends a code for good. */
export function dropSocialGrant(ctx: ServerContext, code: string): void {
  ctx.db.socialGrants.delete(digest(code))
}

/** The provider's account, made on its first use. */
export function socialUser(ctx: ServerContext, type: SocialType, openid: string): SocialUserRow {
  const known = ctx.db.socialUsers.find((row) => row.type === type && row.openid === openid)
  if (known) return known
  const name = type === 35 ? 'Apple用户' : '微信用户'
  return ctx.db.socialUsers.insert({
    type,
    openid,
    nickname: `${name}${openid.slice(-4)}`,
    avatar: '',
    memberId: null,
  })
}

/** The member of a bound account, if any. */
export function boundMember(ctx: ServerContext, row: SocialUserRow): Member | undefined {
  return row.memberId === null ? undefined : ctx.db.members.get(row.memberId)
}

/** The member's account of that type, if bound. */
export function memberSocialUser(ctx: ServerContext, memberId: number, type: number): SocialUserRow | undefined {
  return ctx.db.socialUsers.find((s) => s.type === type && s.memberId === memberId)
}

/** Refuses an account another member has bound. */
export function assertBindable(row: SocialUserRow, memberId: number | undefined): void {
  if (row.memberId !== null && row.memberId !== memberId) throw new ApiError(400, '该账号已绑定其他手机号')
}

/** Binds a provider's account to the member; the member's earlier account of that type lets go. */
export function bindSocialUser(ctx: ServerContext, row: SocialUserRow, member: Member): void {
  for (const other of ctx.db.socialUsers.filter((s) => s.type === row.type && s.memberId === member.id)) {
    other.memberId = null
  }
  row.memberId = member.id
}

/** Unbinds the member's account; false when the member has no such account. */
export function unbindSocialUser(ctx: ServerContext, memberId: number, type: number, openid: string): boolean {
  const row = ctx.db.socialUsers.find((s) => s.type === type && s.openid === openid && s.memberId === memberId)
  if (!row) return false
  row.memberId = null
  return true
}
