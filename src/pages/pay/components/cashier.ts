/** The cashier's rules: its state from the pay order and the clock, and what the screen says for it. */
import type { PayOrder } from '@/tansy/api/pay/order'
import { countDown } from '@/tansy/helper'

/** 0 loading, 1 payable, 2 already paid, -1 expired or closed, -2 no pay order. */
export type PayStatus = 0 | 1 | 2 | -1 | -2

export type PayOrderType = 'goods' | 'recharge'

/** The order type of a query: "recharge" when it says so, else "goods". */
export const orderTypeOf = (value: unknown): PayOrderType => (value === 'recharge' ? 'recharge' : 'goods')

/** A pay order id of a query; 0 when there is none. */
export function payOrderIdOf(value: unknown): number {
  const id = Number(value)
  return Number.isInteger(id) && id > 0 ? id : 0
}

/** The state of a loaded pay order (null: none) at `now`: a waiting one whose time is up has expired. */
export function payStatusOf(order: Pick<PayOrder, 'status' | 'expireTime'> | null, now: number): PayStatus {
  if (!order) return -2
  if (order.status === 10 || order.status === 20) return 2
  if (order.status === 30) return -1
  return countDown(order.expireTime, now).ms > 0 ? 1 : -1
}

/** The line under the amount. */
export function statusLine(status: PayStatus, expireTime: number | undefined, now: number): string {
  if (status === 2) return '该订单已支付'
  if (status === -2) return '未查询到支付单信息'
  if (status !== 1 || expireTime === undefined) return ''
  const { h, m, s } = countDown(expireTime, now)
  return `剩余支付时间 ${h}:${m}:${s}`
}

/** The footer button; only a payable order's can be pressed. */
export function footerOf(status: PayStatus): { text: string; enabled: boolean } {
  if (status === 0) return { text: '检测支付环境中', enabled: false }
  if (status === -1) return { text: '支付已过期', enabled: false }
  return { text: '立即支付', enabled: status === 1 }
}
