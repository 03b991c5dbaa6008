import { describe, expect, it } from 'vitest'
import { blockStyle, cssColor, cssLength, cssPicture, navbarStyle, pageBackground } from '../style'

describe('cssColor', () => {
  it.each([
    ['#fff', '#fff'],
    ['#FF3000', '#FF3000'],
    ['#ff300080', '#ff300080'],
    ['rgba(255, 48, 0, 0.5)', 'rgba(255, 48, 0, 0.5)'],
    ['white', 'white'],
    ['#ff3000; position: fixed', ''],
    ['red;background:url(//evil.example/x)', ''],
    ['url(/x.png)', ''],
    ['#12', ''],
    [12, ''],
    [null, ''],
  ])('%j → %j', (value, expected) => {
    expect(cssColor(value)).toBe(expected)
  })
})

describe('cssLength', () => {
  it.each([
    [10, '10px'],
    [0, '0px'],
    [-8, '-8px'],
    ['12', '12px'],
    ['12px', '12px'],
    ['24rpx', 'calc(var(--rpx) * 24)'],
    ['10px; color: red', ''],
    ['calc(100vh)', ''],
    [Number.NaN, ''],
    [1e9, ''],
    [true, ''],
  ])('%j → %j', (value, expected) => {
    expect(cssLength(value)).toBe(expected)
  })
})

describe('cssPicture', () => {
  it.each([
    ['/static/images/a.png', 'url("/static/images/a.png")'],
    ['https://cdn.example.com/a b.png', ''],
    ['/a.png") no-repeat; color: red; x: url("', ''],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['', ''],
  ])('%j → %j', (value, expected) => {
    expect(cssPicture(value)).toBe(expected)
  })
})

describe('blockStyle', () => {
  it('keeps the known properties with checked values', () => {
    expect(
      blockStyle({ marginTop: 0, marginBottom: 10, marginLeft: '20rpx', paddingTop: '8px', borderRadius: 8, bgColor: '#ffffff' }),
    ).toEqual({
      marginTop: '0px',
      marginBottom: '10px',
      marginLeft: 'calc(var(--rpx) * 20)',
      paddingTop: '8px',
      borderRadius: '8px',
      backgroundColor: '#ffffff',
      overflow: 'hidden',
    })
  })

  it.each([
    ['unknown properties', { position: 'fixed', zIndex: 9999, cssText: 'display:none' }, {}],
    ['a colour carrying more style', { bgColor: '#fff;display:none' }, {}],
    ['a length carrying more style', { marginTop: '10px;display:none' }, {}],
    ['a picture address leaving its quotes', { bgImg: '/a.png");display:none;("' }, {}],
    ['a record that is not one', 'margin: 0; display: none', {}],
    ['a list', [1, 2], {}],
  ])('drops %s', (_name, source, expected) => {
    expect(blockStyle(source)).toEqual(expected)
  })

  it.each([
    ['img', { backgroundImage: 'url("/static/images/bg.png")' }],
    ['color', { backgroundColor: '#f00' }],
    [undefined, { backgroundColor: '#f00', backgroundImage: 'url("/static/images/bg.png")' }],
  ])('with bgType %s draws the background it names', (bgType, expected) => {
    expect(blockStyle({ bgType, bgColor: '#f00', bgImg: '/static/images/bg.png' })).toMatchObject(expected)
    if (bgType === 'img') expect(blockStyle({ bgType, bgColor: '#f00', bgImg: '/static/images/bg.png' })).not.toHaveProperty('backgroundColor')
  })
})

describe('bar and page records', () => {
  it('keep checked colours and safe pictures only', () => {
    expect(navbarStyle({ bgColor: '#fff5f0', color: 'red; x', bgImg: '/a.png"' })).toEqual({ bgColor: '#fff5f0' })
    expect(pageBackground({ backgroundColor: '#f6f6f6', bgImg: '/static/images/p.png' })).toEqual({
      color: '#f6f6f6',
      bgImg: '/static/images/p.png',
    })
    expect(pageBackground(null)).toEqual({})
  })
})
