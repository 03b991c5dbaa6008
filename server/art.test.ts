// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { drawArt, goodsPicture } from './art'
import { buildTestServer } from './testing'

const { app, close } = await buildTestServer()
afterAll(close)

const get = (path: string, headers: Record<string, string> = {}) => app.inject({ url: path, headers })

describe('placeholder art', () => {
  it.each(['/static/images/tabbar/home_active.png', '/static/images/goods/ring-3.png', '/static/images/whatever/at/all.jpg'])(
    'answers SVG for %s, cacheable',
    async (path) => {
      const res = await get(path)
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('image/svg+xml; charset=utf-8')
      expect(res.headers['cache-control']).toMatch(/max-age=\d+/)
      expect(res.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/s)
    },
  )

  it('answers 304 to a repeated load with its ETag', async () => {
    const first = await get('/static/images/goods/pendant-2.png')
    const again = await get('/static/images/goods/pendant-2.png', { 'if-none-match': String(first.headers.etag) })
    expect(again.statusCode).toBe(304)
    expect(again.body).toBe('')
  })

  it('draws the same picture for the same path and different ones for different pieces', () => {
    expect(drawArt('goods/ring-3.png')).toBe(drawArt('goods/ring-3.png'))
    expect(new Set([1, 2, 3, 4, 5, 6].map((n) => drawArt(`goods/ring-${n}.png`))).size).toBeGreaterThan(3)
    expect(drawArt('goods/ring-1.png')).not.toBe(drawArt('goods/pendant-1.png'))
  })

  it('marks the active tab in the accent colour and the others grey', () => {
    for (const tab of ['home', 'new', 'cart', 'my']) {
      expect(drawArt(`tabbar/${tab}_active.png`)).toContain('#8d4dcc')
      expect(drawArt(`tabbar/${tab}.png`)).not.toContain('#8d4dcc')
      expect(drawArt(`tabbar/${tab}.png`)).toContain('#999999')
    }
    expect(drawArt('tabbar/jimai-shadow.png')).toContain('#8d4dcc')
  })

  it('takes the colours a goods picture names', () => {
    expect(goodsPicture('ring', 3)).toBe('/static/images/goods/ring-3.png')
    expect(goodsPicture('ring', 3, 'rose', 'emerald')).toBe('/static/images/goods/ring-rose-emerald-3.png')
    const emerald = drawArt('goods/ring-rose-emerald-3.png')
    expect(emerald).toContain('#3fc27f')
    expect(emerald).toContain('#efb39f')
    expect(drawArt('goods/diamond-ruby-2.png')).toContain('#ec4d6a')
  })

  it.each([
    ['sell/title-1.png', '寄卖流程'],
    ['sell/title-2.png', '回收流程'],
    ['sell/title-3.png', '服务保障'],
    ['sell/title-4.png', '常见问题'],
    ['sell/jdgjz.png', '鉴定'],
    ['sell/ps.png', '拍摄'],
    ['sell/dsh.png', '仓储'],
    ['sell/zjkf.png', '客服'],
  ])('draws %s, a picture that stands for words, with its words "%s"', (path, words) => {
    expect(drawArt(path)).toMatch(new RegExp(`<text[^>]*>${words}</text>`))
  })

  it('numbers the seller guide headings in order', () => {
    const numbers = [1, 2, 3, 4].map((n) => drawArt(`sell/title-${n}.png`).match(/>(\d\d)</)?.[1])
    expect(numbers).toEqual(['01', '02', '03', '04'])
  })

  it('draws an empty state for every picture of the empty folder', () => {
    expect(drawArt('empty/message.png')).toBe(drawArt('empty/message-empty.png'))
    expect(drawArt('empty/message.png')).toContain('id="blob"')
  })

  // Every picture the app names, and a spread of goods, must be well-formed drawings.
  const named = [
    'tabbar/bg.png', 'tabbar/jimai-shadow.png', 'data-empty.png', 'soldout-empty.png', 'cart-empty.png',
    'address/no_adress.png', 'homepage/my/time.png', 'homepage/my/daohang.png', 'homepage/my/bigyoujiantou.png',
    'homepage/my/consign/duigou.png', 'homepage/my/yinhang.png', 'homepage/home/bottomimg.png', 'back.png',
    'img/shop/platform/wechat.png', 'img/shop/pay/wallet.png', 'img/shop/pay/cod_disabled.png', 'img/shop/order/order_bg.png',
    'img/shop/goods/activity-btn-disabled.png', 'img/shop/goods/seckill-tip-bg.png', 'img/shop/goods/groupon-tag.png',
    'img/shop/order/order_pay_success.gif', 'img/shop/avatar/unknown.png', 'img/chat/emoji/12.png', 'default-avatar.png',
    'bank-logo.png', 'empty/message.png', 'sell/title-1.png', 'sell/zjkf.png', 'mock/ring-1.png', 'mock/stone-1.png', 'goods-placeholder.png', 'homepage/home/bg.png',
    ...(['ring', 'pendant', 'necklace', 'earring', 'bracelet', 'diamond'] as const).flatMap((kind) =>
      Array.from({ length: 12 }, (_, n) => goodsPicture(kind, n).replace('/static/images/', '')),
    ),
  ]
  it.each(named)('draws %s without gaps', (path) => {
    const art = drawArt(path)
    expect(art).not.toMatch(/undefined|NaN|null/)
    expect(art.match(/<(svg|g|defs|linearGradient|radialGradient)\b/g)?.length).toBe(art.match(/<\/(svg|g|defs|linearGradient|radialGradient)>/g)?.length)
    for (const [, id] of art.matchAll(/url\(#(\w+)\)/g)) expect(art).toContain(`id="${id}"`)
  })
})
