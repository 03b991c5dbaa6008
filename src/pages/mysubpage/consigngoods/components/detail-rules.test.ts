import type { SavedAddress } from '@contract/address'
import type { ConsignedGoods } from '@contract/consignment'
import { describe, expect, it } from 'vitest'
import { formatStatusStrUtil } from '@/tansy/api/trade/consignment'
import { savedAddress as address } from '../../consign/components/test-pieces'
import { detailButtons, estimatedYuan, returnRefusal, startingAddress, withReturnDelivery } from './detail-rules'

const piece = (fields: Partial<ConsignedGoods>) => formatStatusStrUtil({ spuId: 1, skuId: 2, no: 'JM-1', skuBarCode: 'LM1', ...fields }, 0)
const labels = (fields: Partial<ConsignedGoods>, delivery?: Parameters<typeof withReturnDelivery>[1]) =>
  detailButtons(withReturnDelivery(piece(fields), delivery)).map((b) => b.label)

describe('the buttons of the detail', () => {
  it.each<[string, Partial<ConsignedGoods>, string[]]>([
    ['a proposed price', { spuStatus: 2, spuProductStatus: 5 }, ['取回', '调整售价', '同意售价']],
    ['an auction ended', { spuStatus: 11, spuProductStatus: 11, spuPriceType: 2 }, ['取回', '调整售价', '拒绝中拍价', '确认中拍价']],
    ['a fixed price on sale', { spuStatus: 6, spuProductStatus: 11, spuPriceType: 1 }, []],
    ['a piece to be returned', { spuStatus: 5, spuProductStatus: 8 }, ['确认退回地址']],
    ['a piece found abnormal', { spuStatus: 1, spuProductStatus: 9 }, ['确认退回地址']],
    ['a sold piece', { spuStatus: 8, spuProductStatus: 12 }, []],
  ])('%s', (_name, fields, expected) => {
    expect(labels(fields)).toEqual(expected)
  })

  it('offers nothing on an empty record, the result of a failed load', () => {
    const empty = formatStatusStrUtil(null)
    expect([empty.statusStr, empty.description, empty.priceStr]).toEqual(['未知状态', '状态异常', '状态异常'])
    expect(detailButtons(empty)).toEqual([])
  })
})

describe('a piece on its way back', () => {
  const back = { spuStatus: 4, spuProductStatus: 8 }
  it.each<[string, Parameters<typeof withReturnDelivery>[1], string, string[]]>([
    ['by courier, shipped', { receiveType: 1, logisticsNo: 'SF1' }, '退回中', ['查看物流', '确认收货']],
    ['by courier, not yet shipped', { receiveType: 1, logisticsNo: '' }, '待发货', ['确认收货']],
    ['for pick-up', { receiveType: 2, logisticsNo: '' }, '待自提', ['取货码', '确认收货']],
    ['with no answer on the delivery', null, '待退回', ['确认收货']],
  ])('%s', (_name, delivery, description, buttons) => {
    const shown = withReturnDelivery(piece(back), delivery)
    expect(shown.description).toBe(description)
    expect(shown.statusStr).toBe('退回中')
    expect(labels(back, delivery)).toEqual(buttons)
  })

  it('marks 确认退回地址 and 取货码 and 确认收货 filled, 查看物流 outlined', () => {
    const buttons = detailButtons({ allowGetLogisticsInfo: true, allowGetPickupQRCode: true, allowConfirmReceipt: true, allowConfirmBackAddress: true })
    expect(buttons.map((b) => [b.label, b.filled])).toEqual([
      ['确认退回地址', true],
      ['查看物流', false],
      ['取货码', true],
      ['确认收货', true],
    ])
  })
})


describe('the return address to start with', () => {
  it.each<[string, SavedAddress[] | null, number | undefined]>([
    ['none', [], undefined],
    ['no answer', null, undefined],
    ['the first without a default', [address(1), address(2)], 1],
    ['the default', [address(1), address(2, true), address(3)], 2],
    ['the later of two defaults', [address(1, true), address(2), address(3, true)], 3],
  ])('%s', (_name, list, id) => {
    expect(startingAddress(list)?.id).toBe(id)
  })
})

describe('confirming the return', () => {
  it.each<[1 | 2, SavedAddress | null, string | null]>([
    [1, null, '请选择收货地址'],
    [1, address(4), null],
    [2, null, null],
    [2, address(4), null],
  ])('mode %i with address %j', (mode, chosen, refusal) => {
    expect(returnRefusal(mode, chosen)).toBe(refusal)
  })
})

describe('the suggested price', () => {
  it.each<[number | null | undefined, string]>([
    [886_000, '8860'],
    [1_999_950, '19999.5'],
    [8, '0.08'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
  ])('%s fen shows as %s', (fen, text) => {
    expect(estimatedYuan(fen)).toBe(text)
  })
})
