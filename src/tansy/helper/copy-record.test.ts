import { describe, expect, it } from 'vitest'
import { copyRecord } from './copy-record'

describe('copyRecord', () => {
  it('leaves out empty members, copies records and keeps arrays', () => {
    const list = [1, 2]
    const copy = copyRecord({ zero: 0, text: '', list, inner: { gone: null } })
    expect(copy).toEqual({ list, inner: {} })
    expect(copy.list).toBe(list)
  })

  it('copies nested records member by member, not by reference', () => {
    const inner = { pageNo: 3, loadStatus: 'more', off: false, nan: Number.NaN, none: undefined }
    const source = { inner, flag: true, name: 'x' }
    const copy = copyRecord(source)
    expect(copy).toEqual({ inner: { pageNo: 3, loadStatus: 'more' }, flag: true, name: 'x' })
    expect(copy.inner).not.toBe(inner)
  })

  it('gives back an array argument itself', () => {
    const list = [{ a: 1 }]
    expect(copyRecord(list)).toBe(list)
  })

  it.each([[42], ['text'], [new Date(0)], [null], [undefined], [new Map([[1, 2]])]])('gives an empty record for %o', (value) => {
    expect(copyRecord(value)).toEqual({})
  })
})
