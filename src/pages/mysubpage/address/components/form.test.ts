import type { AreaNode } from '@contract/address'
import { describe, expect, it } from 'vitest'
import { addressToSend, emptyAddress, fieldError, formErrors, fromSmartFill, prefillFrom, regionFromPicker, type AddressField, type AddressRecord } from './form'

const TREE: AreaNode[] = [
  { id: 440000, name: '广东省', children: [{ id: 440300, name: '深圳市', children: [{ id: 440303, name: '罗湖区' }] }] },
]

const FILLED: AddressRecord = {
  ...emptyAddress(),
  name: '林晓珠',
  mobile: '13800000001',
  areaName: '广东省 深圳市 罗湖区',
  areaId: 440303,
  detailAddress: '水贝二路18号',
}

describe('the form rules', () => {
  it('show the four required-field messages on an empty form', () => {
    expect(formErrors(emptyAddress())).toEqual({
      name: '请输入收货人姓名',
      mobile: '请输入手机号码',
      areaName: '请选择您的位置',
      detailAddress: '请输入详细地址',
    })
  })

  it('pass a filled form', () => {
    expect(formErrors(FILLED)).toEqual({})
  })

  it.each([
    ['   ', '请输入手机号码'],
    ['1380000000', '手机号码不正确'],
    ['138000000012', '手机号码不正确'],
    ['12800000001', '手机号码不正确'],
    ['1380000000a', '手机号码不正确'],
    ['13800000001', ''],
    [' 19912345678 ', ''],
  ])('mobile %j: %j', (mobile, message) => {
    expect(fieldError({ ...FILLED, mobile }, 'mobile')).toBe(message)
  })

  it.each<[string, Partial<AddressRecord>, [AddressField, string][]]>([
    ['blank texts', { name: ' ', detailAddress: '\n' }, [['name', '请输入收货人姓名'], ['detailAddress', '请输入详细地址']]],
    ['a region text without a district', { areaName: '广东省深圳市', areaId: 0 }, [['areaName', '请选择您的位置'], ['name', '']]],
  ])('%s', (_, change, expected) => {
    for (const [field, message] of expected) expect(fieldError({ ...FILLED, ...change }, field)).toBe(message)
  })
})

describe('the region texts', () => {
  it('the picker joins the names with single spaces and takes the district id', () => {
    expect(regionFromPicker({ province_name: '上海市', city_name: '上海市', district_name: '徐汇区', district_id: 310104 })).toEqual({
      areaName: '上海市 上海市 徐汇区',
      areaId: 310104,
    })
  })

  it('smart fill runs the names together and overwrites five fields', () => {
    expect(
      fromSmartFill({ name: '林晓珠', phone: '13800000001', address: '水贝二路18号', province: '广东省', city: '深圳市', county: '罗湖区', countyCode: 440303 }),
    ).toEqual({ name: '林晓珠', mobile: '13800000001', detailAddress: '水贝二路18号', areaName: '广东省深圳市罗湖区', areaId: 440303 })
  })
})

describe('prefillFrom', () => {
  const names = { province_name: '广东省', city_name: '深圳市', district_name: '罗湖区' }

  it('writes the ids found and fills the region as the picker would', () => {
    expect(prefillFrom(JSON.stringify({ ...names, name: '林晓珠' }), TREE)).toEqual({
      ...names,
      name: '林晓珠',
      province_id: 440000,
      city_id: 440300,
      district_id: 440303,
      areaName: '广东省 深圳市 罗湖区',
      areaId: 440303,
    })
  })

  it('keeps a region the record brings itself', () => {
    expect(prefillFrom(JSON.stringify({ ...names, areaName: '罗湖', areaId: 440303 }), TREE)).toMatchObject({ areaName: '罗湖', areaId: 440303 })
  })

  it.each([
    ['an unknown district', { ...names, district_name: '南山区' }, { province_id: 440000, city_id: 440300 }],
    ['an unknown province', { ...names, province_name: '广东' }, {}],
  ])('leaves the ids of names not found unset: %s', (_, data, ids) => {
    const record = prefillFrom(JSON.stringify(data), TREE)
    expect(record).toEqual({ ...data, ...ids })
  })

  it('finds no ids while no tree is stored', () => {
    expect(prefillFrom(JSON.stringify(names), [])).toEqual(names)
  })

  it.each(['{not json', '"广东省"', '[1,2]', 'null', '42', ''])('ignores %j', (data) => {
    expect(prefillFrom(data, TREE)).toEqual({})
  })

  it('drops fields of the wrong type', () => {
    expect(prefillFrom(JSON.stringify({ name: 7, mobile: '13800000001', defaultStatus: 'yes', note: 1 }), TREE)).toEqual({
      mobile: '13800000001',
      note: 1,
    })
  })
})

describe('addressToSend', () => {
  it('sends the six fields of a new address, trimmed', () => {
    const record: AddressRecord = { ...FILLED, name: ' 林晓珠 ', province_id: 440000, id: 0 }
    expect(addressToSend(record)).toEqual({
      name: '林晓珠',
      mobile: '13800000001',
      detailAddress: '水贝二路18号',
      defaultStatus: false,
      areaName: '广东省 深圳市 罗湖区',
      areaId: 440303,
    })
  })

  it('adds the id of an edited address', () => {
    expect(addressToSend({ ...FILLED, id: 5, defaultStatus: true })).toMatchObject({ id: 5, defaultStatus: true })
  })
})
