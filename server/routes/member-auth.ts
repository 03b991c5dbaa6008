/**
 * Member login: SMS codes (made, kept and sent by the back end, never
 * answered), SMS login that creates the member on first login and may bind a
 * social account, the social login, the bound social accounts, passwords and
 * mobile changes. Refresh and logout live with the member routes.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { hashPassword, issueTokens, verifyPassword } from '../auth'
import { v } from '../check'
import type { ServerContext } from '../context'
import { ApiError, routes } from '../http'
import { MOBILE_PATTERN, createMember, findMemberByMobile, type Member } from '../members'
import { lastSms, recordSms } from '../sms'
import {
  AUTHORIZATION_EXPIRED,
  SOCIAL_TYPES,
  dropSocialGrant,
  socialGrant,
  socialUser,
  type SocialUserRow,
} from './cloud-login'

/** SMS scenes: 1 login, 2 change mobile, 3 change password, 4 reset password. */
export const SMS_SCENES = [1, 2, 3, 4] as const
export const SMS_TTL_MS = 5 * 60 * 1000
/** One number gets at most one code in this time. */
export const SMS_INTERVAL_MS = 60 * 1000
/** Wrong tries a code takes before it is void. */
export const SMS_MAX_FAILURES = 5

export interface SmsCode {
  mobile: string
  scene: number
  code: string
  expiresAt: number
  failures: number
}

export const SMS_MSG = {
  tooOften: '验证码发送过于频繁，请稍后再试',
  none: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码不正确',
  tooManyFailures: '验证码错误次数过多，请重新获取',
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i

const mobile = () => v.text({ trim: true, pattern: MOBILE_PATTERN, missing: '请输入手机号', invalid: '手机号码不正确' })
const smsCode = () => v.text({ trim: true, max: 10, missing: '请输入验证码' })
const password = () => v.text({ min: 6, max: 20, missing: '请输入密码', invalid: '密码长度为6-20位' })
const state = () => v.text({ pattern: UUID, invalid: '参数错误：state 不正确' })

const smsKey = (mobile: string, scene: number) => `${scene}:${mobile}`

/** Makes a code, keeps it for 5 minutes and sends it to the number. */
export function sendSmsCode(ctx: ServerContext, mobile: string, scene: number): void {
  const now = ctx.clock.now()
  const last = lastSms(ctx, mobile)
  if (last && now - last.sentAt < SMS_INTERVAL_MS) throw new ApiError(400, SMS_MSG.tooOften)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  ctx.db.smsCodes.set(smsKey(mobile, scene), { mobile, scene, code, expiresAt: now + SMS_TTL_MS, failures: 0 })
  recordSms(ctx, mobile, code)
}

/** Spends the code sent to the number for the scene, or refuses. */
export function useSmsCode(ctx: ServerContext, mobile: string, scene: number, code: string): void {
  const key = smsKey(mobile, scene)
  const sent = ctx.db.smsCodes.get(key)
  if (!sent) throw new ApiError(400, SMS_MSG.none)
  if (sent.expiresAt <= ctx.clock.now()) {
    ctx.db.smsCodes.delete(key)
    throw new ApiError(400, SMS_MSG.expired)
  }
  if (sent.code !== code) {
    sent.failures += 1
    if (sent.failures < SMS_MAX_FAILURES) throw new ApiError(400, SMS_MSG.wrong)
    ctx.db.smsCodes.delete(key)
    throw new ApiError(400, SMS_MSG.tooManyFailures)
  }
  ctx.db.smsCodes.delete(key)
}

/** Binds a provider's account to the member; the member's earlier account of that type lets go. */
function bindSocialUser(ctx: ServerContext, row: SocialUserRow, member: Member): void {
  for (const other of ctx.db.socialUsers.filter((s) => s.type === row.type && s.memberId === member.id)) {
    other.memberId = null
  }
  row.memberId = member.id
}

function assertBindable(row: SocialUserRow, memberId: number | undefined): void {
  if (row.memberId !== null && row.memberId !== memberId) throw new ApiError(400, '该账号已绑定其他手机号')
}

const toSocialUser = (row: SocialUserRow) => ({ openid: row.openid, avatar: row.avatar, nickname: row.nickname })

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.post('/member/auth/get-sms-code', { body: { mobile: mobile(), scene: v.oneOf(SMS_SCENES) } }, ({ body }) => {
    sendSmsCode(ctx, body.mobile, body.scene)
    return true
  })

  r.post(
    '/member/auth/sms-login',
    {
      body: {
        mobile: mobile(),
        code: smsCode(),
        socialOpenid: v.text({ max: 64 }).optional(),
        socialCode: v.text({ max: 200 }).optional(),
        socialType: v.oneOf(SOCIAL_TYPES).optional(),
        socialState: state().optional(),
      },
    },
    ({ body }) => {
      const known = findMemberByMobile(ctx.db, body.mobile)
      const binding = body.socialCode || body.socialOpenid || body.socialType || body.socialState
      let social: { row: SocialUserRow; code: string } | undefined
      if (binding) {
        const { socialOpenid, socialCode, socialType, socialState } = body
        if (!socialOpenid || !socialCode || !socialType || !socialState) throw new ApiError(400, AUTHORIZATION_EXPIRED)
        const grant = socialGrant(ctx, socialType, socialCode)
        if (grant.openid !== socialOpenid) throw new ApiError(400, AUTHORIZATION_EXPIRED)
        const row = socialUser(ctx, grant.type, grant.openid)
        assertBindable(row, known?.id)
        social = { row, code: socialCode }
      }
      useSmsCode(ctx, body.mobile, 1, body.code)
      const member = known ?? createMember(ctx, body.mobile)
      if (social) {
        bindSocialUser(ctx, social.row, member)
        dropSocialGrant(ctx, social.code)
      }
      return issueTokens(ctx, member.id)
    },
  )

  r.post(
    '/member/auth/social-login',
    { body: { type: v.oneOf(SOCIAL_TYPES), code: v.text({ max: 200 }), state: state() } },
    ({ body }) => {
      const grant = socialGrant(ctx, body.type, body.code)
      if (grant.loggedIn) throw new ApiError(400, AUTHORIZATION_EXPIRED)
      grant.loggedIn = true
      const row = socialUser(ctx, grant.type, grant.openid)
      const member = row.memberId === null ? undefined : ctx.db.members.get(row.memberId)
      if (!member) return { openid: row.openid }
      dropSocialGrant(ctx, body.code)
      return issueTokens(ctx, member.id)
    },
  )

  r.post('/member/auth/login', { body: { mobile: mobile(), password: v.text({ max: 64, missing: '请输入密码' }) } }, ({ body }) => {
    const member = findMemberByMobile(ctx.db, body.mobile)
    if (!member || !verifyPassword(body.password, member.passwordHash)) throw new ApiError(400, '账号或密码不正确')
    return issueTokens(ctx, member.id)
  })

  // A bare mobile number proves nothing about who holds it.
  r.post('/member/auth/phone-login', { query: { mobile: v.text().optional() } }, () => {
    throw new ApiError(403, '请使用验证码登录')
  })

  r.post(
    '/member/auth/weixin-mini-app-login',
    { body: { phoneCode: v.text().optional(), loginCode: v.text().optional(), state: v.text().optional() } },
    () => {
      throw new ApiError(400, '当前环境不支持小程序登录')
    },
  )

  r.get(
    '/member/auth/social-auth-redirect',
    { query: { type: v.oneOf(SOCIAL_TYPES), redirectUri: v.text({ max: 500 }) } },
    ({ query }) =>
      `/cloud/social/authorize?type=${query.type}&redirect_uri=${encodeURIComponent(query.redirectUri)}`,
  )

  r.post('/member/auth/create-weixin-jsapi-signature', { query: { url: v.text({ max: 1000 }) } }, ({ query }) => {
    const nonceStr = randomBytes(8).toString('hex')
    const timestamp = Math.floor(ctx.clock.now() / 1000)
    const signature = createHash('sha1')
      .update(`noncestr=${nonceStr}&timestamp=${timestamp}&url=${query.url}`)
      .digest('hex')
    return { appId: 'wx-standin', nonceStr, timestamp, signature }
  })

  r.get('/member/social-user/get', { auth: 'member', query: { type: v.oneOf(SOCIAL_TYPES) } }, ({ query, member }) => {
    const row = ctx.db.socialUsers.find((s) => s.type === query.type && s.memberId === member.id)
    return row ? toSocialUser(row) : null
  })

  r.post(
    '/member/social-user/bind',
    { auth: 'member', body: { type: v.oneOf(SOCIAL_TYPES), code: v.text({ max: 200 }), state: state() } },
    ({ body, member }) => {
      const grant = socialGrant(ctx, body.type, body.code)
      const row = socialUser(ctx, grant.type, grant.openid)
      assertBindable(row, member.id)
      bindSocialUser(ctx, row, member)
      dropSocialGrant(ctx, body.code)
      return true
    },
  )

  r.delete(
    '/member/social-user/unbind',
    { auth: 'member', query: { type: v.oneOf(SOCIAL_TYPES), openid: v.text({ max: 64 }) } },
    ({ query, member }) => {
      const row = ctx.db.socialUsers.find(
        (s) => s.type === query.type && s.openid === query.openid && s.memberId === member.id,
      )
      if (!row) throw new ApiError(404, '未绑定该账号')
      row.memberId = null
      return true
    },
  )

  r.put('/member/user/update-mobile', { auth: 'member', body: { mobile: mobile(), code: smsCode() } }, ({ body, member }) => {
    const holder = findMemberByMobile(ctx.db, body.mobile)
    if (holder && holder.id !== member.id) throw new ApiError(400, '该手机号已被其他账号使用')
    useSmsCode(ctx, body.mobile, 2, body.code)
    member.mobile = body.mobile
    return true
  })

  r.put(
    '/member/user/update-password',
    { auth: 'member', body: { password: password(), code: smsCode() } },
    ({ body, member }) => {
      if (!member.mobile) throw new ApiError(400, '请先绑定手机号')
      useSmsCode(ctx, member.mobile, 3, body.code)
      member.passwordHash = hashPassword(body.password)
      return true
    },
  )

  r.put(
    '/member/user/reset-password',
    { body: { mobile: mobile(), code: smsCode(), password: password() } },
    ({ body }) => {
      useSmsCode(ctx, body.mobile, 4, body.code)
      const member = findMemberByMobile(ctx.db, body.mobile)
      if (!member) throw new ApiError(400, '该手机号未注册')
      member.passwordHash = hashPassword(body.password)
      return true
    },
  )
}
