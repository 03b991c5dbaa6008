import type { PageResult } from '@contract/envelope'
import type { PointRecord } from '@contract/member'
import { apiRequest } from '@/tansy/api/request'

export type { PointRecord }

export type PointQuery = Record<string, string | number | undefined>

/**
 * The query text of the points call, built by hand: an absent value drops
 * its key; keys are percent-encoded (the brackets of `createTime[0]` become
 * %5B and %5D), values go as they are; pairs keep the record's order.
 */
export function pointQueryText(query: PointQuery): string {
  return Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${String(value)}`)
    .join('&')
}

export const pointApi = {
  getPointRecordPage: (query: PointQuery) =>
    apiRequest<PageResult<PointRecord>>({ url: `/member/point/record/page?${pointQueryText(query)}`, method: 'GET' }),
}
