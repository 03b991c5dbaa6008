// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seededDb } from '../db'
import { MALL_CATEGORIES, MALL_GOODS } from './mall-goods'

const db = seededDb()

describe('the mall’s goods', () => {
  it('hang on sub-categories of the mall’s own first-level categories', () => {
    const roots = new Set(MALL_CATEGORIES.filter((c) => c.parentId === 0).map((c) => c.id))
    expect(roots.size).toBe(3)
    for (const goods of MALL_GOODS) expect(roots.has(db.categories.get(goods.categoryId)!.parentId)).toBe(true)
  })

  it('have one SKU per combination of one to three properties, every SKU id unique in the catalogue', () => {
    for (const goods of MALL_GOODS) {
      const names = new Set(goods.skus.flatMap((sku) => sku.properties.map((p) => p.propertyName)))
      expect(names.size).toBeGreaterThanOrEqual(1)
      expect(names.size).toBeLessThanOrEqual(3)
      const combos = goods.skus.map((sku) => sku.properties.map((p) => p.valueId).join('-'))
      expect(new Set(combos).size).toBe(goods.skus.length)
      for (const sku of goods.skus) expect(sku.properties).toHaveLength(names.size)
    }
    expect(new Set(MALL_GOODS.map((g) => g.skus.length)).size).toBeGreaterThan(2)
    const skuIds = db.goods.all().flatMap((g) => g.skus.map((s) => s.id))
    expect(new Set(skuIds).size).toBe(skuIds.length)
  })

  it('list at the goods’ lowest SKU price, with the stock of all SKUs', () => {
    for (const goods of MALL_GOODS) {
      expect(goods.price).toBe(Math.min(...goods.skus.map((s) => s.price)))
      expect(goods.stock).toBe(goods.skus.reduce((sum, s) => sum + s.stock, 0))
    }
  })
})
