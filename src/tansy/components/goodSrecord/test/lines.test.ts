import { describe, expect, it } from 'vitest'
import { attributeLines, certificateText, type CardEntry } from '../lines'

const GAP = ' \u00a0\u00a0 '

describe('certificateText', () => {
  it.each([
    [1, '无证书 '],
    [2, 'GIA '],
    [3, 'NGTC '],
    [4, '无'],
    [undefined, '无'],
  ])('certificateType %s reads %j', (certificateType, text) => {
    const entry: CardEntry = certificateType === undefined ? {} : { sku: { certificateType, certificateNumber: '' } }
    expect(certificateText(entry)).toBe(text)
  })
})

describe('attributeLines', () => {
  const kind = (productPropertyValue: string, more: CardEntry = {}): CardEntry => ({ saleOrder: { productPropertyValue }, ...more })

  it.each<[string, CardEntry, string[]]>([
    [
      'finished piece',
      kind('成品', { sku: { certificateType: 3, certificateNumber: 'N123' }, kpu: { 总量: '5.2g', 金重: '3.1g' } }),
      ['证书:NGTC ', '证书号：N123', `总重:5.2g${GAP}金重:3.1g`],
    ],
    [
      'loose stone with a missing grade',
      kind('裸石', { sku: { certificateType: 2, certificateNumber: 'G9' }, kpu: { 切工: 'EX', 对称: 'VG', 抛光: '' } }),
      ['证书:GIA ', '证书号：G9', `切工:EX${GAP}对称:VG${GAP}抛光:无`, '荧光:无'],
    ],
    ['melee without sku or kpu', kind('厘石'), ['证书:无', '主石：无']],
    ['melee', kind('厘石', { sku: { certificateType: 4, certificateNumber: '' }, kpu: { 均钻重: '0.02ct' } }), ['证书:无', '主石：0.02ct']],
    ['finished piece without a certificate number', kind('成品'), ['证书:无', '证书号：', `总重:无${GAP}金重:无`]],
    ['unknown kind', kind('手表'), []],
    ['no kind', {}, []],
  ])('%s', (_, entry, lines) => {
    expect(attributeLines(entry)).toEqual(lines)
  })
})
