export interface PagedList<T> {
  list: T[]
  total: number
  pageNo: number
  pageSize: number
  loadStatus?: 'loading' | 'more' | 'noMore'
}

/** Empties a paged list before a reload; keeps its page size. */
export function resetPagination<T>(page: PagedList<T>): PagedList<T> {
  page.list = []
  page.total = 0
  page.pageNo = 1
  if ('loadStatus' in page) page.loadStatus = 'more'
  return page
}
