/** The consigned-goods detail's rules: the return's state, the buttons, the return address it starts with. */
import type { SavedAddress } from '@contract/address'
import type { ConsignedGoods, ReturnDelivery, ReturnReceiveType } from '@contract/consignment'
import type { FormattedConsignedGoods } from '@/tansy/api/trade/consignment'

export type DetailGoods = FormattedConsignedGoods<Partial<ConsignedGoods>> & {
  allowGetPickupQRCode?: boolean
}

export const RETURN_MODES: readonly { value: ReturnReceiveType; label: string }[] = [
  { value: 1, label: '快递' },
  { value: 2, label: '自提' },
]

/** What a return already decided changes on the piece: the status line and 查看物流 / 取货码. */
export function withReturnDelivery(goods: DetailGoods, delivery: Partial<ReturnDelivery> | null | undefined): DetailGoods {
  if (!delivery) return goods
  if (delivery.receiveType === 1) {
    return delivery.logisticsNo
      ? { ...goods, description: '退回中', allowGetLogisticsInfo: true }
      : { ...goods, description: '待发货' }
  }
  return { ...goods, description: '待自提', allowGetPickupQRCode: true }
}

export type DetailAction =
  | 'takeBack'
  | 'changePrice'
  | 'acceptPrice'
  | 'refuseAuctionPrice'
  | 'confirmAuctionPrice'
  | 'confirmBackAddress'
  | 'logistics'
  | 'pickupCode'
  | 'confirmReceipt'

export interface DetailButton {
  action: DetailAction
  label: string
  filled: boolean
}

const BUTTONS: readonly (DetailButton & { flag: keyof DetailGoods })[] = [
  { action: 'takeBack', label: '取回', filled: false, flag: 'allowTakeBack' },
  { action: 'changePrice', label: '调整售价', filled: false, flag: 'allowChangePrice' },
  { action: 'acceptPrice', label: '同意售价', filled: true, flag: 'allowAcceptPrice' },
  { action: 'refuseAuctionPrice', label: '拒绝中拍价', filled: false, flag: 'allowRefuseAuctionPrice' },
  { action: 'confirmAuctionPrice', label: '确认中拍价', filled: false, flag: 'allowConfirmAuctionPrice' },
  { action: 'confirmBackAddress', label: '确认退回地址', filled: true, flag: 'allowConfirmBackAddress' },
  { action: 'logistics', label: '查看物流', filled: false, flag: 'allowGetLogisticsInfo' },
  { action: 'pickupCode', label: '取货码', filled: true, flag: 'allowGetPickupQRCode' },
  { action: 'confirmReceipt', label: '确认收货', filled: true, flag: 'allowConfirmReceipt' },
]

/** The buttons of the piece, in their order, each while its flag is set. */
export function detailButtons(goods: Partial<DetailGoods>): DetailButton[] {
  return BUTTONS.filter((b) => goods[b.flag] === true).map(({ action, label, filled }) => ({ action, label, filled }))
}

/** The return address to start with: the first, or the last of those marked default. */
export function startingAddress(addresses: readonly SavedAddress[] | null | undefined): SavedAddress | null {
  const list = addresses ?? []
  return list.reduce<SavedAddress | null>((chosen, a) => (a.defaultStatus ? a : chosen), list[0] ?? null)
}

/** The suggested price after "建议售价：￥": fen as plain yuan, 0 without one. */
export function estimatedYuan(fen: number | null | undefined): string {
  const value = Number(fen)
  return String(Number.isFinite(value) ? value / 100 : 0)
}

/** A reason the return cannot be confirmed yet, or null. */
export function returnRefusal(mode: ReturnReceiveType, address: SavedAddress | null): string | null {
  return mode === 1 && !address?.id ? '请选择收货地址' : null
}
