import { pageRows, tabPagePaths } from '@/pages.config'
import type { RouteMeta } from '@/runtime/types'

export interface RouteEntry {
  /** Full route, leading "/" included. */
  path: string
  /** Informational only: the router never looks aliases up. */
  alias?: string
  meta: RouteMeta
}

export const HOME_ROUTE = '/pages/homepage/home'
export const WEBVIEW_ROUTE = '/pages/public/webview'
export const ERROR_ROUTE = '/pages/public/error'

export const tabRoutes: readonly string[] = tabPagePaths.map((path) => `/${path}`)

function toEntry(rowPath: string, alias: string | undefined, meta: RouteMeta | undefined): RouteEntry {
  const path = `/${rowPath}`
  const entry: RouteEntry = { path, meta: meta ?? {} }
  const aliasPath = alias ?? (path === HOME_ROUTE ? '/' : undefined)
  if (aliasPath) entry.alias = aliasPath
  return entry
}

/** Every page of the page table under its full route, in table order. */
export const routeTable: ReadonlyMap<string, RouteEntry> = new Map(
  pageRows.map(({ path, alias, meta }) => {
    const entry = toEntry(path, alias, meta)
    return [entry.path, entry] as const
  }),
)

export function isTabRoute(route: string): boolean {
  return tabRoutes.includes(route)
}
