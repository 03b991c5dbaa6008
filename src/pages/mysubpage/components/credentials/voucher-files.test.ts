import { describe, expect, it } from 'vitest'
import { addressesOf, filesOf, joinBatch, roomLeft, type VoucherFile } from './voucher-files'

const files = (...urls: string[]): VoucherFile[] => urls.map((url) => ({ url, name: 'file' }))
const many = (n: number, prefix = 'old') => files(...Array.from({ length: n }, (_, i) => `/u/${prefix}${i + 1}.png`))

describe('filesOf', () => {
  it.each([
    ['', []],
    [null, []],
    ['/u/a.png', ['/u/a.png']],
    ['/u/a.png,/u/b.png,/u/c.png', ['/u/a.png', '/u/b.png', '/u/c.png']],
    ['/u/a.png,,/u/b.png,', ['/u/a.png', '/u/b.png']],
  ])('%j lists %j', (payImage, urls) => {
    expect(filesOf(payImage)).toEqual(files(...urls))
  })
})

describe('joinBatch', () => {
  it.each([
    ['all succeed', files('/u/a.png'), '/u/a.png', ['/u/b.png', '/u/c.png'], ['/u/a.png', '/u/b.png', '/u/c.png'], '/u/b.png'],
    ['the first fails', files(), '', [null, '/u/b.png', '/u/c.png'], ['/u/b.png', '/u/c.png'], '/u/b.png'],
    ['one in the middle fails', files(), '', ['/u/a.png', null, '/u/c.png'], ['/u/a.png', '/u/c.png'], '/u/a.png'],
    ['all fail while pictures are shown', files('/u/a.png'), '/u/a.png', [null, null], ['/u/a.png'], '/u/a.png'],
    ['all fail on an empty list', files(), '', [null], [], ''],
  ])('%s', (_, before, payImage, uploaded, urls, sign) => {
    expect(joinBatch(before, payImage, uploaded)).toEqual({ files: files(...urls), payImage: sign })
  })

  it('stops at the tenth picture', () => {
    const { files: after } = joinBatch(many(8), '/u/old1.png', ['/u/n1.png', '/u/n2.png', '/u/n3.png'])
    expect(addressesOf(after)).toEqual([...addressesOf(many(8)), '/u/n1.png', '/u/n2.png'])
  })
})

describe('roomLeft', () => {
  it.each([
    [0, 0, 10],
    [3, 0, 7],
    [3, 4, 3],
    [9, 1, 0],
    [10, 0, 0],
  ])('%i listed and %i uploading leave room for %i', (listed, inFlight, room) => {
    expect(roomLeft(many(listed), inFlight)).toBe(room)
  })
})
