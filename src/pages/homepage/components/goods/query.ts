// The query of the goods lists: the home tab, the new-arrivals tab and the goods list.
import type { PageQuery } from '@/runtime'
import type { GoodsPageQuery, GoodsSortField } from '@/tansy/api/product/spu'

export const GOODS_PAGE_SIZE = 6

/** What a goods list asks for, besides the page; unset keys are not sent. */
export type GoodsFilters = {
  sortField: GoodsSortField
  sortAsc: boolean
  /** A category id, or "" for all categories. */
  categoryId?: string | number
  keyword?: string
  propertyName?: string
  propertyValueName?: string
}

/** The filters and the panel's view, the record change events write into. */
export type GoodsListState = GoodsFilters & { isDiamond: boolean }

export function createListState(): GoodsListState {
  return { sortField: '', sortAsc: true, isDiamond: false }
}

/** `categoryId` and `keyword` of a page query; a key the query lacks stays unset. */
export function filtersFromQuery(query: PageQuery): Pick<GoodsFilters, 'categoryId' | 'keyword'> {
  return { categoryId: query.categoryId, keyword: query.keyword }
}

/** The request of one page, its keys in the order the back end documents them. */
export function buildGoodsQuery(filters: GoodsFilters, page: { pageNo: number; pageSize: number }): GoodsPageQuery {
  return {
    pageNo: page.pageNo,
    pageSize: page.pageSize,
    sortField: filters.sortField,
    sortAsc: filters.sortAsc,
    categoryId: filters.categoryId,
    keyword: filters.keyword,
    propertyValueName: filters.propertyValueName,
    propertyName: filters.propertyName,
  }
}
