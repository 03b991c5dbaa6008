/** Page templates: the server-defined layouts of the mall's home and member pages. */
import type { LayoutBlock, PageLayout } from '@contract/promotion'
import type { Db } from '../db'

/** A block as the store keeps it: always with its frame style. */
export interface StoredBlock extends LayoutBlock {
  property: { style: Record<string, unknown>; [key: string]: unknown }
}

/** A layout as the store keeps it: the page and bar styles always set. */
export interface StoredLayout extends PageLayout {
  page: Record<string, unknown>
  style: { navbar: Record<string, unknown> }
  components: StoredBlock[]
}

export interface PageTemplateRow {
  id: number
  name: string
  /** The template the app shows when it names none; exactly one is. */
  current: boolean
  home: StoredLayout
  user: StoredLayout
}

/** The template of the id, or without one the current template. */
export function findPageTemplate(db: Db, id?: number): PageTemplateRow | undefined {
  return id === undefined ? db.pageTemplates.find((t) => t.current) : db.pageTemplates.get(id)
}

/** A custom page of the mall, opened by id from links in layouts, banners and messages. */
export interface PageLayoutRow {
  id: number
  name: string
  property: {
    components: StoredBlock[]
    navigationBar: Record<string, unknown>
    page: Record<string, unknown>
  }
}

export function findPageLayout(db: Db, id: number): PageLayoutRow | undefined {
  return db.pageLayouts.get(id)
}
