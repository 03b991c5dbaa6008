/** Paged lists: the `pageNo`/`pageSize` fields every page operation takes, and the one way a list is cut into a page. */
import type { PageParams, PageResult } from '@contract/envelope'
import { v } from './check'

/** The query fields of a page operation: `pageNo` from 1, `pageSize` up to `maxSize`. */
export function pageFields({ size = 10, maxSize = 100 }: { size?: number; maxSize?: number } = {}) {
  return {
    pageNo: v.int({ min: 1 }).default(1),
    pageSize: v.int({ min: 1, max: maxSize }).default(size),
  }
}

/** The requested page of `rows`, each entry of it mapped; `total` counts every row. */
export function pageOf<T, U = T>(rows: readonly T[], { pageNo, pageSize }: PageParams, map?: (row: T) => U): PageResult<U> {
  const start = (pageNo - 1) * pageSize
  const page = rows.slice(start, start + pageSize)
  return { list: map ? page.map(map) : (page as unknown as U[]), total: rows.length }
}

/** Newest first; rows made in the same millisecond by id, the later first. */
export const newestFirst = (a: { createTime: number; id: number }, b: { createTime: number; id: number }) =>
  b.createTime - a.createTime || b.id - a.id
