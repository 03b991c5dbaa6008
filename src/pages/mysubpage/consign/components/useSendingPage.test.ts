import type { SavedAddress } from '@contract/address'
import type { ConsignmentOrder } from '@contract/consignment'
import type { PickUpStore } from '@contract/trade'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { hideLoading, loading, toast } from '@/runtime'
import { getAddressList } from '@/tansy/api/member/address'
import { consignmentApi } from '@/tansy/api/trade/consignment'
import { pickUpStoreApi } from '@/tansy/api/trade/pick-up-store'
import { back, redirect } from '@/tansy/router'
import { END_HOURS, PAST_START } from './pickup-slot'
import { ORDER_LIST_ROUTE, TO_STORE, useSendingPage } from './useSendingPage'

const hooks = vi.hoisted(() => ({} as Record<string, (arg?: unknown) => void>))

vi.mock('@/runtime', () => ({
  hideLoading: vi.fn(),
  loading: vi.fn(),
  openLocation: vi.fn(),
  toast: vi.fn(),
  onLoad: (hook: (query: unknown) => void) => (hooks.load = hook),
  onUnload: (hook: () => void) => (hooks.unload = hook),
}))
vi.mock('@/tansy/composables/useAddressChooser', () => ({ useAddressChooser: () => ({ choose: vi.fn() }) }))
vi.mock('@/tansy/router', () => ({ back: vi.fn(), redirect: vi.fn() }))
vi.mock('@/tansy/api/member/address', () => ({ getAddressList: vi.fn() }))
vi.mock('@/tansy/api/trade/pick-up-store', () => ({ pickUpStoreApi: { getPickUpStoreList: vi.fn() } }))
vi.mock('@/tansy/api/trade/consignment', () => ({
  consignmentApi: { getConsignmentOrderDetail: vi.fn(), placeExpress: vi.fn(), homeDelivery: vi.fn(), cancelOrder: vi.fn() },
}))

const ok = <T>(data: T) => ({ code: 0, data, msg: '' })
const failed = { code: 400, data: null, msg: '该寄卖单已预约或已关闭' }

const ORDER: ConsignmentOrder = {
  id: 42,
  no: 'JM202406100042',
  status: 1,
  picUrls: '/a.png,/b.png,/c.png',
  productProperty: '品类',
  productPropertyValue: '成品',
  userRemark: '钻戒 2 枚',
  deliveryType: 1,
  createTime: new Date('2024-06-10T09:05:07').getTime(),
  realityCount: 0,
  adminRemark: '',
  betweenCancelTime: 1000,
}
const address = (id: number, defaultStatus: boolean): SavedAddress => ({
  id,
  name: `人${id}`,
  mobile: '13800000001',
  areaId: 1,
  areaName: '广东省 深圳市 罗湖区',
  detailAddress: `${id} 号`,
  defaultStatus,
})
const STORE: PickUpStore = {
  id: 1,
  name: 'Lumaro水贝旗舰店',
  phone: '0755-25586688',
  detailAddress: '水贝二路 18 号',
  latitude: 22.5,
  longitude: 114.1,
  openingTime: '09:00',
  closingTime: '21:00',
}

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-06-10T19:30:00'))
  vi.clearAllMocks()
  vi.mocked(consignmentApi.getConsignmentOrderDetail).mockResolvedValue(ok(ORDER))
  vi.mocked(getAddressList).mockResolvedValue(ok([address(1, true), address(2, false), address(3, true)]))
  vi.mocked(pickUpStoreApi.getPickUpStoreList).mockResolvedValue(ok({ list: [STORE, { ...STORE, id: 2 }] }))
})
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

async function opened(query: Record<string, string> = { id: '42' }) {
  scope = effectScope()
  const page = scope.run(useSendingPage)!
  hooks.load(query)
  await flushPromises()
  return page
}

describe('loading', () => {
  it('shows the order with its time as text and its first photograph, the last default address and the first store', async () => {
    const page = await opened()
    expect(consignmentApi.getConsignmentOrderDetail).toHaveBeenCalledWith({ id: 42 })
    expect(page.order.value?.createTime).toBe('2024-06-10 09:05:07')
    expect(page.firstPhoto.value).toBe('/a.png')
    expect(page.sender.value?.id).toBe(3)
    expect(page.store.value?.id).toBe(1)
    expect(page.loadFailed.value).toBe(false)
  })

  it('says a failed order load failed, and a retry recovers', async () => {
    vi.mocked(consignmentApi.getConsignmentOrderDetail).mockResolvedValueOnce({ code: -1, data: null, msg: '网络错误' } as never)
    const page = await opened()
    expect(page.loadFailed.value).toBe(true)
    await page.load()
    expect(page.loadFailed.value).toBe(false)
    expect(page.order.value?.id).toBe(42)
  })
})

describe('the slot picker', () => {
  it('refuses a start before the next full hour of today, keeping the picker open and the held slot', async () => {
    const page = await opened()
    page.openPicker()
    page.confirmPicked('明天', '10:00', '11:00')
    expect(page.slot).toEqual({ date: '2024-06-11', start: '10:00', end: '11:00' })
    page.openPicker()
    page.confirmPicked('今天', '19:00', '20:00')
    expect(toast).toHaveBeenCalledWith({ title: PAST_START, icon: 'none', duration: 2000 })
    expect(page.pickerOpen.value).toBe(true)
    expect(page.slot).toEqual({ date: '2024-06-11', start: '10:00', end: '11:00' })
    page.confirmPicked('今天', '20:00', '21:00')
    expect(page.pickerOpen.value).toBe(false)
    expect(page.slot).toEqual({ date: '2024-06-10', start: '20:00', end: '21:00' })
  })

  it('offers only "21:00" after the start "20:00", and every end again after the day changes', async () => {
    const page = await opened()
    page.onColumnChange(1, '20:00')
    expect(page.endColumn.value).toEqual(['21:00'])
    page.onColumnChange(0, '20:00')
    expect(page.endColumn.value).toEqual(END_HOURS)
  })
})

describe('booking', () => {
  it('asks for a pick-up time before a courier booking and sends nothing', async () => {
    const page = await opened()
    await page.book()
    expect(toast).toHaveBeenCalledWith({ title: '请选择取件时间', icon: 'none' })
    expect(consignmentApi.placeExpress).not.toHaveBeenCalled()
    expect(loading).not.toHaveBeenCalled()
  })

  it('books the courier once with the form built from order, address, store and slot, then replaces the page with "待签收"', async () => {
    const page = await opened()
    page.confirmPicked('后天', '15:00', '16:00')
    let answer!: (v: unknown) => void
    vi.mocked(consignmentApi.placeExpress).mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    const booking = page.book()
    void page.book()
    void page.remove()
    expect(page.busy.value).toBe('book')
    answer(ok(true))
    await booking
    expect(consignmentApi.placeExpress).toHaveBeenCalledTimes(1)
    expect(consignmentApi.cancelOrder).not.toHaveBeenCalled()
    const request = vi.mocked(consignmentApi.placeExpress).mock.calls[0][0]
    expect(request).toMatchObject({ orderId: 42, cargoName: '成品', sendStartTm: '2024-06-12 15:00:00' })
    expect(request.contactInfoList.map((c) => [c.name, c.contact])).toEqual([
      ['人3', '人3'],
      ['Lumaro水贝旗舰店', 'Lumaro水贝旗舰店'],
    ])
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '操作成功', icon: 'none' })
    vi.advanceTimersByTime(1999)
    expect(redirect).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(redirect).toHaveBeenCalledWith(ORDER_LIST_ROUTE, { status: 2, currentTab: 2 })
  })

  it('announces a delivery to the store without a slot or an address', async () => {
    vi.mocked(getAddressList).mockResolvedValue(ok([]))
    const page = await opened()
    page.choose(TO_STORE)
    vi.mocked(consignmentApi.homeDelivery).mockResolvedValue(ok(true))
    await page.book()
    expect(consignmentApi.homeDelivery).toHaveBeenCalledWith({ orderId: 42 })
    vi.runAllTimers()
    expect(redirect).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refused booking', failed],
    ['a lost connection', { code: -1, data: null, msg: '网络错误' }],
  ])('after %s the indicator is closed, the page stays and may book again', async (_, reply) => {
    const page = await opened()
    page.choose(TO_STORE)
    vi.mocked(consignmentApi.homeDelivery).mockResolvedValue(reply as never)
    await page.book()
    expect(loading).toHaveBeenCalledTimes(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(page.busy.value).toBe('')
    vi.runAllTimers()
    expect(redirect).not.toHaveBeenCalled()
    await page.book()
    expect(consignmentApi.homeDelivery).toHaveBeenCalledTimes(2)
  })
})

describe('deleting', () => {
  it('cancels the order and goes back 1500 ms later', async () => {
    const page = await opened()
    vi.mocked(consignmentApi.cancelOrder).mockResolvedValue(ok(true))
    await page.remove()
    expect(consignmentApi.cancelOrder).toHaveBeenCalledWith(42)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1499)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('closes the indicator and stays when the deletion is refused', async () => {
    const page = await opened()
    vi.mocked(consignmentApi.cancelOrder).mockResolvedValue(failed as never)
    await page.remove()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    vi.runAllTimers()
    expect(back).not.toHaveBeenCalled()
    expect(page.busy.value).toBe('')
  })

  it('does not leave a page that was closed before its success notice ran out', async () => {
    const page = await opened()
    vi.mocked(consignmentApi.cancelOrder).mockResolvedValue(ok(true))
    await page.remove()
    hooks.unload()
    vi.runAllTimers()
    expect(back).not.toHaveBeenCalled()
  })
})
