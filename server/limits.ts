/**
 * Per-client request limits (@fastify/rate-limit), declared on a route with
 * `limit` (see `routes` in http.ts). A client is its address; the counts start
 * afresh with the store, so a reset gives every client a clean slate.
 */
import fastifyRateLimit from '@fastify/rate-limit'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from './context'
import { ApiError } from './errors'

export const TOO_MANY_REQUESTS = '操作过于频繁，请稍后再试'

export interface ClientLimit {
  /** Requests one client may make in `perMs`. */
  max: number
  perMs: number
  /** What the client is told once over the limit. */
  msg?: string
}

/** The key the client's counts are kept under. */
export function clientKey(ctx: ServerContext, req: FastifyRequest): string {
  return `${ctx.db.limitEpoch}:${req.ip}`
}

/** Lets the scope's routes declare a `limit`; over it they answer the envelope's 429. */
export async function useClientLimits(scope: FastifyInstance, ctx: ServerContext): Promise<void> {
  await scope.register(fastifyRateLimit, {
    global: false,
    keyGenerator: (req) => clientKey(ctx, req),
    errorResponseBuilder: () => new ApiError(429, TOO_MANY_REQUESTS),
  })
}

/** The route option that applies the limit. */
export function rateLimitConfig({ max, perMs, msg }: ClientLimit) {
  return {
    max,
    timeWindow: perMs,
    ...(msg && { errorResponseBuilder: () => new ApiError(429, msg) }),
  }
}
