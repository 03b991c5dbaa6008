import { describe, expect, it, vi } from 'vitest'
import type { PageLayout } from '@/tansy/api/infra/app'
import type { CategoryNode } from '@/tansy/api/product/category'

vi.mock('@/settings', () => ({ settings: { fileHost: 'https://files.example.com' } }))

import { bannerSlides, categoryQuery, placeholderCounts, shortcutCategories } from './home'

describe('bannerSlides', () => {
  const layout = (items: unknown): PageLayout => ({ components: [{ id: 'banner', property: { items } }] })

  it('makes pictures and videos of the first block, keeping the other fields', () => {
    const slides = bannerSlides(
      layout([
        { type: 'img', imgUrl: '/a.png', videoUrl: '', url: '/pages/homepage/new', id: 7 },
        { type: 'video', imgUrl: '/b.png', videoUrl: '/b.mp4', url: '' },
      ]),
    )
    expect(slides).toEqual([
      { type: 'image', src: 'https://files.example.com/a.png', poster: 'https://files.example.com/a.png', imgUrl: '/a.png', videoUrl: '', url: '/pages/homepage/new', id: 7 },
      { type: 'video', src: 'https://files.example.com/b.mp4', poster: 'https://files.example.com/b.png', imgUrl: '/b.png', videoUrl: '/b.mp4', url: '' },
    ])
  })

  it.each<[string, PageLayout | null]>([
    ['no layout', null],
    ['no components', { components: [] }],
    ['a first block without items', { components: [{ id: 'banner', property: {} }] }],
    ['items that are no list', layout('x')],
  ])('is empty with %s', (_name, home) => {
    expect(bannerSlides(home)).toEqual([])
  })
})

describe('category links', () => {
  const node = (id: number, name: string, children: CategoryNode[] = []): CategoryNode => ({ id, parentId: 0, name, picUrl: '', children })

  it.each([
    [node(11, '钻石女戒'), { categoryId: 11 }],
    [node(10, '全部'), {}],
  ])('opens the list for %o', (category, query) => {
    expect(categoryQuery(category)).toEqual(query)
  })

  it.each<[string, CategoryNode[], number[]]>([
    ['three roots: the second and third', [node(1, 'a', [node(11, 'x')]), node(2, 'b', [node(21, 'y'), node(22, 'z')]), node(3, 'c', [node(31, 'w')])], [21, 22, 31]],
    ['four roots: not the fourth', [node(1, 'a'), node(2, 'b', [node(21, 'y')]), node(3, 'c'), node(4, 'd', [node(41, 'v')])], [21]],
    ['two roots: the second alone', [node(1, 'a', [node(11, 'x')]), node(2, 'b', [node(21, 'y')])], [21]],
    ['one root: none', [node(1, 'a', [node(11, 'x')])], []],
  ])('shortcuts with %s', (_name, roots, ids) => {
    expect(shortcutCategories(roots).map((c) => c.id)).toEqual(ids)
  })
})

describe('placeholderCounts', () => {
  it.each<[string, unknown, { tiles: number; shortcuts: number }]>([
    ['the counts of the last visit', { tiles: 6, shortcuts: 3 }, { tiles: 6, shortcuts: 3 }],
    ['a visit that had none', { tiles: 0, shortcuts: 0 }, { tiles: 0, shortcuts: 0 }],
    ['no record: two rows of each', undefined, { tiles: 8, shortcuts: 6 }],
    ['a record that is no object', 'six', { tiles: 8, shortcuts: 6 }],
    ['a count that is no whole number', { tiles: 2.5, shortcuts: 3 }, { tiles: 8, shortcuts: 6 }],
    ['a negative count', { tiles: 6, shortcuts: -1 }, { tiles: 8, shortcuts: 6 }],
    ['a count past any real list', { tiles: 1e6, shortcuts: 3 }, { tiles: 8, shortcuts: 6 }],
  ])('from %s', (_name, saved, expected) => {
    expect(placeholderCounts(saved)).toEqual(expected)
  })
})
