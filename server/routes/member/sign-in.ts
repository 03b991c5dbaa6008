/** The daily sign-in: the rewards, the member's run and signing in. */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { signIn, signInConfigs, signInSummary, toSignInConfig, toSignInRecord } from '../../model/sign-in'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/member/sign-in/config/list', {}, () => signInConfigs(ctx.db).map(toSignInConfig))

  r.get('/member/sign-in/record/get-summary', { auth: 'member' }, ({ member }) => signInSummary(ctx.db, member.id, ctx.clock.now()))

  r.post('/member/sign-in/record/create', { auth: 'member' }, ({ member }) => toSignInRecord(signIn(ctx.db, member.id, ctx.clock.now())))
}
