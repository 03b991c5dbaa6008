// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { drawArt } from './art'
import { drawMockupArt } from './art-mockups'

const OWN = [
  'mock/voucher-tutorial.png',
  'mock/poster-1.png',
  'mock/poster-2.png',
  'mock/poster-3.png',
  'invite/bg.png',
  'invite/title.png',
  'invite/buy.png',
  'invite/sell.png',
  'invite/button.png',
  'auction/hammer.png',
  'homepage/my/consign/macha.png',
]

describe('mock-up art', () => {
  it.each(OWN)('draws %s as a whole picture, and the general drawing serves it', (path) => {
    const art = drawMockupArt(path)
    expect(art).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/s)
    expect(art).not.toMatch(/undefined|NaN|null/)
    expect(art?.match(/<(svg|g|defs|linearGradient)\b/g)?.length).toBe(art?.match(/<\/(svg|g|defs|linearGradient)>/g)?.length)
    for (const [, id] of art!.matchAll(/url\(#(\w+)\)/g)) expect(art).toContain(`id="${id}"`)
    expect(drawArt(path)).toBe(art)
  })

  it('tells the three posters apart', () => {
    expect(new Set([1, 2, 3].map((n) => drawMockupArt(`mock/poster-${n}.png`))).size).toBe(3)
  })

  it.each(['mock/ring-1.png', 'mock/avatar-bidder.png', 'homepage/my/consign/duigou.png', 'tabbar/home.png', 'invite/other.png'])(
    'leaves %s to the general drawing',
    (path) => expect(drawMockupArt(path)).toBeUndefined(),
  )
})
