// Utils
import { apiRequest } from '@/tansy/api/request'
import type { PageResult } from '@/tansy/api/types'
import { timeFormat } from '@/tansy/helper/time'

/** `ConsignmentOrderStatus`: 1 待寄出, 2 待签收, 3 已签收, 0 已关闭. */
export type ConsignmentOrderStatus = 0 | 1 | 2 | 3

/** The seller's parcel on its way to the shop. */
export interface ConsignmentOrder {
  id: number
  no: string
  status: ConsignmentOrderStatus
  picUrls: string
  productProperty: string
  productPropertyValue: string
  userRemark: string
  /** 1 courier pick-up ("顺丰快递"), 2 brought to the store ("送货上门"). */
  deliveryType: number
  createTime: number
  bookingTime?: number
  receiveTime?: number
  realityCount: number
  adminRemark: string
  /** ms left before an order in status 1 is cancelled automatically. */
  betweenCancelTime: number
}

export interface ConsignmentCreateRequest {
  productProperty: string
  productPropertyValue: string
  deliveryType: number
  userRemark: string
  picUrls: string
}

export interface ExpressContact {
  name: string
  address: string
  contactType: number
  mobile: string
  country: string
  contact: string
}

/** The courier's order form for a door pick-up, in the courier's field order. */
export interface ExpressBookingRequest {
  language: string
  orderId: number
  expressTypeId: number
  cargoName: string
  /** "YYYY-MM-DD HH:00:00" */
  sendStartTm: string
  cargoDetailsList: { amount: number; count: number; currency: string; name: string; weight: number }[]
  contactInfoList: ExpressContact[]
}

/** The courier's route answer, passed through by the back end; `errorCode` "S0000" is success. */
export interface SfRouteResult {
  errorCode: string
  msgData?: {
    routeResps?: { routes?: { remark: string; acceptTime: string }[] }[]
  }
}

export interface ConsignmentDelivery {
  logisticsNo: string
  receiverDetailAddress: string
}

/** How a consigned piece comes back: 1 by courier ("快递"), 2 picked up at the store ("自提"). */
export type ReturnReceiveType = 1 | 2

/** One consigned piece as the back end sends it. Money in fen, times in epoch ms. */
export interface ConsignedGoods {
  spuId: number
  skuId: number
  no: string
  skuBarCode: string
  spuName: string
  spuPicUrl: string
  picUrls: string
  productPropertyValue: string
  spuStatus: number
  spuProductStatus: number
  /** 1 fixed price, 2 auction. */
  spuPriceType: number
  skuPrice: number
  spuEstimatedSalePrice: number
  spuDemolitionPrice: number
  spuMarketPrice: number
  createTime: number
  updateTime: number
  allowGetPickupQRCode?: boolean
}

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

export type PageQuery = {
  pageNo: number
  pageSize: number
  status?: number
}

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

  calculateTimeDifference,
  formatStatusStrUtil,
}

export default consignmentApi
