import type { GoodsSku } from '@contract/product'

/**
 * The SKUs a group buy sells, each at its group price: a SKU the activity
 * does not list is left out (it counts as out of stock for the choice), so a
 * buyer cannot pick what the order would refuse. Without any product list the
 * goods' SKUs stand as they are.
 */
export function grouponSkus(skus: readonly GoodsSku[], products: readonly { skuId: number; combinationPrice: number }[]): GoodsSku[] {
  if (!products.length) return skus.map((sku) => ({ ...sku }))
  const prices = new Map(products.map((p) => [p.skuId, p.combinationPrice]))
  return skus.map((sku) => {
    const price = prices.get(sku.id)
    return price === undefined ? { ...sku, stock: 0 } : { ...sku, price }
  })
}
