// Cart rules shared by the shop's cart tab and the mall's cart page.
import type { CartItem } from '@/tansy/api/trade/cart'
import type { OrderPayload } from '@/tansy/api/trade/order'

/** The selected valid lines, in the cart's order; selected invalid lines never go to checkout. */
export function checkoutLines(list: readonly CartItem[], selectedIds: readonly number[]): CartItem[] {
  const selected = new Set(selectedIds)
  return list.filter((line) => selected.has(line.id))
}

/** The ids of the selected lines among those shown, in their order. */
export const shownSelectedIds = (list: readonly CartItem[], selectedIds: readonly number[]): number[] =>
  checkoutLines(list, selectedIds).map((line) => line.id)

export function checkoutPayload(lines: readonly CartItem[]): OrderPayload {
  return {
    items: lines.map((line) => ({ skuId: line.sku.id, count: line.count, cartId: line.id })),
    deliveryType: 1,
    pointStatus: false,
  }
}

/** What a new count asks of the cart: 0 removes the line, another count is sent unless it was the last one sent. */
export type CountChange = { kind: 'delete' } | { kind: 'update'; count: number } | { kind: 'none' }

export function countChange(count: number, lastSent: number | undefined): CountChange {
  if (!Number.isInteger(count) || count < 0) return { kind: 'none' }
  if (count === 0) return { kind: 'delete' }
  return count === lastSent ? { kind: 'none' } : { kind: 'update', count }
}
