// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seededDb } from '../db'
import { MALL_CATEGORIES, MALL_EDGE_GOODS_ID, MALL_GOODS } from './mall-goods'

/**
 * One store serves all the tests, which works because they only read it. MALL_GOODS gives the
 * mall's own rows, db the whole catalogue around them.
 */
const db = seededDb()

describe('the mall’s goods', () => {
  it('hang on sub-categories of the mall’s own first-level categories', () => {
    const roots = new Set(MALL_CATEGORIES.filter((c) => c.parentId === 0).map((c) => c.id))
    expect(roots.size).toBe(3)
    for (const goods of MALL_GOODS) expect(roots.has(db.categories.get(goods.categoryId)!.parentId)).toBe(true)
  })

  it('have one SKU per combination of one to three properties, every SKU id unique in the catalogue', () => {
    for (const goods of MALL_GOODS) {
      // The union of names over all SKUs; since each SKU must then have exactly that many
      // properties, none can leave one out.
      const names = new Set(goods.skus.flatMap((sku) => sku.properties.map((p) => p.propertyName)))
      // a goods without properties sells its one SKU
      expect(names.size).toBeGreaterThanOrEqual(goods.skus.length === 1 ? 0 : 1)
      expect(names.size).toBeLessThanOrEqual(3)
      // Joined value ids identify a combination, so two SKUs with equal choices would shrink the
      // set below the SKU count.
      const combos = goods.skus.map((sku) => sku.properties.map((p) => p.valueId).join('-'))
      expect(new Set(combos).size).toBe(goods.skus.length)
      for (const sku of goods.skus) expect(sku.properties).toHaveLength(names.size)
    }
    expect(new Set(MALL_GOODS.map((g) => g.skus.length)).size).toBeGreaterThan(2)
    // Reads the store rather than MALL_GOODS, so a clash with the shop's own SKU ids fails here
    // too.
    const skuIds = db.goods.all().flatMap((g) => g.skus.map((s) => s.id))
    expect(new Set(skuIds).size).toBe(skuIds.length)
  })

  it('list at the goods’ lowest SKU price, with the stock of all SKUs', () => {
    for (const goods of MALL_GOODS) {
      expect(goods.price).toBe(Math.min(...goods.skus.map((s) => s.price)))
      expect(goods.stock).toBe(goods.skus.reduce((sum, s) => sum + s.stock, 0))
    }
  })

  it('hold the cases the goods page meets', () => {
    const goods = (id: number) => MALL_GOODS.find((g) => g.id === id)!
    // Comparing with [0] checks two things at once: there is one SKU, and it has no properties.
    expect(goods(MALL_EDGE_GOODS_ID.single).skus.map((s) => s.properties.length)).toEqual([0])
    expect(goods(MALL_EDGE_GOODS_ID.soldOut).stock).toBe(0)
    expect(goods(MALL_EDGE_GOODS_ID.noMarketPrice).marketPrice).toBe(0)
    const grid = goods(MALL_EDGE_GOODS_ID.grid)
    // The order matters: stock and picture are matched SKU by SKU.
    expect(grid.skus.map((s) => [s.stock, !!s.picUrl])).toEqual([[2, true], [0, true], [5, true], [1, false]])
    expect(grid.unpacking_video_url).toBeTruthy()
    expect(grid.description).toContain('onerror')
    expect(goods(MALL_EDGE_GOODS_ID.many).skus).toHaveLength(200)
  })
})
