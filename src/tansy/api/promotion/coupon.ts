// Utils
import { apiRequest } from '@/tansy/api/request'

/** A coupon template or a member's coupon. */
export interface Coupon {
  id: number
  name: string
  description?: string
  /** 1 amount off, 2 percentage. */
  discountType: number
  /** Fen. */
  discountPrice: number
  /** 80 = the member pays 80 %. */
  discountPercent: number
  /** Minimum order, fen. */
  usePrice: number
  /** 1 fixed dates, 2 a number of days after taking. */
  validityType: number
  validStartTime?: number
  validEndTime?: number
  fixedStartTerm?: number
  fixedEndTerm?: number
  /** Templates: whether the member may still take one. */
  canTake?: boolean
  /** Member coupons: 1 usable, 2 used, 3 expired. */
  status?: number
  templateId?: number
  productScope?: number
  productSpuIds?: number[]
}

type Id = number | null | undefined

export function getUnusedCouponCount() {
  return apiRequest<number>({
    url: '/promotion/coupon/get-unused-count',
    method: 'GET',
    custom: { showLoading: false },
  })
}

/**
 * The member's coupons usable on a settlement of `price` fen. Each id list
 * travels joined by ","; a missing id stays an empty entry between commas.
 */
export function getMatchCouponList(price: number, spuIds: Id[], skuIds: Id[], categoryIds: Id[]) {
  return apiRequest<Coupon[]>({
    url: '/promotion/coupon/match-list',
    method: 'GET',
    params: {
      price,
      spuIds: spuIds.join(','),
      skuIds: skuIds.join(','),
      categoryIds: categoryIds.join(','),
    },
    custom: { showError: false, showLoading: false },
  })
}

/** Templates that can be taken for the goods: `productScope` 2 and at most `count` of them. */
export function getGoodsCouponTemplateList(spuId: number | string, productScope = 2, count = 10) {
  return apiRequest<Coupon[]>({
    url: '/promotion/coupon-template/list-by-spu',
    method: 'GET',
    params: { spuId, productScope, count },
    custom: { showLoading: false },
  })
}

export const couponApi = { getUnusedCouponCount, getMatchCouponList, getGoodsCouponTemplateList }

export default couponApi
