import type { Db } from '../db'
import type { CouponRow } from '../model/coupon'
import { findMemberByMobile } from '../model/member'
import { CATEGORY } from './categories'
import { DAY, SEED_NOW } from './tools'

type SeedCoupon = Omit<CouponRow, 'id' | 'memberId' | 'createTime' | 'validStartTime' | 'validEndTime' | 'fixedStartTerm' | 'fixedEndTerm' | 'productSpuIds' | 'productCategoryIds' | 'description'> & {
  mobile: string
  /** Valid from this many days before the seed's day … */
  from: number
  /** … to this many days after it (negative: in the past). */
  to: number
  productSpuIds?: number[]
  productCategoryIds?: number[]
}

// Usable coupons stay valid for years, so the seed keeps working long after its own day.
const COUPONS: SeedCoupon[] = [
  { mobile: '13800000001', templateId: 1, name: '新人专享券', discountType: 1, discountPrice: 10000, discountPercent: 0, usePrice: 100000, validityType: 1, status: 1, productScope: 1, from: 30, to: 1200 },
  { mobile: '13800000001', templateId: 2, name: '戒指9折券', discountType: 2, discountPrice: 0, discountPercent: 90, usePrice: 0, validityType: 2, status: 1, productScope: 3, productCategoryIds: [1], from: 10, to: 1100 },
  { mobile: '13800000001', templateId: 3, name: '裸钻满减券', discountType: 1, discountPrice: 50000, discountPercent: 0, usePrice: 2000000, validityType: 1, status: 1, productScope: 3, productCategoryIds: [CATEGORY.giaDiamond, CATEGORY.ngtcDiamond], from: 5, to: 1000 },
  { mobile: '13800000001', templateId: 1, name: '新人专享券', discountType: 1, discountPrice: 10000, discountPercent: 0, usePrice: 100000, validityType: 1, status: 2, productScope: 1, from: 200, to: 900 },
  { mobile: '13800000001', templateId: 4, name: '春季焕新券', discountType: 1, discountPrice: 20000, discountPercent: 0, usePrice: 300000, validityType: 1, status: 3, productScope: 1, from: 120, to: -60 },
  { mobile: '13800000002', templateId: 1, name: '新人专享券', discountType: 1, discountPrice: 10000, discountPercent: 0, usePrice: 100000, validityType: 1, status: 1, productScope: 1, from: 20, to: 1200 },
  { mobile: '13800000002', templateId: 5, name: '指定好物立减', discountType: 1, discountPrice: 30000, discountPercent: 0, usePrice: 0, validityType: 1, status: 1, productScope: 2, productSpuIds: [3, 4], from: 15, to: 1000 },
  { mobile: '13800000002', templateId: 6, name: '银饰满99减10', discountType: 1, discountPrice: 1000, discountPercent: 0, usePrice: 9900, validityType: 1, status: 2, productScope: 3, productCategoryIds: [200], from: 10, to: 1100 },
  { mobile: '13800000002', templateId: 10, name: '周末限时券', discountType: 1, discountPrice: 2000, discountPercent: 0, usePrice: 20000, validityType: 2, status: 3, productScope: 1, from: 40, to: -33 },
]

export function seedCoupons(db: Db): void {
  for (const { mobile, from, to, productSpuIds = [], productCategoryIds = [], ...fields } of COUPONS) {
    const member = findMemberByMobile(db, mobile)
    if (!member) throw new Error(`seed coupon for unknown member ${mobile}`)
    const template = db.couponTemplates.get(fields.templateId)
    db.coupons.insert({
      ...fields,
      memberId: member.id,
      // a coupon carries its template's note, as one taken today would
      description: template?.description ?? '',
      validStartTime: SEED_NOW - from * DAY,
      validEndTime: SEED_NOW + to * DAY,
      // the terms as the template states them; the dates keep the coupon usable for years
      fixedStartTerm: template?.fixedStartTerm ?? 0,
      fixedEndTerm: template?.fixedEndTerm ?? 0,
      productSpuIds,
      productCategoryIds,
      createTime: SEED_NOW - from * DAY,
    })
  }
}
