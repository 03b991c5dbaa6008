/** The consignment order list's tabs, where the query opens it, and the detail's status card. */
import type { ConsignmentOrder, ConsignmentOrderStatus, SfRouteResult } from '@contract/consignment'
import type { PageQuery } from '@/runtime'
import { queryIndex } from './goods-tabs'

export interface OrderTab {
  name: string
  /** None lists every order. */
  status?: ConsignmentOrderStatus
}

export const ORDER_TABS: readonly OrderTab[] = [
  { name: '全部' },
  { name: '待寄出', status: 1 },
  { name: '待签收', status: 2 },
  { name: '已签收', status: 3 },
  { name: '已关闭', status: 0 },
]

/**
 * The tab the query opens: its `status` ("null" or absent for all) decides, and the
 * strip shows the tab of that status so label and list agree whatever `currentTab` says.
 */
export function startOrderTab(query: PageQuery): number {
  const status = queryIndex(query.status)
  if (status === undefined) return 0
  const tab = ORDER_TABS.findIndex((t) => t.status === status)
  return tab > 0 ? tab : 0
}

/** The tab name of an order's status, shown on its card. */
export function orderStatusName(status: number): string {
  return ORDER_TABS.find((t) => t.status === status)?.name ?? ''
}

const COLLECTED = '已收取'

/** The courier's answer says the parcel was collected: a route record with "已收取". */
export function collectedIn(result: SfRouteResult | null | undefined): boolean {
  return routesOf(result).some((route) => String(route.remark ?? '').includes(COLLECTED))
}

/** The route records of the first answer, none unless the courier answered "S0000". */
export function routesOf(result: SfRouteResult | null | undefined) {
  if (result?.errorCode !== 'S0000') return []
  return result.msgData?.routeResps?.[0]?.routes ?? []
}

export type StatusCard = 'booked' | 'store' | 'collected' | 'closed' | 'signed' | 'none'

/** Which status card the detail shows; `booked` is a courier pick-up not yet collected. */
export function statusCard(order: Pick<ConsignmentOrder, 'status' | 'deliveryType'>, booked: boolean): StatusCard {
  if (booked) return 'booked'
  if (order.status === 2) return order.deliveryType === 2 ? 'store' : 'collected'
  if (order.status === 0) return 'closed'
  if (order.status === 3) return 'signed'
  return 'none'
}

/** ms left as "HH:mm:ss", hours unbounded (a fresh order has 72). */
export function clockText(ms: number): string {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`
}
