import { describe, expect, it } from 'vitest'
import { HISTORY_LIMIT, addToHistory, readHistory, searchWord } from './search-history'

const ten = Array.from({ length: 10 }, (_, i) => `w${i}`)

describe('search history', () => {
  it.each<[string, unknown, string[]]>([
    ['a missing key', undefined, []],
    ['a list of keywords', ['钻戒', 'GIA'], ['钻戒', 'GIA']],
    ['a text', '钻戒', []],
    ['a record', { 0: '钻戒' }, []],
    ['null', null, []],
    ['a list with other entries', ['钻戒', 3, null, '', { a: 1 }, 'GIA'], ['钻戒', 'GIA']],
    ['a list with repeats', ['a', 'b', 'a'], ['a', 'b']],
    ['a list too long', [...ten, 'w10'], ten],
  ])('reads %s', (_name, stored, expected) => {
    expect(readHistory(stored)).toEqual(expected)
  })

  it.each<[string, string[], string, string[]]>([
    ['puts a new keyword first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['moves a keyword that is third to the front, once', ['a', 'b', 'c', 'd'], 'c', ['c', 'a', 'b', 'd']],
    ['keeps the first where it is', ['a', 'b'], 'a', ['a', 'b']],
    ['drops the oldest for an eleventh keyword', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['starts an empty history', [], '钻石', ['钻石']],
  ])('%s', (_name, history, word, expected) => {
    const next = addToHistory(history, word)
    expect(next).toEqual(expected)
    expect(next.length).toBeLessThanOrEqual(HISTORY_LIMIT)
  })

  it('leaves the history it was given alone', () => {
    const history = ['a', 'b']
    addToHistory(history, 'b')
    expect(history).toEqual(['a', 'b'])
  })
})

describe('search word', () => {
  it.each<[unknown, string]>([
    [' 钻戒 ', '钻戒'],
    ['   ', ''],
    [undefined, ''],
  ])('%j asks for %j', (input, word) => {
    expect(searchWord(input)).toBe(word)
  })
})
