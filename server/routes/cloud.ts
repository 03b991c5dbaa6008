/** Stand-ins of the platform services the browser build cannot reach. */
import type { FastifyInstance } from 'fastify'
import { v } from '../check'
import type { ServerContext } from '../context'
import { routes } from '../http'
import { openPushStream, registerPushClient } from '../push'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.post('/cloud/push/register', {}, () => ({ cid: registerPushClient(ctx).cid }))

  // Answers an event stream, not the envelope (an unknown client id does get the envelope).
  r.get('/cloud/push/stream', { query: { cid: v.text({ max: 64 }) } }, ({ query, reply }) =>
    openPushStream(ctx, query.cid, reply),
  )
}
