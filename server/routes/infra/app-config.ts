/** App settings the server holds by key ("app.hotsearch", "app.setting.about"). */
import type { AppConfig } from '@contract/infra'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { ApiError, routes } from '../../http'
import { findAppConfig } from '../../model/infra'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/infra/appConfig/get/:key', {}, ({ req }): AppConfig => {
    const { key } = req.params as { key: string }
    const row = findAppConfig(ctx.db, key)
    if (!row) throw new ApiError(404, '配置不存在')
    return { key: row.key, value: row.value }
  })
}
