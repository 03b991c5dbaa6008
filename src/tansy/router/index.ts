import { runtime, toast } from '@/runtime'
import { buildQuery } from '@/runtime/url'
import { isPlainObject } from 'es-toolkit'
import { WEBVIEW_ROUTE, isTabRoute, routeTable } from './routes'

export { ERROR_ROUTE, HOME_ROUTE, WEBVIEW_ROUTE, isTabRoute, routeTable, tabRoutes } from './routes'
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

/**
 * What the router needs of the session and the shared modals. The app plugs
 * the stores in at start-up (the router imports none of them, so the stores
 * may use the router); until then everybody is a guest and asking shows nothing.
 */
export interface RouterHooks {
  isLogin(): boolean
  showAuthModal(): void
  showShareModal(): void
}

let hooks: RouterHooks = {
  isLogin: () => false,
  showAuthModal: () => {},
  showShareModal: () => {},
}

export function configureRouter(next: Partial<RouterHooks>): void {
  hooks = { ...hooks, ...next }
}

/** `key=value` pairs joined by "&", both sides encoded; absent and null values are left out. */
export function buildQueryString(params: QueryParams | null | undefined): string {
  return buildQuery(params)
}

/** Whether a full route (leading "/", no query) is a page only a member may open, asked by a guest. */
export function needsLogin(route: string): boolean {
  return routeTable.get(route)?.meta.auth === true && !hooks.isLogin()
}

/**
 * The guard of pages named from outside (a reload, a deep link, `route`
 * without its leading "/"): they open only where `go` would open them, and a
 * guest asking for a guarded page gets the login form instead.
 */
export function allowLink(route: string): boolean {
  if (!needsLogin(`/${route}`)) return true
  hooks.showAuthModal()
  return false
}

function appendQuery(query: string, params: unknown): string {
  if (!isPlainObject(params) || !Object.keys(params).length) return query
  const extra = buildQuery(params)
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
      query = buildQuery({ url: path })
    } else if (path.startsWith('action:')) {
      if (path.split(':')[1] === 'showShareModal') hooks.showShareModal()
      return null
    } else {
      const parts = path.split('?')
      page = parts[0]
      query = parts[1] ?? ''
    }
    console.log('[router] page', page, 'query', query)
    return { page, query: appendQuery(query, params) }
  }
  if (isPlainObject(path)) {
    const page = typeof path.url === 'string' ? path.url : ''
    const query = isPlainObject(path.params) ? buildQuery(path.params) : ''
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

  if (!routeTable.has(page)) {
    const text = `跳转路径参数错误<${page || 'EMPTY'}>`
    console.log(`%c${text}`, 'color: red; background: yellow')
    toast({ title: text, icon: 'none' })
    return
  }

  if (needsLogin(page)) {
    console.log('即将调用showAuthModal')
    hooks.showAuthModal()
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
