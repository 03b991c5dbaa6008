/** The distribution pages' rules: the brokerage line, record states, the team's tabs and sort bar. */
import type { BrokerageChildSortField, BrokerageSortOrder, BrokerageUserSummary, GoodsBrokeragePrice } from '@contract/brokerage'
import type { GoodsSpu } from '@contract/product'
import { formatPrice } from '@/tansy/helper/money'
import { SharePage, type ShareLinkPart, type SharePosterPart } from '@/tansy/platform/share'
import { cdn } from '@/tansy/url'

/** "预计佣金：计算中" until the goods' range has come. */
export function brokerageLine(range: Partial<GoodsBrokeragePrice> | undefined): string {
  const min = range?.brokerageMinPrice
  const max = range?.brokerageMaxPrice
  if (typeof min !== 'number' || typeof max !== 'number') return '预计佣金：计算中'
  return min === max ? `预计佣金：${formatPrice(min)}` : `预计佣金：${formatPrice(min)} ~ ${formatPrice(max)}`
}

export function recordStatusText(status: number | undefined): string {
  return status === 0 ? '待结算' : status === 1 ? '已结算' : '已取消'
}

/** The record's state and brokerage, e.g. "已结算 ( 佣金 26.80 元 ) ". */
export function recordPriceText(status: number | undefined, price: number | undefined): string {
  return `${recordStatusText(status)} ( 佣金 ${formatPrice(price ?? 0)} 元 ) `
}

/** The records page's tabs and the `status` each sends ("全部" sends none). */
export const RECORD_TABS: readonly { label: string; status?: number }[] = [
  { label: '全部' },
  { label: '待结算', status: 0 },
  { label: '已结算', status: 1 },
]

/** The summary as shown: a count it lacks is 0. */
export function teamCounts(summary: Partial<BrokerageUserSummary> | null | undefined) {
  const first = Number(summary?.firstBrokerageUserCount) || 0
  const second = Number(summary?.secondBrokerageUserCount) || 0
  return { first, second, total: first + second }
}

export type SortKey = Exclude<BrokerageChildSortField, ''>

export interface TeamSort {
  field: BrokerageChildSortField
  order: BrokerageSortOrder
}

export const SORT_ITEMS: readonly { label: string; key: SortKey }[] = [
  { label: '团队排序', key: 'userCount' },
  { label: '金额排序', key: 'price' },
  { label: '订单排序', key: 'orderCount' },
]

/** A tap on an item sorted descending turns it ascending; a tap on any other sorts it descending. */
export function nextSort(current: TeamSort, key: SortKey): TeamSort {
  return current.field === key && current.order === 'desc' ? { field: key, order: 'asc' } : { field: key, order: 'desc' }
}

export type SortIcon = 'desc' | 'asc' | 'none'

export function sortIcon(current: TeamSort, key: SortKey): SortIcon {
  if (current.field !== key || !current.order) return 'none'
  return current.order
}

/** The share record's parts of a promoted goods: the goods page link and the goods poster (prices in yuan). */
export function goodsShareParts(goods: Pick<GoodsSpu, 'id' | 'name' | 'picUrl' | 'introduction' | 'price' | 'marketPrice'>): [ShareLinkPart, SharePosterPart] {
  const image = cdn(goods.picUrl)
  return [
    { title: goods.name, image, desc: goods.introduction ?? '', params: { page: SharePage.GOODS, query: goods.id } },
    { type: 'goods', title: goods.name, image, price: formatPrice(goods.price), original_price: formatPrice(goods.marketPrice) },
  ]
}
