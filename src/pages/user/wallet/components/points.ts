/** The points page's rules: the tabs, the query of one page, the date button and the sign of a record. */
import type { PointQuery } from '@/tansy/api/member/point'

export const POINT_TABS: readonly { label: string; addStatus?: 'true' | 'false' }[] = [
  { label: '全部' },
  { label: '收入', addStatus: 'true' },
  { label: '支出', addStatus: 'false' },
]

export const POINT_PAGE_SIZE = 6

/** Start and end day, "YYYY-MM-DD". */
export type DayRange = readonly [string, string]

/** One page's query in the order the call sends it; "全部" sends no direction at all. */
export function pointQuery(tab: number, [start, end]: DayRange, pageNo: number, pageSize = POINT_PAGE_SIZE): PointQuery {
  const query: PointQuery = { pageNo, pageSize }
  const addStatus = POINT_TABS[tab]?.addStatus
  if (addStatus) query.addStatus = addStatus
  query['createTime[0]'] = `${start} 00:00:00`
  query['createTime[1]'] = `${end} 23:59:59`
  return query
}

/** One day shows once; a longer range shows both ends joined by "~". */
export function rangeText([start, end]: DayRange): string {
  return start === end ? start : `${start}~${end}`
}

/** Income with "+", anything else as the number stands (a negative keeps its own minus). */
export function pointText(point: number): string {
  return point > 0 ? `+${point}` : String(point)
}
