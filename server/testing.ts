/**
 * A stand-in server for tests: test mode, 127.0.0.1, a free port unless one is
 * given. Used by the server tests and by the browser tests' global set-up, so
 * it imports no test framework.
 */
import type { AddressInfo } from 'node:net'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildServer } from './app'
import type { TokenPair } from './auth'
import type { ServerContext, ServerSettings } from './context'
import type { Envelope } from './http'

export interface TestServer {
  url: string
  ctx: ServerContext
  close(): Promise<void>
}

export async function startTestServer(
  opts: { port?: number; distDir?: string; settings?: Partial<ServerSettings> } = {},
): Promise<TestServer> {
  const { app, ctx } = await buildServer({ mode: 'test', distDir: opts.distDir, settings: opts.settings })
  await app.listen({ host: '127.0.0.1', port: opts.port ?? 0 })
  const { port } = app.server.address() as AddressInfo
  return { url: `http://127.0.0.1:${port}`, ctx, close: () => app.close() }
}

export interface CallOptions {
  token?: string
  body?: InjectOptions['payload']
  headers?: Record<string, string>
}

/** Calls an in-process server the way the app does and reads the envelope. */
export function apiClient(app: FastifyInstance) {
  async function call<T = unknown>(method: InjectOptions['method'], url: string, opts: CallOptions = {}) {
    const res = await app.inject({
      method,
      url,
      payload: opts.body,
      headers: { ...(opts.token && { authorization: `Bearer ${opts.token}` }), ...opts.headers },
    })
    return { status: res.statusCode, ...(res.json() as Envelope<T>) }
  }
  async function login(mobile: string): Promise<TokenPair> {
    const reply = await call<TokenPair>('POST', '/__dev/login', { body: { mobile } })
    if (!reply.data) throw new Error(`dev login of ${mobile} failed: ${reply.msg}`)
    return reply.data
  }
  return { call, login }
}
