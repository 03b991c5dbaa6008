/** The "my" tab's red-dot counts; a guest has none. */
import type { RedDotCounts } from '@contract/product'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { redDotCounts } from '../../model/red-dot'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/product/my/getMyPageRedDotNum', { auth: 'optional' }, ({ member }): RedDotCounts =>
    member ? redDotCounts(ctx.db, member.id, ctx.clock.now()) : {},
  )
}
