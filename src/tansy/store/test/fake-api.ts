/**
 * A fake of the request function for store tests: answers by "METHOD /path"
 * and records every request, so tests see exactly what the API modules send.
 */
import type { Envelope, RequestOptions } from '@/tansy/api/types'

type Handler = (options: RequestOptions) => Envelope<unknown> | Promise<Envelope<unknown>>

const handlers = new Map<string, Handler>()
export const requests: RequestOptions[] = []

const routeOf = (options: RequestOptions) => `${options.method ?? 'GET'} ${options.url}`

export async function apiRequest(options: RequestOptions): Promise<Envelope<unknown>> {
  requests.push(options)
  const handler = handlers.get(routeOf(options))
  return handler ? handler(options) : { code: 404, data: null, msg: `no fake for ${routeOf(options)}` }
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 0, data, msg: '' }
}

export function failure(code = 500, msg = '服务器开小差了'): Envelope<never> {
  return { code, data: null, msg }
}

/** Sets the answer of one operation ("GET /member/user/get"). */
export function answer(route: string, reply: Envelope<unknown> | Handler): void {
  handlers.set(route, typeof reply === 'function' ? reply : () => structuredClone(reply))
}

/** The requests sent to one operation, oldest first. */
export function sent(route: string): RequestOptions[] {
  return requests.filter((options) => routeOf(options) === route)
}

export function resetFakeApi(): void {
  handlers.clear()
  requests.length = 0
}

/** A promise with its resolve function, to hold an answer back. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

/** Lets every pending promise callback run. */
export const flush = () => new Promise<void>((done) => setTimeout(done, 0))
