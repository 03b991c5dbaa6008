import { describe, expect, it } from 'vitest'
import { confirmChange, confirmValue, currentView, resetChoices, tableFromDict, toggleTripleEx, toggleValue } from '../rules'
import { builtInTable } from '../table'
import type { FilterDimension } from '../types'

/** A tap on a chip ([dimension, value]), on "3EX N", or on "重置". */
type Step = [string, string] | '3EX N' | 'reset'

function find(table: FilterDimension[], name: string): FilterDimension {
  const dimension = table.find((d) => d.name === name)
  if (!dimension) throw new Error(`no dimension ${name}`)
  return dimension
}

function play(steps: Step[], table = builtInTable()): FilterDimension[] {
  for (const step of steps) {
    if (step === 'reset') resetChoices(table)
    else if (step === '3EX N') toggleTripleEx(table, find(table, '切工'))
    else toggleValue(table, find(table, step[0]), step[1])
  }
  return table
}

const shownNames = (table: FilterDimension[], isDiamond = false) => currentView(table, isDiamond).filter((d) => d.show).map((d) => d.name)

describe('confirm value after a sequence of taps', () => {
  it.each<[string, Step[], string, string]>([
    ['nothing chosen', [], ';', ';'],
    ['a value chosen and unchosen', [['切工', 'EX'], ['切工', 'EX']], ';', ';'],
    ['values in the order chosen, dimensions in table order', [['荧光', 'None'], ['切工', 'EX'], ['切工', 'VG']], '切工,荧光;EX,VG,None', '切工,荧光;EX,VG,None'],
    ['reset after choices', [['净度', 'VS1'], ['品类', '裸石'], 'reset'], ';', ';'],
    ['choices outside the diamond view', [['品类', '成品'], ['切工', 'EX'], ['主石颜色', 'D']], '主石颜色,切工,品类;D,EX,成品', '切工;EX'],
    ['3EX N with EX already chosen in 抛光', [['抛光', 'EX'], '3EX N'], '切工,抛光,对称,荧光;3EX N,EX,EX,EX,None', '切工,抛光,对称,荧光;3EX N,EX,EX,EX,None'],
    ['3EX N added after a hand-picked cut', [['切工', 'VG'], '3EX N'], '切工,抛光,对称,荧光;VG,3EX N,EX,EX,EX,None', '切工,抛光,对称,荧光;VG,3EX N,EX,EX,EX,None'],
    ['3EX N off removes the preset values, hand-picked ones too', [['切工', 'VG'], ['抛光', 'EX'], ['荧光', 'Faint'], '3EX N', '3EX N'], '切工,荧光;VG,Faint', '切工,荧光;VG,Faint'],
    ['3EX N off after choosing the preset values by hand', [['切工', 'EX'], ['荧光', 'None'], '3EX N', '3EX N'], ';', ';'],
    ['a hidden weight keeps its choice and is still sent', [['主石石料', '钻石'], ['钻重', '0.5ct-0.599ct'], ['主石石料', '钻石']], '钻重;0.5ct-0.599ct', ';'],
    ['reset after 3EX N', ['3EX N', 'reset'], ';', ';'],
  ])('%s', (_name, steps, full, diamond) => {
    const table = play(steps)
    expect(confirmValue(currentView(table, false))).toBe(full)
    expect(confirmValue(currentView(table, true))).toBe(diamond)
  })

  it('sends the value as a split, reloading change of both query keys', () => {
    const table = play([['切工', 'EX'], ['荧光', 'None']])
    expect(confirmChange(table)).toEqual({ key: 'propertyName;propertyValueName', value: '切工,荧光;EX,None', split: true, refresh: true })
  })
})

describe('what the panel shows', () => {
  it('starts with the 16 dimensions, the two weights hidden', () => {
    const table = builtInTable()
    expect(table).toHaveLength(18)
    expect(shownNames(table)).not.toContain('钻重')
    expect(shownNames(table)).not.toContain('均钻重')
    expect(shownNames(table)).toHaveLength(16)
  })

  it('offers only the diamond dimensions in the diamond view', () => {
    expect(shownNames(builtInTable(), true)).toEqual(['净度', '切工', '抛光', '对称', '荧光'])
  })

  it.each<[string, Step[], string[]]>([
    ['钻石 shows the diamond weight', [['主石石料', '钻石']], ['钻重']],
    ['厘石 shows the melee weight', [['主石石料', '厘石']], ['均钻重']],
    ['both stones show both weights', [['主石石料', '厘石'], ['主石石料', '钻石']], ['均钻重', '钻重']],
    ['unchoosing the stone hides its weight again', [['主石石料', '钻石'], ['主石石料', '厘石'], ['主石石料', '钻石']], ['均钻重']],
    ['a reset keeps what is shown', [['主石石料', '钻石'], 'reset'], ['钻重']],
  ])('%s', (_name, steps, weights) => {
    expect(shownNames(play(steps)).filter((name) => name.includes('钻重'))).toEqual(weights)
  })

  it('3EX N chooses only values a dimension offers', () => {
    const table = tableFromDict([
      { label: '切工', value: 'EX' },
      { label: '荧光', value: 'Faint' },
    ])
    toggleTripleEx(table, find(table, '切工'))
    expect(table.map((d) => d.active)).toEqual([['3EX N', 'EX'], []])
  })
})

describe('the dictionary table', () => {
  const entries = [
    { label: '颜色', value: 'D' },
    { label: '钻重', value: '0.5ct-0.599ct' },
    { label: '颜色', value: 'E' },
    { label: '主石石料', value: '钻石' },
    { label: '主石石料', value: '厘石' },
    { label: '', value: 'x' },
    { label: '净度', value: '' },
  ]

  it('groups the entries by label in order of first appearance, all shown, nothing chosen', () => {
    expect(tableFromDict(entries)).toEqual([
      { name: '颜色', values: [{ name: 'D' }, { name: 'E' }], active: '', show: true },
      { name: '钻重', values: [{ name: '0.5ct-0.599ct' }], active: '', show: true },
      { name: '主石石料', values: [{ name: '钻石' }, { name: '厘石' }], active: '', show: true },
    ])
  })

  it('shows its weights until the first tap in 主石石料, and matches the diamond view by label', () => {
    const table = tableFromDict(entries)
    expect(shownNames(table, true)).toEqual(['颜色'])
    toggleValue(table, find(table, '主石石料'), '厘石')
    expect(shownNames(table)).toEqual(['颜色', '主石石料'])
  })
})
