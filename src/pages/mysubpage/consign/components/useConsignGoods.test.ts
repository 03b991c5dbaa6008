import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { modal, toast } from '@/runtime'
import { consignmentApi } from '@/tansy/api/trade/consignment'
import { redirect } from '@/tansy/router'
import { BELOW_MELT_QUESTION, PRICE_MISSING, REVIEW_QUESTION } from './price-rule'
import { consignedPiece as piece } from './test-pieces'
import { useConsignGoods } from './useConsignGoods'

const hooks = vi.hoisted(() => ({} as Record<string, (arg?: unknown) => void>))

vi.mock('@/runtime', () => ({
  hideLoading: vi.fn(),
  loading: vi.fn(),
  toast: vi.fn(),
  modal: vi.fn(),
  usePage: () => ({ id: 1, route: 'pages/mysubpage/consigngoods/consigngoods', query: { currentTab: '1', children: '1' } }),
  onLoad: (hook: (query: unknown) => void) => (hooks.load = hook),
  onUnload: (hook: () => void) => (hooks.unload = hook),
  onReachBottom: (hook: () => void) => (hooks.reachBottom = hook),
}))
vi.mock('@/tansy/router', () => ({ go: vi.fn(), redirect: vi.fn() }))
vi.mock('@/tansy/api/trade/consignment', async (original) => {
  const actual = await original<typeof import('@/tansy/api/trade/consignment')>()
  return {
    ...actual,
    consignmentApi: {
      getOrderPage: vi.fn(),
      changePrice: vi.fn(),
      acceptPrice: vi.fn(),
      refuseAuctionPrice: vi.fn(),
      confirmAuctionPrice: vi.fn(),
      confirmReceipt: vi.fn(),
    },
  }
})

const ok = <T>(data: T) => ({ code: 0, data, msg: '' })


const statuses = () => vi.mocked(consignmentApi.getOrderPage).mock.calls.map(([params]) => params.status)

let scope: ReturnType<typeof effectScope>
function start(query: Record<string, string>) {
  scope = effectScope()
  const view = scope.run(() => useConsignGoods())!
  hooks.load(query)
  return view
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(consignmentApi.getOrderPage).mockResolvedValue(ok({ list: [piece(1)], total: 1 }))
  for (const op of ['changePrice', 'acceptPrice', 'refuseAuctionPrice', 'confirmAuctionPrice', 'confirmReceipt'] as const) {
    vi.mocked(consignmentApi[op]).mockResolvedValue(ok(true))
  }
  vi.mocked(modal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => scope?.stop())

describe('the list', () => {
  it('opens at the query’s sub-tab and asks every further page with its filter', async () => {
    vi.mocked(consignmentApi.getOrderPage).mockResolvedValue(ok({ list: Array.from({ length: 10 }, (_, i) => piece(i + 1)), total: 25 }))
    const view = start({ currentTab: '1', children: '1' })
    await flushPromises()
    hooks.reachBottom()
    await flushPromises()
    expect(view.selection).toMatchObject({ tab: 1, child: 1, filter: 2 })
    expect(vi.mocked(consignmentApi.getOrderPage).mock.calls.map(([p]) => p)).toEqual([
      { pageNo: 1, pageSize: 10, status: 2 },
      { pageNo: 2, pageSize: 10, status: 2 },
    ])
    expect(view.list.value[0]).toMatchObject({ statusStr: '待确认售价', priceStr: '¥8860', allowAcceptPrice: true })
  })

  it('sends no status for 全部 and stops at the end of the list', async () => {
    const view = start({ currentTab: 'undefined', children: 'undefined' })
    await flushPromises()
    hooks.reachBottom()
    hooks.reachBottom()
    await flushPromises()
    expect(vi.mocked(consignmentApi.getOrderPage).mock.calls).toEqual([[{ pageNo: 1, pageSize: 10 }]])
    expect(view.list.value).toHaveLength(1)
    expect(view.loadStatus.value).toBe('noMore')
  })

  it('drops the answer of a tab left before it came', async () => {
    let answerOld: (value: unknown) => void = () => {}
    vi.mocked(consignmentApi.getOrderPage)
      .mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)) as never)
      .mockResolvedValueOnce(ok({ list: [piece(7, { spuStatus: 6, spuProductStatus: 11 })], total: 1 }))
    const view = start({ currentTab: '1', children: '0' })
    void view.selectTab(2)
    await flushPromises()
    answerOld(ok({ list: [piece(1, { spuStatus: 1, spuProductStatus: 1 })], total: 1 }))
    await flushPromises()
    expect(view.list.value.map((g) => g.spuId)).toEqual([7])
    expect(statuses()).toEqual([1, 6])
  })
})

describe('changing the price', () => {
  async function typeAndConfirm(price: string) {
    const view = start({ currentTab: '1', children: '1' })
    await flushPromises()
    view.openPriceDialog(view.list.value[0])
    expect(view.priceDialog.price).toBe('8860')
    view.priceDialog.price = price
    await view.confirmPrice()
    await flushPromises()
    return view
  }

  it.each([[''], ['abc'], ['0'], ['12.345']])('keeps the dialog open for %j and sends nothing', async (price) => {
    const view = await typeAndConfirm(price)
    expect(toast).toHaveBeenCalledWith({ title: PRICE_MISSING, icon: 'none' })
    expect(view.priceDialog.show).toBe(true)
    expect(consignmentApi.changePrice).not.toHaveBeenCalled()
  })

  it.each<[string, string | null, Record<string, unknown>]>([
    ['1649.99', BELOW_MELT_QUESTION, { spuId: 1, price: '1649.99' }],
    ['1650', null, { spuId: 1, price: '1650' }],
    ['12799.99', null, { spuId: 1, price: '12799.99' }],
    ['12800', REVIEW_QUESTION, { spuId: 1, price: '12800', verify: true }],
  ])('%s yuan asks %j and sends %j', async (price, question, sent) => {
    const view = await typeAndConfirm(price)
    if (question) expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: question }))
    else expect(modal).not.toHaveBeenCalled()
    expect(consignmentApi.changePrice).toHaveBeenCalledWith(sent)
    // the list now shows "待上架", and so does the strip
    expect(view.selection).toEqual({ tab: 1, child: 2, filter: 3 })
    expect(statuses().at(-1)).toBe(3)
    expect(view.priceDialog).toMatchObject({ show: false, price: '', goods: null })
  })

  it('changes nothing when the question is cancelled', async () => {
    vi.mocked(modal).mockResolvedValue({ confirm: false, cancel: true })
    const view = await typeAndConfirm('99999')
    expect(consignmentApi.changePrice).not.toHaveBeenCalled()
    expect(view.selection).toMatchObject({ tab: 1, child: 1, filter: 2 })
    expect(statuses()).toEqual([2])
  })

  it('sends one change however often confirm is tapped', async () => {
    const view = start({ currentTab: '1', children: '1' })
    await flushPromises()
    view.openPriceDialog(view.list.value[0])
    view.priceDialog.price = '2000'
    await Promise.all([view.confirmPrice(), view.confirmPrice()])
    expect(consignmentApi.changePrice).toHaveBeenCalledTimes(1)
  })
})

describe('the other answers', () => {
  it('accepting a price rebuilds the list and, once the notice was read, starts the page afresh at its tab', async () => {
    vi.useFakeTimers()
    const view = start({ currentTab: '1', children: '1' })
    await flushPromises()
    const accepting = view.acceptPrice(view.list.value[0])
    await flushPromises()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否确认该商品的售价？' }))
    expect(consignmentApi.acceptPrice).toHaveBeenCalledWith({ spuId: 1 })
    expect(toast).toHaveBeenCalledWith({ title: '操作成功！', icon: 'success', duration: 1500 })
    expect(redirect).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    await accepting
    vi.useRealTimers()
    expect(redirect).toHaveBeenCalledWith('/pages/mysubpage/consigngoods/consigngoods', { currentTab: '1', children: '1' })
    expect(statuses()).toEqual([2, 2])
  })

  it('a refused acceptance stays on the page', async () => {
    vi.mocked(consignmentApi.acceptPrice).mockResolvedValue({ code: 400, data: null, msg: '当前状态不支持该操作' })
    const view = start({ currentTab: '1', children: '1' })
    await flushPromises()
    await view.acceptPrice(view.list.value[0])
    expect(redirect).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['refuseAuctionPrice', '是否确认拒绝该商品的中拍价？'],
    ['confirmAuctionPrice', '是否确认同意该商品的中拍价？'],
  ] as const)('%s asks first, then rebuilds the list', async (op, question) => {
    const view = start({})
    await flushPromises()
    await view[op](view.list.value[0])
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: question }))
    expect(consignmentApi[op]).toHaveBeenCalledWith({ spuId: 1 })
    expect(statuses()).toEqual([undefined, undefined])
  })

  it('draws the pick-up code only after a second', async () => {
    vi.useFakeTimers()
    try {
      const view = start({})
      await flushPromises()
      view.showPickupCode(view.list.value[0])
      expect(view.codeDialog).toMatchObject({ show: true, text: 'LM1', drawn: false })
      vi.advanceTimersByTime(999)
      expect(view.codeDialog.drawn).toBe(false)
      vi.advanceTimersByTime(1)
      expect(view.codeDialog.drawn).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
