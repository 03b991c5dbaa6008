import { describe, expect, it } from 'vitest'
import {
  availableValues,
  convertSkuProperties,
  formatStock,
  initialSelection,
  setCount,
  tapValue,
  type SelectableSku,
  type SkuSelection,
} from '../selection'

// Colour 1 (red 11, blue 12), size 2 (S 21, M 22), material 3 (silver 31, gold 32)
const NAMES: Record<number, string> = { 11: 'red', 12: 'blue', 21: 'S', 22: 'M', 31: 'silver', 32: 'gold' }

function sku(id: number, stock: number, ...values: number[]): SelectableSku {
  return {
    id,
    stock,
    properties: values.map((valueId) => ({
      propertyId: Math.floor(valueId / 10),
      propertyName: `p${Math.floor(valueId / 10)}`,
      valueId,
      valueName: NAMES[valueId],
    })),
  }
}

const TWO = [sku(1, 2, 11, 21), sku(2, 0, 11, 22), sku(3, 5, 12, 21), sku(4, 1, 12, 22)]
// red-S-gold and blue-M-silver are the only ones left: the Part's rule would
// let red, M and silver make a complete choice that matches nothing.
const THREE = [sku(1, 3, 11, 21, 32), sku(2, 0, 11, 22, 31), sku(3, 4, 12, 22, 31), sku(4, 0, 12, 21, 32)]

type Step = number | ['count', number]

/** Runs the taps and reports the disabled values, the chosen SKU and count after each. */
function run(skus: SelectableSku[], steps: Step[]) {
  const properties = convertSkuProperties(skus)
  let state: SkuSelection = initialSelection(properties, skus)
  const frame = () => {
    const enabled = availableValues(properties, skus, state.chosen)
    const disabled = properties.flatMap((p) => p.values.filter((v) => !enabled.get(p.id)!.has(v.id)).map((v) => v.name))
    return { disabled, sku: state.sku?.id ?? null, count: state.count }
  }
  const frames = [frame()]
  for (const step of steps) {
    state = Array.isArray(step)
      ? setCount(state, step[1])
      : tapValue(state, properties, skus, Math.floor(step / 10), step)
    frames.push(frame())
  }
  return frames
}

describe('SKU selection', () => {
  it.each([
    [
      'two properties: the sequence of red, S, blue, blue',
      TWO,
      [11, 21, 12, 12],
      [
        { disabled: [], sku: null, count: undefined },
        { disabled: ['M'], sku: null, count: undefined },
        { disabled: ['M'], sku: 1, count: 1 },
        { disabled: [], sku: 3, count: 1 },
        { disabled: [], sku: null, count: undefined },
      ],
    ],
    [
      'three properties: no complete choice without a SKU in stock',
      THREE,
      [11, 22, 31],
      [
        { disabled: [], sku: null, count: undefined },
        // red leaves only red-S-gold: M and silver go grey
        { disabled: ['M', 'silver'], sku: null, count: undefined },
        // M is no tap now
        { disabled: ['M', 'silver'], sku: null, count: undefined },
        { disabled: ['M', 'silver'], sku: null, count: undefined },
      ],
    ],
    [
      'three properties: a complete choice names the one SKU left',
      THREE,
      [22, 31, 12],
      [
        { disabled: [], sku: null, count: undefined },
        { disabled: ['red', 'gold'], sku: null, count: undefined },
        { disabled: ['red', 'S', 'gold'], sku: null, count: undefined },
        { disabled: ['red', 'S', 'gold'], sku: 3, count: 1 },
      ],
    ],
    [
      'a count carried to a SKU of lower stock drops to that stock',
      TWO,
      [12, 21, ['count', 5], 11, ['count', 9]],
      [
        { disabled: [], sku: null, count: undefined },
        { disabled: [], sku: null, count: undefined },
        { disabled: [], sku: 3, count: 1 },
        { disabled: [], sku: 3, count: 5 },
        { disabled: ['M'], sku: 1, count: 2 },
        // the count box stops at the stock
        { disabled: ['M'], sku: 1, count: 2 },
      ],
    ],
    [
      'a count set before the choice is complete reaches the SKU the next tap completes',
      TWO,
      [12, ['count', 4], 21, 22],
      [
        { disabled: [], sku: null, count: undefined },
        { disabled: [], sku: null, count: undefined },
        { disabled: [], sku: null, count: 4 },
        { disabled: [], sku: 3, count: 4 },
        { disabled: ['red'], sku: 4, count: 1 },
      ],
    ],
  ])('%s', (_, skus, steps, frames) => {
    expect(run(skus, steps as Step[])).toEqual(frames)
  })

  it.each([
    ['one SKU without properties is chosen from the start', [{ id: 7, stock: 3, properties: [] }], 7],
    ['a sold-out SKU without properties is not', [{ id: 7, stock: 0 }], null],
    ['a goods whose SKUs are all sold out starts with nothing chosen', [sku(1, 0, 11), sku(2, 0, 12)], null],
  ])('%s', (_, skus, chosen) => {
    const properties = convertSkuProperties(skus)
    expect(initialSelection(properties, skus).sku?.id ?? null).toBe(chosen)
  })

  it('lists properties and values in order of first appearance, once each', () => {
    const groups = convertSkuProperties([sku(1, 1, 22, 12), sku(2, 1, 21, 11), sku(3, 1, 22, 11)])
    expect(groups.map((g) => [g.id, g.name, g.values.map((v) => v.name)])).toEqual([
      [2, 'p2', ['M', 'S']],
      [1, 'p1', ['blue', 'red']],
    ])
  })

  it.each([
    [12, '库存 12 件'],
    [0, '库存 0 件'],
    [undefined, '库存 0 件'],
  ])('stock %j reads %j', (stock, text) => {
    expect(formatStock(stock)).toBe(text)
  })
})
