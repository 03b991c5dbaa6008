/**
 * The app's start-up settings: app facts, share and login settings, and the
 * chat service. Addresses kept relative in the store are answered on the
 * origin the app reached the back end by, so share links and the chat work
 * wherever the stand-in runs.
 */
import type { AppInit } from '@contract/infra'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import { appInit } from '../../model/infra'

function absolute(req: FastifyRequest, address: string): string {
  return address.startsWith('/') ? `${req.protocol}://${req.host}${address}` : address
}

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/infra/app-init/get', {}, ({ req }): AppInit => {
    const init = appInit(ctx.db)
    if (!init) throw new ApiError(500, '应用配置缺失')
    return {
      ...init,
      platform: { ...init.platform, share: { ...init.platform.share, linkAddress: absolute(req, init.platform.share.linkAddress) } },
      chat: { ...init.chat, chat_domain: absolute(req, init.chat.chat_domain) },
    }
  })
}
