import { describe, expect, it } from 'vitest'
import { layoutBlocks, layoutFrame, pageQueryRoute } from './layout'

describe('pageQueryRoute', () => {
  it.each([
    ['a goods page, encoded', encodeURIComponent('/pages/goods/index?id=12'), '/pages/goods/index?id=12'],
    ['a route already decoded', '/pages/index/page?id=1', '/pages/index/page?id=1'],
    ['a route without query', '/pages/coupon/list', '/pages/coupon/list'],
    ['a web address', encodeURIComponent('https://evil.example/phish'), null],
    ['a protocol-relative address', encodeURIComponent('//evil.example/x'), null],
    ['an action', 'action:showShareModal', null],
    ['a bad escape', '%E0%A4%A', null],
    ['a path the app does not have', encodeURIComponent('/pages/nowhere?id=1'), null],
    ['a route without its leading "/"', 'pages/goods/index?id=1', null],
    ['an empty value', '', null],
    ['a list', ['/pages/goods/index'], null],
  ])('%s', (_name, value, expected) => {
    expect(pageQueryRoute(value)).toBe(expected)
  })

  it('decodes only once: a twice-encoded route stays encoded and opens nothing', () => {
    expect(pageQueryRoute(encodeURIComponent(encodeURIComponent('/pages/goods/index?id=1')))).toBeNull()
  })
})

describe('layoutBlocks', () => {
  it('keeps the blocks in order with their frame style, and leaves out what is no block', () => {
    expect(
      layoutBlocks([
        { id: 'banner', property: { items: [], style: { marginTop: 0 } } },
        null,
        { property: {} },
        { id: 'title-bar' },
        'search-bar',
      ]),
    ).toEqual([
      { id: 'banner', property: { items: [], style: { marginTop: 0 } }, style: { marginTop: 0 } },
      { id: 'title-bar', property: {}, style: {} },
    ])
    expect(layoutBlocks(undefined)).toEqual([])
  })
})

describe('layoutFrame', () => {
  it('checks the background and bar records', () => {
    expect(layoutFrame({ backgroundColor: '#f6f6f6' }, { bgColor: '#fff', color: 'red;x' })).toEqual({
      bgStyle: { color: '#f6f6f6' },
      navbarStyle: { bgColor: '#fff' },
    })
  })
})
