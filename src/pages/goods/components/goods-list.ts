// The goods list's sort tabs and the drop-down of its first tab, as pure transitions.
import type { GoodsPageQuery, GoodsSortField } from '@contract/product'

export interface SortChoice {
  label: string
  sortField?: Exclude<GoodsSortField, ''>
  sortAsc?: boolean
}

/** The tab strip; the first tab's sort is chosen in its drop-down. */
export const LIST_TABS: readonly SortChoice[] = [
  { label: '综合推荐' },
  { label: '销量', sortField: 'salesCount', sortAsc: false },
  { label: '新品优先', sortField: 'createTime', sortAsc: false },
]

/** The first tab's drop-down. */
export const SORT_MENU: readonly SortChoice[] = [
  { label: '综合推荐' },
  { label: '价格升序', sortField: 'price', sortAsc: true },
  { label: '价格降序', sortField: 'price', sortAsc: false },
]

export interface SortState {
  tab: number
  menuIndex: number
  menuOpen: boolean
  sortField?: SortChoice['sortField']
  sortAsc?: boolean
}

export const START_SORT: SortState = { tab: 0, menuIndex: 0, menuOpen: false }

/** The next state, and whether the list must be reset and loaded again. */
export interface SortStep {
  state: SortState
  reload: boolean
}

const sameSort = (state: SortState, choice: SortChoice) =>
  state.sortField === choice.sortField && state.sortAsc === choice.sortAsc

/**
 * A tap on a tab. The first only becomes current and opens or closes its
 * drop-down; another closes the drop-down and, when not current yet, takes its sort.
 */
export function tapTab(state: SortState, index: number): SortStep {
  if (index === 0) return { state: { ...state, tab: 0, menuOpen: !state.menuOpen }, reload: false }
  const choice = LIST_TABS[index]
  if (!choice || index === state.tab) return { state: { ...state, menuOpen: false }, reload: false }
  return {
    state: { ...state, tab: index, menuOpen: false, sortField: choice.sortField, sortAsc: choice.sortAsc },
    reload: true,
  }
}

/** A tap on a drop-down entry: a different sort is taken, the current one only closes the drop-down. */
export function pickMenu(state: SortState, index: number): SortStep {
  const choice = SORT_MENU[index]
  if (!choice || sameSort(state, choice)) return { state: { ...state, menuOpen: false }, reload: false }
  return {
    state: { ...state, menuOpen: false, menuIndex: index, sortField: choice.sortField, sortAsc: choice.sortAsc },
    reload: true,
  }
}

/** The first tab's label: the drop-down entry in force. */
export const firstTabLabel = (state: SortState) => SORT_MENU[state.menuIndex]?.label ?? LIST_TABS[0].label

export interface ListFilter {
  categoryId?: number
  keyword?: string
}

/** The page request: sort, category and keyword only when there are any. */
export function goodsQuery(
  state: SortState,
  filter: ListFilter,
  page: { pageNo: number; pageSize: number },
): GoodsPageQuery {
  const query: GoodsPageQuery = { pageNo: page.pageNo, pageSize: page.pageSize }
  if (state.sortField) {
    query.sortField = state.sortField
    query.sortAsc = state.sortAsc
  }
  if (filter.categoryId) query.categoryId = filter.categoryId
  if (filter.keyword) query.keyword = filter.keyword
  return query
}

/** The query's category id as a number; anything else names no category. */
export function readCategoryId(value: unknown): number | undefined {
  const id = Number(value)
  return Number.isInteger(id) && id > 0 ? id : undefined
}
