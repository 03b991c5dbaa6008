import { describe, expect, it, vi } from 'vitest'
import { toSwiperList } from './swiper'

vi.mock('@/settings', () => ({ settings: { fileHost: 'https://files.example.com', staticHost: '' } }))

describe('toSwiperList', () => {
  it.each([
    ['no list', undefined, []],
    ['an empty list', [], []],
    [
      'stored paths become full addresses',
      ['/uploads/a.png', 'uploads/b.png'],
      [
        { type: 'image', src: 'https://files.example.com/uploads/a.png' },
        { type: 'image', src: 'https://files.example.com/uploads/b.png' },
      ],
    ],
    ['a full address stays as it is', ['https://cdn.example.com/c.jpg'], [{ type: 'image', src: 'https://cdn.example.com/c.jpg' }]],
    ['empty entries make no slide', ['', null, '/uploads/d.png'], [{ type: 'image', src: 'https://files.example.com/uploads/d.png' }]],
  ])('%s', (_name, urls, expected) => {
    expect(toSwiperList(urls)).toEqual(expected)
  })
})
