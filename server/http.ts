/**
 * The reply envelope and the way routes are declared. Every API reply is HTTP
 * 200 with `{ code, data, msg }`: a handler returns its data or throws
 * `ApiError(code, msg)`; bad input answers 400 naming the field, an unknown
 * path 404, and any other fault 500 without details.
 */
import type { Envelope } from '@contract/envelope'
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify'
import { optionalMember, requireMember } from './auth'
import { Check, v, type Fields, type Shape } from './check'
import type { ServerContext } from './context'
import { ApiError } from './errors'
import { rateLimitConfig, type ClientLimit } from './limits'
import type { Member } from './model/member'

export { ApiError }

export const SERVER_FAULT = '服务器开小差了，请稍后再试'

export function ok<T>(data: T): Envelope<T> {
  return { code: 0, data: data ?? null, msg: '' }
}

/** A handler's result with the notice the client shows on success: `return withMsg(true, '取消成功')`. */
export class WithMsg<T = unknown> {
  constructor(
    readonly data: T,
    readonly msg: string,
  ) {}
}

export const withMsg = <T>(data: T, msg: string) => new WithMsg(data, msg)

export function fail(code: number, msg: string): Envelope<null> {
  return { code, data: null, msg }
}

type ClientError = Error & Partial<Pick<FastifyError, 'statusCode' | 'code'>>

function toFailure(err: ClientError): Envelope<null> {
  if (err instanceof ApiError) return fail(err.code, err.message)
  const status = err.statusCode ?? 500
  if (status === 404) return fail(404, '接口不存在')
  if (status === 413) return fail(400, '请求内容过大')
  if (status === 415) return fail(400, '参数错误：不支持的请求格式')
  if (status >= 400 && status < 500) {
    return fail(400, err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ? '参数错误：请求体不是有效的 JSON' : '参数错误')
  }
  return fail(500, SERVER_FAULT)
}

/**
 * Makes an encapsulated instance (the API, the dev hooks) answer in the
 * envelope: error and not-found handlers, an empty JSON body read as no body,
 * and the checkers of check.ts as the schema validator.
 */
export function useEnvelope(instance: FastifyInstance): void {
  const parseJson = instance.getDefaultJsonParser('error', 'error')
  instance.removeContentTypeParser('application/json')
  // Clients send `Content-Type: application/json` with no body on bare POSTs (logout, register).
  instance.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '') done(null, undefined)
    else parseJson(req, body as string, done)
  })

  instance.setValidatorCompiler(({ schema, httpPart }) => {
    if (!(schema instanceof Check)) throw new Error('routes validate their input with the checkers of server/check.ts')
    const part = httpPart === 'body' ? 'body' : 'query'
    return (data: unknown) => {
      try {
        return { value: schema.read(data, { path: '', part }) }
      } catch (error) {
        if (error instanceof ApiError) return { error }
        throw error
      }
    }
  })

  instance.setNotFoundHandler((_req, reply) => reply.send(fail(404, '接口不存在')))
  // Any method to an unknown path under the scope: without it, a GET would fall to the built app's catch-all.
  instance.all('/*', (_req, reply) => reply.send(fail(404, '接口不存在')))
  instance.setErrorHandler((err: ClientError, req, reply) => {
    const failure = toFailure(err)
    if (failure.code === 500) req.log.error({ err }, 'unexpected error')
    return reply.status(200).send(failure)
  })
}

type Auth = 'member' | 'optional' | undefined
type NoFields = Record<never, never>
type MemberFor<A extends Auth> = A extends 'member' ? Member : A extends 'optional' ? Member | null : null

export interface RouteSpec<Q extends Shape, B extends Shape, A extends Auth> {
  /** Query fields (with GET also the request's record). */
  query?: Q
  /** JSON body fields. */
  body?: B
  /** "member": needs a valid token; "optional": a guest gets `member` null. */
  auth?: A
  /** Requests one client address may make (see limits.ts). */
  limit?: ClientLimit
}

export interface RouteInput<Q extends Shape, B extends Shape, A extends Auth> {
  query: Fields<Q>
  body: Fields<B>
  member: MemberFor<A>
  req: FastifyRequest
  reply: FastifyReply
}

/**
 * Route declarations for an area module:
 *
 *   const r = routes(app, ctx)
 *   r.get('/member/address/get', { auth: 'member', query: { id: v.id() } }, ({ query, member }) => …)
 *
 * The token is checked first, then the input; the handler's result becomes `data`.
 */
export function routes(app: FastifyInstance, ctx: ServerContext) {
  const members = new WeakMap<FastifyRequest, Member | null>()

  const define =
    (method: HTTPMethods) =>
    <Q extends Shape = NoFields, B extends Shape = NoFields, A extends Auth = undefined>(
      url: string,
      spec: RouteSpec<Q, B, A>,
      handler: (input: RouteInput<Q, B, A>) => unknown,
    ) => {
      const { auth } = spec
      app.route({
        method,
        url,
        schema: { querystring: v.object(spec.query ?? {}), ...(spec.body && { body: v.object(spec.body) }) },
        ...(spec.limit && { config: { rateLimit: rateLimitConfig(spec.limit) } }),
        onRequest: async (req) => {
          members.set(req, auth === 'member' ? requireMember(ctx, req) : auth === 'optional' ? optionalMember(ctx, req) : null)
        },
        handler: async (req, reply) => {
          const result = await handler({
            query: req.query as Fields<Q>,
            body: (spec.body ? req.body : {}) as Fields<B>,
            member: (members.get(req) ?? null) as MemberFor<A>,
            req,
            reply,
          })
          return result instanceof WithMsg ? { ...ok(result.data), msg: result.msg } : ok(result)
        },
      })
    }

  return { get: define('GET'), post: define('POST'), put: define('PUT'), delete: define('DELETE') }
}
