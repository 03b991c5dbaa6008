import { describe, expect, it } from 'vitest'
import { certificationTag, formatCacheSize, isRealNamed, versionText } from './rules'

describe('formatCacheSize', () => {
  it.each([
    [0, '0B'],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1.00K'],
    [1536, '1.50K'],
    [1048575, '1024.00K'],
    [1048576, '1.00M'],
    [1073741823, '1024.00M'],
    [1073741824, '1.00G'],
    [5 * 1073741824, '5.00G'],
    [512.9, '512B'],
    [Number.NaN, '0B'],
    [-3, '0B'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })
})

describe('certificationTag', () => {
  it.each([
    [{ status: 1 as const }, { text: '已通过', look: 'success' }],
    [{ status: 0 as const }, { text: '审核中', look: 'neutral' }],
    [{ status: -1 as const }, { text: '审核不通过', look: 'error' }],
    [null, null],
    [undefined, null],
  ])('%o gives %o', (record, tag) => {
    expect(certificationTag(record)).toEqual(tag)
  })
})

it.each([
  [1, true],
  ['1', true],
  [0, false],
  [undefined, false],
  [2, false],
])('realNameAuth %o is authenticated: %s', (value, expected) => {
  expect(isRealNamed(value)).toBe(expected)
})

it('names the version', () => {
  expect(versionText('1.2.3')).toBe('最新版本V1.2.3')
})
