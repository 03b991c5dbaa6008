/**
 * Stand-ins of the login services of the phone platform: the carrier's
 * one-tap authorisation with its "getPhoneNumber" cloud function, the SMS
 * cloud function, and the account providers' authorisation codes.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { issueTokens } from '../auth'
import { v } from '../check'
import type { ServerContext } from '../context'
import { ApiError, routes } from '../http'
import { MOBILE_PATTERN, createMember, findMemberByMobile } from '../members'

/** How long an authorisation stays usable. */
export const GRANT_TTL_MS = 5 * 60 * 1000

/** Social login types: 33 the messaging platform, 35 Apple. */
export const SOCIAL_TYPES = [33, 35] as const
export type SocialType = (typeof SOCIAL_TYPES)[number]

/** The account each provider's stand-in grants when the client names none. */
export const DEFAULT_SOCIAL_OPENID: Record<SocialType, string> = {
  33: 'wx-standin-0001',
  35: 'apple-standin-0001',
}

export interface CarrierGrant {
  openid: string
  tokenHash: string
  mobile: string
  expiresAt: number
}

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

const digest = (text: string) => createHash('sha256').update(text).digest('hex')
const secret = () => randomBytes(18).toString('base64url')

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

export const AUTHORIZATION_EXPIRED = '授权已失效，请重新授权'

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

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.post(
    '/cloud/carrier/authorize',
    { body: { mobile: v.text({ pattern: MOBILE_PATTERN, invalid: '手机号码不正确' }) } },
    ({ body }) => {
      const openid = `carrier-${secret()}`
      const accessToken = secret()
      ctx.db.carrierGrants.set(openid, {
        openid,
        tokenHash: digest(accessToken),
        mobile: body.mobile,
        expiresAt: ctx.clock.now() + GRANT_TTL_MS,
      })
      return { access_token: accessToken, openid }
    },
  )

  r.post(
    '/cloud/function/getPhoneNumber',
    { body: { access_token: v.text({ max: 200 }), openid: v.text({ max: 200 }) } },
    ({ body }) => {
      const grant = ctx.db.carrierGrants.get(body.openid)
      if (!grant || !sameText(grant.tokenHash, digest(body.access_token)) || grant.expiresAt <= ctx.clock.now()) {
        throw new ApiError(400, '一键登录已失效，请重新登录')
      }
      ctx.db.carrierGrants.delete(body.openid)
      const member = findMemberByMobile(ctx.db, grant.mobile) ?? createMember(ctx, grant.mobile)
      return issueTokens(ctx, member.id)
    },
  )

  // The back end sends login codes itself; a code the client hands in is never sent.
  r.post(
    '/cloud/function/sendVerifyCode',
    { body: { phone: v.text().optional(), code: v.text().optional(), expMinute: v.int().optional() } },
    () => true,
  )

  r.post(
    '/cloud/social/authorize',
    { body: { type: v.oneOf(SOCIAL_TYPES), openid: v.text({ max: 64, pattern: /^[\w-]+$/ }).optional() } },
    ({ body }) => {
      const account = socialUser(ctx, body.type, body.openid ?? DEFAULT_SOCIAL_OPENID[body.type])
      const code = secret()
      ctx.db.socialGrants.set(digest(code), {
        type: account.type,
        openid: account.openid,
        expiresAt: ctx.clock.now() + GRANT_TTL_MS,
        loggedIn: false,
      })
      return { code }
    },
  )
}
