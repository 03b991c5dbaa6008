import { describe, expect, it } from 'vitest'
import type { Category } from '@/tansy/api/product/category'
import { buildCategoryTree } from './category'

const cat = (id: number, parentId: number | string, name = `c${id}`): Category => ({ id, parentId, name, picUrl: '' }) as Category

type Shape = { id: number; children: Shape[] }
const shape = (nodes: { id: number; children?: unknown[] }[]): Shape[] =>
  nodes.map((node) => ({ id: node.id, children: shape((node.children ?? []) as Shape[]) }))

describe('buildCategoryTree', () => {
  it.each([
    ['parents before children', [cat(1, 0), cat(2, 0), cat(11, 1), cat(21, 2)], [{ id: 1, children: [{ id: 11, children: [] }] }, { id: 2, children: [{ id: 21, children: [] }] }]],
    ['a child before its parent', [cat(11, 1), cat(12, 1), cat(1, 0)], [{ id: 1, children: [{ id: 11, children: [] }, { id: 12, children: [] }] }]],
    ['a third level under its second', [cat(111, 11), cat(1, 0), cat(11, 1)], [{ id: 1, children: [{ id: 11, children: [{ id: 111, children: [] }] }] }]],
    ['an orphan is nowhere', [cat(1, 0), cat(5, 99)], [{ id: 1, children: [] }]],
    ['a text "0" is no root', [cat(1, 0), cat(2, '0')], [{ id: 1, children: [] }]],
  ])('%s', (_name, list, expected) => {
    expect(shape(buildCategoryTree(list))).toEqual(expected)
  })

  it('leaves the answer as it came', () => {
    const list = [cat(11, 1), cat(1, 0)]
    const before = structuredClone(list)
    const tree = buildCategoryTree(list)
    expect(list).toEqual(before)
    expect(tree[0]).not.toBe(list[1])
  })

  it.each([[null], [undefined]])('%s gives no categories', (list) => {
    expect(buildCategoryTree(list)).toEqual([])
  })
})
