/** Coupon templates and the coupons members have taken from them. */
import type { CouponTerms } from '@contract/promotion'
import type { Db } from '../db'
import { withAncestors } from './category'
import type { Member } from './member'

const DAY_MS = 24 * 60 * 60 * 1000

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

/** Open, and for fixed dates not yet past its end. */
export function isOffered(template: CouponTemplateRow, now: number): boolean {
  return template.status === 0 && (template.validityType === 2 || template.validEndTime >= now)
}

function takenBy(db: Db, template: CouponTemplateRow, memberId: number): number {
  return db.coupons.filter((c) => c.memberId === memberId && c.templateId === template.id).length
}

/** Why the member (or, for a guest, anyone) may not take a coupon of the template now; null when they may. */
export function takeRefusal(db: Db, template: CouponTemplateRow, member: Member | null, now: number): string | null {
  if (!isOffered(template, now)) return '该优惠券已停止发放'
  if (template.takeCount >= template.totalCount) return '该优惠券已被领完'
  if (member && takenBy(db, template, member.id) >= template.takeLimitCount) {
    return `每人限领 ${template.takeLimitCount} 张，您已领满`
  }
  return null
}

/** Whether the member (or, for a guest, anyone) may still take a coupon of the template. */
export function canTake(db: Db, template: CouponTemplateRow, member: Member | null, now: number): boolean {
  return takeRefusal(db, template, member, now) === null
}

/** Gives the member one coupon of the template, or says why not. */
export function takeCoupon(db: Db, template: CouponTemplateRow, member: Member, now: number): CouponRow | string {
  const refusal = takeRefusal(db, template, member, now)
  if (refusal) return refusal
  const { id: templateId, totalCount: _total, takeLimitCount: _limit, takeCount, status: _status, ...terms } = template
  template.takeCount = takeCount + 1
  // a days-after-taking coupon runs from day `fixedStartTerm` to day `fixedEndTerm` after today
  const fixed = template.validityType === 2
  return db.coupons.insert({
    ...structuredClone(terms),
    memberId: member.id,
    templateId,
    status: 1,
    validStartTime: fixed ? now + template.fixedStartTerm * DAY_MS : template.validStartTime,
    validEndTime: fixed ? now + template.fixedEndTerm * DAY_MS : template.validEndTime,
    createTime: now,
  })
}

/** The member's coupons in one status, newest first. */
export function couponsOfMember(db: Db, memberId: number, status: CouponStatus, now: number): CouponRow[] {
  return db.coupons
    .filter((c) => c.memberId === memberId && couponStatus(c, now) === status)
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
}

/** The templates the coupon centre offers, in the back office's order. */
export function offeredTemplates(db: Db, now: number): CouponTemplateRow[] {
  return db.couponTemplates.filter((t) => isOffered(t, now))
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
  return db.couponTemplates.filter((t) => isOffered(t, now) && appliesTo(db, t, spuId)).slice(0, count)
}
