import { describe, expect, it } from 'vitest'
import { attributeLines, certificateText, displayTitle, gradeText, propertyMap, saleState } from '../lines'
import type { GoodsItemData, SkuProperty } from '../types'

const NBSP = '\u00a0'

function property(propertyName: string, valueName: string): SkuProperty {
  return { propertyId: 0, propertyName, valueId: 0, valueName }
}

const FULL = [
  property('成色测评', '95新'),
  property('总量', '3.42g'),
  property('金重', '2.96g'),
  property('副石石料', '钻石'),
  property('尺寸', '13号'),
  property('切工', 'EX'),
  property('对称', 'VG'),
  property('抛光', 'GD'),
  property('荧光', 'Faint'),
  property('均钻重', '2分'),
]

function goods(kind: string | undefined, certificateType: number | undefined, certificateNumber = 'GIA2234567890'): GoodsItemData {
  return {
    id: 7,
    name: '18K白金 0.50克拉 钻石女戒',
    saleOrder: kind === undefined ? undefined : { productPropertyValue: kind },
    sku: { certificateType, certificateNumber, properties: FULL },
  }
}

const lines = (data: GoodsItemData, tag?: string) => attributeLines(data, propertyMap(data.sku?.properties), tag)

describe('attribute lines by kind, certificate and tag', () => {
  it.each<[string | undefined, number | undefined, string | undefined, string[][]]>([
    ['成品', 2, undefined, [['证书：GIA '], ['证书号：GIA2234567890'], ['总重：3.42g', '金重：2.96g'], ['副石:钻石', '尺寸: 13号']]],
    ['成品', 1, 'home', [['证书：无证书 '], ['总重：3.42g', '金重：2.96g'], ['副石:钻石', '尺寸: 13号']]],
    ['成品', 3, '', [['证书：NGTC '], ['证书号：GIA2234567890'], ['总重：3.42g', '金重：2.96g'], ['副石:钻石', '尺寸: 13号']]],
    ['成品', 4, 'home', [['证书：无'], ['总重：3.42g', '金重：2.96g'], ['副石:钻石', '尺寸: 13号']]],
    ['裸石', 2, undefined, [['证书：GIA '], ['证书号：GIA2234567890'], [`切工:EX ${NBSP}对称:VG ${NBSP}抛光:GD`], ['荧光:Faint']]],
    ['裸石', 3, 'home', [['证书：NGTC '], [`切工:EX ${NBSP}对称:VG ${NBSP}抛光:GD`], ['荧光:Faint']]],
    ['裸石', undefined, 'list', [['证书：无'], ['证书号：GIA2234567890'], [`切工:EX ${NBSP}对称:VG ${NBSP}抛光:GD`], ['荧光:Faint']]],
    ['厘石', 1, undefined, [['证书：无证书 '], ['大小：2分']]],
    ['厘石', 3, 'home', [['证书：NGTC '], ['大小：2分']]],
    ['厘石', 4, undefined, [['证书：'], ['大小：2分']]],
    ['手表', 2, undefined, []],
    [undefined, 2, undefined, []],
  ])('%s with certificate %s and tag %s', (kind, certificate, tag, expected) => {
    expect(lines(goods(kind, certificate), tag)).toEqual(expected)
  })

  it('shows "无" for every missing value and number, and nothing for a melee certificate, without a sku', () => {
    const bare = (kind: string): GoodsItemData => ({ id: 1, saleOrder: { productPropertyValue: kind } })
    expect(lines(bare('成品'))).toEqual([['证书：无'], ['证书号：无'], ['总重：无', '金重：无'], ['副石:无', '尺寸: 无']])
    expect(lines(bare('裸石'))).toEqual([['证书：无'], ['证书号：无'], [`切工:无 ${NBSP}对称:无 ${NBSP}抛光:无`], ['荧光:无']])
    expect(lines(bare('厘石'))).toEqual([['证书：'], ['大小：无']])
  })

  it('reads the total weight under "总量" only, and an empty value as missing', () => {
    const data: GoodsItemData = {
      saleOrder: { productPropertyValue: '成品' },
      sku: { certificateType: 2, certificateNumber: '', properties: [property('总重', '3.1g'), property('金重', '')] },
    }
    expect(lines(data)).toEqual([['证书：GIA '], ['证书号：无'], ['总重：无', '金重：无'], ['副石:无', '尺寸: 无']])
  })
})

describe('property lookup', () => {
  it('lets a later entry with the same name replace an earlier one', () => {
    const map = propertyMap([property('切工', 'VG'), property('荧光', 'None'), property('切工', 'EX')])
    expect([...map]).toEqual([
      ['切工', 'EX'],
      ['荧光', 'None'],
    ])
  })

  it.each([[undefined], [null]])('gives an empty map for properties %s', (properties) => {
    expect(propertyMap(properties).size).toBe(0)
  })
})

describe('certificate, grade and title texts', () => {
  it.each<[unknown, string, string]>([
    [1, '成品', '无证书 '],
    [2, '裸石', 'GIA '],
    [3, '厘石', 'NGTC '],
    [0, '成品', '无'],
    ['2', '裸石', '无'],
    [null, '厘石', ''],
  ])('code %s on a %s card reads "%s"', (code, kind, text) => {
    expect(certificateText(code, kind as '成品')).toBe(text)
  })

  it.each<[SkuProperty[], string]>([
    [[property('成色测评', '准新')], '准新'],
    [[property('成色测评', '')], '未知'],
    [[property('金重', '2g')], '未知'],
  ])('grades %j as %s', (properties, text) => {
    expect(gradeText(propertyMap(properties))).toBe(text)
  })

  it.each<[GoodsItemData, string]>([
    [{ title: '准新 钻石女戒 求婚首选', name: '18K白金钻戒' }, '准新 钻石女戒 求婚首选'],
    [{ title: '', name: '18K白金钻戒' }, '18K白金钻戒'],
    [{ name: '18K白金钻戒' }, '18K白金钻戒'],
  ])('titles %j as %s', (data, text) => {
    expect(displayTitle(data)).toBe(text)
  })
})

describe('saleState', () => {
  it.each([
    [1, 1, ''],
    [1, 3, ''],
    [1, 0, '已售出'],
    [1, -1, '已售出'],
    [0, 1, '已下架'],
    [0, 0, '已下架'],
    [1, undefined, ''],
    [undefined, 0, '已售出'],
    [undefined, undefined, ''],
  ])('status %j with stock %j reads %j', (onlineStatus, stock, state) => {
    expect(saleState(onlineStatus, stock)).toBe(state)
  })
})
