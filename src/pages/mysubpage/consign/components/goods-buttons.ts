/** The action buttons of a consigned-goods card, in their order, from the flags the status formatter set. */
import type { FormattedConsignedGoods } from '@/tansy/api/trade/consignment'

export type GoodsAction =
  | 'changePrice'
  | 'acceptPrice'
  | 'refuseAuctionPrice'
  | 'confirmAuctionPrice'
  | 'confirmBackAddress'
  | 'pickupCode'
  | 'confirmReceipt'

export interface GoodsButton {
  action: GoodsAction
  label: string
  filled: boolean
}

type Flags = Pick<
  FormattedConsignedGoods,
  | 'allowChangePrice'
  | 'allowAcceptPrice'
  | 'allowRefuseAuctionPrice'
  | 'allowConfirmAuctionPrice'
  | 'allowConfirmBackAddress'
  | 'allowGetPickupQRCode'
  | 'allowConfirmReceipt'
>

const BUTTONS: readonly (GoodsButton & { flag: keyof Flags })[] = [
  { action: 'changePrice', label: '调整售价', filled: false, flag: 'allowChangePrice' },
  { action: 'acceptPrice', label: '同意售价', filled: true, flag: 'allowAcceptPrice' },
  { action: 'refuseAuctionPrice', label: '拒绝中拍价', filled: false, flag: 'allowRefuseAuctionPrice' },
  { action: 'confirmAuctionPrice', label: '确认中拍价', filled: true, flag: 'allowConfirmAuctionPrice' },
  { action: 'confirmBackAddress', label: '确认退回地址', filled: false, flag: 'allowConfirmBackAddress' },
  { action: 'pickupCode', label: '取货码', filled: false, flag: 'allowGetPickupQRCode' },
  { action: 'confirmReceipt', label: '确认收货', filled: false, flag: 'allowConfirmReceipt' },
]

export function goodsButtons(goods: Partial<Flags>): GoodsButton[] {
  return BUTTONS.filter((b) => goods[b.flag] === true).map(({ action, label, filled }) => ({ action, label, filled }))
}
