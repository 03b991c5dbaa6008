import type { SavedAddress } from '@contract/address'
import type { PickUpStore } from '@contract/trade'
import { describe, expect, it } from 'vitest'
import { bookingRequest, senderFrom } from './booking'
import { confirmSlot } from './pickup-slot'

const address = (id: number, defaultStatus = false): SavedAddress => ({
  id,
  name: `收件人${id}`,
  mobile: `1380000000${id}`,
  areaId: 440303,
  areaName: '广东省 深圳市 罗湖区',
  detailAddress: `水贝二路 ${id} 号`,
  defaultStatus,
})

const STORE: PickUpStore = {
  id: 1,
  name: 'Lumaro水贝旗舰店',
  phone: '0755-25586688',
  detailAddress: '深圳市罗湖区水贝二路 18 号 1 楼',
  latitude: 22.57,
  longitude: 114.12,
  openingTime: '09:00',
  closingTime: '21:00',
}

describe('senderFrom', () => {
  it.each([
    ['no addresses', [], null],
    ['no default: the first', [address(1), address(2)], 1],
    ['one default later in the list', [address(1), address(2, true)], 2],
    ['two defaults: the later one', [address(1, true), address(2), address(3, true)], 3],
  ])('%s', (_, list, id) => {
    expect(senderFrom(list)?.id ?? null).toBe(id)
  })
})

describe('bookingRequest', () => {
  it('is the courier form from the address, the store and the slot, the store its own contact', () => {
    const result = confirmSlot('后天', '15:00', '16:00', new Date('2024-01-30T11:00:00'))
    if (!('slot' in result)) throw new Error('slot refused')
    const request = bookingRequest({ id: 42, productPropertyValue: '裸石' }, address(1), STORE, result.slot)
    expect(request).toEqual({
      language: 'zh-CN',
      orderId: 42,
      expressTypeId: 1,
      cargoName: '裸石',
      sendStartTm: '2024-02-01 15:00:00',
      cargoDetailsList: [{ amount: 1, count: 1, currency: 'rmb', name: '裸石', weight: 1 }],
      contactInfoList: [
        { name: '收件人1', address: '广东省 深圳市 罗湖区水贝二路 1 号', contactType: 1, mobile: '13800000001', country: 'CN', contact: '收件人1' },
        { name: 'Lumaro水贝旗舰店', address: '深圳市罗湖区水贝二路 18 号 1 楼', contactType: 2, mobile: '0755-25586688', country: 'CN', contact: 'Lumaro水贝旗舰店' },
      ],
    })
    // the courier reads the fields in this order
    expect(Object.keys(request)).toEqual(['language', 'orderId', 'expressTypeId', 'cargoName', 'sendStartTm', 'cargoDetailsList', 'contactInfoList'])
  })
})
