import type { AfterSaleWay, TradeConfig } from '@/tansy/api/trade/after-sale'
import type { TradeOrderItem } from '@/tansy/api/trade/order'

/** Order states whose lines may be refunded: paid and not shipped, delivered, completed. */
const REFUNDABLE_ORDER = new Set([10, 20, 30])

export const AFTER_SALE_WAY_CHOICES: { way: AfterSaleWay; text: string }[] = [
  { way: 10, text: '仅退款' },
  { way: 20, text: '退款退货' },
]

/** Why the line cannot be applied for, or "" when it can. */
export function applyBlock(order: { status: number }, line: Pick<TradeOrderItem, 'afterSaleStatus'> | undefined): string {
  if (!line) return '未找到该订单商品'
  if (line.afterSaleStatus === 10) return '该商品已有售后申请在处理中'
  if (line.afterSaleStatus === 20) return '该商品已退款'
  if (!REFUNDABLE_ORDER.has(order.status)) return '该订单当前不能申请售后'
  return ''
}

export function reasonsOf(config: TradeConfig | null, way: AfterSaleWay): string[] {
  if (!config) return []
  return (way === 10 ? config.afterSaleRefundReasons : config.afterSaleReturnReasons) ?? []
}
