import type { ConsignmentOrder, SfRouteResult } from '@contract/consignment'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { consignmentApi } from '@/tansy/api/trade/consignment'
import { pickUpStoreApi } from '@/tansy/api/trade/pick-up-store'
import { back, go } from '@/tansy/router'
import { useConsignDetail } from './useConsignDetail'
import { useConsignOrders } from './useConsignOrders'
import { useShipmentRoute } from './useShipmentRoute'

const hooks = vi.hoisted(() => ({} as Record<string, (arg?: unknown) => void>))

vi.mock('@/runtime', () => ({
  hideLoading: vi.fn(),
  loading: vi.fn(),
  openLocation: vi.fn(),
  onLoad: (hook: (query: unknown) => void) => (hooks.load = hook),
  onShow: (hook: () => void) => (hooks.show = hook),
  onUnload: (hook: () => void) => (hooks.unload = hook),
  onReachBottom: (hook: () => void) => (hooks.reachBottom = hook),
}))
vi.mock('@/tansy/router', () => ({ go: vi.fn(), back: vi.fn() }))
vi.mock('@/tansy/api/trade/pick-up-store', () => ({ pickUpStoreApi: { getPickUpStoreList: vi.fn() } }))
vi.mock('@/tansy/api/trade/consignment', () => ({
  consignmentApi: {
    getConsignmentOrderPage: vi.fn(),
    getConsignmentOrderDetail: vi.fn(),
    cancelOrder: vi.fn(),
    queryDelivery: vi.fn(),
    getDelivery: vi.fn(),
  },
}))

const ok = <T>(data: T) => ({ code: 0, data, msg: '' })
const ORDER: ConsignmentOrder = {
  id: 3,
  no: 'JM202406100003',
  status: 2,
  picUrls: '/a.png,/b.png',
  productProperty: '品类',
  productPropertyValue: '成品',
  userRemark: '手链 3 条',
  deliveryType: 1,
  createTime: new Date('2024-06-10T09:05:07').getTime(),
  bookingTime: new Date('2024-06-11T10:00:00').getTime(),
  realityCount: 0,
  adminRemark: '',
  betweenCancelTime: 0,
}
const route = (...remarks: string[]): SfRouteResult => ({
  errorCode: 'S0000',
  msgData: { routeResps: [{ routes: remarks.map((remark) => ({ remark, acceptTime: '2024-06-11 10:20:00' })) }] },
})

let scope: ReturnType<typeof effectScope>
function run<T>(use: () => T, query: Record<string, string>): T {
  scope = effectScope()
  const view = scope.run(use)!
  hooks.load(query)
  return view
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  vi.mocked(pickUpStoreApi.getPickUpStoreList).mockResolvedValue(ok({ list: [] }))
  vi.mocked(consignmentApi.getConsignmentOrderDetail).mockResolvedValue(ok(ORDER))
  vi.mocked(consignmentApi.cancelOrder).mockResolvedValue(ok(true))
})
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

describe('the order list', () => {
  it('opens on the query’s status, counts down and reloads when shown again', async () => {
    vi.mocked(consignmentApi.getConsignmentOrderPage).mockResolvedValue(
      ok({ list: [{ ...ORDER, status: 1, betweenCancelTime: 3_600_000 } as ConsignmentOrder], total: 1 }),
    )
    const view = run(useConsignOrders, { status: '1', currentTab: '1' })
    hooks.show()
    await flushPromises()
    expect(view.tab.value).toBe(1)
    expect(view.list.value[0]).toMatchObject({ statusStr: '待寄出', photo: '/a.png' })
    expect(view.timeLeft(view.list.value[0])).toBe('01:00:00')
    vi.advanceTimersByTime(61_000)
    expect(view.timeLeft(view.list.value[0])).toBe('00:58:59')

    hooks.show()
    await flushPromises()
    expect(vi.mocked(consignmentApi.getConsignmentOrderPage).mock.calls.map(([p]) => p)).toEqual([
      { pageNo: 1, pageSize: 10, status: 1 },
      { pageNo: 1, pageSize: 10, status: 1 },
    ])
  })

  it('opens the sending page for an order to send and the detail for the others', async () => {
    vi.mocked(consignmentApi.getConsignmentOrderPage).mockResolvedValue(ok({ list: [], total: 0 }))
    const view = run(useConsignOrders, { status: 'null', currentTab: '0' })
    await flushPromises()
    view.open({ ...ORDER, status: 1, statusStr: '', photo: '', cancelsAt: 0 })
    view.open({ ...ORDER, statusStr: '', photo: '', cancelsAt: 0 })
    expect(vi.mocked(go).mock.calls).toEqual([
      ['/pages/mysubpage/consign/tobesent', { id: 3 }],
      ['/pages/mysubpage/consign/stayshouhuo', { id: 3 }],
    ])
  })
})

describe('the detail', () => {
  it.each([
    ['booked', route('顺丰速运已受理寄件预约'), 'booked'],
    ['collected', route('快件已到达', '顺丰速运 已收取快件'), 'collected'],
    ['booked without a route answer', { errorCode: '8150', msgData: null }, 'booked'],
  ])('a courier order %s shows %s', async (_case, answer, card) => {
    vi.mocked(consignmentApi.queryDelivery).mockResolvedValue(ok(answer as SfRouteResult))
    const view = run(useConsignDetail, { id: '3' })
    await flushPromises()
    expect(consignmentApi.queryDelivery).toHaveBeenCalledWith({ orderId: 3 })
    expect(view.card.value).toBe(card)
    expect(view.order.value).toMatchObject({ createTime: '2024-06-10 09:05:07', bookingTime: '2024-06-11 10:00:00', photo: '/a.png' })
  })

  it('asks no route for an order brought to the store', async () => {
    vi.mocked(consignmentApi.getConsignmentOrderDetail).mockResolvedValue(ok({ ...ORDER, deliveryType: 2 }))
    const view = run(useConsignDetail, { id: '3' })
    await flushPromises()
    expect(consignmentApi.queryDelivery).not.toHaveBeenCalled()
    expect(view.card.value).toBe('store')
  })

  it('keeps the empty state when the order cannot be loaded', async () => {
    vi.mocked(consignmentApi.getConsignmentOrderDetail).mockResolvedValue({ code: 404, data: null, msg: '寄卖单不存在' })
    const view = run(useConsignDetail, { id: '99' })
    await flushPromises()
    expect(view.order.value).toBeNull()
    expect(view.loadFailed.value).toBe(true)
    expect(view.card.value).toBe('none')
  })

  it('cancels a booking once and goes back after 1.5 s', async () => {
    vi.mocked(consignmentApi.queryDelivery).mockResolvedValue(ok(route('顺丰速运已受理寄件预约')))
    const view = run(useConsignDetail, { id: '3' })
    await flushPromises()
    await Promise.all([view.cancelBooking(), view.cancelBooking()])
    expect(consignmentApi.cancelOrder).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1499)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('the route page', () => {
  it('shows the order number row and the delivery record when given `no`', async () => {
    vi.mocked(consignmentApi.queryDelivery).mockResolvedValue(ok(route('已收取快件', '已受理')))
    vi.mocked(consignmentApi.getDelivery).mockResolvedValue(ok({ logisticsNo: 'SF1', receiverDetailAddress: '水贝二路 18 号' }))
    const view = run(useShipmentRoute, { id: '3', no: 'JM3' })
    await flushPromises()
    expect(consignmentApi.queryDelivery).toHaveBeenCalledWith({ orderId: 3 })
    expect(view.logisticsNo.value).toBe('SF1')
    expect(view.routes.value.map((r) => r.remark)).toEqual(['已收取快件', '已受理'])
  })

  it('with only a courier number shows no order row', async () => {
    vi.mocked(consignmentApi.queryDelivery).mockResolvedValue(ok({ errorCode: '8150', msgData: null }))
    const view = run(useShipmentRoute, { logisticsNo: 'SF9' })
    await flushPromises()
    expect(consignmentApi.queryDelivery).toHaveBeenCalledWith({ logisticsNo: 'SF9' })
    expect(consignmentApi.getDelivery).not.toHaveBeenCalled()
    expect(view.orderNo.value).toBe('')
    expect(view.logisticsNo.value).toBe('SF9')
    expect(view.routes.value).toEqual([])
  })
})
