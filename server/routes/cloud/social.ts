/** Stand-in of the account providers: a one-time authorisation code for one of their accounts. */
import type { SocialAuthorization } from '@contract/cloud'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { DEFAULT_SOCIAL_OPENID, SOCIAL_TYPES, grantSocialCode, socialUser } from '../../model/social'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.post(
    '/cloud/social/authorize',
    { body: { type: v.oneOf(SOCIAL_TYPES), openid: v.text({ max: 64, pattern: /^[\w-]+$/ }).optional() } },
    ({ body }): SocialAuthorization => {
      const account = socialUser(ctx, body.type, body.openid ?? DEFAULT_SOCIAL_OPENID[body.type])
      return { code: grantSocialCode(ctx, account) }
    },
  )
}
