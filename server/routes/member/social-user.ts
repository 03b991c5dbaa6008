/** The member's bound social accounts. */
import type { SocialUser } from '@contract/member'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import {
  SOCIAL_TYPES,
  assertBindable,
  bindSocialUser,
  dropSocialGrant,
  memberSocialUser,
  socialGrant,
  socialUser,
  unbindSocialUser,
  type SocialUserRow,
} from '../../model/social'
import { state } from './fields'

const toSocialUser = (row: SocialUserRow): SocialUser => ({ openid: row.openid, avatar: row.avatar, nickname: row.nickname })

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/member/social-user/get', { auth: 'member', query: { type: v.oneOf(SOCIAL_TYPES) } }, ({ query, member }) => {
    const row = memberSocialUser(ctx, member.id, query.type)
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
      if (!unbindSocialUser(ctx, member.id, query.type, query.openid)) throw new ApiError(404, '未绑定该账号')
      return true
    },
  )
}
