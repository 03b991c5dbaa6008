/** Picture uploads; the file host serving them back is upload.ts's. */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { routes } from '../../http'
import { storeUpload } from '../../upload'

export default function register(app: FastifyInstance, ctx: ServerContext) {
  const r = routes(app, ctx)

  r.post('/infra/file/upload', { auth: 'member' }, ({ req, member }) => storeUpload(ctx, req, member))
}
