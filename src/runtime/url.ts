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

export function stringifyQuery(query: PageQuery): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
}

/** The address-bar form of a page: "#/pages/a/b?x=1". */
export function toHash(route: string, query: PageQuery): string {
  const search = stringifyQuery(query)
  return `#/${route}${search ? `?${search}` : ''}`
}
