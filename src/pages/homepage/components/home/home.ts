// Rules of the home tab: the banner and the category links.
import type { CategoryNode } from '@/tansy/api/product/category'
import type { PageLayout } from '@/tansy/api/infra/app'
import { isPlainObject } from 'es-toolkit'
import { cdn } from '@/tansy/url'

/** One slide of the home banner; the layout item's other fields come along. */
export interface BannerSlide {
  type: 'image' | 'video'
  src: string
  poster: string
  /** A route string for the router; "" links nowhere. */
  url: string
  [field: string]: unknown
}


const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The slides of the home layout's first block ("img" items are pictures, any other a video). */
export function bannerSlides(layout: PageLayout | null | undefined): BannerSlide[] {
  const items = layout?.components?.[0]?.property?.items
  if (!Array.isArray(items)) return []
  return items.filter(isPlainObject).map((item) => {
    const picture = item.type === 'img'
    return {
      ...item,
      type: picture ? 'image' : 'video',
      src: cdn(text(picture ? item.imgUrl : item.videoUrl)),
      poster: cdn(text(item.imgUrl)),
      url: text(item.url),
    }
  })
}

/** The goods list's query for a category tile or shortcut; "全部" stands for all categories. */
export function categoryQuery(category: Pick<CategoryNode, 'id' | 'name'>): { categoryId?: number } {
  return category.name === '全部' ? {} : { categoryId: category.id }
}

/** The shortcuts: the children of the second root, then of the third. */
export function shortcutCategories(roots: readonly CategoryNode[]): CategoryNode[] {
  return roots.slice(1, 3).flatMap((root) => root.children)
}

/** Storage key of how many tiles and shortcuts the home tab drew last time. */
export const CATEGORY_COUNTS_KEY = 'home-category-counts'

export interface CategoryCounts {
  tiles: number
  shortcuts: number
}

/** Two rows of each (four tiles and three shortcuts to a row) until a visit has counted them. */
const FIRST_VISIT: CategoryCounts = { tiles: 8, shortcuts: 6 }
/** More would only be a damaged record; the list has never come near it. */
const MOST = 60

const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MOST

/** The placeholders to draw while the category list is on its way: as many as last time, when that is known. */
export function placeholderCounts(saved: unknown): CategoryCounts {
  if (!isPlainObject(saved) || !isCount(saved.tiles) || !isCount(saved.shortcuts)) return { ...FIRST_VISIT }
  return { tiles: saved.tiles, shortcuts: saved.shortcuts }
}
