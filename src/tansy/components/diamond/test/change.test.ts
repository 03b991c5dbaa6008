import { describe, expect, it } from 'vitest'
import { applyGoodsListChange } from '../change'
import type { GoodsListChange } from '../types'

describe('applyGoodsListChange', () => {
  it.each<[string, GoodsListChange, Record<string, unknown>, boolean]>([
    ['a plain key', { key: 'sortField', value: 'price' }, { sortField: 'price', sortAsc: true }, false],
    ['a flag value, reloading', { key: 'sortAsc', value: false, refresh: true }, { sortField: '', sortAsc: false }, true],
    [
      'split keys by position',
      { key: 'propertyName;propertyValueName', value: '切工,荧光;EX,VG,None', split: true, refresh: true },
      { sortField: '', sortAsc: true, propertyName: '切工,荧光', propertyValueName: 'EX,VG,None' },
      true,
    ],
    [
      'nothing chosen empties both keys',
      { key: 'propertyName;propertyValueName', value: ';', split: true, refresh: true },
      { sortField: '', sortAsc: true, propertyName: '', propertyValueName: '' },
      true,
    ],
    [
      'a key without its value part stays as it was',
      { key: 'sortField;categoryId', value: 'createTime', split: true },
      { sortField: 'createTime', sortAsc: true },
      false,
    ],
  ])('%s', (_name, change, expected, reload) => {
    const query: Record<string, unknown> = { sortField: '', sortAsc: true }
    expect(applyGoodsListChange(query, change)).toBe(reload)
    expect(query).toEqual(expected)
  })
})
