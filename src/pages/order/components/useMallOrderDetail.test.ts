import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const calls = vi.hoisted(() => ({
  apiRequest: vi.fn(),
  toast: vi.fn(),
  modal: vi.fn(),
  go: vi.fn(),
  back: vi.fn(),
  load: null as null | ((query: Record<string, string | undefined>) => Promise<void>),
}))

vi.mock('@/tansy/api/request', () => ({ apiRequest: calls.apiRequest }))
vi.mock('@/runtime', () => ({
  // The page's load hook is kept here and called by open with the query under test.
  onLoad: (hook: typeof calls.load) => (calls.load = hook),
  modal: calls.modal,
  toast: (arg: string | { title: string }) => calls.toast(typeof arg === 'string' ? arg : arg.title),
  setClipboard: vi.fn(),
  uploadFile: vi.fn(),
}))
vi.mock('@/tansy/router', () => ({ go: calls.go, back: calls.back }))

const { useMallOrderDetail } = await import('./useMallOrderDetail')

type Reply = { code: number; data?: unknown; msg?: string }
let replies: Record<string, () => Reply | Promise<Reply>>
/**
 * Each detail reply reads this when it is requested; a test sets it before opening the page to
 * start from another status.
 */
let status = 0

/**
 * Builds a new object per call, because the page writes the buttons onto the order it receives.
 */
const order = () => ({ id: 8, no: 'LM1', status, deliveryType: 1, payOrderId: 301, items: [{ id: 81, spuId: 3, afterSaleStatus: 0 }] })
const urls = () => calls.apiRequest.mock.calls.map(([o]) => o.url)

const scopes: ReturnType<typeof effectScope>[] = []
async function open(query: Record<string, string | undefined>) {
  const scope = effectScope()
  scopes.push(scope)
  const page = scope.run(() => useMallOrderDetail())!
  await calls.load!(query)
  await flushPromises()
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  status = 0
  replies = {
    '/trade/order/get-detail': () => ({ code: 0, data: order() }),
    '/trade/order/cancel': () => ((status = 40), { code: 0, data: true }),
    '/trade/order/receive': () => ((status = 30), { code: 0, data: true }),
  }
  calls.apiRequest.mockImplementation(async ({ url }: { url: string }) => replies[url]())
  // Every question is answered with yes unless a test says otherwise; setting it again here undoes
  // a refusal from an earlier test.
  calls.modal.mockResolvedValue({ confirm: true })
})
afterEach(() => {
  for (const scope of scopes.splice(0)) scope.stop()
})

describe('loading', () => {
  it('shows the order with its bar, and passes the WeChat trade number along', async () => {
    const page = await open({ id: '8', comein_type: 'wechat', merchant_trade_no: 'WX9' })
    // The id is sent as a number although the query holds the text '8'.
    expect(calls.apiRequest.mock.calls[0][0].params).toEqual({ id: 8, merchant_trade_no: 'WX9' })
    expect(page.buttons.value.map((b) => b.text)).toEqual(['取消订单', '继续支付'])
  })

  it.each([
    ["another member's order (answered as missing)", { code: 404, msg: '订单不存在' }],
    ['a failed call', { code: 500 }],
  ])('goes back on %s', async (_name, reply) => {
    replies['/trade/order/get-detail'] = () => reply
    const page = await open({ id: '8' })
    expect(calls.back).toHaveBeenCalledOnce()
    expect(page.orderInfo.value).toBeNull()
  })

  it('asks for nothing without an id', async () => {
    await open({})
    expect(calls.toast).toHaveBeenCalledWith('缺少订单信息，请检查')
    expect(calls.apiRequest).not.toHaveBeenCalled()
  })
})

describe('the actions', () => {
  it('cancels after the question and reloads: the cancelled order has an empty bar', async () => {
    const page = await open({ id: '8' })
    // act returns nothing for a cancel, so awaiting it does not wait for the question, the request
    // or the reload; flushPromises does that.
    await page.act(page.buttons.value[0])
    await flushPromises()
    expect(calls.modal).toHaveBeenCalledWith({ title: '提示', content: '确定要取消订单吗?' })
    expect(urls()).toEqual(['/trade/order/get-detail', '/trade/order/cancel', '/trade/order/get-detail'])
    // The cancelled order does have a key, but the bar has no button for 'delete', so it comes out
    // empty.
    expect(page.orderInfo.value?.buttons).toEqual(['delete'])
    expect(page.buttons.value).toEqual([])
  })

  it('sends nothing when the question is declined', async () => {
    calls.modal.mockResolvedValue({ confirm: false })
    const page = await open({ id: '8' })
    await page.act(page.buttons.value[0])
    await flushPromises()
    expect(urls()).toEqual(['/trade/order/get-detail'])
  })

  it('confirms receipt at once, once per double tap, and the completed order offers after-sale', async () => {
    status = 20
    let release!: () => void
    // The status turns 30 only on release, so the order stays delivered while the receipt is
    // pending and the reload afterwards finds it completed.
    replies['/trade/order/receive'] = () => new Promise((resolve) => (release = () => ((status = 30), resolve({ code: 0, data: true }))))
    const page = await open({ id: '8' })
    const confirm = page.buttons.value.find((b) => b.key === 'confirm')!
    page.act(confirm)
    // The first tap sets acting before anything is awaited, so the second one returns without a
    // request.
    page.act(confirm)
    expect(page.acting.value).toBe(true)
    release()
    await flushPromises()
    expect(calls.modal).not.toHaveBeenCalled()
    expect(urls().filter((u) => u === '/trade/order/receive')).toHaveLength(1)
    expect(page.orderInfo.value?.status).toBe(30)
    page.openLineButton(page.orderInfo.value!.items[0])
    expect(calls.go).toHaveBeenCalledWith('/pages/order/aftersale/apply', { orderId: 8, itemId: 81 })
  })

  it.each([
    ['pay', 0, '/pages/pay/index', { id: 301 }],
    ['express', 20, '/pages/order/express/log', { id: 8 }],
  ])('%s opens its page', async (key, orderStatus, route, query) => {
    status = orderStatus
    const page = await open({ id: '8' })
    // Paying uses the pay order's id 301, while the express log uses the order's own id 8.
    page.act(page.buttons.value.find((b) => b.key === key)!)
    expect(calls.go).toHaveBeenCalledWith(route, query)
  })
})
