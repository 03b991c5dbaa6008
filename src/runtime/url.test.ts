import { describe, expect, it } from 'vitest'
import { parseUrl, stringifyQuery, toHash } from './url'

describe('page urls', () => {
  it.each([
    ['an escaped escape stays one level down', 'pages/a?q=%2520', { q: '%20' }],
    ['encoded Chinese text', '/pages/a?name=%E4%B8%AD%E6%96%87&n=1', { name: '中文', n: '1' }],
    ['raw Chinese text', 'pages/a?name=中文', { name: '中文' }],
    ['a malformed escape is kept as written', 'pages/a?bad=%E4%ZZ&cut=100%&ok=%41', { bad: '%E4%ZZ', cut: '100%', ok: 'A' }],
    ['an invalid byte run is kept, the rest decoded', 'pages/a?v=%E4%B8x%41', { v: '%E4%B8xA' }],
    ['the last of a repeated key wins', 'pages/a?k=1&k=2', { k: '2' }],
    ['"=" splits at its first place only', 'pages/a?data=%7B%22a%22%3A1%7D&eq=a=b', { data: '{"a":1}', eq: 'a=b' }],
    ['keys are decoded and bare keys are empty', 'pages/a?%E5%90%8D=1&flag&&=x', { 名: '1', flag: '' }],
    ['"+" is not a space', 'pages/a?q=a+b', { q: 'a+b' }],
  ])('%s', (_, url, query) => {
    expect(parseUrl(url)).toEqual({ route: 'pages/a', query })
  })

  it('writes a query the parser reads back unchanged, malformed text included', () => {
    const query = { keyword: '钻石 1ct & 戒指', raw: '%E4%ZZ', url: 'https://x.test/?a=1#b' }
    const hash = toHash('pages/a', query)
    expect(hash.startsWith('#/pages/a?')).toBe(true)
    expect(parseUrl(hash.slice(2))).toEqual({ route: 'pages/a', query })
    expect(stringifyQuery({})).toBe('')
    expect(toHash('pages/a', {})).toBe('#/pages/a')
  })
})
