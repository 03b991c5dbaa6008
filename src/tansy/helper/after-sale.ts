/**
 * The client rules on an after-sale request, all read from one status table:
 * the step of the detail's progress header, the closing mark, the buttons,
 * and the texts of the list and the detail.
 */
import type { AfterSale } from '@contract/after-sale'

export type AfterSaleButton = 'cancel' | 'delivery'

interface StatusRow {
  /** Step of "提交申请", "处理中", "完成" reached. */
  step: 0 | 1 | 2
  /** The request ended without a refund: the last step shows the closing mark. */
  closed: boolean
  buttons: AfterSaleButton[]
  text: string
  description: string
}

/**
 * Refund only: 10 → 40 → 50. Refund and return: 10 → 20 → 30 → 40 → 50.
 * 61, 62 and 63 close a request (member cancel, refused, returned goods refused).
 */
export const AFTER_SALE_STATUS_TABLE: Record<number, StatusRow> = {
  10: { step: 0, closed: false, buttons: ['cancel'], text: '申请中', description: '退款申请已提交，等待商家处理' },
  20: { step: 1, closed: false, buttons: ['cancel', 'delivery'], text: '待退货', description: '商家已同意退货，请寄回商品并填写退货物流' },
  30: { step: 1, closed: false, buttons: [], text: '待商家收货', description: '商品已寄回，等待商家确认收货' },
  40: { step: 2, closed: false, buttons: [], text: '退款中', description: '商家已同意退款，等待退款到账' },
  50: { step: 2, closed: false, buttons: [], text: '退款成功', description: '退款已完成，款项已原路退回' },
  61: { step: 2, closed: true, buttons: [], text: '已取消', description: '您已取消本次售后申请' },
  62: { step: 2, closed: true, buttons: [], text: '商家拒绝', description: '商家拒绝了本次售后申请' },
  63: { step: 2, closed: true, buttons: [], text: '拒绝收货', description: '商家拒绝收货，售后已关闭' },
}

export const AFTER_SALE_STEPS = ['提交申请', '处理中', '完成'] as const

const rowOf = (status: number | undefined): StatusRow | undefined => (status === undefined ? undefined : AFTER_SALE_STATUS_TABLE[status])

/** The step reached; a status outside the table keeps the step shown before. */
export function afterSaleStep(status: number | undefined, previous = 0): number {
  return rowOf(status)?.step ?? previous
}

export function isAfterSaleClosed(status: number | undefined): boolean {
  return rowOf(status)?.closed ?? false
}

/** Writes `buttons`: "cancel" while the member may withdraw, "delivery" while a return waits for its shipment. */
export function setAfterSaleButtons<T extends Pick<AfterSale, 'status' | 'way'> & { buttons?: string[] }>(afterSale: T): T & { buttons: string[] } {
  const buttons = rowOf(afterSale.status)?.buttons ?? []
  afterSale.buttons = buttons.filter((b) => b !== 'delivery' || afterSale.way !== 10)
  return afterSale as T & { buttons: string[] }
}

export function formatAfterSaleStatus(afterSale: Pick<AfterSale, 'status'>): string {
  return rowOf(afterSale.status)?.text ?? '未知状态'
}

export function formatAfterSaleStatusDescription(afterSale: Pick<AfterSale, 'status'>): string {
  return rowOf(afterSale.status)?.description ?? ''
}

/** 10 refund only; any other way returns the goods too. */
export function afterSaleWayText(way: number | undefined): string {
  return way === 10 ? '仅退款' : '退款退货'
}
