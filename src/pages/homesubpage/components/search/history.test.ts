import { describe, expect, it } from 'vitest'
import { splitHotWords } from './history'

describe('hot words', () => {
  it.each<[unknown, string[]]>([
    ['GIA,裸钻,3EX', ['GIA', '裸钻', '3EX']],
    ['GIA, 裸钻 ,,', ['GIA', '裸钻']],
    ['', []],
    [undefined, []],
    [12, []],
  ])('splits %o', (value, expected) => {
    expect(splitHotWords(value)).toEqual(expected)
  })
})
