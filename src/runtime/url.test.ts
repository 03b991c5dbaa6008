import { describe, expect, it } from 'vitest'
import { buildQuery, parseUrl, toHash } from './url'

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
    expect(buildQuery({})).toBe('')
    expect(toHash('pages/a', {})).toBe('#/pages/a')
  })
})

describe('buildQuery', () => {
  it.each<[Record<string, unknown>, string]>([
    [{}, ''],
    [{ a: 1, b: 'x' }, 'a=1&b=x'],
    [{ keyword: '钻石 & 戒指', 'a b': 'x=y' }, 'keyword=%E9%92%BB%E7%9F%B3%20%26%20%E6%88%92%E6%8C%87&a%20b=x%3Dy'],
    [{ a: null, b: undefined, c: 0, d: false, e: '' }, 'c=0&d=false&e='],
    [{ ids: [7, 9] }, 'ids=7%2C9'],
    [{ items: [{ skuId: 1 }] }, `items=${encodeURIComponent('[{"skuId":1}]')}`],
    [{ filter: { a: 1 } }, `filter=${encodeURIComponent('{"a":1}')}`],
    [{ data: '{"items":[1]}' }, 'data=%7B%22items%22%3A%5B1%5D%7D'],
    // an emoji cut in half, at the end, at the start and as a key
    [{ keyword: '钻\uD83D' }, 'keyword=%E9%92%BB%EF%BF%BD'],
    [{ keyword: '\uDC8E戒' }, 'keyword=%EF%BF%BD%E6%88%92'],
    [{ ['a\uD800']: 'b' }, 'a%EF%BF%BD=b'],
    [{ whole: '💎' }, `whole=${encodeURIComponent('💎')}`],
  ])('%j → %s', (record, text) => {
    expect(buildQuery(record)).toBe(text)
  })
})
