import { describe, expect, it } from 'vitest'
import { categoryTree, type Category } from './category'

const c = (id: number, parentId: number, name = `c${id}`): Category => ({ id, parentId, name, picUrl: '' })
const shape = (nodes: ReturnType<typeof categoryTree>): unknown => nodes.map((n) => [n.id, shape(n.children)])

describe('categoryTree', () => {
  it.each<[string, Category[], unknown]>([
    ['roots in list order, children in list order', [c(1, 0), c(11, 1), c(2, 0), c(12, 1), c(21, 2)], [[1, [[11, []], [12, []]]], [2, [[21, []]]]]],
    ['children listed before their parent', [c(11, 1), c(21, 2), c(2, 0), c(1, 0), c(12, 1)], [[2, [[21, []]]], [1, [[11, []], [12, []]]]]],
    ['deeper levels', [c(1, 0), c(11, 1), c(111, 11)], [[1, [[11, [[111, []]]]]]]],
    ['orphans are dropped', [c(1, 0), c(31, 3)], [[1, []]]],
    ['no root', [c(11, 1), c(12, 1)], []],
  ])('%s', (_name, list, expected) => {
    expect(shape(categoryTree(list))).toEqual(expected)
  })

  it('leaves the answer as it came', () => {
    const list = [c(1, 0), c(11, 1)]
    categoryTree(list)
    expect(list[0]).not.toHaveProperty('children')
  })

  it.each([[null], [undefined]])('gives no roots for %s', (list) => {
    expect(categoryTree(list)).toEqual([])
  })
})
