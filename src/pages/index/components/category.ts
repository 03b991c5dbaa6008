// The category page's tree, built from the flat list of the category call.
import { categoryTree, type Category, type CategoryNode } from '@/tansy/api/product/category'

/**
 * The first-level categories (`parentId` the number 0) in list order, each with
 * its children linked at every level, whatever the order of the list. Works on
 * a deep copy, so the answer itself stays as it came; an entry whose parent is
 * not in the list is in no branch.
 */
export function buildCategoryTree(list: readonly Category[] | null | undefined): CategoryNode[] {
  return Array.isArray(list) ? categoryTree(structuredClone(list)) : []
}

/** Height of each of the page's two columns: the safe area less the bar (44) and the tab bar (50). */
export const columnHeight = (safeAreaHeight: number) => Math.max(0, safeAreaHeight - 44 - 50)
