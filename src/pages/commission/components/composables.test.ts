import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const calls = vi.hoisted(() => ({
  getBrokerageUser: vi.fn(),
  getGoodsBrokeragePrice: vi.fn(),
  getBrokerageUserSummary: vi.fn(),
  getBrokerageChildUserPage: vi.fn(),
  getBrokerageRecordPage: vi.fn(),
  getGoodsPage: vi.fn(),
  back: vi.fn(),
  relaunch: vi.fn(),
  pages: [] as unknown[],
  show: [] as (() => void)[],
  load: [] as (() => void)[],
}))
vi.mock('@/runtime', () => ({
  onShow: (hook: () => void) => calls.show.push(hook),
  onLoad: (hook: () => void) => calls.load.push(hook),
  onReachBottom: () => {},
  runtime: { getCurrentPages: () => calls.pages, relaunch: calls.relaunch },
}))
vi.mock('@/tansy/router', () => ({ HOME_ROUTE: '/pages/homepage/home', back: calls.back }))
vi.mock('@/tansy/api/trade/brokerage-user', () => ({
  brokerageUserApi: {
    getBrokerageUser: calls.getBrokerageUser,
    getGoodsBrokeragePrice: calls.getGoodsBrokeragePrice,
    getBrokerageUserSummary: calls.getBrokerageUserSummary,
    getBrokerageChildUserPage: calls.getBrokerageChildUserPage,
  },
}))
vi.mock('@/tansy/api/trade/brokerage-record', () => ({ brokerageRecordApi: { getBrokerageRecordPage: calls.getBrokerageRecordPage } }))
vi.mock('@/tansy/api/product/spu', () => ({ spuApi: { getGoodsPage: calls.getGoodsPage } }))

const { useCommissionAuth } = await import('./useCommissionAuth')
const { usePromotedGoods } = await import('./usePromotedGoods')
const { useBrokerageRecords } = await import('./useBrokerageRecords')
const { useTeam } = await import('./useTeam')

const ok = <T>(data: T) => ({ code: 0, data, msg: '' })
const page = <T>(list: T[], total = list.length) => ok({ list, total })

/** A reply the test hands out when it likes. */
function later<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

async function mount<T>(use: () => T) {
  const scope = effectScope()
  const state = scope.run(use)!
  calls.load.forEach((hook) => hook())
  calls.show.forEach((hook) => hook())
  await flushPromises()
  return { state, scope }
}

beforeEach(() => {
  vi.clearAllMocks()
  calls.show = []
  calls.load = []
  calls.pages = [{}, {}]
  calls.getBrokerageRecordPage.mockResolvedValue(page([]))
})

describe('the permission pop-up', () => {
  it.each([
    ['enabled', ok({ brokerageEnabled: true }), false],
    ['not enabled', ok({ brokerageEnabled: false }), true],
    ['missing the flag', ok({}), true],
    ['a failed check', { code: 500, data: null, msg: '' }, false],
  ])('%s: pop-up %s', async (_, reply, shown) => {
    calls.getBrokerageUser.mockResolvedValue(reply)
    const { state } = await mount(useCommissionAuth)
    expect(state.show.value).toBe(shown)
  })

  it('checks again on every show', async () => {
    calls.getBrokerageUser.mockResolvedValue(ok({ brokerageEnabled: true }))
    const { state } = await mount(useCommissionAuth)
    calls.getBrokerageUser.mockResolvedValue(ok({ brokerageEnabled: false }))
    calls.show.forEach((hook) => hook())
    await flushPromises()
    expect(state.show.value).toBe(true)
  })

  it.each([
    ['goes back to the previous page', [{}, {}], 1, 0],
    ['opens the home page when nothing lies behind (a deep link)', [{}], 0, 1],
  ])('leaving %s', async (_, pages, backs, relaunches) => {
    calls.pages = pages
    calls.getBrokerageUser.mockResolvedValue(ok({ brokerageEnabled: false }))
    const { state } = await mount(useCommissionAuth)
    state.leave()
    expect(calls.back).toHaveBeenCalledTimes(backs)
    expect(calls.relaunch).toHaveBeenCalledTimes(relaunches)
    if (relaunches) expect(calls.relaunch).toHaveBeenCalledWith('/pages/homepage/home')
    expect(state.show.value).toBe(false)
  })
})

describe('the promoted goods', () => {
  it('asks one goods a request and fills each range as it comes; a failed range stays unknown', async () => {
    calls.getGoodsPage.mockResolvedValue(page([{ id: 1 }], 3))
    calls.getGoodsBrokeragePrice.mockResolvedValue(ok({ brokerageMinPrice: 10, brokerageMaxPrice: 20 }))
    const { state } = await mount(usePromotedGoods)
    expect(calls.getGoodsPage).toHaveBeenCalledWith({ pageNo: 1, pageSize: 1 })
    expect(state.ranges[1]).toEqual({ brokerageMinPrice: 10, brokerageMaxPrice: 20 })

    calls.getGoodsPage.mockResolvedValue(page([{ id: 2 }], 3))
    calls.getGoodsBrokeragePrice.mockResolvedValue({ code: 500, data: null, msg: '' })
    await state.loadMore()
    await flushPromises()
    expect(state.ranges[2]).toBeUndefined()
  })

  it('drops a range that comes after the page was left', async () => {
    const range = later<unknown>()
    calls.getGoodsPage.mockResolvedValue(page([{ id: 1 }]))
    calls.getGoodsBrokeragePrice.mockReturnValue(range.promise)
    const { state, scope } = await mount(usePromotedGoods)
    scope.stop()
    range.resolve(ok({ brokerageMinPrice: 10, brokerageMaxPrice: 10 }))
    await flushPromises()
    expect(state.ranges[1]).toBeUndefined()
  })
})

describe('the brokerage records', () => {
  it('keeps the header on the total of all records', async () => {
    calls.getBrokerageRecordPage.mockResolvedValue(page([{ id: 1 }], 6))
    const { state } = await mount(useBrokerageRecords)
    expect(state.allTotal.value).toBe(6)
    expect(calls.getBrokerageRecordPage).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 1, bizType: 1, status: undefined })

    calls.getBrokerageRecordPage.mockResolvedValue(page([{ id: 5 }], 2))
    state.selectTab(1)
    await flushPromises()
    expect(calls.getBrokerageRecordPage).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 1, bizType: 1, status: 0 })
    expect(state.total.value).toBe(2)
    expect(state.allTotal.value).toBe(6)
  })

  it('drops the answer of the tab left behind', async () => {
    const slow = later<unknown>()
    calls.getBrokerageRecordPage.mockReturnValueOnce(slow.promise).mockResolvedValue(page([{ id: 9 }], 1))
    const { state } = await mount(useBrokerageRecords)
    state.selectTab(2)
    await flushPromises()
    slow.resolve(page([{ id: 1 }, { id: 2 }], 6))
    await flushPromises()
    expect(state.list.value).toEqual([{ id: 9 }])
    expect(state.allTotal.value).toBe(0)
  })
})

describe('the team', () => {
  const lastQuery = () => calls.getBrokerageChildUserPage.mock.lastCall?.[0]

  beforeEach(() => {
    calls.getBrokerageChildUserPage.mockResolvedValue(page([{ id: 1 }], 1))
    calls.getBrokerageUserSummary.mockResolvedValue(ok({ firstBrokerageUserCount: 3, secondBrokerageUserCount: 1 }))
  })

  it('loads the first page, then the summary', async () => {
    const { state } = await mount(useTeam)
    expect(lastQuery()).toEqual({ pageNo: 1, pageSize: 8, level: 1, 'sortingField.order': '', 'sortingField.field': '', nickname: '' })
    expect(state.counts.value).toEqual({ first: 3, second: 1, total: 4 })
  })

  it('shows 0 for a summary without counts, read without its code', async () => {
    calls.getBrokerageUserSummary.mockResolvedValue({ code: 403, data: null, msg: '' })
    const { state } = await mount(useTeam)
    expect(state.counts.value).toEqual({ first: 0, second: 0, total: 0 })
  })

  it('sorts, searches and switches level from page 1 with the query it shows', async () => {
    const { state } = await mount(useTeam)
    state.sortBy('price')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ 'sortingField.field': 'price', 'sortingField.order': 'desc' })
    state.sortBy('price')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ 'sortingField.field': 'price', 'sortingField.order': 'asc' })
    state.search('  婉 ')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ pageNo: 1, nickname: '婉' })
    state.selectLevel(2)
    await flushPromises()
    expect(lastQuery()).toMatchObject({ pageNo: 1, level: 2, nickname: '婉', 'sortingField.field': 'price' })
    expect(state.list.value).toEqual([{ id: 1 }])
  })

  it('drops the answers of the list before a change', async () => {
    const slow = later<unknown>()
    const { state } = await mount(useTeam)
    calls.getBrokerageChildUserPage.mockReturnValueOnce(slow.promise).mockResolvedValue(page([{ id: 7 }], 1))
    state.selectLevel(2)
    state.search('')
    await flushPromises()
    slow.resolve(page([{ id: 3 }], 1))
    await flushPromises()
    expect(state.list.value).toEqual([{ id: 7 }])
  })
})
