// Utils
import type {
  ConsignedGoods,
  ConsignmentCreateRequest,
  ConsignmentDelivery,
  ConsignmentOrder,
  ExpressBookingRequest,
  ReturnDelivery,
  ReturnReceiveType,
  SfRouteResult,
} from '@contract/consignment'
import type { PageParams, PageResult } from '@contract/envelope'
import { apiRequest } from '@/tansy/api/request'
import { timeFormat } from '@/tansy/helper/time'

export type {
  ConsignedGoods,
  ConsignmentCreateRequest,
  ConsignmentDelivery,
  ConsignmentOrder,
  ConsignmentOrderStatus,
  ExpressBookingRequest,
  ExpressContact,
  ReturnDelivery,
  ReturnReceiveType,
  SfRouteResult,
} from '@contract/consignment'

/** What `formatStatusStrUtil` derives from a piece. */
export interface ConsignedGoodsDerived {
  createTime: string
  statusStr: string
  description: string
  priceStr: string
  allowTakeBack: boolean
  allowChangePrice: boolean
  allowAcceptPrice: boolean
  allowConfirmAuctionPrice: boolean
  allowRefuseAuctionPrice: boolean
  allowConfirmBackAddress: boolean
  allowGetLogisticsInfo: boolean
  /** Present only when true. */
  allowConfirmReceipt?: boolean
}

export type FormattedConsignedGoods<T extends Partial<ConsignedGoods> = ConsignedGoods> = Omit<T, 'createTime'> &
  ConsignedGoodsDerived

/** A page of orders or pieces; `status` left out for all. */
export type PageQuery = PageParams & { status?: number }

/** `ConsignedGoodsStatus`, the text of `spuStatus`. */
export const CONSIGNED_GOODS_STATUS_TEXT: Readonly<Record<number, string>> = {
  1: '鉴定中',
  2: '待确认售价',
  3: '待上架',
  4: '退回中',
  5: '待确认退回地址',
  6: '销售中',
  7: '竞拍中',
  8: '已售出',
  9: '已完成',
  10: '已退回',
  11: '结拍确认',
}

const UNKNOWN_STATUS = '未知状态'
const ABNORMAL_STATUS = '状态异常'
const AUCTION = 2

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000

/** A span in ms, of either sign, as "1天2小时3分钟"; the days part only when there are days. */
export function calculateTimeDifference(span: number): string {
  // a piece without `updateTime` yields NaN; show it as no time rather than "NaN小时"
  const n = Number.isFinite(span) ? Math.abs(span) : 0
  const days = Math.floor(n / DAY)
  const hours = Math.floor((n % DAY) / HOUR)
  const minutes = Math.floor(((n % DAY) % HOUR) / MINUTE)
  const time = `${hours}小时${minutes}分钟`
  return days ? `${days}天${time}` : time
}

/** "¥" (U+00A5) and the fen amount in yuan, without trailing zeros or grouping: 150 → "¥1.5". */
export function formatGoodsPrice(fen: number | null | undefined): string {
  const value = Math.round(Number(fen) || 0)
  const abs = Math.abs(value)
  const whole = Math.floor(abs / 100)
  const cents = abs % 100
  const decimals = cents ? `.${String(cents).padStart(2, '0').replace(/0$/, '')}` : ''
  return `¥${value < 0 ? '-' : ''}${whole}${decimals}`
}

type Row = Omit<ConsignedGoodsDerived, 'createTime' | 'statusStr' | 'allowGetLogisticsInfo' | 'allowConfirmReceipt'>

/** The row of the product-status table; `allowConfirmBackAddress` is the goods-status-5 default unless a row says more. */
function productStatusRow(goods: Partial<ConsignedGoods>, now: number): Row {
  const price = formatGoodsPrice(goods.skuPrice)
  const backAddress = goods.spuStatus === 5
  const none = {
    allowTakeBack: false,
    allowChangePrice: false,
    allowAcceptPrice: false,
    allowConfirmAuctionPrice: false,
    allowRefuseAuctionPrice: false,
    allowConfirmBackAddress: backAddress,
  }
  switch (goods.spuProductStatus) {
    case 1:
    case 2:
    case 3:
    case 4:
      return { ...none, description: '平台正在鉴定中', priceStr: '估价中', allowTakeBack: true }
    case 5:
      return {
        ...none,
        description: calculateTimeDifference(now - Number(goods.updateTime)),
        priceStr: price,
        allowTakeBack: true,
        allowChangePrice: true,
        allowAcceptPrice: true,
      }
    case 6:
    case 7:
      return { ...none, description: '平台正在完善商品信息', priceStr: price, allowTakeBack: true, allowChangePrice: true }
    case 8:
      return { ...none, description: '待退回', priceStr: '¥0' }
    case 9:
      return { ...none, description: '商品检测存在异常，平台将退回', priceStr: '商品异常', allowConfirmBackAddress: true }
    case 10:
      return { ...none, description: '商品待上架', priceStr: price, allowTakeBack: true }
    case 11: {
      const auction = goods.spuPriceType === AUCTION
      return {
        ...none,
        description: goods.spuPriceType === 1 ? '商品正在一口价销售中' : '商品正在竞拍中',
        priceStr: price,
        allowTakeBack: auction,
        allowChangePrice: auction,
        allowConfirmAuctionPrice: auction,
        allowRefuseAuctionPrice: auction,
      }
    }
    case 12:
    case 13:
    case 14:
      return { ...none, description: '商品已售出，待买家签收', priceStr: price }
    case 15:
      return { ...none, description: '商品已完成交易，系统已结算货款', priceStr: price }
    case 16:
      return { ...none, description: '商品已退回', priceStr: '商品已退回' }
    default:
      return { ...none, description: ABNORMAL_STATUS, priceStr: ABNORMAL_STATUS }
  }
}

/**
 * A copy of the piece with its display texts and the seller actions its state allows.
 * The record passed in is left as it is, so a caller may format the same reply twice.
 */
export function formatStatusStrUtil<T extends Partial<ConsignedGoods>>(
  goods: T | null | undefined,
  now: number = Date.now(),
): FormattedConsignedGoods<T> {
  const source: Partial<ConsignedGoods> = goods ?? {}
  const row = productStatusRow(source, now)
  const formatted: FormattedConsignedGoods<Partial<ConsignedGoods>> = {
    ...source,
    ...row,
    createTime: timeFormat(source.createTime, 'yyyy-mm-dd hh:MM:ss'),
    statusStr: CONSIGNED_GOODS_STATUS_TEXT[source.spuStatus ?? 0] ?? UNKNOWN_STATUS,
    allowGetLogisticsInfo: false,
  }
  if (source.spuStatus === 5) formatted.allowTakeBack = false
  if (source.spuStatus === 4) formatted.allowConfirmReceipt = true
  else delete formatted.allowConfirmReceipt
  return formatted as FormattedConsignedGoods<T>
}

/** Every call of the back end's consignment service, and the two local helpers. */
export const consignmentApi = {
  createOrder: (data: ConsignmentCreateRequest) =>
    apiRequest<{ id: number }>({ url: '/trade/consignment/create', method: 'POST', data }),

  cancelOrder: (id: number) =>
    apiRequest<boolean>({
      url: '/trade/consignment/cancel-order',
      method: 'GET',
      params: { id },
      custom: { showSuccess: true },
    }),

  getConsignmentOrderPage: (params: PageQuery) =>
    apiRequest<PageResult<ConsignmentOrder>>({
      url: '/trade/consignment/get-consignment-order-page',
      method: 'GET',
      params,
    }),

  getConsignmentOrderDetail: (params: { id: number }) =>
    apiRequest<ConsignmentOrder>({ url: '/trade/consignment/get-consignment-order-detail', method: 'GET', params }),

  getOrderPage: (params: PageQuery) =>
    apiRequest<PageResult<ConsignedGoods>>({ url: '/trade/consignment/get-product-order-page', method: 'GET', params }),

  getOrderDetail: (params: { spuId: number }) =>
    apiRequest<ConsignedGoods>({ url: '/trade/consignment/get-product-order-detail', method: 'GET', params }),

  /** `price` is the new price in yuan as typed; `verify` only when the change goes to review. */
  changePrice: (params: { spuId: number; price: number | string; verify?: boolean }) =>
    apiRequest<boolean>({
      url: '/trade/consignment/change-price',
      method: 'GET',
      params,
      custom: { showSuccess: true },
    }),

  takeBack: (params: { spuId: number; skuId: number }) =>
    apiRequest<boolean>({ url: '/trade/consignment/take-back', method: 'GET', params, custom: { showSuccess: true } }),

  acceptPrice: (params: { spuId: number }) =>
    apiRequest<boolean>({ url: '/trade/consignment/accept-price', method: 'GET', params, custom: { showSuccess: true } }),

  // the back end spells this path so
  confirmAuctionPrice: (params: { spuId: number }) =>
    apiRequest<boolean>({
      url: '/trade/consignment/accpet-auction-price',
      method: 'GET',
      params,
      custom: { showSuccess: true },
    }),

  placeExpress: (data: ExpressBookingRequest) =>
    apiRequest<boolean>({ url: '/trade/consignment/place', method: 'POST', data }),

  homeDelivery: (data: { orderId: number }) =>
    apiRequest<boolean>({ url: '/trade/consignment/home-delivery', method: 'POST', data }),

  queryDelivery: (params: { orderId?: number; logisticsNo?: string }) =>
    apiRequest<SfRouteResult>({
      url: '/trade/consignment/query-delivery',
      method: 'GET',
      params,
      custom: { showSuccess: false },
    }),

  getDelivery: (params: { no: string }) =>
    apiRequest<ConsignmentDelivery>({
      url: '/trade/consignment/get-delivery',
      method: 'GET',
      params,
      custom: { showSuccess: false },
    }),

  // the back end expects the `price` key, empty when no price is given
  refuseAuctionPrice: (params: { spuId: number; price?: number | string }) =>
    apiRequest<boolean>({
      url: '/trade/consignment/refuse-auction-price',
      method: 'GET',
      params: { spuId: params.spuId, price: params.price ?? '' },
      custom: { showSuccess: true },
    }),

  confirmBackAddress: (params: {
    spuId: number
    skuIds: number | string
    receiveType: ReturnReceiveType
    addressId?: number
  }) =>
    apiRequest<boolean>({
      url: '/trade/consignment/confirm-back-address',
      method: 'GET',
      params,
      custom: { showSuccess: true },
    }),

  confirmReceipt: (params: { spuId: number }) =>
    apiRequest<boolean>({
      url: '/trade/consignment/confirm-receipt',
      method: 'GET',
      params,
      custom: { showLoading: true, showSuccess: true },
    }),

  /** How a piece on its way back travels, by its consignment number and SKU. */
  getConsignmentReturnDelivery: (params: { no: string; skuId: number }) =>
    apiRequest<ReturnDelivery>({
      url: '/trade/consignment/get-return-delivery',
      method: 'GET',
      params,
      custom: { showSuccess: false },
    }),

  calculateTimeDifference,
  formatStatusStrUtil,
}
