/**
 * The mall's price rule: what every line costs, what the reward activities and
 * the coupon take off and what the courier costs. Pure over resolved inputs, so
 * the settlement and the creation price an order the same way.
 */
import type { RewardRule, SeckillProduct } from '@contract/promotion'
import type { GoodsRow, GoodsSkuRow } from './goods'

/** The promotion an order line is bought under; more kinds (group buy, flash sale) add their fields here. */
export interface LinePromotion {
  combinationActivityId?: number
  seckillActivityId?: number
  /** The group prices of the group buy the order is placed under, by SKU id (resolved from `combinationActivityId`). */
  combinationPrices?: ReadonlyMap<number, number>
  /** The flash-sale activity's products, once the activity is checked for the order: their flash price wins. */
  seckillProducts?: readonly SeckillProduct[]
}

/**
 * The unit price of a line in fen. The one place where a line's price is chosen:
 * a group-buy or flash-sale activity of the request sets its own price here.
 */
export function unitPrice(_spu: GoodsRow, sku: GoodsSkuRow, promotion: LinePromotion): number {
  const groupPrice = promotion.combinationPrices?.get(sku.id)
  if (groupPrice !== undefined) return groupPrice
  const flash = promotion.seckillProducts?.find((p) => p.skuId === sku.id)
  if (flash) return flash.seckillPrice
  return sku.price
}

export interface PricedLine {
  spuId: number
  /** The goods' category with its ancestors, for the coupon's scope. */
  categoryIds: ReadonlySet<number>
  unitPrice: number
  count: number
}

/** The coupon's terms the rule reads. */
export interface CouponPriceTerms {
  discountType: 1 | 2
  discountPrice: number
  discountPercent: number
  usePrice: number
  productScope: 1 | 2 | 3
  productSpuIds: readonly number[]
  productCategoryIds: readonly number[]
}

/** A running reward activity: its steps and which goods it covers. */
export interface RewardTerms {
  rules: readonly RewardRule[]
  covers: (spuId: number) => boolean
}

/** Courier delivery: a flat fee below the free-delivery amount. */
export interface FreightRule {
  fee: number
  freeFrom: number
}

export interface OrderPrice {
  totalPrice: number
  discountPrice: number
  couponPrice: number
  deliveryPrice: number
  payPrice: number
}

const lineTotal = (line: PricedLine) => line.unitPrice * line.count

function inScope(coupon: CouponPriceTerms, line: PricedLine): boolean {
  if (coupon.productScope === 1) return true
  if (coupon.productScope === 2) return coupon.productSpuIds.includes(line.spuId)
  return coupon.productCategoryIds.some((id) => line.categoryIds.has(id))
}

/** The amount of the lines a coupon applies to, 0 when none; only that amount counts for its threshold. */
export function couponBase(coupon: CouponPriceTerms, lines: readonly PricedLine[]): number {
  return lines.filter((line) => inScope(coupon, line)).reduce((sum, line) => sum + lineTotal(line), 0)
}

/** Whether the coupon can go on the order: some line in scope and their amount reaching `usePrice`. */
export function couponFits(coupon: CouponPriceTerms, lines: readonly PricedLine[]): boolean {
  const base = couponBase(coupon, lines)
  return base > 0 && base >= coupon.usePrice
}

/** What the coupon takes off its lines: the amount (at most the lines), or the percentage rounded down to the fen. */
export function couponDiscount(coupon: CouponPriceTerms, lines: readonly PricedLine[]): number {
  const base = couponBase(coupon, lines)
  if (coupon.discountType === 1) return Math.min(coupon.discountPrice, base)
  return Math.floor((base * (100 - coupon.discountPercent)) / 100)
}

/** Each activity's highest step reached by the lines it covers. */
export function rewardDiscount(rewards: readonly RewardTerms[], lines: readonly PricedLine[]): number {
  return rewards.reduce((sum, reward) => {
    const covered = lines.filter((line) => reward.covers(line.spuId)).reduce((s, line) => s + lineTotal(line), 0)
    const reached = reward.rules.filter((rule) => covered >= rule.limit).sort((a, b) => b.limit - a.limit)[0]
    return sum + (reached ? Math.min(reached.discountPrice, covered) : 0)
  }, 0)
}

/**
 * Prices the order: the goods, less the reward activities, less the coupon
 * (never below zero), plus the courier when the discounted goods stay below the
 * free-delivery amount. The coupon must fit; the caller has checked it.
 */
export function priceOrder(
  lines: readonly PricedLine[],
  options: { coupon?: CouponPriceTerms; rewards: readonly RewardTerms[]; freight: FreightRule },
): OrderPrice {
  const totalPrice = lines.reduce((sum, line) => sum + lineTotal(line), 0)
  const discountPrice = Math.min(rewardDiscount(options.rewards, lines), totalPrice)
  const couponPrice = options.coupon ? Math.min(couponDiscount(options.coupon, lines), totalPrice - discountPrice) : 0
  const goods = totalPrice - discountPrice - couponPrice
  const deliveryPrice = goods >= options.freight.freeFrom ? 0 : options.freight.fee
  return { totalPrice, discountPrice, couponPrice, deliveryPrice, payPrice: goods + deliveryPrice }
}
