import { categoryTree, type Category } from '@/tansy/api/product/category'
import type { GoodsListChange } from '@/tansy/components/diamond/types'
import type { CategoryRow, SortOption } from './types'

/** The category menu: the children of the first root, a "全部" row standing for all categories. */
export function categoryRows(list: readonly Category[] | null | undefined): CategoryRow[] {
  const [first] = categoryTree(list)
  if (!first) return []
  return first.children.map((child) => ({ text: child.name, value: child.name === '全部' ? '' : child.id }))
}

/** A sort row sets both keys and reloads once, after the second. */
export function sortChanges(option: SortOption): GoodsListChange[] {
  return [
    { key: 'sortField', value: option.sortField },
    { key: 'sortAsc', value: option.sortAsc, refresh: true },
  ]
}

export function categoryChange(row: CategoryRow): GoodsListChange {
  return { key: 'categoryId', value: row.value, refresh: true }
}

/**
 * The name of the category a page was opened with (a tile's or a shortcut's,
 * at any depth of the tree), or undefined when it names none.
 */
export function openedCategoryText(list: readonly Category[] | null | undefined, categoryId: number | string | undefined): string | undefined {
  if (categoryId === undefined || categoryId === '') return undefined
  const id = Number(categoryId)
  return list?.find((category) => category.id === id)?.name
}
