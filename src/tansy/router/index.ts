import { runtime, toast } from '@/runtime'
import { useUserStore } from '@/tansy/store/user'
import { showAuthModal, showShareModal } from '@/tansy/store/modal'
import { WEBVIEW_ROUTE, isTabRoute, routeTable } from './routes'

export { HOME_ROUTE, WEBVIEW_ROUTE, isTabRoute, routeTable, tabRoutes } from './routes'
export type { RouteEntry } from './routes'

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number)[]
export type QueryParams = Record<string, QueryValue>

/** A route with its query as a record; the url is taken whole, never split at "?". */
export interface GoTarget {
  url?: string
  params?: QueryParams | null
}

export type GoPath = string | GoTarget

export interface GoOptions {
  /** Replace the current page instead of pushing (tab pages are always switched to). */
  redirect?: boolean
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** URI-component encoding that cannot throw on a broken UTF-16 text from data. */
function encode(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD'))
}

/** `key=value` pairs joined by "&", both sides encoded; absent and null values are left out. */
export function buildQueryString(params: QueryParams | null | undefined): string {
  if (!params || typeof params !== 'object') return ''
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encode(key)}=${encode(String(value))}`)
    .join('&')
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

function appendQuery(query: string, params: unknown): string {
  if (!isRecord(params) || !Object.keys(params).length) return query
  const extra = buildQueryString(params as QueryParams)
  if (!extra) return query
  return query ? `${query}&${extra}` : extra
}

/** The route and query a path text or record names, or null for an action (already carried out). */
function resolve(path: unknown, params: unknown): { page: string; query: string } | null {
  if (typeof path === 'string') {
    let page: string
    let query: string
    if (path.startsWith('http')) {
      page = WEBVIEW_ROUTE
      query = `url=${encode(path)}`
    } else if (path.startsWith('action:')) {
      if (path.split(':')[1] === 'showShareModal') showShareModal()
      return null
    } else {
      const parts = path.split('?')
      page = parts[0]
      query = parts[1] ?? ''
    }
    console.log('[router] page', page, 'query', query)
    return { page, query: appendQuery(query, params) }
  }
  if (isRecord(path)) {
    const page = typeof path.url === 'string' ? path.url : ''
    const query = isRecord(path.params) ? buildQueryString(path.params as QueryParams) : ''
    return { page, query }
  }
  return { page: '', query: '' }
}

/**
 * Opens a page, a web address or an action. Tab pages are switched to; a guest
 * asking for a guarded page gets the login form instead. Starts the navigation
 * and does not wait for it.
 */
export function go(path: GoPath | null | undefined, params: QueryParams = {}, options: GoOptions = {}): void {
  console.log('[router] go', path)
  const target = resolve(path, params)
  if (!target) return
  const { page, query } = target

  const entry = routeTable.get(page)
  if (!entry) {
    const text = `跳转路径参数错误<${page || 'EMPTY'}>`
    console.log(`%c${text}`, 'color: red; background: yellow')
    toast({ title: text, icon: 'none' })
    return
  }

  if (entry.meta.auth === true && !useUserStore().isLogin) {
    console.log('即将调用showAuthModal')
    showAuthModal()
    return
  }

  const url = query ? `${page}?${query}` : page
  if (isTabRoute(page)) runtime.switchTab(url)
  else if (options?.redirect === true) runtime.replace(url)
  else runtime.push(url)
}

/** Whether a full route (leading "/", no query) is a page of the route table. */
export function hasRoute(route: string): boolean {
  return routeTable.has(route)
}

/** Back to the previous page of the stack. */
export function back(): void {
  runtime.back(1)
}

/** Opens a page in place of the current one, with the same look-up and guard as `go`; tab pages are switched to. */
export function redirect(path: GoPath | null | undefined, params: QueryParams = {}): void {
  go(path, params, { redirect: true })
}

export const $router = { go, back, redirect }
