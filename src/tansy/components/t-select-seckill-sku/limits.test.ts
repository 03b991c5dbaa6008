import { describe, expect, it } from 'vitest'
import { convertSkuProperties, initialSelection, tapValue } from '../t-select-sku/selection'
import { limitText, maxCount, setLimitedCount, withinLimit, type LimitedSku } from './limits'

const colour = (valueId: number) => [{ propertyId: 1, propertyName: '颜色', valueId, valueName: `色${valueId}` }]
const skus: LimitedSku[] = [
  { id: 1, stock: 5, limitCount: 2, properties: colour(11) },
  { id: 2, stock: 1, limitCount: 2, properties: colour(12) },
  { id: 3, stock: 8, properties: colour(13) },
]
const properties = convertSkuProperties(skus)

describe('the flash-sale count', () => {
  it.each([
    ['the limit below the stock', skus[0], 2],
    ['the stock below the limit', skus[1], 1],
    ['no limit', skus[2], 8],
    ['a limit of 0 is none', { id: 4, stock: 3, limitCount: 0 }, 3],
  ])('goes up to %s', (_name, sku, most) => {
    expect(maxCount(sku)).toBe(most)
  })

  it.each([
    [1, 1],
    [2, 2],
    [5, 2],
    [0, 1],
  ])('a count box value of %d becomes %d', (value, count) => {
    const chosen = tapValue(initialSelection(properties, skus), properties, skus, 1, 11)
    expect(setLimitedCount(chosen, value).count).toBe(count)
  })

  it('lowers a count carried to a SKU with less room', () => {
    let state = tapValue(initialSelection(properties, skus), properties, skus, 1, 13)
    state = setLimitedCount(state, 6)
    expect(state.count).toBe(6)
    expect(withinLimit(tapValue(state, properties, skus, 1, 11)).count).toBe(2)
  })

  it.each([
    [2, '每单限购 2 件'],
    [0, ''],
  ])('shows a single-order limit of %d as %j', (limit, text) => {
    expect(limitText(limit)).toBe(text)
  })
})
