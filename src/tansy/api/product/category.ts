// Utils
import type { Category } from '@contract/product'
import { apiRequest } from '@/tansy/api/request'
import type { Envelope } from '@/tansy/api/types'

export type { Category }

/** A category with the entries whose `parentId` is its id, in list order. */
export interface CategoryNode extends Category {
  children: CategoryNode[]
}

// Callers while a read is on its way (the home tab and its sort bar at start-up)
// share it; once it has answered, the next call reads afresh, so a failure is
// never handed on.
let pendingList: Promise<Envelope<Category[]>> | null = null

/** The roots of a flat list in list order, each entry given its children; the list itself is left untouched. */
export function categoryTree(list: readonly Category[] | null | undefined): CategoryNode[] {
  if (!Array.isArray(list)) return []
  const nodes = list.map((category): CategoryNode => ({ ...category, children: [] }))
  const byId = new Map(nodes.map((node) => [node.id, node]))
  for (const node of nodes) {
    if (node.parentId === 0) continue
    // a parent listed after its children is found all the same
    byId.get(node.parentId)?.children.push(node)
  }
  return nodes.filter((node) => node.parentId === 0)
}

export const categoryApi = {
  /** Every category as one flat list, in any order. */
  getCategoryList: (): Promise<Envelope<Category[]>> => {
    pendingList ??= apiRequest<Category[]>({ url: '/product/category/list', method: 'GET' }).finally(() => {
      pendingList = null
    })
    return pendingList
  },

  /** The named categories. */
  getCategoryListByIds: (ids: string | readonly number[]) =>
    apiRequest<Category[]>({
      url: '/product/category/list-by-ids',
      method: 'GET',
      params: { ids: typeof ids === 'string' ? ids : ids.join(',') },
    }),
}
