import type { AreaNode } from '@contract/address'
import { describe, expect, it } from 'vitest'
import { parseAddressText, type ParsedAddress } from './address-text'

const node = (id: number, name: string, children?: AreaNode[]): AreaNode => ({ id, name, ...(children && { children }) })

const TREE: AreaNode[] = [
  node(110000, '北京市', [node(110100, '北京市', [node(110105, '朝阳区'), node(110108, '海淀区')])]),
  node(220000, '吉林省', [node(220100, '长春市', [node(220104, '朝阳区')])]),
  node(310000, '上海市', [node(310100, '上海市', [node(310104, '徐汇区'), node(310115, '浦东新区')])]),
  node(330000, '浙江省', [node(330100, '杭州市', [node(330106, '西湖区')])]),
  node(440000, '广东省', [
    node(440100, '广州市', [node(440106, '天河区')]),
    node(440300, '深圳市', [node(440303, '罗湖区'), node(440304, '福田区'), node(440305, '南山区')]),
  ]),
]

const LUOHU = { province: '广东省', city: '深圳市', county: '罗湖区', countyCode: 440303 }
const NONE = { province: '', city: '', county: '', countyCode: 0 }

describe('parseAddressText', () => {
  it.each<[string, string, ParsedAddress]>([
    [
      'name, mobile and address in one line',
      '林晓珠，13800000001，广东省深圳市罗湖区水贝二路18号璐玛大厦602',
      { name: '林晓珠', phone: '13800000001', address: '水贝二路18号璐玛大厦602', ...LUOHU },
    ],
    [
      'labelled lines',
      '收货人：林晓珠\n手机号码：138 0000 0001\n所在地区：广东省 深圳市 罗湖区\n详细地址：水贝二路 18 号',
      { name: '林晓珠', phone: '13800000001', address: '水贝二路 18 号', ...LUOHU },
    ],
    [
      'the name after the street, +86 and dashes in the number',
      '广东省深圳市罗湖区水贝二路18号 +86 138-0000-0001 林晓珠',
      { name: '林晓珠', phone: '13800000001', address: '水贝二路18号', ...LUOHU },
    ],
    [
      'short region names',
      '周予安 13800000002 北京朝阳建国路93号',
      { name: '周予安', phone: '13800000002', address: '建国路93号', province: '北京市', city: '北京市', county: '朝阳区', countyCode: 110105 },
    ],
    [
      'no province: the city names it',
      '深圳市南山区科技园南区8栋 陈一鸣 13900001111',
      { name: '陈一鸣', phone: '13900001111', address: '科技园南区8栋', province: '广东省', city: '深圳市', county: '南山区', countyCode: 440305 },
    ],
    [
      'a district name that two cities have is taken from the city given',
      '长春市朝阳区人民大街1号 王磊 15500001111',
      { name: '王磊', phone: '15500001111', address: '人民大街1号', province: '吉林省', city: '长春市', county: '朝阳区', countyCode: 220104 },
    ],
    [
      'a province and city without a district',
      '苏婉清 13800000004 浙江省杭州市文三路259号',
      { name: '苏婉清', phone: '13800000004', address: '文三路259号', province: '浙江省', city: '杭州市', county: '', countyCode: 0 },
    ],
    [
      'no region at all',
      '林晓珠 13800000001 水贝二路18号',
      { name: '林晓珠', phone: '13800000001', address: '水贝二路18号', ...NONE },
    ],
    [
      'a number that is no mainland mobile stays in the street',
      '林晓珠 12345678901 上海市徐汇区漕溪北路88号',
      { name: '林晓珠', phone: '', address: '漕溪北路88号', province: '上海市', city: '上海市', county: '徐汇区', countyCode: 310104 },
    ],
    ['an empty text', '   ', { name: '', phone: '', address: '', ...NONE }],
  ])('%s', (_, text, expected) => {
    expect(parseAddressText(text, TREE)).toEqual(expected)
  })

  it('finds no region without a tree', () => {
    expect(parseAddressText('林晓珠 13800000001 广东省深圳市罗湖区水贝二路18号', [])).toEqual({
      name: '林晓珠',
      phone: '13800000001',
      address: '广东省深圳市罗湖区水贝二路18号',
      ...NONE,
    })
  })
})
