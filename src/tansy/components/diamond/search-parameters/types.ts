import type { ExtractPropTypes, PropType } from 'vue'

export type MenuKind = 'sort' | 'category'

/** The filter panel's view whose confirm set the filter in force; "" while none is set. */
export type FilterView = '' | 'diamond' | 'all'

/** One row of the sort menu and the query it asks for. */
export interface SortOption {
  text: string
  sortField: '' | 'createTime' | 'price'
  sortAsc: boolean
}

export const SORT_OPTIONS: readonly SortOption[] = [
  { text: '综合', sortField: '', sortAsc: true },
  { text: '新品推荐', sortField: 'createTime', sortAsc: false },
  { text: '价格从高到低', sortField: 'price', sortAsc: false },
  { text: '价格从低到高', sortField: 'price', sortAsc: true },
]

/** One row of the category menu; `value` is what it sends as `categoryId`. */
export interface CategoryRow {
  text: string
  value: number | ''
}

/** The texts the two menu cells start with; "品类" matches no row. */
export const INITIAL_SORT_TEXT = '综合'
export const INITIAL_CATEGORY_TEXT = '品类'

export const searchParametersProps = {
  /** "home": the menus open in a bottom sheet; anything else: a drop-down under the bar. */
  use: { type: String, default: 'other' },
  /** The bar's top margin as a style length. */
  top: { type: String, default: '4%' },
  /** The category the page was opened with; the category cell names it once the categories arrive. */
  categoryId: { type: [Number, String] as PropType<number | string | undefined>, default: undefined },
  /** Which filter cell set the filter now in force: "diamond", "all", or "" for none. */
  activeFilter: { type: String as PropType<FilterView>, default: '' },
}

export type SearchParametersProps = ExtractPropTypes<typeof searchParametersProps>
