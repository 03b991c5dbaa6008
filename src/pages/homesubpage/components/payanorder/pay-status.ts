import type { PayOrder } from '@contract/pay'
import { countDown } from '@/tansy/helper'

/** The payment page's own state of the payment. */
export const PayStatus = {
  /** Until the answers are in. */
  CHECKING: 0,
  WAITING: 1,
  PAID: 2,
  /** Expired or closed. */
  CLOSED: -1,
  NOT_FOUND: -2,
} as const

export type PayStatus = (typeof PayStatus)[keyof typeof PayStatus]

export const NO_PAY_ORDER = '未查询到支付单信息'
export const PAID_TEXT = '该订单已支付'

/** The page's state for a loaded pay order: 10 and 20 are paid, 30 closed, anything else waits. */
export function payStatusOf(order: Pick<PayOrder, 'status'> | null | undefined): PayStatus {
  if (!order) return PayStatus.NOT_FOUND
  if (order.status === 10 || order.status === 20) return PayStatus.PAID
  if (order.status === 30) return PayStatus.CLOSED
  return PayStatus.WAITING
}

export type StatusLine = { kind: 'empty' } | { kind: 'text'; text: string } | { kind: 'countdown'; h: string; m: string; s: string }

/**
 * The line at the top of the page, and the state it leaves: a waiting payment
 * whose time is up turns closed and shows nothing.
 */
export function statusLine(status: PayStatus, expireTime: number | undefined, now: number): { status: PayStatus; line: StatusLine } {
  switch (status) {
    case PayStatus.PAID:
      return { status, line: { kind: 'text', text: PAID_TEXT } }
    case PayStatus.NOT_FOUND:
      return { status, line: { kind: 'text', text: NO_PAY_ORDER } }
    case PayStatus.WAITING: {
      const left = countDown(expireTime ?? 0, now)
      if (left.ms <= 0) return { status: PayStatus.CLOSED, line: { kind: 'empty' } }
      return { status, line: { kind: 'countdown', h: left.h, m: left.m, s: left.s } }
    }
    default:
      return { status, line: { kind: 'empty' } }
  }
}
