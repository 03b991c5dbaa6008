/** The consigned-goods list's tabs and sub-tabs, and where a query or a filter puts the strip. */
import type { PageQuery } from '@/runtime'

export interface GoodsSubTab {
  name: string
  /** A `spuStatus`. */
  filter: number
}

export interface GoodsTab {
  name: string
  /** Used only by a tab without sub-tabs; none lists every piece. */
  filter?: number
  children: readonly GoodsSubTab[]
}

// Pieces "竞拍中" (7) and "结拍确认" (11) have no tab of their own: they show under 全部.
export const GOODS_TABS: readonly GoodsTab[] = [
  { name: '全部', children: [] },
  {
    name: '待上架',
    filter: 1,
    children: [
      { name: '鉴定中', filter: 1 },
      { name: '待确认售价', filter: 2 },
      { name: '待上架', filter: 3 },
    ],
  },
  { name: '销售中', filter: 6, children: [{ name: '销售中', filter: 6 }] },
  { name: '已售出', filter: 8, children: [{ name: '已售出', filter: 8 }] },
  { name: '已完成', filter: 9, children: [{ name: '已完成', filter: 9 }] },
  {
    name: '退回中',
    filter: 4,
    children: [
      { name: '待确认退回地址', filter: 5 },
      { name: '退回中', filter: 4 },
      { name: '已退回', filter: 10 },
    ],
  },
]

export interface GoodsSelection {
  tab: number
  child: number
  /** The list's `spuStatus` filter; undefined lists every piece. */
  filter: number | undefined
}

/** A query index, or undefined when absent: missing, empty, "undefined", "null" or not a whole number. */
export function queryIndex(value: string | undefined): number | undefined {
  if (value === undefined || value === null) return undefined
  const trimmed = String(value).trim()
  if (!/^\d+$/.test(trimmed)) return undefined
  return Number(trimmed)
}

/** Tab `tab` at sub-tab `child`; a sub-tab it does not have counts as its first. */
export function selectionOf(tab: number, child = 0): GoodsSelection {
  const { filter, children } = GOODS_TABS[tab]
  if (!children.length) return { tab, child: 0, filter }
  const index = child < children.length ? child : 0
  return { tab, child: index, filter: children[index].filter }
}

/** Where the host's query opens the list; an unknown tab opens 全部. */
export function startSelection(query: PageQuery): GoodsSelection {
  const tab = queryIndex(query.currentTab)
  if (tab === undefined || tab >= GOODS_TABS.length) return selectionOf(0)
  return selectionOf(tab, queryIndex(query.children) ?? 0)
}

/** The first tab and sub-tab that list exactly `filter`, so the strip names what the list shows. */
export function selectionForFilter(filter: number): GoodsSelection | undefined {
  for (let tab = 0; tab < GOODS_TABS.length; tab += 1) {
    const { children, filter: own } = GOODS_TABS[tab]
    const child = children.findIndex((c) => c.filter === filter)
    if (child >= 0) return { tab, child, filter }
    if (!children.length && own === filter) return { tab, child: 0, filter }
  }
  return undefined
}
