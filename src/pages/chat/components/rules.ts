/** The chat page's small rules: the pop-up, the history button, the cards' routes and the chooser's card records. */
import { chatOrderCard, type ChatGoodsCard, type ChatOrderCard } from '@contract/chat'
import type { FavoriteItem } from '@contract/product'
import type { TradeOrder } from '@contract/trade'
import type { HistoryPaging } from '../socket'

export type ToolsMode = '' | 'emoji' | 'tools'

export interface ToolsState {
  showTools: boolean
  toolsMode: ToolsMode
}

/** One icon opens and closes its pop-up; the other switches the open pop-up to its own content. */
export function toggleTools(current: ToolsState, mode: Exclude<ToolsMode, ''>): ToolsState {
  const showTools = current.toolsMode && current.toolsMode !== mode ? current.showTools : !current.showTools
  return { showTools, toolsMode: showTools ? mode : '' }
}

export const HISTORY_TEXT: Record<string, string> = { loadmore: '查看更多', nomore: '没有更多了', loading: '加载中...' }

export function showHistoryButton(listLength: number, paging: Pick<HistoryPaging, 'lastPage' | 'loadStatus'>): boolean {
  return listLength > 0 && paging.lastPage > 1 && !!paging.loadStatus && paging.loadStatus in HISTORY_TEXT
}

export const GOODS_ROUTE = '/pages/goods/index'
export const ORDER_ROUTE = '/pages/order/detail'

/** Where a tapped card leads; a card from the chat opens only these two pages, and only with a whole-number id. */
export function cardRoute(mode: string, item: { id?: unknown } | undefined): { path: string; id: number } | null {
  const path = mode === 'goods' ? GOODS_ROUTE : mode === 'order' ? ORDER_ROUTE : ''
  const id = item?.id
  const numeric = typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : NaN
  if (!path || !Number.isSafeInteger(numeric) || numeric <= 0) return null
  return { path, id: numeric }
}

export const yuan = (fen: number) => (fen / 100).toFixed(2)

/** A goods the member looked at, as a goods card. */
export function goodsCardOf(entry: FavoriteItem): ChatGoodsCard {
  return {
    id: entry.spuId,
    title: entry.spuName ?? '',
    image: entry.picUrl,
    price: yuan(entry.price),
    stock: entry.status ? 1 : 0,
    subtitle: entry.introduction || undefined,
  }
}

export function orderCardOf(order: TradeOrder): ChatOrderCard {
  return chatOrderCard(order)
}

/** The goods card as it goes out: only the card's own fields. */
export function outgoingGoods({ id, title, image, price, stock }: ChatGoodsCard): ChatGoodsCard {
  return { id, title, image, price, stock }
}

export function outgoingOrder({ id, order_sn, create_time, pay_fee, items, status_text }: ChatOrderCard): ChatOrderCard {
  return {
    id,
    order_sn,
    create_time,
    pay_fee,
    items: items.map(({ goods_id, goods_title, goods_image, goods_price }) => ({ goods_id, goods_title, goods_image, goods_price })),
    status_text,
  }
}

/** The first price shown on a goods card. */
export const firstPrice = (price: string | string[] | undefined) => (Array.isArray(price) ? (price[0] ?? '') : (price ?? ''))

/** The time of day of "YYYY-MM-DD HH:mm:ss". */
export const timeOfDay = (text: string) => {
  const blank = text.indexOf(' ')
  return blank < 0 ? '' : text.slice(blank + 1)
}
