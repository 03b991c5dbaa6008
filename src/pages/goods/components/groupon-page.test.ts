/*
 * Checks the group-buy page, first its pure rules and then the composable that uses them. The rule
 * tests pass a fixed time as an argument, so they need no fake clock. The page tests route a
 * mocked apiRequest by url, load the page and follow it from the activity to its goods, then
 * through joining or starting a group to the payload handed to the router. Each test starts with
 * cleared mocks and a new store, and the scopes it opened are stopped afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope } from 'vue'

const calls = vi.hoisted(() => ({ apiRequest: vi.fn(), go: vi.fn() }))
vi.mock('@/tansy/api/request', () => ({ apiRequest: calls.apiRequest }))
vi.mock('@/tansy/router', () => ({ go: calls.go, back: vi.fn() }))

/**
 * Imported dynamically, after the mocks are set up, so that the composable gets the fake request
 * and router functions.
 */
const { grouponButton, loweredPrice, groupPrice, activityShown } = await import('./groupon-page')
const { useGrouponPage } = await import('./useGrouponPage')

/**
 * Months count from 0 in Date.UTC, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1, 12)
const DAY = 24 * 60 * 60 * 1000
const open = { status: 0, startTime: NOW - DAY, endTime: NOW + DAY }

describe('the right-hand button', () => {
  it.each([
    ['open, in stock', open, 5, '立即开团', true],
    ['starting tomorrow: may still open the sheet', { ...open, startTime: NOW + DAY }, 5, '未开始', true],
    ['ended', { ...open, endTime: NOW - 1 }, 5, '已结束', false],
    ['ending right now', { ...open, endTime: NOW }, 5, '已结束', false],
    ['sold out', open, 0, '已售罄', false],
    ['closed by the shop', { ...open, status: 1 }, 5, '立即开团', false],
  ])('%s', (_case, activity, stock, label, enabled) => {
    // The label follows the times and the stock, never the status: an activity closed by the shop
    // still reads 立即开团 but is disabled. An end equal to now already counts as ended, while an
    // activity not yet started stays enabled.
    expect(grouponButton(activity, { stock }, NOW)).toEqual({ label, enabled })
  })
})

describe('the prices', () => {
  it.each([
    ['the lowest group price below the goods', 999, [{ combinationPrice: 990 }, { combinationPrice: 880 }], 880],
    ['the goods price when the group prices are higher', 500, [{ combinationPrice: 990 }], 500],
    ['numbers only: a missing or text price is passed over', 999, [{ combinationPrice: undefined }, { combinationPrice: '1' }, { combinationPrice: 900 }], 900],
    ['no products', 999, [], 999],
  ])('%s', (_case, price, products, lowered) => {
    // The goods price always takes part in the minimum, so an empty list returns 999 and not
    // Infinity. The text '1' is filtered out before it could win as the lowest.
    expect(loweredPrice(price, products)).toBe(lowered)
  })

  it("shows the activity's own price over the lowered one", () => {
    // A price of 0 on the activity means it sets none of its own.
    expect(groupPrice({ price: 0 }, 880)).toBe(880)
    expect(groupPrice({ price: 700 }, 880)).toBe(700)
  })

  it.each([
    [{ status: 0, endTime: NOW + 1 }, true],
    [{ status: 1, endTime: NOW + DAY }, false],
    [{ status: 0, endTime: NOW - 1 }, false],
  ])('shows the goods of %o: %s', (activity, shown) => {
    // Unlike the button, this rule still accepts an end time equal to now.
    expect(activityShown(activity, NOW)).toBe(shown)
  })
})

describe('the group-buy page', () => {
  const scopes: ReturnType<typeof effectScope>[] = []
  const mount = () => {
    const scope = effectScope()
    scopes.push(scope)
    return scope.run(useGrouponPage)!
  }
  // The window lies around the real clock, since this block does not fake the time. The price of 0
  // lets the lowered 880 come through as the group price.
  const activity = { id: 7, name: '两人团', spuId: 501, status: 0, startTime: Date.now() - DAY, endTime: Date.now() + DAY, price: 0, userSize: 2, products: [{ skuId: 11, combinationPrice: 880 }] }
  const goods = { id: 501, name: '银链', price: 999, marketPrice: 1999, stock: 3, skus: [], sliderPicUrls: [] }
  // The url picks the reply: activity, group records (an empty list), and the goods reply for
  // anything else.
  const answers = (activityReply: unknown, goodsReply: unknown) =>
    calls.apiRequest.mockImplementation(async ({ url }: { url: string }) => (url.includes('combination-activity') ? activityReply : url.includes('combination-record') ? { code: 0, data: [] } : goodsReply))
  const urls = () => calls.apiRequest.mock.calls.map(([o]) => o.url)

  beforeEach(() => {
    vi.clearAllMocks()
    setActivePinia(createPinia())
  })
  // splice(0) empties the list while handing over its scopes, so none is stopped twice.
  afterEach(() => scopes.splice(0).forEach((s) => s.stop()))

  it.each([
    ['a failed activity call', { code: 500, data: null }, false],
    ['an empty activity answer', { code: 0, data: null }, false],
    ['an empty goods answer', { code: 0, data: activity }, true],
  ])('stops at %s with the not-found view', async (_case, activityReply, asksGoods) => {
    answers(activityReply, { code: 0, data: null })
    const page = mount()
    await page.load({ id: '7' })
    expect(page.skeletonLoading.value).toBe(false)
    expect(page.notFound.value).toBe(true)
    // The goods are requested only once an activity has arrived, so just the last case reaches
    // that call.
    expect(urls().some((u) => u.includes('/product/spu'))).toBe(asksGoods)
  })

  it('keeps the goods price for the single-buy line and lowers the shown one', async () => {
    answers({ code: 0, data: activity }, { code: 0, data: goods })
    const page = mount()
    await page.load({ id: '7' })
    expect(page.notFound.value).toBe(false)
    // The lower of 999 and 880 replaces price, and the original 999 survives in ownPrice.
    expect(page.goodsInfo.value).toMatchObject({ price: 880, ownPrice: 999 })
    expect(page.price.value).toBe(880)
    expect(page.shareInfo.value).toMatchObject({ title: '两人团', poster: { price: '8.80', marketPrice: '19.99' } })
  })

  it('a join then a new group: the new group has no head and the size of the activity', async () => {
    answers({ code: 0, data: activity }, { code: 0, data: goods })
    const page = mount()
    await page.load({ id: '7' })
    page.joinGroup({ id: 42, userSize: 5 })
    // Size and head come from the joined group, 5 and 42, not from the activity, whose size is 2.
    expect([page.grouponAction.value, page.grouponNum.value, page.combinationHeadId.value]).toEqual(['join', 5, 42])
    page.buy({ id: 11, count: 1 })
    // The sheet is closed by hand so that the check below proves startGroup opens it again.
    page.showSelectSku.value = false
    page.startGroup()
    expect([page.grouponAction.value, page.grouponNum.value, page.combinationHeadId.value, page.showSelectSku.value]).toEqual(['create', 2, null, true])
    page.buy({ id: 11, count: 2 })
    // Parsing the data back compares the members without regard to their order.
    const payloads = calls.go.mock.calls.map(([, params]) => JSON.parse(params.data))
    expect(payloads).toEqual([
      { order_type: 'goods', combinationActivityId: 7, combinationHeadId: 42, items: [{ skuId: 11, count: 1 }] },
      { order_type: 'goods', combinationActivityId: 7, combinationHeadId: null, items: [{ skuId: 11, count: 2 }] },
    ])
  })
})
