// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { separateFonts } from './fonts-apart'

const font = (text: string) => Buffer.from(text).toString('base64')

describe('separateFonts', () => {
  it.each([
    ['a woff2 with a charset', `src:url(data:font/woff2;charset=utf-8;base64,${font('icons')})`, 'src:url(font-1.woff2)'],
    ['a quoted woff', `src:url("data:font/woff;base64,${font('icons')}")`, 'src:url(font-1.woff)'],
    ['two fonts', `a{src:url(data:font/woff2;base64,${font('a')})}b{src:url(data:font/ttf;base64,${font('b')})}`, 'a{src:url(font-1.woff2)}b{src:url(font-2.ttf)}'],
    ['the same font twice', `a{src:url(data:font/woff2;base64,${font('a')})}b{src:url(data:font/woff2;base64,${font('a')})}`, 'a{src:url(font-1.woff2)}b{src:url(font-1.woff2)}'],
    ['an inlined picture', 'background:url(data:image/png;base64,iVBORw0KGgo=)', 'background:url(data:image/png;base64,iVBORw0KGgo=)'],
    ['a font already in a file', 'src:url(/assets/icons.woff2)', 'src:url(/assets/icons.woff2)'],
  ])('%s', (_name, css, expected) => {
    const files: string[] = []
    const out = separateFonts(css, (bytes, format) => {
      files.push(bytes.toString())
      return `font-${files.length}.${format}`
    })
    expect(out).toBe(expected)
  })

  it('emits the bytes the style sheet held', () => {
    const bytes: Buffer[] = []
    separateFonts(`src:url(data:font/woff2;base64,${font('glyphs')})`, (b) => {
      bytes.push(b)
      return 'f.woff2'
    })
    expect(bytes.map(String)).toEqual(['glyphs'])
  })
})
