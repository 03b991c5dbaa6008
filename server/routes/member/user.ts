/** The member's own record, and the mobile and password changes, each confirmed by an SMS code. */
import type { UserInfo } from '@contract/member'
import type { FastifyInstance } from 'fastify'
import { hashPassword } from '../../auth'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import { deregisterMember } from '../../model/deregister'
import { findMemberByMobile, type Member } from '../../model/member'
import { v } from '../../check'
import { useSmsCode } from '../../model/sms'
import { mobile, password, smsCode } from './fields'

function toUserInfo(member: Member): UserInfo {
  return {
    id: member.id,
    avatar: member.avatar,
    nickname: member.nickname,
    mobile: member.mobile,
    sex: member.sex,
    point: member.point,
    realNameAuth: member.realNameAuth,
    industryAuth: member.industryAuth,
    code: member.inviteCode,
    verification: { mobile: member.mobile !== '', password: member.passwordHash !== null },
  }
}

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/member/user/get', { auth: 'member' }, ({ member }) => toUserInfo(member))

  r.put(
    '/member/user/update',
    {
      auth: 'member',
      body: {
        avatar: v.text({ max: 500 }).optional(),
        nickname: v.text({ max: 30, invalid: '昵称不能超过 30 个字' }).optional(),
        sex: v.oneOf([1, 2]).optional(),
      },
    },
    ({ body, member }) => {
      // An empty text counts as absent, so an empty nickname lands here too.
      if (body.avatar === undefined && body.nickname === undefined && body.sex === undefined) {
        throw new ApiError(400, '请填写要修改的资料')
      }
      if (body.avatar !== undefined) member.avatar = body.avatar
      if (body.nickname !== undefined) member.nickname = body.nickname
      if (body.sex !== undefined) member.sex = body.sex
      return true
    },
  )

  r.delete('/member/user/deregister', { auth: 'member' }, ({ member }) => {
    deregisterMember(ctx, member.id)
    return true
  })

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
    async ({ body, member }) => {
      if (!member.mobile) throw new ApiError(400, '请先绑定手机号')
      useSmsCode(ctx, member.mobile, 3, body.code)
      member.passwordHash = await hashPassword(body.password)
      return true
    },
  )

  r.put(
    '/member/user/reset-password',
    { body: { mobile: mobile(), code: smsCode(), password: password() } },
    async ({ body }) => {
      useSmsCode(ctx, body.mobile, 4, body.code)
      const member = findMemberByMobile(ctx.db, body.mobile)
      if (!member) throw new ApiError(400, '该手机号未注册')
      member.passwordHash = await hashPassword(body.password)
      return true
    },
  )
}
