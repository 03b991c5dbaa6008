/**
 * A stand-in server for tests: test mode, 127.0.0.1, a free port unless one is
 * given. Used by the server tests and by the browser tests' global set-up, so
 * it imports no test framework.
 */
import type { AddressInfo } from 'node:net'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildServer } from './app'
import type { Envelope } from '@contract/envelope'
import type { TokenPair } from '@contract/member'
import type { ServerContext, ServerSettings } from './context'
import { resetServer } from './db'
import { findMemberByMobile } from './model/member'
import { issueTokens } from './model/session'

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
  /** The client's address (default 127.0.0.1). */
  from?: string
  query?: Record<string, string>
  body?: InjectOptions['payload']
  headers?: Record<string, string>
}

/** Calls an in-process server the way the app does and reads the envelope. */
export function apiClient(app: FastifyInstance) {
  async function call<T = unknown>(method: InjectOptions['method'], url: string, opts: CallOptions = {}) {
    const res = await app.inject({
      method,
      url,
      query: opts.query,
      payload: opts.body,
      ...(opts.from && { remoteAddress: opts.from }),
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

/** A route test's reply: the envelope, its data typed as the case expects it. */
export interface Reply<T = unknown> {
  code: number
  data: T
  msg: string
}

export interface MemberCallOptions {
  /** Mobile of the seeded member to call as; `null`: as a guest. */
  as?: string | null
  query?: Record<string, string | number | boolean>
  body?: unknown
}

/**
 * An in-process stand-in for route tests. Each call carries a fresh token of
 * the member it names, or of `opts.as` when it names none; without either it
 * goes as a guest.
 */
export async function buildTestServer(opts: { as?: string; settings?: Partial<ServerSettings> } = {}) {
  const { app, ctx } = await buildServer({ mode: 'test', settings: opts.settings })
  const client = apiClient(app)

  /** The id of a seeded member. */
  function memberId(mobile: string): number {
    const member = findMemberByMobile(ctx.db, mobile)
    if (!member) throw new Error(`no seeded member ${mobile}`)
    return member.id
  }

  /** Calls `/app-api` + `path`. The routes answer every outcome in the envelope, so any other HTTP status throws. */
  async function call<T = unknown>(
    method: InjectOptions['method'],
    path: string,
    { as = opts.as ?? null, query, body }: MemberCallOptions = {},
  ): Promise<Reply<T>> {
    const { status, ...reply } = await client.call<T>(method, `/app-api${path}`, {
      token: as ? issueTokens(ctx, memberId(as)).accessToken : undefined,
      query: query && Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)])),
      body: body as InjectOptions['payload'],
    })
    if (status !== 200) throw new Error(`${method} ${path} answered HTTP ${status}`)
    return reply as Reply<T>
  }

  /** Puts the seed data and the clock back, and ends any open push stream. */
  function reset() {
    resetServer(ctx)
  }

  return { app, ctx, memberId, call, reset, close: () => app.close() }
}
