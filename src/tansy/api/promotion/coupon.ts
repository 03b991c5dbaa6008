// Utils
import type { PageParams, PageResult } from '@contract/envelope'
import type { CouponStatusFilter, CouponTemplate, MemberCoupon } from '@contract/promotion'
import { apiRequest } from '@/tansy/api/request'

export { CouponStatus } from '@contract/promotion'
export type { Coupon, CouponStatusFilter, CouponTemplate, MemberCoupon } from '@contract/promotion'

type Id = number | null | undefined

export const couponApi = {
  /** Takes one coupon of the template; a guest is asked to log in and nothing is sent. */
  takeCoupon: (templateId: number) =>
    apiRequest<boolean>({ url: '/promotion/coupon/take', method: 'POST', data: { templateId }, custom: { auth: true } }),

  /** The templates on offer, each with whether the member (a guest: anyone) may still take one. */
  getCouponTemplatePage: (query: PageParams) =>
    apiRequest<PageResult<CouponTemplate>>({
      url: '/promotion/coupon-template/page',
      method: 'GET',
      params: { ...query },
      // the list draws its own loading line
      custom: { showLoading: false },
    }),

  getCouponTemplate: (id: number | string) =>
    apiRequest<CouponTemplate>({ url: '/promotion/coupon-template/get', method: 'GET', params: { id } }),

  /** Templates in the order of `ids` ("3,1"); unknown ids are left out. */
  getCouponTemplateListByIds: (ids: string) =>
    apiRequest<CouponTemplate[]>({ url: '/promotion/coupon-template/list-by-ids', method: 'GET', params: { ids } }),

  /** The member's coupons of one status; a guest is asked to log in. */
  getCouponPage: (query: PageParams & { status: CouponStatusFilter }) =>
    apiRequest<PageResult<MemberCoupon>>({ url: '/promotion/coupon/page', method: 'GET', params: { ...query }, custom: { auth: true, showLoading: false } }),

  getCoupon: (id: number | string) =>
    apiRequest<MemberCoupon>({ url: '/promotion/coupon/get', method: 'GET', params: { id }, custom: { auth: true } }),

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
