// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seededDb } from '../db'
import { CATEGORIES } from './categories'
import { caratBand, FILTER_VALUES, GOODS, PROPERTY, PROPERTY_NAMES } from './goods'
import { DAY } from './tools'

const valueOf = (goods: (typeof GOODS)[number], propertyId: number) =>
  goods.skus[0].properties.find((p) => p.propertyId === propertyId)?.valueName

describe('the catalogue', () => {
  it('holds at least 150 goods with unique ids, each with one SKU that its list entry mirrors', () => {
    expect(GOODS.length).toBeGreaterThanOrEqual(150)
    expect(new Set(GOODS.map((g) => g.id)).size).toBe(GOODS.length)
    for (const goods of GOODS) {
      const [sku] = goods.skus
      expect(goods.skus).toHaveLength(1)
      expect(sku.id).toBe(10000 + goods.id)
      expect(goods.sku).toEqual({ certificateType: sku.certificateType, certificateNumber: sku.certificateNumber, properties: sku.properties })
      expect([goods.price, goods.marketPrice, goods.stock]).toEqual([sku.price, sku.marketPrice, sku.stock])
    }
  })

  it('has every product kind with every certificate type', () => {
    const pairs = new Set(GOODS.map((g) => `${g.saleOrder.productPropertyValue}/${g.skus[0].certificateType}`))
    for (const kind of ['成品', '裸石', '厘石']) for (const type of [1, 2, 3]) expect(pairs).toContain(`${kind}/${type}`)
  })

  it('names every property as the filter does and keeps to the values the filter offers', () => {
    for (const goods of GOODS) {
      for (const p of goods.skus[0].properties) {
        expect(p.propertyName).toBe(PROPERTY_NAMES[p.propertyId as keyof typeof PROPERTY_NAMES])
        const offered = FILTER_VALUES[p.propertyId as keyof typeof FILTER_VALUES]
        if (offered) expect(offered).toContain(p.valueName)
      }
      expect(valueOf(goods, PROPERTY.kind)).toBe(goods.saleOrder.productPropertyValue)
    }
  })

  it('gives one value id to each value of a property, and a different one to each other value', () => {
    const ids = new Map<string, number>()
    const owners = new Map<number, string>()
    for (const p of GOODS.flatMap((g) => g.skus[0].properties)) {
      const key = `${p.propertyId}:${p.valueName}`
      expect(ids.get(key) ?? p.valueId).toBe(p.valueId)
      expect(owners.get(p.valueId) ?? key).toBe(key)
      ids.set(key, p.valueId)
      owners.set(p.valueId, key)
    }
  })

  it('gives each kind the attributes its card and report show', () => {
    for (const goods of GOODS) {
      const has = (id: number) => valueOf(goods, id) !== undefined
      const kind = goods.saleOrder.productPropertyValue
      if (kind === '成品') expect([PROPERTY.totalWeight, PROPERTY.goldWeight, PROPERTY.sideStone, PROPERTY.goldFineness].every(has)).toBe(true)
      if (kind === '裸石') expect([PROPERTY.cut, PROPERTY.polish, PROPERTY.symmetry, PROPERTY.fluorescence, PROPERTY.colorLabel].every(has)).toBe(true)
      if (kind === '厘石') expect(has(PROPERTY.meleeSize)).toBe(true)
    }
    // condition grades of every step, and a few goods never graded
    const grades = new Set(GOODS.map((g) => valueOf(g, PROPERTY.grade)))
    expect(grades).toEqual(new Set([...FILTER_VALUES[PROPERTY.grade]!, undefined]))
    // 3EX N stones for the preset chip
    expect(
      GOODS.some((g) => [PROPERTY.cut, PROPERTY.polish, PROPERTY.symmetry].every((id) => valueOf(g, id) === 'EX') && valueOf(g, PROPERTY.fluorescence) === 'None'),
    ).toBe(true)
  })

  it('prices in whole fen above zero, the market price above the sale price', () => {
    for (const goods of GOODS) {
      expect(Number.isInteger(goods.price) && goods.price > 0).toBe(true)
      expect(goods.marketPrice).toBeGreaterThan(goods.price)
    }
  })

  it('has goods off sale and sold out beside the ones on sale', () => {
    expect(GOODS.filter((g) => g.onlineStatus === 0).length).toBeGreaterThanOrEqual(5)
    expect(GOODS.filter((g) => g.onlineStatus === 1 && g.stock === 0).length).toBeGreaterThanOrEqual(5)
    expect(GOODS.filter((g) => g.onlineStatus === 1 && g.stock > 0).length).toBeGreaterThanOrEqual(120)
  })

  it('hangs every goods on a leaf category and every leaf but "全部" has goods', () => {
    const parents = new Set(CATEGORIES.map((c) => c.parentId))
    const leaves = CATEGORIES.filter((c) => !parents.has(c.id) && c.name !== '全部').map((c) => c.id)
    expect(new Set(GOODS.map((g) => g.categoryId))).toEqual(new Set(leaves))
    for (const c of CATEGORIES) if (c.parentId) expect(CATEGORIES.some((p) => p.id === c.parentId)).toBe(true)
  })

  it('gives the screens a first root of tiles with "全部", and two roots of shortcuts', () => {
    const roots = CATEGORIES.filter((c) => c.parentId === 0)
    const children = (id: number) => CATEGORIES.filter((c) => c.parentId === id).map((c) => c.name)
    expect(roots.map((r) => r.name)).toEqual(['首饰', '裸钻', '厘石'])
    expect(children(roots[0].id)).toEqual(['全部', '戒指', '项链', '吊坠', '耳饰', '手链手镯'])
    expect(children(roots[1].id).length).toBeGreaterThan(0)
    expect(children(roots[2].id).length).toBeGreaterThan(0)
  })

  it('lists goods over more than six months, newer goods with higher ids', () => {
    const times = GOODS.map((g) => g.createTime)
    expect(Math.max(...times) - Math.min(...times)).toBeGreaterThan(180 * DAY)
    expect([...times].sort((a, b) => a - b)).toEqual(times)
  })

  it.each([
    [0.19, null],
    [0.2, '0.2ct-0.299ct'],
    [0.53, '0.5ct-0.599ct'],
    [1.02, '1.0ct-1.499ct'],
    [1.6, null],
    [2.01, '2.0ct-2.99ct'],
  ])('puts a %f ct stone in the carat band %s', (carat, band) => {
    expect(caratBand(carat)).toBe(band)
  })

  it('seeds the same store on every start', () => {
    const [a, b] = [seededDb(), seededDb()]
    expect(a.goods.all()).toEqual(b.goods.all())
    expect(a.cartItems.all()).toEqual(b.cartItems.all())
    expect(a.coupons.all()).toEqual(b.coupons.all())
  })
})
