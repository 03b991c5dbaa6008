/** Coupon templates and the coupons members have taken from them. */
import type { CouponTerms } from '@contract/promotion'
import type { Db } from '../db'
import { withAncestors } from './category'
import type { Member } from './member'

/** 1 usable, 2 used, 3 expired. */
export type CouponStatus = 1 | 2 | 3

/** 1 every goods, 2 the goods in `productSpuIds`, 3 the goods of `productCategoryIds` and their sub-categories. */
export type CouponScope = 1 | 2 | 3

/** What a coupon gives and when, the same on a template and on a member's coupon. */
export interface CouponTermsRow extends Omit<CouponTerms, 'id'> {
  discountType: 1 | 2
  validityType: 1 | 2
  productScope: CouponScope
  /** Not sent: the back end matches categories itself. */
  productCategoryIds: number[]
}

export interface CouponRow extends CouponTermsRow {
  id: number
  memberId: number
  templateId: number
  status: CouponStatus
  createTime: number
}

export interface CouponTemplateRow extends CouponTermsRow {
  id: number
  /** How many coupons the template gives out in all, and how many one member may take. */
  totalCount: number
  takeLimitCount: number
  takeCount: number
  /** 0 open. */
  status: 0 | 1
}

/** A coupon still marked usable whose time has run out counts as expired. */
export function couponStatus(row: CouponRow, now: number): CouponStatus {
  return row.status === 1 && now > row.validEndTime ? 3 : row.status
}

/** The member's coupons that can be used now. */
export function usableCoupons(db: Db, memberId: number, now: number): CouponRow[] {
  return db.coupons.filter((c) => c.memberId === memberId && couponStatus(c, now) === 1 && c.validStartTime <= now)
}

/** The member's usable coupons that fit an order of `price` fen of these goods and categories. */
export function matchingCoupons(
  db: Db,
  memberId: number,
  order: { price: number; spuIds: readonly number[]; categoryIds: readonly number[] },
  now: number,
): CouponRow[] {
  const spuIds = new Set(order.spuIds)
  // the goods name their own categories when the order left them out
  const goodsCategories = db.goods.filter((g) => spuIds.has(g.id)).map((g) => g.categoryId)
  const categories = withAncestors(db, [...order.categoryIds, ...goodsCategories])
  return usableCoupons(db, memberId, now)
    .filter((c) => order.price >= c.usePrice)
    .filter(
      (c) =>
        c.productScope === 1 ||
        (c.productScope === 2 && c.productSpuIds.some((id) => spuIds.has(id))) ||
        (c.productScope === 3 && c.productCategoryIds.some((id) => categories.has(id))),
    )
}

/** Whether the member (or, for a guest, anyone) may still take a coupon of the template. */
export function canTake(db: Db, template: CouponTemplateRow, member: Member | null): boolean {
  if (template.takeCount >= template.totalCount) return false
  if (!member) return true
  const taken = db.coupons.filter((c) => c.memberId === member.id && c.templateId === template.id).length
  return taken < template.takeLimitCount
}

/** Whether the template's coupons can be used on the goods: every goods, the goods itself or one of its categories' family. */
function appliesTo(db: Db, template: CouponTemplateRow, spuId: number): boolean {
  if (template.productScope === 1) return true
  if (template.productScope === 2) return template.productSpuIds.includes(spuId)
  let categoryId = db.goods.get(spuId)?.categoryId ?? 0
  while (categoryId) {
    if (template.productCategoryIds.includes(categoryId)) return true
    categoryId = db.categories.get(categoryId)?.parentId ?? 0
  }
  return false
}

/** Open, still valid templates usable on the goods, at most `count`. */
export function templatesForGoods(db: Db, spuId: number, count: number, now: number): CouponTemplateRow[] {
  return db.couponTemplates
    .filter((t) => t.status === 0 && (t.validityType === 2 || t.validEndTime >= now) && appliesTo(db, t, spuId))
    .slice(0, count)
}
