import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { SavedAddress } from '@contract/address'
import type { TradeOrder } from '@contract/trade'

const calls = vi.hoisted(() => ({
  apiRequest: vi.fn(),
  toast: vi.fn(),
  back: vi.fn(),
  choose: vi.fn(),
  setClipboard: vi.fn(),
  onChoose: null as null | ((address: unknown) => void),
  load: null as null | ((query: Record<string, string | undefined>) => Promise<void>),
}))

vi.mock('@/tansy/api/request', () => ({ apiRequest: calls.apiRequest }))
vi.mock('@/runtime', () => ({
  onLoad: (hook: typeof calls.load) => (calls.load = hook),
  openLocation: vi.fn(),
  toast: (arg: string | { title: string }) => calls.toast(typeof arg === 'string' ? arg : arg.title),
  setClipboard: calls.setClipboard,
  uploadFile: vi.fn(),
}))
vi.mock('@/tansy/router', () => ({ back: calls.back }))
vi.mock('@/tansy/composables/useAddressChooser', () => ({
  useAddressChooser: (onChoose: (address: unknown) => void) => {
    calls.onChoose = onChoose
    return { choose: calls.choose }
  },
}))

const { useOrderDetail } = await import('./useOrderDetail')

const HOME: SavedAddress = { id: 11, name: '陈静', mobile: '13800001234', areaId: 440303, areaName: '广东省 深圳市 罗湖区', detailAddress: '东门路 1 号', defaultStatus: true }
const OFFICE: SavedAddress = { ...HOME, id: 12, name: '林美华', detailAddress: '深南东路 5 号', defaultStatus: false }

function tradeOrder(fields: Partial<TradeOrder> = {}): TradeOrder {
  return {
    id: 7,
    no: 'LM202612260001',
    status: 0,
    deliveryType: 1,
    createTime: 1_798_000_000_000,
    totalPrice: 350_000,
    packingPrice: 2_000,
    deliveryPrice: 0,
    premiumPrice: 352_000,
    payPrice: 352_200,
    payOrderId: 30,
    logisticsNo: '',
    addressId: HOME.id,
    receiverName: HOME.name,
    receiverMobile: HOME.mobile,
    receiverAreaId: HOME.areaId,
    receiverAreaName: HOME.areaName,
    receiverDetailAddress: HOME.detailAddress,
    items: [],
    ...fields,
  }
}

type Reply = { code: number; data?: unknown; msg?: string }
let replies: Record<string, () => Reply | Promise<Reply>>
const sent = (url: string) => calls.apiRequest.mock.calls.filter(([o]) => o.url === url).map(([o]) => o.data ?? o.params)

const scopes: ReturnType<typeof effectScope>[] = []
async function open(id = '7') {
  const scope = effectScope()
  scopes.push(scope)
  const page = scope.run(() => useOrderDetail())!
  await calls.load!({ id })
  await flushPromises()
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  replies = {
    '/trade/order/get-detail': () => ({ code: 0, data: tradeOrder() }),
    '/trade/pick-up-store/list': () => ({ code: 0, data: { list: [] } }),
    '/trade/order/update-address': () => ({ code: 0, data: true }),
    '/trade/order/receive': () => ({ code: 0, data: true }),
  }
  calls.apiRequest.mockImplementation(async ({ url }: { url: string }) => replies[url]())
})
afterEach(() => {
  for (const scope of scopes.splice(0)) scope.stop()
})

describe('loading', () => {
  it('fills the address, delivery type and insured amount from the order', async () => {
    const page = await open()
    expect(page.state.addressInfo).toMatchObject({ id: 11, name: '陈静', areaName: HOME.areaName })
    expect(page.premiumPrice.value).toBe(352_000)
    expect(page.premiumPriceNo.value).toBe('3520')
    expect(page.total.value).toBe(352_200)
    expect(page.buttons.value).toEqual(['pay'])
  })

  it.each([
    { code: 404, msg: '订单不存在' },
    { code: 0, data: null },
  ])('goes back when the order cannot be had (%j)', async (reply) => {
    replies['/trade/order/get-detail'] = () => reply
    const page = await open()
    expect(calls.back).toHaveBeenCalledTimes(1)
    expect(page.loaded.value).toBe(false)
    expect(sent('/trade/pick-up-store/list')).toHaveLength(0)
  })
})

describe('address change', () => {
  it('sends the chosen address and keeps it once the back end took it', async () => {
    const page = await open()
    calls.onChoose!(OFFICE)
    await flushPromises()
    expect(sent('/trade/order/update-address')).toEqual([{ id: 7, addressId: 12 }])
    expect(page.state.addressInfo).toMatchObject({ id: 12, name: '林美华' })
    expect(page.order.value).toMatchObject({ no: 'LM202612260001', status: 0, receiverName: '林美华' })
  })

  it.each([
    { code: 400, msg: '订单已支付，不能修改收货地址' },
    { code: 0, data: false },
  ])('puts the previous address back when the change fails (%j)', async (reply) => {
    const page = await open()
    let answer!: (r: Reply) => void
    replies['/trade/order/update-address'] = () => new Promise((done) => (answer = done))
    calls.onChoose!(OFFICE)
    await flushPromises()
    expect(page.addressSaving.value).toBe(true)
    page.selectAddress()
    expect(calls.choose).not.toHaveBeenCalled()
    answer(reply)
    await flushPromises()
    expect(page.state.addressInfo).toMatchObject({ id: 11, name: '陈静' })
    expect(page.order.value.receiverName).toBe('陈静')
    expect(page.addressSaving.value).toBe(false)
  })

  it.each([
    ['an empty answer', 0, null],
    ['a paid order', 10, OFFICE],
  ])('sends nothing for %s', async (_, status, address) => {
    replies['/trade/order/get-detail'] = () => ({ code: 0, data: tradeOrder({ status: status as 0 }) })
    const page = await open()
    calls.onChoose!(address)
    await flushPromises()
    expect(sent('/trade/order/update-address')).toHaveLength(0)
    expect(page.state.addressInfo).toMatchObject({ id: 11 })
  })
})

describe('insurance', () => {
  it('declines at any total and changes only the shown amounts', async () => {
    const page = await open()
    page.openInsurance()
    page.declineInsurance()
    expect(page.premiumPrice.value).toBe(0)
    expect(page.total.value).toBe(352_000)
    expect(calls.apiRequest.mock.calls.map(([o]) => o.url)).toEqual(['/trade/order/get-detail', '/trade/pick-up-store/list'])
  })

  it('does not open on a paid order', async () => {
    replies['/trade/order/get-detail'] = () => ({ code: 0, data: tradeOrder({ status: 10 }) })
    const page = await open()
    page.openInsurance()
    expect(page.showInsurance.value).toBe(false)
  })
})

describe('receipt', () => {
  it('reloads the order after the receipt and shows its new buttons', async () => {
    let status = 20
    replies['/trade/order/get-detail'] = () => ({ code: 0, data: tradeOrder({ status: status as 20 }) })
    replies['/trade/order/receive'] = () => {
      status = 30
      return { code: 0, data: true }
    }
    const page = await open()
    expect(page.buttons.value).toEqual(['express', 'confirm'])
    await Promise.all([page.receive(), page.receive()])
    expect(sent('/trade/order/receive')).toEqual([{ id: 7 }])
    expect(page.order.value.status).toBe(30)
    expect(page.buttons.value).toEqual([])
  })

  it('leaves the order as shown when the receipt fails', async () => {
    replies['/trade/order/get-detail'] = () => ({ code: 0, data: tradeOrder({ status: 20 }) })
    replies['/trade/order/receive'] = () => ({ code: 400, msg: '只有待收货的订单可以确认收货' })
    const page = await open()
    await page.receive()
    expect(sent('/trade/order/get-detail')).toHaveLength(1)
    expect(page.order.value.status).toBe(20)
  })
})

it('copies the order number, not the id', async () => {
  const page = await open()
  page.copyNo()
  expect(calls.setClipboard).toHaveBeenCalledWith('LM202612260001')
})
