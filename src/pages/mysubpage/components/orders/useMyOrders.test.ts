import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const calls = vi.hoisted(() => ({
  apiRequest: vi.fn(),
  toast: vi.fn(),
  modal: vi.fn(),
  go: vi.fn(),
  load: null as null | ((query: Record<string, string | undefined>) => void),
}))

vi.mock('@/tansy/api/request', () => ({ apiRequest: calls.apiRequest }))
vi.mock('@/runtime', () => ({
  onLoad: (hook: typeof calls.load) => (calls.load = hook),
  onReachBottom: vi.fn(),
  modal: calls.modal,
  toast: (arg: string | { title: string }) => calls.toast(typeof arg === 'string' ? arg : arg.title),
  setClipboard: vi.fn(),
  uploadFile: vi.fn(),
}))
vi.mock('@/tansy/router', () => ({ go: calls.go }))
vi.mock('@/tansy/platform', () => ({ $platform: { name: 'App' } }))

const { useMyOrders, CANCEL_QUESTION, NO_EXPRESS } = await import('./useMyOrders')

const order = (id: number, status = 0, fields: Record<string, unknown> = {}) => ({
  id,
  no: `LM${id}`,
  status,
  deliveryType: 1,
  payPrice: 100,
  createTime: 0,
  items: [],
  logisticsNo: '',
  ...fields,
})

type Reply = { code: number; data?: unknown; msg?: string }
let page: (params: Record<string, unknown>) => Reply | Promise<Reply>
const pageCalls = () => calls.apiRequest.mock.calls.filter(([o]) => o.url === '/trade/order/page').map(([o]) => o.params)

const scopes: ReturnType<typeof effectScope>[] = []
async function open(type?: string) {
  const scope = effectScope()
  scopes.push(scope)
  const list = scope.run(() => useMyOrders())!
  calls.load!({ type })
  await flushPromises()
  return list
}

beforeEach(() => {
  vi.clearAllMocks()
  page = () => ({ code: 0, data: { list: [order(1)], total: 1 } })
  calls.apiRequest.mockImplementation(async (options: { url: string; params: Record<string, unknown> }) => {
    if (options.url === '/trade/order/page') return page(options.params)
    return { code: 0, data: true }
  })
  calls.modal.mockResolvedValue({ confirm: true })
})
afterEach(() => {
  for (const scope of scopes.splice(0)) scope.stop()
})

describe('tabs', () => {
  it.each([
    ['6', 6, { status: 50, commentStatus: null }],
    ['4', 4, { status: 30, commentStatus: false }],
    [undefined, 0, { status: null, commentStatus: null }],
  ])('opening with type %j chooses tab %i and asks %j', async (type, tab, query) => {
    const list = await open(type)
    expect(list.currentTab.value).toBe(tab)
    expect(pageCalls()).toEqual([{ pageNo: 1, pageSize: 5, ...query }])
  })

  it('gives each order its buttons', async () => {
    const list = await open()
    expect(list.list.value[0].buttons).toEqual(['cancel', 'pay'])
  })

  it('does not reload the tab already chosen', async () => {
    const list = await open('2')
    list.chooseTab(2)
    await flushPromises()
    expect(pageCalls()).toHaveLength(1)
  })

  it('drops the answer of the tab left before it came', async () => {
    let answerOld!: (r: Reply) => void
    page = (params) =>
      params.status === 10
        ? new Promise((done) => (answerOld = done))
        : { code: 0, data: { list: [order(2, 20)], total: 1 } }
    const list = await open('2')
    list.chooseTab(3)
    await flushPromises()
    answerOld({ code: 0, data: { list: [order(1, 10)], total: 1 } })
    await flushPromises()
    expect(list.list.value.map((o) => o.id)).toEqual([2])
  })
})

describe('paging', () => {
  it('loads nine orders as five and four, then asks no more', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => order(i + 1))
    page = ({ pageNo }) => ({ code: 0, data: { list: nine.slice((Number(pageNo) - 1) * 5, Number(pageNo) * 5), total: 9 } })
    const list = await open()
    await list.loadMore()
    expect(list.list.value).toHaveLength(9)
    expect(list.loadStatus.value).toBe('noMore')
    await list.loadMore()
    expect(pageCalls().map((p) => p.pageNo)).toEqual([1, 2])
  })

  it('asks for a failed page again instead of skipping it', async () => {
    let fail = true
    page = ({ pageNo }) => (fail ? { code: 500, msg: '服务器繁忙' } : { code: 0, data: { list: [order(Number(pageNo))], total: 1 } })
    const list = await open()
    expect(list.failed.value).toBe(true)
    fail = false
    await list.loadMore()
    expect(pageCalls().map((p) => p.pageNo)).toEqual([1, 1])
    expect(list.list.value).toHaveLength(1)
  })
})

describe('actions', () => {
  it('cancels after the question and reloads from page one', async () => {
    const list = await open()
    list.act(list.list.value[0], 'cancel')
    await flushPromises()
    expect(calls.modal).toHaveBeenCalledWith({ title: '提示', content: CANCEL_QUESTION })
    expect(calls.apiRequest.mock.calls.filter(([o]) => o.url === '/trade/order/cancel').map(([o]) => o.params)).toEqual([{ id: 1 }])
    expect(pageCalls()).toHaveLength(2)
  })

  it.each([
    ['declined', { confirm: false }, null],
    ['refused by the back end', { confirm: true }, { code: 400, msg: '只有待付款的订单可以取消' }],
  ])('leaves the list when the cancel is %s', async (_, answer, reply) => {
    calls.modal.mockResolvedValue(answer)
    calls.apiRequest.mockImplementation(async (options: { url: string; params: Record<string, unknown> }) =>
      options.url === '/trade/order/page' ? page(options.params) : reply,
    )
    const list = await open()
    list.act(list.list.value[0], 'cancel')
    await flushPromises()
    expect(pageCalls()).toHaveLength(1)
    expect(list.list.value).toHaveLength(1)
  })

  it('receives once however often it is tapped', async () => {
    page = () => ({ code: 0, data: { list: [order(1, 20)], total: 1 } })
    const list = await open()
    list.act(list.list.value[0], 'confirm')
    list.act(list.list.value[0], 'confirm')
    await flushPromises()
    expect(calls.apiRequest.mock.calls.filter(([o]) => o.url === '/trade/order/receive')).toHaveLength(1)
    expect(calls.modal).not.toHaveBeenCalled()
  })

  it.each([
    ['', null],
    ['SF1300000007919', '/pages/mysubpage/logistics'],
  ])('express with number %j', async (logisticsNo, route) => {
    page = () => ({ code: 0, data: { list: [order(1, 20, { logisticsNo })], total: 1 } })
    const list = await open()
    list.act(list.list.value[0], 'express')
    if (route) expect(calls.go).toHaveBeenCalledWith(route, { id: 1 })
    else {
      expect(calls.toast).toHaveBeenCalledWith(NO_EXPRESS)
      expect(calls.go).not.toHaveBeenCalled()
    }
  })

  it('opens the pick-up code of the order', async () => {
    page = () => ({ code: 0, data: { list: [order(1, 10, { deliveryType: 2, pickUpVerifyCode: '40000097' })], total: 1 } })
    const list = await open()
    list.act(list.list.value[0], 'pickup')
    expect(list.showPickUpCode.value).toBe(true)
    expect(list.pickUpCode.value).toBe('40000097')
  })

  it.each([
    ['pay', '/pages/homesubpage/payanorder', { id: 30 }],
    ['paymentInfo', '/pages/mysubpage/viewpingzheng', { id: 1 }],
    ['updatePaymentInfo', '/pages/mysubpage/credentials', { id: 1 }],
  ] as const)('%s opens %s', async (key, route, query) => {
    page = () => ({ code: 0, data: { list: [order(1, 0, { payOrderId: 30 })], total: 1 } })
    const list = await open()
    list.act(list.list.value[0], key)
    expect(calls.go).toHaveBeenCalledWith(route, query)
  })
})
