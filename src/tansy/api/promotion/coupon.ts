// Utils
import type { CouponTemplate, MemberCoupon } from '@contract/promotion'
import { apiRequest } from '@/tansy/api/request'

export type { Coupon, CouponTemplate, MemberCoupon } from '@contract/promotion'

type Id = number | null | undefined

export const couponApi = {
  getUnusedCouponCount: () =>
    apiRequest<number>({
      url: '/promotion/coupon/get-unused-count',
      method: 'GET',
      custom: { showLoading: false },
    }),

  /**
   * The member's coupons usable on a settlement of `price` fen. Each id list
   * travels joined by ","; a missing id stays an empty entry between commas.
   */
  getMatchCouponList: (price: number, spuIds: Id[], skuIds: Id[], categoryIds: Id[]) =>
    apiRequest<MemberCoupon[]>({
      url: '/promotion/coupon/match-list',
      method: 'GET',
      params: {
        price,
        spuIds: spuIds.join(','),
        skuIds: skuIds.join(','),
        categoryIds: categoryIds.join(','),
      },
      custom: { showError: false, showLoading: false },
    }),

  /** Templates that can be taken for the goods: `productScope` 2 and at most `count` of them. */
  getGoodsCouponTemplateList: (spuId: number | string, productScope = 2, count = 10) =>
    apiRequest<CouponTemplate[]>({
      url: '/promotion/coupon-template/list-by-spu',
      method: 'GET',
      params: { spuId, productScope, count },
      custom: { showLoading: false },
    }),
}
