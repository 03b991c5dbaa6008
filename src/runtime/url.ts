import type { PageQuery } from './types'

export interface ParsedUrl {
  /** Without the leading "/". */
  route: string
  query: PageQuery
}

const ESCAPES = /(?:%[0-9a-f]{2})+/gi

/**
 * Decodes every run of escapes once; a run that is not valid UTF-8 is kept as
 * written, so a stray "%" never costs the rest of the value.
 */
export function decodeOnce(text: string): string {
  return text.replace(ESCAPES, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return run
    }
  })
}

/** "/pages/a/b?x=1" → "pages/a/b". */
export function normaliseRoute(route: string): string {
  const end = route.indexOf('?')
  return (end < 0 ? route : route.slice(0, end)).trim().replace(/^\/+/, '')
}

export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    // "__proto__" would be swallowed by the object itself
    if (!key || key === '__proto__') continue
    query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return query
}

export function parseUrl(url: string): ParsedUrl {
  const mark = url.indexOf('?')
  return {
    route: normaliseRoute(url),
    query: mark < 0 ? {} : parseQuery(url.slice(mark + 1)),
  }
}

// Half of a UTF-16 pair without its other half (an emoji cut in two by a
// length limit): encodeURIComponent throws on it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** URI-component encoding that never throws: a lone surrogate is sent as U+FFFD. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
}

function queryText(value: unknown): string {
  if (Array.isArray(value)) {
    return value.some((item) => item !== null && typeof item === 'object') ? JSON.stringify(value) : value.join(',')
  }
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * The one query-string builder of the app (page addresses, router, requests):
 * `key=value` pairs joined by "&", both sides encoded. A null or undefined
 * value is left out, a list of plain values is comma-joined, and a record or
 * a list of records travels as its JSON text.
 */
export function buildQuery(record: Readonly<Record<string, unknown>> | null | undefined): string {
  if (!record || typeof record !== 'object') return ''
  const pairs: string[] = []
  for (const [key, value] of Object.entries(record)) {
    if (value === null || value === undefined) continue
    pairs.push(`${encodeComponent(key)}=${encodeComponent(queryText(value))}`)
  }
  return pairs.join('&')
}

/** The address-bar form of a page: "#/pages/a/b?x=1". */
export function toHash(route: string, query: PageQuery): string {
  const search = buildQuery(query)
  return `#/${route}${search ? `?${search}` : ''}`
}
