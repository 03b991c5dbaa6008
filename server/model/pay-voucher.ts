/**
 * Bank-transfer vouchers of trade orders and the shop's review of them. A
 * submitted voucher puts the order under review (50); the shop then accepts
 * the payment (10, or 20 when it ships at once) or rejects it (60), after
 * which the buyer may submit again.
 */
import { VOUCHER_STATUSES, type PaymentVoucher } from '@contract/trade'
import type { Db } from '../db'
import { ApiError } from '../errors'
import type { TradeOrderRow } from './order'
import { findPayOrder, PAY_PAID } from './pay-order'

export const ORDER_NOT_FOUND = '订单不存在'
export const NOT_UNDER_REVIEW = '订单不在审核中'

export function voucherOf(order: TradeOrderRow): PaymentVoucher {
  return order.payUploadTime ? { payImage: order.payImage ?? '', payUploadTime: order.payUploadTime } : { payImage: order.payImage ?? '' }
}

/** Stores the pictures as the order's voucher, replacing an earlier one, and puts the order under review. */
export function submitVoucher(order: TradeOrderRow, pictures: readonly string[], now: number): void {
  if (!VOUCHER_STATUSES.includes(order.status)) throw new ApiError(400, '当前订单状态不能上传凭证')
  order.payImage = pictures.join(',')
  order.payUploadTime = now
  order.status = 50
  order.reviewFailed = ''
}

export type VoucherVerdict = { accept: true; logisticsName?: string; logisticsNo?: string } | { accept: false; reason: string }

/** The shop's decision on a voucher under review. Accepting pays the order and its pay order; with a courier number it ships too. */
export function reviewVoucher(db: Db, order: TradeOrderRow, verdict: VoucherVerdict, now: number): void {
  if (order.status !== 50) throw new ApiError(400, NOT_UNDER_REVIEW)
  order.reviewTime = now
  if (!verdict.accept) {
    order.status = 60
    order.reviewFailed = verdict.reason
    return
  }
  if (verdict.logisticsNo && order.deliveryType !== 1) throw new ApiError(400, '自提订单无需发货')
  const pay = order.payOrderId ? findPayOrder(db, order.payOrderId) : undefined
  if (pay) {
    pay.status = PAY_PAID
    pay.payTime = now
  }
  order.reviewStatus = 1
  order.payTime = now
  if (verdict.logisticsNo) {
    order.status = 20
    order.logisticsName = verdict.logisticsName ?? '顺丰速运'
    order.logisticsNo = verdict.logisticsNo
  } else {
    order.status = 10
  }
}
