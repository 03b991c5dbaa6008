/** Consignment records: the seller's parcels on their way to the shop, and the consigned pieces. Money in fen, times in epoch ms. */

/** `ConsignmentOrderStatus`: 1 "待寄出", 2 "待签收", 3 "已签收", 0 "已关闭". */
export type ConsignmentOrderStatus = 0 | 1 | 2 | 3

/** The seller's parcel on its way to the shop. */
export interface ConsignmentOrder {
  id: number
  no: string
  status: ConsignmentOrderStatus
  /** Picture addresses joined by ",". */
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
  /** May be "". */
  adminRemark: string
  /** ms left before an order in status 1 is cancelled automatically. */
  betweenCancelTime: number
}

export interface ConsignmentCreateRequest {
  /** "品类" */
  productProperty: string
  /** A value of property 33. */
  productPropertyValue: string
  deliveryType: number
  userRemark: string
  /** 1 to 6 picture addresses joined by ",". */
  picUrls: string
}

export interface ExpressContact {
  name: string
  address: string
  /** 1 sender, 2 the store. */
  contactType: number
  mobile: string
  country: string
  contact: string
}

export interface ExpressCargo {
  amount: number
  count: number
  currency: string
  name: string
  weight: number
}

/** The courier's order form for a door pick-up, in the courier's field order. */
export interface ExpressBookingRequest {
  language: string
  orderId: number
  expressTypeId: number
  cargoName: string
  /** "YYYY-MM-DD HH:00:00" */
  sendStartTm: string
  cargoDetailsList: ExpressCargo[]
  contactInfoList: ExpressContact[]
}

/** One record of the courier's route, as the courier sends it. */
export interface CourierRoute {
  /** "已收取" in it: the parcel is collected. */
  remark: string
  acceptTime: string
}

/** The courier's route answer, passed through by the back end; `errorCode` "S0000" is success. */
export interface SfRouteResult {
  errorCode: string
  errorMsg?: string | null
  /** null when the courier knows no route for the number. */
  msgData?: {
    routeResps?: { mailNo?: string; routes?: CourierRoute[] }[]
  } | null
}

export interface ConsignmentDelivery {
  logisticsNo: string
  receiverDetailAddress: string
}

/** How a consigned piece comes back: 1 by courier ("快递"), 2 picked up at the store ("自提"). */
export type ReturnReceiveType = 1 | 2

export interface ReturnDelivery {
  receiveType: ReturnReceiveType
  /** "" until the piece is handed to the courier. */
  logisticsNo: string
}

/** One consigned piece. */
export interface ConsignedGoods {
  spuId: number
  skuId: number
  /** The piece's consignment number. */
  no: string
  skuBarCode: string
  /** "" until the shop has entered it. */
  spuName: string
  spuPicUrl: string
  picUrls: string
  productPropertyValue: string
  /** 1–11. */
  spuStatus: number
  /** 1–16. */
  spuProductStatus: number
  /** 1 fixed price, 2 auction. */
  spuPriceType: number
  skuPrice: number
  spuEstimatedSalePrice: number
  /** Melt value. */
  spuDemolitionPrice: number
  spuMarketPrice: number
  createTime: number
  updateTime: number
  allowGetPickupQRCode?: boolean
}

/**
 * What a new asking price means for a piece, in whole fen against the piece's own
 * melt value and market price: below the melt value the seller is warned first;
 * at or above the market price (or with no market price known) the shop reviews it again.
 * Both the phone and the back end apply it, so no page can skip the review.
 */
export type PriceChangeKind = 'belowMelt' | 'direct' | 'review'

export function priceChangeKind(fen: number, meltFen: number, marketFen: number): PriceChangeKind {
  if (fen < (meltFen || 0)) return 'belowMelt'
  if (fen < (marketFen || 0)) return 'direct'
  return 'review'
}
