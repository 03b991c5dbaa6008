/**
 * Stand-ins of the platform's cloud functions: "getPhoneNumber" turns the
 * carrier's authorisation into a login, "sendVerifyCode" sends nothing.
 */
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import { spendAuthorization } from '../../model/carrier'
import { memberForLogin } from '../../model/member'
import { issueTokens } from '../../model/session'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.post(
    '/cloud/function/getPhoneNumber',
    { body: { access_token: v.text({ max: 200 }), openid: v.text({ max: 200 }) } },
    ({ body }) => {
      const mobile = spendAuthorization(ctx, body)
      if (!mobile) throw new ApiError(400, '一键登录已失效，请重新登录')
      return issueTokens(ctx, memberForLogin(ctx, mobile).id)
    },
  )

  // The back end sends login codes itself; a code the client hands in is never sent.
  r.post(
    '/cloud/function/sendVerifyCode',
    { body: { phone: v.text().optional(), code: v.text().optional(), expMinute: v.int().optional() } },
    () => true,
  )
}
