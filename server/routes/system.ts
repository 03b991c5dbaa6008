import type { FastifyInstance } from 'fastify'
import { requireSession } from '../auth'
import { v } from '../check'
import type { ServerContext } from '../context'
import { routes } from '../http'
import { bindPushClient } from '../push'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  // A state change by GET, as the client sends it.
  r.get(
    '/system/message/setPushClientId',
    { auth: 'member', query: { pushClientId: v.text({ max: 64 }) } },
    ({ query, req }) => {
      const { member, sessionId } = requireSession(ctx, req)
      bindPushClient(ctx, query.pushClientId, member.id, sessionId)
      return true
    },
  )
}
