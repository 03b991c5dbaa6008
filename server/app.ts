/**
 * The stand-in back end: REST under /app-api, the file host, placeholder art,
 * Socket.IO, the dev hooks (dev and test mode only) and, when given, the built app.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import fastifyMultipart from '@fastify/multipart'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import { Server as IoServer } from 'socket.io'
import { registerArt } from './art'
import { registerChat } from './chat'
import { createClock, defaultSettings, type Mode, type ServerContext, type ServerSettings } from './context'
import { seededDb } from './db'
import registerDevHooks from './dev'
import { useProductionHeaders } from './headers'
import { useEnvelope } from './http'
import { useClientLimits } from './limits'
import { PushHub } from './push'
import { registerRoutes } from './routes'
import { registerWeb } from './routes/web'
import { registerFileHost } from './upload'

export type { ServerContext } from './context'

export interface BuildOptions {
  mode: Mode
  /** The built app (index.html, assets, config.js) to serve at "/". */
  distDir?: string
  logger?: boolean
  settings?: Partial<ServerSettings>
}

/** Request lines without the refresh token some queries carry, nor any stored picture's address. */
export function requestLog(req: Pick<FastifyRequest, 'method' | 'url'>) {
  const url = req.url
    .replace(/(refreshToken=)[^&]*/gi, '$1…')
    .replace(/([?&]url=)[^&]*/gi, '$1…')
    .replace(/(\/uploads\/)[^?#]*/gi, '$1…')
  return { method: req.method, url }
}

export async function buildServer(opts: BuildOptions): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const app = Fastify({ logger: opts.logger ? { level: 'warn', serializers: { req: requestLog } } : false })
  const settings = { ...defaultSettings, ...opts.settings }
  const io = new IoServer(app.server, { path: '/socket.io', serveClient: false })
  const distDir = opts.distDir && existsSync(join(opts.distDir, 'index.html')) ? opts.distDir : undefined
  const ctx: ServerContext = {
    mode: opts.mode,
    db: seededDb(),
    clock: createClock(),
    settings,
    io,
    push: new PushHub(settings.pushKeepAliveMs),
    distDir,
  }
  registerChat(ctx)

  if (opts.mode === 'production') await useProductionHeaders(app, distDir)
  await app.register(fastifyMultipart, { limits: { fileSize: settings.uploadMaxBytes, fields: 10 } })
  await app.register(
    async (api) => {
      // JSON answers go out compressed, as from a production back end: on a slow
      // link the first screen's answers share the line with the bundle. The push
      // stream writes to its socket itself and stays as it is.
      await api.register(fastifyCompress, { customTypes: /^application\/json/ })
      useEnvelope(api)
      await useClientLimits(api, ctx)
      registerRoutes(api, ctx)
    },
    { prefix: '/app-api' },
  )
  if (opts.mode !== 'production') {
    await app.register(
      async (dev) => {
        useEnvelope(dev)
        registerDevHooks(dev, ctx)
      },
      { prefix: '/__dev' },
    )
  }
  registerFileHost(app, ctx)
  registerArt(app, ctx)
  registerWeb(app, ctx)
  if (distDir) {
    // The built app goes out compressed; the scope keeps compression away from
    // the API's event streams.
    await app.register(async (site) => {
      await site.register(fastifyCompress)
      await site.register(fastifyStatic, {
        root: distDir,
        cacheControl: false,
        // Hashed bundles never change; index.html and config.js must be read afresh.
        setHeaders: (reply, path) =>
          reply.header('Cache-Control', path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'),
      })
    })
  }

  // Open streams and sockets would otherwise hold the server open on close.
  app.addHook('preClose', async () => {
    ctx.push.closeAll()
    io.disconnectSockets(true)
    io.engine.close()
  })
  return { app, ctx }
}
