/** The my tab's fixed tables and its small rules: badges, real-name label, debug switch. */
import type { UserInfo } from '@/tansy/api/member/user'
import type { RedDotCounts, RedDotKey } from '@/tansy/api/system/message'
import type { QueryParams } from '@/tansy/router'

export interface EntryItem {
  label: string
  /** A Vant icon name. */
  icon: string
  route: string
  /** Exactly the keys the list reads; a key left out opens the list's default. */
  query: QueryParams
  dotKey?: RedDotKey
}

export const ORDER_LIST_ROUTE = '/pages/mysubpage/goods'
export const CONSIGN_ORDER_ROUTE = '/pages/mysubpage/consign/myconsign'
export const CONSIGNED_GOODS_ROUTE = '/pages/mysubpage/consigngoods/consigngoods'

export const BUYER_ENTRIES: readonly EntryItem[] = [
  { label: '购买订单', icon: 'orders-o', route: ORDER_LIST_ROUTE, query: { type: 0 } },
  { label: '待支付', icon: 'pending-payment', route: ORDER_LIST_ROUTE, query: { type: 1 }, dotKey: 'buy_dzf' },
  { label: '待发货', icon: 'tosend', route: ORDER_LIST_ROUTE, query: { type: 2 }, dotKey: 'buy_dfh' },
  { label: '待收货', icon: 'logistics', route: ORDER_LIST_ROUTE, query: { type: 3 }, dotKey: 'buy_dsh' },
  { label: '已完成', icon: 'completed-o', route: ORDER_LIST_ROUTE, query: { type: 4 }, dotKey: 'buy_ywc' },
]

export const CONSIGN_ORDER_ENTRIES: readonly EntryItem[] = [
  { label: '寄卖单', icon: 'records-o', route: CONSIGN_ORDER_ROUTE, query: { status: 'null', currentTab: 0 } },
  { label: '待寄出', icon: 'send-gift-o', route: CONSIGN_ORDER_ROUTE, query: { status: 1, currentTab: 1 }, dotKey: 'jm_order_djc' },
  { label: '待签收', icon: 'underway-o', route: CONSIGN_ORDER_ROUTE, query: { status: 2, currentTab: 2 }, dotKey: 'jm_order_dsh' },
  { label: '已签收', icon: 'passed', route: CONSIGN_ORDER_ROUTE, query: { status: 3, currentTab: 3 }, dotKey: 'jm_order_ywc' },
  { label: '已关闭', icon: 'close', route: CONSIGN_ORDER_ROUTE, query: { status: 0, currentTab: 4 }, dotKey: 'jm_order_ygb' },
]

export const CONSIGNED_GOODS_ENTRIES: readonly EntryItem[] = [
  { label: '寄卖商品', icon: 'diamond-o', route: CONSIGNED_GOODS_ROUTE, query: {} },
  { label: '待确认', icon: 'todo-list-o', route: CONSIGNED_GOODS_ROUTE, query: { currentTab: 1, children: 1 }, dotKey: 'jm_product_dqr' },
  { label: '销售中', icon: 'hot-sale-o', route: CONSIGNED_GOODS_ROUTE, query: { currentTab: 2 }, dotKey: 'jm_product_xsz' },
  { label: '结拍确认', icon: 'award-o', route: CONSIGNED_GOODS_ROUTE, query: { currentTab: 3 }, dotKey: 'jm_product_jpqr' },
  { label: '取回中', icon: 'revoke', route: CONSIGNED_GOODS_ROUTE, query: { currentTab: 5, children: 1 }, dotKey: 'jm_product_qhz' },
]

/** The number a count badge shows, or null for no badge: a missing, empty or zero counter shows none. */
export function badgeCount(counts: RedDotCounts, key: RedDotKey | undefined): number | null {
  if (!key) return null
  const value = counts[key]
  if (value === undefined || value === null || value === '') return null
  const count = Number(value)
  return Number.isFinite(count) && count > 0 ? count : null
}

/** An invitation figure: its counter, 0 when missing or not a number. */
export function figure(counts: RedDotCounts, key: RedDotKey): number {
  const count = Number(counts[key] ?? 0)
  return Number.isFinite(count) ? count : 0
}

/** The label beside the nickname; none for a guest. */
export function realNameLabel(isLogin: boolean, user: Pick<UserInfo, 'realNameAuth' | 'industryAuth'>): string {
  if (!isLogin) return ''
  return user.realNameAuth || user.industryAuth === 1 ? '已实名' : '未实名'
}

export const MESSAGE_DEV_KEY = 'message_dev'

export interface DebugStep {
  title: string
  /** What "message_dev" holds after the step. */
  value: boolean
}

/** What the debug tap numbered `count` (from 1) does: from the 11th it switches on, from the 21st also off again. */
export function debugSteps(count: number): DebugStep[] {
  const steps: DebugStep[] = []
  if (count > 10) steps.push({ title: '进入消息调试模式', value: true })
  if (count > 20) steps.push({ title: '关闭消息调试模式', value: false })
  return steps
}
