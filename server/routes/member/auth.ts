/**
 * Member login: SMS codes (made, kept and sent by the back end, never
 * answered), SMS login that creates the member on first login and may bind a
 * social account, the social login, the password login, refresh and logout.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { SocialLoginResult } from '@contract/member'
import type { FastifyInstance } from 'fastify'
import { accessRecord, verifyPassword } from '../../auth'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import { createMember, findMemberByMobile } from '../../model/member'
import { endSession, issueTokens, refreshTokens } from '../../model/session'
import {
  assertLoginAllowed,
  beginPasswordCheck,
  clearWrongPasswords,
  clientAddressKey,
  numberKey,
  passwordLocked,
  recordWrongPassword,
} from '../../model/login-guard'
import { SMS_MSG, SMS_SCENES, sendSmsCode, useSmsCode } from '../../model/sms'
import {
  AUTHORIZATION_EXPIRED,
  SOCIAL_TYPES,
  assertBindable,
  bindSocialUser,
  boundMember,
  dropSocialGrant,
  socialGrant,
  socialUser,
  type SocialUserRow,
} from '../../model/social'
import { mobile, smsCode, state } from './fields'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)
  const { settings } = ctx
  const loginLimit = { max: settings.loginRequestsPerClientPerMinute, perMs: 60 * 1000 }

  r.post('/member/auth/get-sms-code', {
    limit: { max: settings.smsPerClientPerHour, perMs: 60 * 60 * 1000, msg: SMS_MSG.tooOften },
    body: { mobile: mobile(), scene: v.oneOf(SMS_SCENES) } }, ({ body }) => {
    sendSmsCode(ctx, body.mobile, body.scene)
    return true
  })

  r.post(
    '/member/auth/sms-login',
    {
      limit: loginLimit,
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
    { limit: loginLimit, body: { type: v.oneOf(SOCIAL_TYPES), code: v.text({ max: 200 }), state: state() } },
    ({ body }): SocialLoginResult => {
      const grant = socialGrant(ctx, body.type, body.code)
      if (grant.loggedIn) throw new ApiError(400, AUTHORIZATION_EXPIRED)
      grant.loggedIn = true
      const row = socialUser(ctx, grant.type, grant.openid)
      const member = boundMember(ctx, row)
      if (!member) return { openid: row.openid }
      dropSocialGrant(ctx, body.code)
      return issueTokens(ctx, member.id)
    },
  )

  // Every try costs one hash, whether or not the number has a password, so the
  // answer time tells nothing; wrong ones are limited per number and per client.
  r.post(
    '/member/auth/login',
    { limit: loginLimit, body: { mobile: mobile(), password: v.text({ max: 64, missing: '请输入密码' }) } },
    async ({ body, req }) => {
      const number = numberKey(body.mobile)
      const client = clientAddressKey(req.ip)
      assertLoginAllowed(ctx, [number, client])
      const release = beginPasswordCheck(ctx, number)
      try {
        const member = findMemberByMobile(ctx.db, body.mobile)
        if (!(await verifyPassword(body.password, member?.passwordHash ?? null)) || !member) {
          const wait = Math.max(
            recordWrongPassword(ctx, number, settings.passwordFreeFailuresPerNumber),
            recordWrongPassword(ctx, client, settings.passwordFreeFailuresPerClient),
          )
          throw wait ? new ApiError(429, passwordLocked(wait)) : new ApiError(400, '账号或密码不正确')
        }
        clearWrongPasswords(ctx, number)
        return issueTokens(ctx, member.id)
      } finally {
        release()
      }
    },
  )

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

  r.post('/member/auth/refresh-token', { query: { refreshToken: v.text({ max: 200 }) } }, ({ query }) =>
    refreshTokens(ctx, query.refreshToken),
  )

  // Logging out always succeeds: an expired or unknown token has nothing left to end.
  r.post('/member/auth/logout', {}, ({ req }) => {
    const record = accessRecord(ctx, req)
    if (record) endSession(ctx, record.sessionId)
    return true
  })
}
