/** Stand-in of the platform's push service: a client id for the device, and its event stream. */
import type { PushRegistration } from '@contract/cloud'
import type { FastifyInstance } from 'fastify'
import { v } from '../../check'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { registerPushClient } from '../../model/push'
import { openPushStream } from '../../push'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.post(
    '/cloud/push/register',
    { limit: { max: ctx.settings.pushRegistrationsPerClientPerMinute, perMs: 60 * 1000 } },
    (): PushRegistration => ({ cid: registerPushClient(ctx).cid }),
  )

  // Answers an event stream, not the envelope (an unknown client id does get the envelope).
  r.get('/cloud/push/stream', { query: { cid: v.text({ max: 64 }) } }, ({ query, reply }) =>
    openPushStream(ctx, query.cid, reply),
  )
}
