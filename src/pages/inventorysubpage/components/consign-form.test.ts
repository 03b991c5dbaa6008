import { describe, expect, it } from 'vitest'
import { appendPhotos, createRequest, MAX_PHOTOS, NO_PHOTO, removePhoto } from './consign-form'

const urls = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `/uploads/p${from + i}.png`)

describe('appendPhotos', () => {
  it.each([
    ['three chosen at once, to none', [], urls(3), urls(3)],
    ['a failed upload in the middle adds nothing and keeps the order', urls(1), ['/uploads/a.png', null, '/uploads/b.png'], [...urls(1), '/uploads/a.png', '/uploads/b.png']],
    ['more than fit, cut at the maximum', urls(5), urls(3, 10), [...urls(5), '/uploads/p10.png']],
    ['a full list takes none', urls(6), urls(1, 20), urls(6)],
  ])('%s', (_, before, uploaded, after) => {
    expect(appendPhotos(before, uploaded)).toEqual(after)
    expect(appendPhotos(before, uploaded).length).toBeLessThanOrEqual(MAX_PHOTOS)
  })
})

it('deleting the second of three keeps the first and the third in order', () => {
  expect(removePhoto(['a', 'b', 'c'], 1)).toEqual(['a', 'c'])
})

describe('createRequest', () => {
  const kinds = ['成品', '裸石', '厘石']

  it.each([
    ['the untouched picker sends the first kind; an empty remark is sent empty', { kinds, kindIndex: 0, photos: ['a', 'c'], remark: '' }, { productPropertyValue: '成品', userRemark: '', picUrls: 'a,c' }],
    ['the chosen kind and the remark as typed', { kinds, kindIndex: 2, photos: ['a'], remark: '厘石 2 包' }, { productPropertyValue: '厘石', userRemark: '厘石 2 包', picUrls: 'a' }],
    ['a failed kind list sends no kind', { kinds: [], kindIndex: 0, photos: ['a'], remark: '' }, { productPropertyValue: '' }],
  ])('%s', (_, form, expected) => {
    const result = createRequest(form)
    expect(result).toMatchObject({ request: { productProperty: '品类', deliveryType: 1, ...expected } })
  })

  it('stops without a photograph, whatever else is filled in', () => {
    expect(createRequest({ kinds, kindIndex: 1, photos: [], remark: '备注' })).toEqual({ error: NO_PHOTO })
  })
})
