/**
 * The flash-sale sheet's count rule on top of the shared selection rules: a
 * count never goes above the lower of the SKU's flash stock and the units one
 * buyer may take.
 */
import { setCount, type SelectableSku, type SkuSelection } from '@/tansy/components/t-select-sku/selection'

export type LimitedSku = SelectableSku & { limitCount?: number }

/** The most units of the SKU one order may take: its stock, lowered to its limit when it has one. */
export function maxCount(sku: LimitedSku): number {
  const limit = sku.limitCount && sku.limitCount > 0 ? sku.limitCount : Infinity
  return Math.max(0, Math.min(sku.stock, limit))
}

/** The selection with its count lowered to the chosen SKU's most. */
export function withinLimit<S extends LimitedSku>(state: SkuSelection<S>): SkuSelection<S> {
  if (!state.sku || state.count === undefined) return state
  const count = Math.max(1, Math.min(state.count, maxCount(state.sku)))
  return count === state.count ? state : { ...state, count }
}

/** The count box's new value within the stock and the limit. */
export function setLimitedCount<S extends LimitedSku>(state: SkuSelection<S>, value: number): SkuSelection<S> {
  return withinLimit(setCount(state, value))
}

/** The single-order limit as the sheet shows it; "" without one. */
export function limitText(singleLimitCount: number | null | undefined): string {
  return singleLimitCount && singleLimitCount > 0 ? `每单限购 ${singleLimitCount} 件` : ''
}
