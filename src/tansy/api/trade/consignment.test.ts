import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/tansy/api/request'
import {
  calculateTimeDifference,
  consignmentApi,
  formatStatusStrUtil,
  type ConsignedGoods,
  type ExpressBookingRequest,
} from './consignment'

vi.mock('@/tansy/api/request', () => ({
  apiRequest: vi.fn(async () => ({ code: 0, data: null, msg: '' })),
}))

const NOW = new Date(2024, 4, 20, 12, 0, 0).getTime()
const DAY = 86_400_000

function piece(overrides: Partial<ConsignedGoods> = {}): ConsignedGoods {
  return {
    spuId: 501,
    skuId: 901,
    no: 'JM202405200001',
    skuBarCode: 'LM0000501',
    spuName: '18K金钻石戒指',
    spuPicUrl: '',
    picUrls: '/uploads/a.png,/uploads/b.png',
    productPropertyValue: '成品',
    spuStatus: 6,
    spuProductStatus: 10,
    spuPriceType: 1,
    skuPrice: 123450,
    spuEstimatedSalePrice: 130000,
    spuDemolitionPrice: 80000,
    spuMarketPrice: 200000,
    createTime: new Date(2024, 2, 5, 9, 7, 3).getTime(),
    updateTime: NOW - 90_000_000,
    ...overrides,
  }
}

describe('calculateTimeDifference', () => {
  it.each([
    [0, '0小时0分钟'],
    [59_999, '0小时0分钟'],
    [60_000, '0小时1分钟'],
    [3_660_000, '1小时1分钟'],
    [DAY - 1, '23小时59分钟'],
    [90_000_000, '1天1小时0分钟'],
    [-90_000_000, '1天1小时0分钟'],
    [12 * DAY + 5 * 3_600_000 + 7 * 60_000 + 59_000, '12天5小时7分钟'],
    [Number.NaN, '0小时0分钟'],
  ])('%d ms → %s', (span, text) => {
    expect(calculateTimeDifference(span)).toBe(text)
  })
})

describe('formatStatusStrUtil', () => {
  const none = {
    allowTakeBack: false,
    allowChangePrice: false,
    allowAcceptPrice: false,
    allowConfirmAuctionPrice: false,
    allowRefuseAuctionPrice: false,
    allowConfirmBackAddress: false,
  }
  const price = '¥1234.5'

  it.each([
    [1, '平台正在鉴定中', '估价中', { allowTakeBack: true }],
    [2, '平台正在鉴定中', '估价中', { allowTakeBack: true }],
    [3, '平台正在鉴定中', '估价中', { allowTakeBack: true }],
    [4, '平台正在鉴定中', '估价中', { allowTakeBack: true }],
    [5, '1天1小时0分钟', price, { allowTakeBack: true, allowChangePrice: true, allowAcceptPrice: true }],
    [6, '平台正在完善商品信息', price, { allowTakeBack: true, allowChangePrice: true }],
    [7, '平台正在完善商品信息', price, { allowTakeBack: true, allowChangePrice: true }],
    [8, '待退回', '¥0', {}],
    [9, '商品检测存在异常，平台将退回', '商品异常', { allowConfirmBackAddress: true }],
    [10, '商品待上架', price, { allowTakeBack: true }],
    [11, '商品正在一口价销售中', price, {}],
    [12, '商品已售出，待买家签收', price, {}],
    [13, '商品已售出，待买家签收', price, {}],
    [14, '商品已售出，待买家签收', price, {}],
    [15, '商品已完成交易，系统已结算货款', price, {}],
    [16, '商品已退回', '商品已退回', {}],
    [0, '状态异常', '状态异常', {}],
    [17, '状态异常', '状态异常', {}],
  ])('product status %d', (spuProductStatus, description, priceStr, flags) => {
    const result = formatStatusStrUtil(piece({ spuProductStatus }), NOW)
    expect(result).toMatchObject({ description, priceStr, ...none, ...flags, allowGetLogisticsInfo: false })
    expect(result).not.toHaveProperty('allowConfirmReceipt')
  })

  it.each([
    [1, '商品正在一口价销售中', false],
    [2, '商品正在竞拍中', true],
    [3, '商品正在竞拍中', false],
  ])('product status 11 with price type %d', (spuPriceType, description, auction) => {
    const result = formatStatusStrUtil(piece({ spuProductStatus: 11, spuPriceType }), NOW)
    expect(result).toMatchObject({
      description,
      allowTakeBack: auction,
      allowChangePrice: auction,
      allowAcceptPrice: false,
      allowConfirmAuctionPrice: auction,
      allowRefuseAuctionPrice: auction,
    })
  })

  it.each([
    [1, '鉴定中'],
    [2, '待确认售价'],
    [3, '待上架'],
    [4, '退回中'],
    [5, '待确认退回地址'],
    [6, '销售中'],
    [7, '竞拍中'],
    [8, '已售出'],
    [9, '已完成'],
    [10, '已退回'],
    [11, '结拍确认'],
    [0, '未知状态'],
    [12, '未知状态'],
  ])('goods status %d reads %s', (spuStatus, statusStr) => {
    expect(formatStatusStrUtil(piece({ spuStatus }), NOW).statusStr).toBe(statusStr)
  })

  it.each([1, 4, 5, 6, 9, 10, 11, 12, 15, 16, 99])(
    'goods status 5 asks for the return address and offers no take-back (product status %d)',
    (spuProductStatus) => {
      const result = formatStatusStrUtil(piece({ spuStatus: 5, spuProductStatus, spuPriceType: 2 }), NOW)
      expect(result.allowConfirmBackAddress).toBe(true)
      expect(result.allowTakeBack).toBe(false)
    },
  )

  it.each([1, 5, 8, 9, 11, 16, 99])('goods status 4 adds the receipt confirmation (product status %d)', (spuProductStatus) => {
    expect(formatStatusStrUtil(piece({ spuStatus: 4, spuProductStatus }), NOW).allowConfirmReceipt).toBe(true)
  })

  it('drops a receipt flag that arrives on a piece no longer on its way back', () => {
    const arrived = { ...piece({ spuStatus: 10 }), allowConfirmReceipt: true }
    expect(formatStatusStrUtil(arrived, NOW)).not.toHaveProperty('allowConfirmReceipt')
  })

  it.each([1, 2, 3, 4, 6, 8, 10, 11, 12])('product status 9 asks for the return address under goods status %d', (spuStatus) => {
    expect(formatStatusStrUtil(piece({ spuStatus, spuProductStatus: 9 }), NOW).allowConfirmBackAddress).toBe(true)
  })

  it('keeps the row of an unknown goods status', () => {
    const result = formatStatusStrUtil(piece({ spuStatus: 12, spuProductStatus: 6 }), NOW)
    expect(result).toMatchObject({ statusStr: '未知状态', description: '平台正在完善商品信息', allowChangePrice: true, allowTakeBack: true })
  })

  it.each([
    [150, '¥1.5'],
    [8, '¥0.08'],
    [100, '¥1'],
    [10, '¥0.1'],
    [0, '¥0'],
    [123456, '¥1234.56'],
    [1999990, '¥19999.9'],
    [100000000, '¥1000000'],
  ])('%d fen shows as %s', (skuPrice, priceStr) => {
    expect(formatStatusStrUtil(piece({ skuPrice }), NOW).priceStr).toBe(priceStr)
    expect(priceStr.codePointAt(0)).toBe(0xa5)
  })

  it('returns a new record with the creation time as text and leaves its argument unchanged', () => {
    const input = { ...piece({ spuProductStatus: 5 }), allowGetPickupQRCode: true }
    const before = structuredClone(input)
    const result = formatStatusStrUtil(input, NOW)
    expect(input).toEqual(before)
    expect(result).not.toBe(input)
    expect(result).toMatchObject({ spuId: 501, skuBarCode: 'LM0000501', createTime: '2024-03-05 09:07:03', allowGetPickupQRCode: true })
  })

  it('formats an empty reply as a piece in no known state, with no actions', () => {
    expect(formatStatusStrUtil(null, NOW)).toEqual({
      ...none,
      createTime: '',
      statusStr: '未知状态',
      description: '状态异常',
      priceStr: '状态异常',
      allowGetLogisticsInfo: false,
    })
  })

  it('counts product status 5 from the last change to the clock', () => {
    vi.useFakeTimers({ now: NOW })
    try {
      const result = formatStatusStrUtil(piece({ spuProductStatus: 5, updateTime: NOW - 2 * 3_600_000 - 30 * 60_000 }))
      expect(result.description).toBe('2小时30分钟')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('consignmentApi', () => {
  const booking: ExpressBookingRequest = {
    language: 'zh-CN',
    orderId: 7,
    expressTypeId: 1,
    cargoName: '成品',
    sendStartTm: '2024-05-21 10:00:00',
    cargoDetailsList: [{ amount: 1, count: 1, currency: 'rmb', name: '成品', weight: 1 }],
    contactInfoList: [],
  }
  const create = { productProperty: '品类', productPropertyValue: '成品', deliveryType: 1, userRemark: '', picUrls: '/a.png' }
  const success = { showSuccess: true }

  beforeEach(() => {
    vi.mocked(apiRequest).mockClear()
  })

  it.each([
    ['createOrder', () => consignmentApi.createOrder(create), { url: '/trade/consignment/create', method: 'POST', data: create }],
    ['cancelOrder', () => consignmentApi.cancelOrder(7), { url: '/trade/consignment/cancel-order', method: 'GET', params: { id: 7 }, custom: success }],
    [
      'getConsignmentOrderPage',
      () => consignmentApi.getConsignmentOrderPage({ pageNo: 2, pageSize: 10, status: 1 }),
      { url: '/trade/consignment/get-consignment-order-page', method: 'GET', params: { pageNo: 2, pageSize: 10, status: 1 } },
    ],
    [
      'getConsignmentOrderDetail',
      () => consignmentApi.getConsignmentOrderDetail({ id: 7 }),
      { url: '/trade/consignment/get-consignment-order-detail', method: 'GET', params: { id: 7 } },
    ],
    [
      'getOrderPage',
      () => consignmentApi.getOrderPage({ pageNo: 1, pageSize: 10 }),
      { url: '/trade/consignment/get-product-order-page', method: 'GET', params: { pageNo: 1, pageSize: 10 } },
    ],
    [
      'getOrderDetail',
      () => consignmentApi.getOrderDetail({ spuId: 501 }),
      { url: '/trade/consignment/get-product-order-detail', method: 'GET', params: { spuId: 501 } },
    ],
    [
      'changePrice',
      () => consignmentApi.changePrice({ spuId: 501, price: '1999.5', verify: true }),
      { url: '/trade/consignment/change-price', method: 'GET', params: { spuId: 501, price: '1999.5', verify: true }, custom: success },
    ],
    [
      'takeBack',
      () => consignmentApi.takeBack({ spuId: 501, skuId: 901 }),
      { url: '/trade/consignment/take-back', method: 'GET', params: { spuId: 501, skuId: 901 }, custom: success },
    ],
    [
      'acceptPrice',
      () => consignmentApi.acceptPrice({ spuId: 501 }),
      { url: '/trade/consignment/accept-price', method: 'GET', params: { spuId: 501 }, custom: success },
    ],
    [
      'confirmAuctionPrice',
      () => consignmentApi.confirmAuctionPrice({ spuId: 501 }),
      { url: '/trade/consignment/accpet-auction-price', method: 'GET', params: { spuId: 501 }, custom: success },
    ],
    ['placeExpress', () => consignmentApi.placeExpress(booking), { url: '/trade/consignment/place', method: 'POST', data: booking }],
    [
      'homeDelivery',
      () => consignmentApi.homeDelivery({ orderId: 7 }),
      { url: '/trade/consignment/home-delivery', method: 'POST', data: { orderId: 7 } },
    ],
    [
      'queryDelivery',
      () => consignmentApi.queryDelivery({ orderId: 7, logisticsNo: 'SF1' }),
      { url: '/trade/consignment/query-delivery', method: 'GET', params: { orderId: 7, logisticsNo: 'SF1' }, custom: { showSuccess: false } },
    ],
    [
      'getDelivery',
      () => consignmentApi.getDelivery({ no: 'JM1' }),
      { url: '/trade/consignment/get-delivery', method: 'GET', params: { no: 'JM1' }, custom: { showSuccess: false } },
    ],
    [
      'refuseAuctionPrice',
      () => consignmentApi.refuseAuctionPrice({ spuId: 501 }),
      { url: '/trade/consignment/refuse-auction-price', method: 'GET', params: { spuId: 501, price: '' }, custom: success },
    ],
    [
      'confirmBackAddress',
      () => consignmentApi.confirmBackAddress({ spuId: 501, skuIds: 901, receiveType: 2, addressId: 3 }),
      {
        url: '/trade/consignment/confirm-back-address',
        method: 'GET',
        params: { spuId: 501, skuIds: 901, receiveType: 2, addressId: 3 },
        custom: success,
      },
    ],
    [
      'confirmReceipt',
      () => consignmentApi.confirmReceipt({ spuId: 501 }),
      { url: '/trade/consignment/confirm-receipt', method: 'GET', params: { spuId: 501 }, custom: { showLoading: true, showSuccess: true } },
    ],
    [
      'getConsignmentReturnDelivery',
      () => consignmentApi.getConsignmentReturnDelivery({ no: 'JM1-01', skuId: 901 }),
      { url: '/trade/consignment/get-return-delivery', method: 'GET', params: { no: 'JM1-01', skuId: 901 }, custom: { showSuccess: false } },
    ],
  ] as const)('%s', async (_name, call, request) => {
    await call()
    expect(apiRequest).toHaveBeenCalledTimes(1)
    expect(apiRequest).toHaveBeenCalledWith(request)
  })

  it('hands back the envelope unchanged', async () => {
    const envelope = { code: 403, data: null, msg: '仅企业用户可寄卖' }
    vi.mocked(apiRequest).mockResolvedValueOnce(envelope)
    await expect(consignmentApi.createOrder(create)).resolves.toBe(envelope)
  })
})
