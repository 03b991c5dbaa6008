/** App settings the server holds by key ("app.hotsearch", "app.setting.about"). */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { ApiError, routes } from '../http'

export interface AppConfigRow {
  key: string
  /** Text; what it means depends on the key (comma-joined words, HTML). */
  value: string
}

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.get('/infra/appConfig/get/:key', {}, ({ req }) => {
    const { key } = req.params as { key: string }
    const row = ctx.db.appConfigs.get(key)
    if (!row) throw new ApiError(404, '配置不存在')
    return { key: row.key, value: row.value }
  })
}
