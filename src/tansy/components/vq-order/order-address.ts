/** The rules of the order's delivery card: the status header and the masked mobile. */
import type { SavedAddress } from '@contract/address'
import type { DeliveryType, PickUpStore, TradeOrder, TradeOrderStatus } from '@contract/trade'

const HEADER_FOLDER = '/static/homepage/my/order/detail/'

export interface StatusHeader {
  icon: string
  name: string
}

/** The header of an order that is no longer unpaid, by status. */
export const statusIconMap: Partial<Record<TradeOrderStatus, StatusHeader>> = {
  50: { icon: `${HEADER_FOLDER}shenhe.png`, name: '待平台审核' },
  10: { icon: `${HEADER_FOLDER}daifahuo.png`, name: '待平台发货' },
  20: { icon: `${HEADER_FOLDER}daishouhuo.png`, name: '平台已发货' },
  30: { icon: `${HEADER_FOLDER}yiwancheng.png`, name: '已完成' },
  40: { icon: `${HEADER_FOLDER}x.png`, name: '已取消' },
  60: { icon: `${HEADER_FOLDER}x.png`, name: '审核失败' },
}

export const COURIER_TAG = `${HEADER_FOLDER}youji.png`

/** The header of a status, or null for one the card does not know. */
export function statusHeader(status: number): StatusHeader | null {
  return statusIconMap[status as TradeOrderStatus] ?? null
}

/**
 * Masks the first run of eleven digits in a number as written ("+86 13800001234"
 * → "+86 138****1234"); a text without one is shown as it is.
 */
export function maskMobile(mobile: string | number | null | undefined): string {
  const text = mobile === null || mobile === undefined ? '' : String(mobile)
  return text.replace(/\d{11}/, (digits) => `${digits.slice(0, 3)}****${digits.slice(7)}`)
}

export interface OrderAddressState {
  orderInfo: Pick<TradeOrder, 'status' | 'deliveryType' | 'receiverName' | 'receiverMobile' | 'receiverAreaName' | 'receiverDetailAddress' | 'reviewFailed'> & {
    createTime?: number
  }
  deliveryType: DeliveryType
  addressInfo: Partial<Pick<SavedAddress, 'id' | 'name' | 'mobile' | 'areaName' | 'detailAddress'>>
  deliveryStore: PickUpStore | null
}
