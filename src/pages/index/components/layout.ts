// Rules of the server-layout pages: the blocks of a layout, its frame styles,
// and the home page's `page` query.
import { isPlainObject } from 'es-toolkit'
import type { LayoutBlock } from '@/tansy/api/infra/app'
import { navbarStyle, pageBackground } from '@/tansy/components/t-block/style'
import { hasRoute } from '@/tansy/router'

export interface DrawnBlock {
  id: string
  property: Record<string, unknown>
  style: Record<string, unknown>
}

const record = (value: unknown): Record<string, unknown> => (isPlainObject(value) ? (value as Record<string, unknown>) : {})

/** The blocks of a layout in order; entries that are no block are left out. */
export function layoutBlocks(components: unknown): DrawnBlock[] {
  if (!Array.isArray(components)) return []
  return components
    .filter((block): block is LayoutBlock => isPlainObject(block) && typeof (block as LayoutBlock).id === 'string')
    .map((block) => {
      const property = record(block.property)
      return { id: block.id, property, style: record(property.style) }
    })
}

/** The frame's background and bar records of a layout, checked. */
export function layoutFrame(page: unknown, navbar: unknown) {
  return { bgStyle: pageBackground(page), navbarStyle: navbarStyle(navbar) }
}

/**
 * The route the home page's `page` query asks to open on top of it: the value
 * decoded once, and only when it names a page of the app's own route table.
 * A web address, an action, a bad escape or an unknown path gives null.
 */
export function pageQueryRoute(value: unknown): string | null {
  if (typeof value !== 'string' || !value) return null
  let route: string
  try {
    route = decodeURIComponent(value).trim()
  } catch {
    return null
  }
  if (!route.startsWith('/') || route.startsWith('//')) return null
  const path = route.split('?')[0]
  return hasRoute(path) ? route : null
}
