import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it.each([
    ['a text', 'eyJhbGciOi.payload'],
    ['a number', 42],
    ['a flag', false],
    ['null', null],
    ['a record', { list: [{ id: 1, name: '钻戒' }], total: 1 }],
  ])('keeps %s as JSON', (_, value) => {
    storage.set('key', value)
    expect(localStorage.getItem('key')).toBe(JSON.stringify(value))
    expect(storage.get('key')).toEqual(value)
  })

  it('returns a value not written as JSON as its raw text, and nothing for a missing key', () => {
    localStorage.setItem('raw', 'plain {text')
    expect(storage.get('raw')).toBe('plain {text')
    expect(storage.get('missing')).toBeUndefined()
  })

  it('removes a key set to undefined, and one by one or all at once', () => {
    storage.set('a', 1)
    storage.set('b', 2)
    storage.set('c', 3)
    storage.set('a', undefined)
    storage.remove('b')
    expect(storage.info().keys).toEqual(['c'])
    storage.clear()
    expect(storage.info().keys).toEqual([])
  })

  it('tells the keys and the size in use', () => {
    storage.set('searchHistory', ['x'.repeat(2000)])
    storage.set('token', 'abc')
    const info = storage.info()
    expect(info.keys.sort()).toEqual(['searchHistory', 'token'])
    expect(info.currentSize).toBe(2)
    expect(info.limitSize).toBeGreaterThan(info.currentSize)
  })
})
