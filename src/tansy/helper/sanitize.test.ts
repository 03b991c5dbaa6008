// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { appRoute, sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<img src=x onerror="alert(1)">', /onerror/],
    ['<script>alert(1)</script><p>ok</p>', /script|alert/],
    ['<a href="javascript:alert(1)">x</a>', /javascript/],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', /javascript/i],
    ['<p style="position:fixed;top:0">x</p>', /style/],
    ['<style>body{display:none}</style>', /style|display/],
    ['<iframe src="https://evil.example"></iframe>', /iframe/],
    ['<object data="x.swf"></object><embed src="x">', /object|embed/],
    ['<form action="/steal"><input name="p"></form>', /form|input/],
    ['<svg><script>alert(1)</script></svg>', /svg|script/],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', /data:/],
    ['<img src="data:text/html;base64,PHNjcmlwdD4=">', /data:/],
    ['<div onclick="steal()">x</div>', /onclick/],
    // the app's own overlay and notice classes would draw a fake "登录已过期" over the page
    ['<div class="van-overlay t-auth-modal"><p class="van-toast">登录已过期</p></div>', /class|van-|t-auth/],
    ['<span CLASS="van-popup van-popup--center">x</span>', /class|van-popup/i],
  ])('strips %s', (hostile, trace) => {
    expect(sanitizeHtml(hostile)).not.toMatch(trace)
  })

  it('keeps ordinary article markup', () => {
    const article =
      '<h2>保养说明</h2><p>钻石请<strong>单独存放</strong>，<b>避免</b>碰撞。</p>' +
      '<ul><li>定期清洗</li><li>避免接触化学品</li></ul><ol><li>一</li></ol>' +
      '<p><img src="https://cdn.example.com/a.png" alt="戒指"></p><a href="https://example.com/x">详情</a>'
    const out = sanitizeHtml(article)
    for (const part of ['<h2>保养说明</h2>', '<strong>单独存放</strong>', '<b>避免</b>', '<li>定期清洗</li>', '<ol>', 'alt="戒指"', 'src="https://cdn.example.com/a.png"', 'href="https://example.com/x"']) {
      expect(out).toContain(part)
    }
    expect(out).toContain('rel="noopener noreferrer"')
  })

  it.each([
    ['#/pages/homesubpage/goods/details?id=5', '#/pages/homesubpage/goods/details?id=5'],
    ['/pages/homesubpage/goods/details?id=5', '#/pages/homesubpage/goods/details?id=5'],
    [' /pages/mysubpage/message ', '#/pages/mysubpage/message'],
  ])('points the app route %j at the router (%j), not at a new window', (href, kept) => {
    const out = document.createElement('div')
    out.innerHTML = sanitizeHtml(`<a href="${href}">去看看</a>`)
    const link = out.querySelector('a')!
    expect(link.getAttribute('href')).toBe(kept)
    expect(link.hasAttribute('target')).toBe(false)
  })

  it.each(['https://example.com/a', 'http://example.com/b', '/uploads/guide.pdf', 'mailto:service@example.com'])(
    'lets %s leave the app in a window of its own',
    (href) => {
      const out = document.createElement('div')
      out.innerHTML = sanitizeHtml(`<a href="${href}">x</a>`)
      expect(out.querySelector('a')?.getAttribute('target')).toBe('_blank')
      expect(out.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer')
    },
  )

  it('takes the address off a bare fragment link, which would replace the route in the address bar', () => {
    const out = document.createElement('div')
    out.innerHTML = sanitizeHtml('<a href="#top">回到顶部</a>')
    expect(out.querySelector('a')?.hasAttribute('href')).toBe(false)
    expect(out.textContent).toBe('回到顶部')
  })

  it('keeps data pictures and site-relative pictures', () => {
    expect(sanitizeHtml('<img src="data:image/png;base64,iVBORw0KGgo=">')).toContain('data:image/png')
    expect(sanitizeHtml('<img src="/uploads/a.png">')).toContain('/uploads/a.png')
  })

  it('gives an empty text for nothing', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml('')).toBe('')
  })
})

describe('appRoute', () => {
  it.each([
    ['#/pages/homepage/cart', '/pages/homepage/cart'],
    ['/pages/mysubpage/agreement?id=14&title=%E8%A7%84', '/pages/mysubpage/agreement?id=14&title=%E8%A7%84'],
    ['https://example.com/pages/x', null],
    ['//evil.example/pages/x', null],
    ['pages/homepage/cart', null],
    ['#/pages/a#b', null],
    ['', null],
    [null, null],
  ])('%j names %j', (href, route) => {
    expect(appRoute(href)).toBe(route)
  })
})

describe('sanitizeHtml without a working sanitiser', () => {
  it('fails closed: the markup is shown as text', async () => {
    const { default: DOMPurify } = await import('dompurify')
    const supported = Object.getOwnPropertyDescriptor(DOMPurify, 'isSupported')
    Object.defineProperty(DOMPurify, 'isSupported', { value: false, configurable: true })
    try {
      expect(sanitizeHtml('<img src=x onerror="alert(1)">')).toBe('&#60;img src=x onerror=&#34;alert(1)&#34;&#62;')
    } finally {
      if (supported) Object.defineProperty(DOMPurify, 'isSupported', supported)
    }
  })
})
