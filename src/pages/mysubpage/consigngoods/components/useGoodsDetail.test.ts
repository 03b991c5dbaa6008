import type { SavedAddress } from '@contract/address'
import type { ConsignedGoods } from '@contract/consignment'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { modal, toast } from '@/runtime'
import { addressApi } from '@/tansy/api/member/address'
import { pickUpStoreApi } from '@/tansy/api/trade/pick-up-store'
import { consignmentApi } from '@/tansy/api/trade/consignment'
import { go } from '@/tansy/router'
import { BELOW_MELT_QUESTION, REVIEW_QUESTION } from '../../consign/components/price-rule'
import { consignedPiece, savedAddress as address } from '../../consign/components/test-pieces'
import { ADDRESS_DELAY, useGoodsDetail } from './useGoodsDetail'

const piece = (fields: Partial<ConsignedGoods> = {}) => consignedPiece(7, fields)

const hooks = vi.hoisted(() => ({} as Record<string, (arg?: unknown) => void>))
const chooser = vi.hoisted(() => ({ onChoose: (_a: unknown) => {}, choose: vi.fn() }))

vi.mock('@/runtime', () => ({
  hideLoading: vi.fn(),
  loading: vi.fn(),
  toast: vi.fn(),
  modal: vi.fn(),
  onLoad: (hook: (query: unknown) => void) => (hooks.load = hook),
  onUnload: () => {},
}))
vi.mock('@/tansy/router', () => ({ go: vi.fn() }))
vi.mock('@/tansy/composables/useAddressChooser', () => ({
  useAddressChooser: (onChoose: (a: unknown) => void) => {
    chooser.onChoose = onChoose
    return { choose: chooser.choose, pending: { value: false } }
  },
}))
vi.mock('@/tansy/api/member/address', () => ({ addressApi: { getAddressList: vi.fn() } }))
vi.mock('@/tansy/api/trade/pick-up-store', () => ({ pickUpStoreApi: { getPickUpStoreList: vi.fn() } }))
vi.mock('@/tansy/api/trade/consignment', async (original) => {
  const actual = await original<typeof import('@/tansy/api/trade/consignment')>()
  const ops = ['getOrderDetail', 'getConsignmentReturnDelivery', 'takeBack', 'changePrice', 'acceptPrice', 'refuseAuctionPrice', 'confirmAuctionPrice', 'confirmBackAddress', 'confirmReceipt']
  return { ...actual, consignmentApi: Object.fromEntries(ops.map((op) => [op, vi.fn()])) }
})

const ok = <T>(data: T) => ({ code: 0, data, msg: '' })
const refused = { code: 400, data: null, msg: '当前状态不支持该操作' }


const STORE = { id: 1, name: 'Lumaro水贝旗舰店', phone: '0755', detailAddress: '水贝', latitude: 22.5, longitude: 114.1, openingTime: '09:00', closingTime: '21:00' }

let scope: ReturnType<typeof effectScope>
async function open(fields: Partial<ConsignedGoods> = {}) {
  vi.mocked(consignmentApi.getOrderDetail).mockResolvedValue(ok(piece(fields)))
  scope = effectScope()
  const view = scope.run(() => useGoodsDetail())!
  hooks.load({ spuId: '7' })
  await flushPromises()
  return view
}
const loads = () => vi.mocked(consignmentApi.getOrderDetail).mock.calls.length
const toasts = () => vi.mocked(toast).mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title))

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(modal).mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(addressApi.getAddressList).mockResolvedValue(ok([address(1), address(2, true)]))
  vi.mocked(pickUpStoreApi.getPickUpStoreList).mockResolvedValue(ok({ list: [STORE, { ...STORE, id: 2 }] }))
  vi.mocked(consignmentApi.getConsignmentReturnDelivery).mockResolvedValue(ok({ receiveType: 1, logisticsNo: 'SF9' }))
  for (const op of ['takeBack', 'changePrice', 'acceptPrice', 'refuseAuctionPrice', 'confirmAuctionPrice', 'confirmBackAddress', 'confirmReceipt'] as const) {
    vi.mocked(consignmentApi[op]).mockResolvedValue(ok(true))
  }
})
afterEach(() => scope?.stop())

describe('loading the piece', () => {
  it('for a piece to be returned, takes the first store and the default address, and nothing of a return', async () => {
    const view = await open({ spuStatus: 5, spuProductStatus: 8 })
    expect(consignmentApi.getOrderDetail).toHaveBeenCalledWith({ spuId: 7 })
    expect(view.store.value?.id).toBe(1)
    expect(view.address.value?.id).toBe(2)
    expect(view.mode.value).toBe(1)
    expect(consignmentApi.getConsignmentReturnDelivery).not.toHaveBeenCalled()
  })

  it('for a piece on its way back, asks how it travels and keeps the tracking number for 查看物流', async () => {
    const view = await open({ spuStatus: 4, spuProductStatus: 8 })
    expect(consignmentApi.getConsignmentReturnDelivery).toHaveBeenCalledWith({ no: 'JM-7', skuId: 3007 })
    expect(view.goods.value).toMatchObject({ description: '退回中', allowGetLogisticsInfo: true, allowConfirmReceipt: true })
    expect(addressApi.getAddressList).not.toHaveBeenCalled()
    view.openLogistics()
    expect(go).toHaveBeenCalledWith('/pages/mysubpage/viewflow', { logisticsNo: 'SF9' })
  })

  it('after a failed load shows an empty piece with no actions and offers to load again', async () => {
    vi.mocked(consignmentApi.getOrderDetail).mockResolvedValue({ code: 404, data: null, msg: '寄卖商品不存在' } as never)
    scope = effectScope()
    const view = scope.run(() => useGoodsDetail())!
    hooks.load({ spuId: '7' })
    await flushPromises()
    expect(view.failed.value).toBe(true)
    expect(view.goods.value).toMatchObject({ statusStr: '未知状态', description: '状态异常', allowTakeBack: false, allowConfirmBackAddress: false })
    vi.mocked(consignmentApi.getOrderDetail).mockResolvedValue(ok(piece()))
    await view.retry()
    expect(view.failed.value).toBe(false)
    expect(view.goods.value.statusStr).toBe('待确认售价')
  })

  it('takes an answer of the address book 20 ms after it came, and ignores an empty one', async () => {
    vi.useFakeTimers()
    try {
      const view = await open({ spuStatus: 5, spuProductStatus: 8 })
      view.chooseAddress()
      expect(chooser.choose).toHaveBeenCalled()
      chooser.onChoose(address(9))
      vi.advanceTimersByTime(ADDRESS_DELAY - 1)
      expect(view.address.value?.id).toBe(2)
      vi.advanceTimersByTime(1)
      expect(view.address.value?.id).toBe(9)
      chooser.onChoose(null)
      vi.advanceTimersByTime(ADDRESS_DELAY)
      expect(view.address.value?.id).toBe(9)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the price change follows the list’s rule', () => {
  // melt 1650 yuan, market 12800 yuan
  it.each<[string, string | null, Record<string, unknown>]>([
    ['1000', BELOW_MELT_QUESTION, { spuId: 7, price: '1000' }],
    ['8000', null, { spuId: 7, price: '8000' }],
    ['12800', REVIEW_QUESTION, { spuId: 7, price: '12800', verify: true }],
  ])('%s yuan: question %s, then %j', async (typed, question, sent) => {
    const view = await open()
    view.openPriceDialog()
    expect(view.priceDialog.price).toBe('8860')
    view.priceDialog.price = typed
    await view.confirmPrice()
    if (question) expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: question }))
    else expect(modal).not.toHaveBeenCalled()
    expect(consignmentApi.changePrice).toHaveBeenCalledWith(sent)
    expect(toasts()).toEqual(['调整售价成功'])
    expect(loads()).toBe(2)
    expect(view.priceDialog.show).toBe(false)
  })

  it('sends nothing when the question is cancelled, and keeps an invalid amount in the dialog', async () => {
    const view = await open()
    view.openPriceDialog()
    view.priceDialog.price = '1.234'
    await view.confirmPrice()
    expect(view.priceDialog.show).toBe(true)
    vi.mocked(modal).mockResolvedValue({ confirm: false, cancel: true })
    view.priceDialog.price = '99999'
    await view.confirmPrice()
    expect(consignmentApi.changePrice).not.toHaveBeenCalled()
    expect(loads()).toBe(1)
  })

  it('reloads after a refused change, without the success notice', async () => {
    vi.mocked(consignmentApi.changePrice).mockResolvedValue(refused as never)
    const view = await open()
    view.openPriceDialog()
    await view.confirmPrice()
    expect(toasts()).toEqual([])
    expect(loads()).toBe(2)
  })
})

describe('the answers', () => {
  it.each([
    ['acceptPrice', '是否确认该商品的售价？', '确认售价成功'],
    ['refuseAuctionPrice', '是否确认拒绝该商品的中拍价？', '已拒绝中拍价'],
    ['confirmAuctionPrice', '是否确认同意该商品的中拍价？', '已确认中拍价'],
  ] as const)('%s asks, sends, shows its notice and reloads; refused, it stays', async (kind, question, notice) => {
    const view = await open()
    await view.answer(kind)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: question }))
    expect(consignmentApi[kind]).toHaveBeenCalledWith({ spuId: 7 })
    expect(toasts()).toEqual([notice])
    expect(loads()).toBe(2)

    vi.mocked(consignmentApi[kind]).mockResolvedValue(refused as never)
    await view.answer(kind)
    expect(toasts()).toEqual([notice])
    expect(loads()).toBe(2)
  })

  it('takes back at once, without a question', async () => {
    const view = await open({ spuStatus: 3, spuProductStatus: 10 })
    await view.takeBack()
    expect(modal).not.toHaveBeenCalled()
    expect(consignmentApi.takeBack).toHaveBeenCalledWith({ spuId: 7, skuId: 3007 })
    expect(toasts()).toEqual(['取回成功'])
    expect(loads()).toBe(2)
  })

  it('confirms the receipt at once and reloads whatever the answer', async () => {
    vi.mocked(consignmentApi.confirmReceipt).mockResolvedValue(refused as never)
    const view = await open({ spuStatus: 4, spuProductStatus: 8 })
    await view.confirmReceipt()
    expect(consignmentApi.confirmReceipt).toHaveBeenCalledWith({ spuId: 7 })
    expect(loads()).toBe(2)
  })

  it('holds every button while an answer runs, and sends one however often it is tapped', async () => {
    let answer!: (value: unknown) => void
    vi.mocked(consignmentApi.takeBack).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    const view = await open({ spuStatus: 3, spuProductStatus: 10 })
    const first = view.takeBack()
    expect(view.acting.value).toBe(true)
    await view.takeBack()
    await view.answer('acceptPrice')
    await view.confirmReceipt()
    expect(consignmentApi.takeBack).toHaveBeenCalledTimes(1)
    expect(consignmentApi.acceptPrice).not.toHaveBeenCalled()
    expect(consignmentApi.confirmReceipt).not.toHaveBeenCalled()
    answer(ok(true))
    await first
    expect(view.acting.value).toBe(false)
  })
})

describe('confirming the return', () => {
  it('by courier without an address only says so', async () => {
    vi.mocked(addressApi.getAddressList).mockResolvedValue(ok([]))
    const view = await open({ spuStatus: 5, spuProductStatus: 8 })
    await view.confirmBackAddress()
    expect(toasts()).toEqual(['请选择收货地址'])
    expect(modal).not.toHaveBeenCalled()
    expect(consignmentApi.confirmBackAddress).not.toHaveBeenCalled()
  })

  it.each<[string, 1 | 2, SavedAddress[], Record<string, unknown>]>([
    ['by courier to the default address', 1, [address(1), address(2, true)], { receiveType: 1, addressId: 2 }],
    ['for pick-up, with the address loaded', 2, [address(1)], { receiveType: 2, addressId: 1 }],
    ['for pick-up, with no address', 2, [], { receiveType: 2 }],
  ])('%s', async (_name, mode, addresses, sent) => {
    vi.mocked(addressApi.getAddressList).mockResolvedValue(ok(addresses))
    const view = await open({ spuStatus: 5, spuProductStatus: 8 })
    view.chooseMode(mode)
    await view.confirmBackAddress()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否确认该商品的寄回地址？' }))
    expect(consignmentApi.confirmBackAddress).toHaveBeenCalledWith({ spuId: 7, skuIds: 3007, ...sent })
    expect(toasts()).toEqual(['已确认寄回地址'])
    expect(loads()).toBe(2)
    // the mode survives the reload
    expect(view.mode.value).toBe(mode)
  })
})
