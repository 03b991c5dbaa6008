/**
 * The transport records every operation shares. Every REST reply is HTTP 200
 * with an envelope; `code` 0 is success, any other code a failure with a
 * readable `msg` (-1 is the client's own: transport failure or time-out).
 */
export interface Envelope<T = unknown> {
  code: number
  data: T | null
  msg: string
}

/** The `data` of every paged operation. */
export interface PageResult<T> {
  list: T[]
  total: number
}

/** What every paged request carries; `pageNo` counts from 1. */
export type PageParams = {
  pageNo: number
  pageSize: number
}
