import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import type { SavedAddress } from '@contract/address'
import type { OrderSettlement } from '@contract/trade'

const calls = vi.hoisted(() => ({
  apiRequest: vi.fn(),
  toast: vi.fn(),
  openLocation: vi.fn(),
  redirect: vi.fn(),
  getList: vi.fn(),
  choose: vi.fn(),
  onChoose: null as null | ((address: unknown) => void),
  load: null as null | ((query: Record<string, string | undefined>) => Promise<void>),
}))

vi.mock('@/tansy/api/request', () => ({ apiRequest: calls.apiRequest }))
vi.mock('@/runtime', () => ({
  onLoad: (hook: typeof calls.load) => (calls.load = hook),
  openLocation: calls.openLocation,
  toast: (arg: string | { title: string }) => calls.toast(typeof arg === 'string' ? arg : arg.title),
  setClipboard: vi.fn(),
  uploadFile: vi.fn(),
}))
vi.mock('@/tansy/router', () => ({ redirect: calls.redirect }))
vi.mock('@/tansy/store/cart', () => ({ useCartStore: () => ({ getList: calls.getList }) }))
vi.mock('@/tansy/composables/useAddressChooser', () => ({
  useAddressChooser: (onChoose: (address: unknown) => void) => {
    calls.onChoose = onChoose
    return { choose: calls.choose }
  },
}))

const { useOrderConfirm, BAD_PAYLOAD, PAY_ROUTE } = await import('./useOrderConfirm')

const yuan = (amount: number) => Math.round(amount * 100)

const HOME: SavedAddress = { id: 11, name: '林晓珠', mobile: '13800000001', areaId: 440303, areaName: '广东省 深圳市 罗湖区', detailAddress: '水贝二路18号', defaultStatus: true }
const OFFICE: SavedAddress = { ...HOME, id: 12, name: '林美华', defaultStatus: false }
const STORE = { id: 1, name: '璐玛珠宝水贝旗舰店', phone: '0755-8888 6666', detailAddress: '水贝二路 18 号', latitude: 22.5, longitude: 114.1, openingTime: '09:00', closingTime: '18:00' }

function settlement(goods: number, packing = 0, address: SavedAddress | null = HOME): OrderSettlement {
  return {
    items: [{ id: 0, skuId: 7, spuId: 3, spuName: '钻戒', picUrl: '', price: yuan(goods), payPrice: yuan(goods), count: 1, properties: [], afterSaleStatus: 0 }],
    price: { totalPrice: yuan(goods), packingPrice: yuan(packing), deliveryPrice: 0, payPrice: 0, couponPrice: 0, discountPrice: 0, vipPrice: 0 },
    address: address ?? undefined,
    type: 0,
  }
}

type Reply = { code: number; data?: unknown; msg?: string }
let replies: Record<string, () => Reply | Promise<Reply>>

const sent = (url: string) =>
  calls.apiRequest.mock.calls.filter(([options]) => options.url === url).map(([options]) => options.data)

const FROM_DETAIL = JSON.stringify({ items: [{ skuId: 7, count: 1 }], deliveryType: 1, pointStatus: false })
const FROM_CART = JSON.stringify({ items: [{ skuId: 7, count: 1, cartId: 41 }], deliveryType: 1, pointStatus: false })

const scopes: ReturnType<typeof effectScope>[] = []

async function open(data: string | undefined) {
  const scope = effectScope()
  scopes.push(scope)
  const page = scope.run(() => useOrderConfirm())!
  await calls.load!({ data })
  await flushPromises()
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  replies = {
    '/trade/pick-up-store/list': () => ({ code: 0, data: { list: [STORE] } }),
    '/trade/order/settlement': () => ({ code: 0, data: settlement(1000) }),
    '/trade/order/create': () => ({ code: 0, data: { id: 90, payOrderId: 301 } }),
  }
  calls.apiRequest.mockImplementation(async ({ url }: { url: string }) => replies[url]())
})

afterEach(() => {
  for (const scope of scopes.splice(0)) scope.stop()
})

describe('loading', () => {
  it.each([undefined, '', 'not json', '{"items":null}', '{"deliveryType":1}'])('treats the payload %j as missing: a notice and no request', async (data) => {
    const page = await open(data)
    expect(calls.toast).toHaveBeenCalledWith(BAD_PAYLOAD)
    expect(calls.apiRequest).not.toHaveBeenCalled()
    page.chooseAddress()
    await page.submit()
    expect(calls.choose).not.toHaveBeenCalled()
    expect(calls.apiRequest).not.toHaveBeenCalled()
  })

  it('keeps the store, previews with the payload, and starts the insured amount at the total', async () => {
    const page = await open(FROM_DETAIL)
    expect(sent('/trade/order/settlement')).toEqual([{ items: [{ skuId: 7, count: 1 }], deliveryType: 1, pointStatus: false }])
    expect(page.deliveryStore.value).toEqual(STORE)
    expect(page.addressInfo.value).toEqual(HOME)
    expect(page.insured.value).toBe(yuan(1001))
    expect(page.total.value).toBe(yuan(1001))
    expect(page.fee.value).toBe(yuan(1))
    expect(page.insuredText.value).toBe('1000.00')
    expect(page.canSubmit.value).toBe(true)
  })

  it('after a failed preview keeps 2000 yuan insured and no submit, until a retry prices the order', async () => {
    replies['/trade/order/settlement'] = () => ({ code: 500, msg: '服务器开小差了' })
    const page = await open(FROM_DETAIL)
    expect(page.previewState.value).toBe('failed')
    expect(page.insured.value).toBe(yuan(2000))
    expect(page.canSubmit.value).toBe(false)
    await page.submit()
    expect(sent('/trade/order/create')).toEqual([])

    replies['/trade/order/settlement'] = () => ({ code: 0, data: settlement(1000) })
    page.retry()
    await flushPromises()
    expect(page.previewState.value).toBe('ready')
    expect(page.insured.value).toBe(yuan(1001))
  })

  it('goes on without the store when the store list fails', async () => {
    replies['/trade/pick-up-store/list'] = () => ({ code: 500 })
    const page = await open(FROM_DETAIL)
    expect(page.deliveryStore.value).toBeNull()
    expect(page.previewState.value).toBe('ready')
    await page.submit()
    expect((sent('/trade/order/create')[0] as { pickUpStoreId?: number }).pickUpStoreId).toBeUndefined()
  })
})

describe('the address', () => {
  it('previews again with the chosen address, and shows the one the answer carries', async () => {
    const page = await open(FROM_DETAIL)
    page.chooseAddress()
    expect(calls.choose).toHaveBeenCalledOnce()
    replies['/trade/order/settlement'] = () => ({ code: 0, data: settlement(1000, 0, OFFICE) })
    calls.onChoose!(OFFICE)
    await flushPromises()
    expect(sent('/trade/order/settlement')[1]).toMatchObject({ addressId: OFFICE.id })
    expect(page.addressInfo.value).toEqual(OFFICE)
  })

  it('keeps the address shown when the book answers without one, and previews again', async () => {
    const page = await open(FROM_DETAIL)
    calls.onChoose!(null)
    await flushPromises()
    expect(page.addressInfo.value).toEqual(HOME)
    expect(sent('/trade/order/settlement')).toHaveLength(2)
  })
})

describe('insurance', () => {
  it.each([
    ['1000 yuan goods', 1000, 0, null, 1000],
    ['goods and packing half a yuan below 2000', 1989.5, 10, '金额超过2000元，必须保价!', 2000.5],
    ['3000 yuan goods', 3000, 0, '金额超过2000元，必须保价!', 3002],
  ])('declining with %s', async (_name, goods, packing, refused, totalAfter) => {
    replies['/trade/order/settlement'] = () => ({ code: 0, data: settlement(goods, packing) })
    const page = await open(FROM_DETAIL)
    page.openInsurance()
    page.declineInsurance()
    if (refused) {
      expect(calls.toast).toHaveBeenCalledWith(refused)
      expect(page.showInsurance.value).toBe(true)
    } else {
      expect(page.showInsurance.value).toBe(false)
      expect(page.insured.value).toBe(0)
    }
    expect(page.total.value).toBe(yuan(totalAfter))
  })

  it.each(['abc', '-5', '1.234', ''])('refuses the typed amount %j and keeps the pop-up open', async (text) => {
    const page = await open(FROM_DETAIL)
    page.openInsurance()
    page.insuredText.value = text
    page.confirmInsurance()
    expect(calls.toast).toHaveBeenCalledWith('请输入正确的保价金额')
    expect(page.showInsurance.value).toBe(true)
    expect(page.insured.value).toBe(yuan(1001))
  })

  it('takes a typed amount, and its fee joins the total', async () => {
    const page = await open(FROM_DETAIL)
    page.openInsurance()
    page.insuredText.value = '2500.01'
    expect(page.typedFee.value).toBe(yuan(2))
    page.confirmInsurance()
    expect(page.showInsurance.value).toBe(false)
    expect(page.insured.value).toBe(250_001)
    expect(page.total.value).toBe(yuan(1002))
    await nextTick()
    expect(page.insuredText.value).toBe('1000.00')
  })

  it('switching to pick-up and back keeps the insured amount and offers goods plus packing again', async () => {
    replies['/trade/order/settlement'] = () => ({ code: 0, data: settlement(1500, 10) })
    const page = await open(FROM_DETAIL)
    page.insuredText.value = '777'
    page.setDeliveryType(2)
    await nextTick()
    expect(page.total.value).toBe(yuan(1500))
    page.setDeliveryType(1)
    await nextTick()
    expect(page.insured.value).toBe(yuan(1511))
    expect(page.insuredText.value).toBe('1510.00')
    expect(sent('/trade/order/settlement')).toHaveLength(1)
  })
})

describe('submitting', () => {
  it('sends the order, reloads a cart it came from and replaces the page with the payment', async () => {
    const page = await open(FROM_CART)
    page.userRemark.value = '周末送货'
    await page.submit()
    expect(sent('/trade/order/create')).toEqual([
      {
        items: [{ skuId: 7, count: 1, cartId: 41 }],
        addressId: HOME.id,
        deliveryType: 1,
        pointStatus: false,
        pickUpStoreId: STORE.id,
        userRemark: '周末送货',
        premiumPrice: yuan(1001),
        packingPrice: 0,
      },
    ])
    expect(calls.getList).toHaveBeenCalledOnce()
    expect(calls.redirect).toHaveBeenCalledWith(PAY_ROUTE, { id: 301, orderId: 90 })
  })

  it('sends one order for two taps, and none of the cart for the goods detail', async () => {
    let answer!: (reply: Reply) => void
    replies['/trade/order/create'] = () => new Promise((resolve) => (answer = resolve))
    const page = await open(FROM_DETAIL)
    void page.submit()
    void page.submit()
    expect(page.canSubmit.value).toBe(false)
    answer({ code: 0, data: { id: 90, payOrderId: 301 } })
    await flushPromises()
    expect(sent('/trade/order/create')).toHaveLength(1)
    expect(calls.getList).not.toHaveBeenCalled()
    expect(calls.redirect).toHaveBeenCalledOnce()
  })

  it('stays on the page after a refused order, ready to try again', async () => {
    replies['/trade/order/create'] = () => ({ code: 400, msg: '商品已售出或下架' })
    const page = await open(FROM_DETAIL)
    await page.submit()
    expect(calls.redirect).not.toHaveBeenCalled()
    expect(page.canSubmit.value).toBe(true)
  })

  it.each([
    ['courier without an address', 1000, null, 1, '请选择收货地址'],
    ['pick-up above 2000 yuan with nothing insured', 3000, HOME, 2, '2000元以上必须保价!'],
  ] as const)('stops at %s', async (_name, goods, address, mode, notice) => {
    replies['/trade/order/settlement'] = () => ({ code: 0, data: settlement(goods, 0, address) })
    const page = await open(FROM_DETAIL)
    page.setDeliveryType(mode)
    if (mode === 2) page.insured.value = 0
    await page.submit()
    expect(calls.toast).toHaveBeenCalledWith(notice)
    expect(sent('/trade/order/create')).toEqual([])
  })

  it('picked up: sends the insured amount and the store, without changing the total', async () => {
    const page = await open(FROM_DETAIL)
    page.setDeliveryType(2)
    await page.submit()
    expect(sent('/trade/order/create')[0]).toMatchObject({ deliveryType: 2, premiumPrice: yuan(1001), pickUpStoreId: 1 })
  })

  it('opens the map at the store', async () => {
    const page = await open(FROM_DETAIL)
    page.openStoreMap()
    expect(calls.openLocation).toHaveBeenCalledWith({ latitude: 22.5, longitude: 114.1, name: STORE.name, address: STORE.detailAddress })
  })
})
