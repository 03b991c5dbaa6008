import { describe, expect, it } from 'vitest'
import type { CartItem } from '@/tansy/api/trade/cart'
import { cartAttributeLines, checkoutLines, checkoutPayload } from './lines'

const S = ' \u00a0\u00a0 '

function line(id: number, fields: Partial<CartItem> = {}): CartItem {
  return {
    id,
    selected: true,
    count: 1,
    lose: false,
    spu: { id: 100 + id, name: `商品${id}`, picUrl: '' },
    sku: { id: 200 + id, price: 1000, stock: 1, properties: [] },
    skuOrgin: { certificateType: 2, certificateNumber: 'GIA-1' },
    kpu: {},
    saleOrder: { productPropertyValue: '成品' },
    ...fields,
  }
}

describe('cartAttributeLines', () => {
  it.each([
    [
      '成品 with every value',
      '成品',
      { certificateType: 3, certificateNumber: 'N88' },
      { 总量: '3.1g', 金重: '2.8g', 副石石料: '钻石', 尺寸: '14号' },
      ['证书:NGTC ', '证书号：N88', `总重:3.1g${S}金重:2.8g`, `副石:钻石${S}尺寸:14号`],
    ],
    [
      '成品 without 尺寸 or a certificate number',
      '成品',
      { certificateType: 1, certificateNumber: '' },
      { 总量: '3.1g', 金重: '2.8g', 副石石料: '无' },
      ['证书:无证书 ', '证书号：', `总重:3.1g${S}金重:2.8g`, `副石:无${S}尺寸:无`],
    ],
    [
      '裸石',
      '裸石',
      { certificateType: 2, certificateNumber: '2141' },
      { 切工: 'EX', 对称: 'VG', 抛光: 'EX', 荧光: 'None' },
      ['证书:GIA ', '证书号:2141', `切工:EX${S}对称:VG${S}抛光:EX`, '荧光:None'],
    ],
    ['厘石 with certificate type 4', '厘石', { certificateType: 4, certificateNumber: '' }, { 均钻重: '0.02ct' }, ['证书：无', '大小：0.02ct']],
    ['裸石 with an unknown certificate and no values', '裸石', { certificateType: 9, certificateNumber: '' }, {}, ['证书:无', '证书号:', `切工:无${S}对称:无${S}抛光:无`, '荧光:无']],
    ['another kind', '彩宝', { certificateType: 2, certificateNumber: 'x' }, { 总量: '1g' }, []],
  ])('%s', (_, kind, skuOrgin, kpu, expected) => {
    expect(cartAttributeLines(line(1, { saleOrder: { productPropertyValue: kind }, skuOrgin, kpu }))).toEqual(expected)
  })
})

describe('checkout', () => {
  it('takes the selected valid lines in the cart order, with their counts and line ids', () => {
    const list = [line(1, { count: 1 }), line(2), line(3, { count: 2 })]
    // 9 is a selected invalid line: it is not in `list` and never goes to checkout
    const lines = checkoutLines(list, [3, 9, 1])
    expect(lines.map((l) => l.id)).toEqual([1, 3])
    expect(checkoutPayload(lines)).toEqual({
      items: [
        { skuId: 201, count: 1, cartId: 1 },
        { skuId: 203, count: 2, cartId: 3 },
      ],
      deliveryType: 1,
      pointStatus: false,
    })
  })

  it('takes nothing when nothing is selected', () => {
    expect(checkoutLines([line(1)], [])).toEqual([])
  })
})
