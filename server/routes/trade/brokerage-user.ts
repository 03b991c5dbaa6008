/** The member as a promoter: the rebate account. */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { memberBrokerage, toBrokerageUser } from '../../model/brokerage'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/trade/brokerage-user/get', { auth: 'member' }, ({ member }) => toBrokerageUser(memberBrokerage(ctx.db, member.id)))
}
