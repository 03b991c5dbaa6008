/** Product categories: one flat table, each row naming its parent (0 for a root). */
import type { Category } from '@contract/product'
import type { Db } from '../db'

export interface CategoryRow extends Category {
  /** Display order among its siblings. */
  sort: number
}

export function allCategories(db: Db): CategoryRow[] {
  return db.categories.all()
}

export function categoriesByIds(db: Db, ids: readonly number[]): CategoryRow[] {
  const wanted = new Set(ids)
  return db.categories.filter((category) => wanted.has(category.id))
}

/** The category and every category under it. */
export function categoryFamily(categories: readonly Category[], rootId: number): Set<number> {
  const family = new Set([rootId])
  // Parents may come after their children in the table, so grow until nothing is added.
  for (let grown = true; grown; ) {
    grown = false
    for (const c of categories) {
      if (family.has(c.parentId) && !family.has(c.id)) {
        family.add(c.id)
        grown = true
      }
    }
  }
  return family
}

/** The categories and every category above them. */
export function withAncestors(db: Db, categoryIds: Iterable<number>): Set<number> {
  const out = new Set<number>()
  for (let id of categoryIds) {
    while (id && !out.has(id)) {
      out.add(id)
      id = db.categories.get(id)?.parentId ?? 0
    }
  }
  return out
}
