/*
 * Checks the flash-sale page from its pure rules up to the running composable. The rule tests
 * share one goods record and one activity whose products cover two of its three SKUs, so stock,
 * price and limit merging can be followed by number. The page tests set a fake clock two seconds
 * before the start, load through the fake request layer and move the time on to watch the button
 * and countdown change. The clock must be faked before the page is mounted, and the scope is
 * stopped after each test.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const { go } = vi.hoisted(() => ({ go: vi.fn() }))
// The factory loads the fake itself, and the same module serves the answer calls below, so both
// work on one set of replies.
vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('@/tansy/store/test/fake-api')).apiRequest }))
vi.mock('@/tansy/router', async (original) => ({ ...(await original<object>()), go }))

import type { GoodsDetail } from '@contract/product'
import type { SeckillActivity } from '@contract/promotion'
import { answer, failure, ok, resetFakeApi } from '@/tansy/store/test/fake-api'
import { soldShare } from '@/tansy/helper/promotion'
import { barWidth, grabButton, limitCountOf, prepareSeckillGoods, seckillPayload, seckillShareParts, soldPercent } from './seckill-page'
import { useSeckillPage } from './useSeckillPage'

const ACTIVITY = 'GET promotion/seckill-activity/get-detail'
const DETAIL = 'GET /product/spu/get-detail'

const sku = (id: number, stock: number) => ({ id, price: 2000, stock })
const goods = { id: 7, name: '手链', price: 1500, marketPrice: 3000, picUrl: '/p.png', stock: 20, skus: [sku(1, 10), sku(2, 3), sku(3, 7)] } as unknown as GoodsDetail
const HOUR = 3600_000
/**
 * Month 11 is December, as Date.UTC counts months from 0.
 */
const T0 = Date.UTC(2026, 11, 1, 2)
const activity: SeckillActivity = {
  id: 4,
  name: '手链秒杀',
  spuId: 7,
  startTime: T0,
  endTime: T0 + HOUR,
  products: [
    { skuId: 1, seckillPrice: 990, stock: 5, totalStock: 10 },
    { skuId: 2, seckillPrice: 880, stock: 8, totalStock: 10 },
  ],
  totalLimitCount: 3,
  singleLimitCount: 2,
}

describe('the goods prepared for a flash sale', () => {
  it('sells each SKU of the sale at its flash price within both stocks, and the others not at all', () => {
    // The goods price becomes min(1500, 990, 880) = 880. SKU 1 gets min(10, 5) = 5 units and SKU 2
    // min(3, 8) = 3. SKU 3 is not in the sale, so it keeps its price of 2000 but has 0 stock.
    const prepared = prepareSeckillGoods(goods, activity)
    expect(prepared.activity_type).toBe('seckill')
    expect(prepared.price).toBe(880)
    expect(prepared.skus.map(({ id, price, stock, limitCount }) => ({ id, price, stock, limitCount }))).toEqual([
      { id: 1, price: 990, stock: 5, limitCount: 2 },
      { id: 2, price: 880, stock: 3, limitCount: 2 },
      { id: 3, price: 2000, stock: 0, limitCount: 2 },
    ])
    // the loaded record stays as it came
    expect(goods.skus[0]).toEqual(sku(1, 10))
  })

  it('keeps the goods price when it is below every flash price', () => {
    expect(prepareSeckillGoods({ ...goods, price: 500 }, activity).price).toBe(500)
  })

  it.each([
    [3, 2, 2],
    [0, 2, 2],
    [5, 0, 5],
    [0, 0, undefined],
  ])('total limit %d and single limit %d give every SKU %s', (total, single, limit) => {
    // A limit of 0 means no limit and is left out of the minimum, so 0 and 2 give 2 and not 0.
    expect(limitCountOf(total, single)).toBe(limit)
    const prepared = prepareSeckillGoods(goods, { ...activity, totalLimitCount: total, singleLimitCount: single })
    expect(prepared.skus.every((s) => s.limitCount === limit)).toBe(true)
    // Without a limit the member must be absent altogether, not present with the value undefined.
    if (limit === undefined) expect(prepared.skus.some((s) => 'limitCount' in s)).toBe(false)
  })
})

describe('the sold share', () => {
  it.each([
    ['a third sold', 100, 33, 67],
    ['nothing sold', 100, 100, 0],
    ['all sold', 100, 0, 100],
    ['no total', 0, 0, 0],
    ['more left than the total', 10, 12, 0],
    ['a negative stock', 10, -5, 100],
  ])('%s: %d and %d give %d', (_name, total, left, percent) => {
    // The result stays within 0 and 100 even when the stock left exceeds the total or is negative.
    expect(soldShare(total, left)).toBe(percent)
  })

  it('sums the products, a product without a total counting none', () => {
    // The totals add up to 20 and the stock left to 13, so 7 of 20 are sold: 35 percent.
    expect(soldPercent(activity.products)).toBe(35)
    // The missing total counts as 0, which gives 0 percent instead of a division by zero.
    expect(soldPercent([{ stock: 3 }])).toBe(0)
  })

  it.each([
    [0, 10],
    [9, 10],
    [35, 35],
    [100, 100],
  ])('a share of %d fills %d %% of the bar', (percent, width) => {
    // The bar never falls below 10, so shares of 0 and 9 look alike; from 10 upwards the width is
    // the share itself.
    expect(barWidth(percent)).toBe(width)
  })
})

describe('the buttons and records of the page', () => {
  it.each([
    ['WAIT_START', 5, '即将开始', false],
    ['END', 5, '已结束', false],
    ['STARTED', 5, '立即秒杀', true],
    ['STARTED', 0, '已售罄', false],
  ] as const)('state %s with stock %d reads %s', (state, stock, label, enabled) => {
    // The state is looked at before the stock, so stock matters only while the sale runs.
    expect(grabButton(state, stock)).toEqual({ label, enabled })
  })

  it('buys one SKU in the sale with exactly the members confirmation needs', () => {
    expect(seckillPayload(4, { id: 1, count: 2 })).toEqual({ order_type: 'goods', buy_type: 'seckill', seckillActivityId: 4, items: [{ skuId: 1, count: 2 }] })
  })

  it('shares the activity under its name, empty until it has loaded', () => {
    expect(seckillShareParts(null, null)).toBeNull()
    // The poster takes its price from the goods passed in, here already lowered to 880 fen, while
    // the title is the activity's name.
    const [link, poster] = seckillShareParts(activity, { ...goods, price: 880 })!
    expect(link).toMatchObject({ title: '手链秒杀', params: { page: '4', query: 4 } })
    expect(poster).toMatchObject({ type: 'goods', title: '手链秒杀', price: '8.80', marketPrice: '30.00' })
  })
})

describe('the flash-sale page', () => {
  // Starts as a no-op so that the cleanup can call it even when a test fails before mounting.
  let stop = () => {}
  const mount = () => {
    const scope = effectScope()
    const page = scope.run(() => useSeckillPage())!
    stop = () => scope.stop()
    return page
  }

  beforeEach(() => {
    resetFakeApi()
    go.mockReset()
    vi.useFakeTimers()
    // Two seconds before the start, so a freshly loaded page is still waiting.
    vi.setSystemTime(T0 - 2000)
    answer(ACTIVITY, ok(activity))
    answer(DETAIL, ok(goods))
  })
  afterEach(() => {
    stop()
    vi.useRealTimers()
  })

  it('loads the activity and its goods, then opens the button at the start and closes it at the end', async () => {
    const page = mount()
    await page.load({ id: '4' })
    expect(page.skeletonLoading.value).toBe(false)
    expect(page.goodsInfo.value?.price).toBe(880)
    expect(page.percent.value).toBe(35)
    expect(page.grab.value).toEqual({ label: '即将开始', enabled: false })
    // The clock now stands exactly on the start time, which already counts as started, with the
    // full hour left.
    vi.advanceTimersByTime(2000)
    expect(page.grab.value).toEqual({ label: '立即秒杀', enabled: true })
    expect(page.timeLeft.value).toMatchObject({ h: '01', m: '00', s: '00' })
    vi.advanceTimersByTime(HOUR)
    // At exactly the end time the sale still counts as running; it takes one more second to close
    // the button.
    expect(page.state.value).toBe('STARTED')
    vi.advanceTimersByTime(1000)
    expect(page.grab.value).toEqual({ label: '已结束', enabled: false })
    expect(page.timeLeft.value.ms).toBeLessThanOrEqual(0)
  })

  it('stops the clock on unload', async () => {
    const page = mount()
    await page.load({ id: '4' })
    stop()
    // Three seconds would pass the start by one, so a clock still ticking would have changed the
    // state to STARTED.
    vi.advanceTimersByTime(3000)
    expect(page.state.value).toBe('WAIT_START')
  })

  it.each([
    ['no id', {}, () => {}],
    ['a missing activity', { id: '4' }, () => answer(ACTIVITY, failure(404, '秒杀活动不存在'))],
    ['an activity call that fails', { id: '4' }, () => answer(ACTIVITY, failure())],
    ['a missing goods', { id: '4' }, () => answer(DETAIL, ok(null))],
    ['a goods call that fails', { id: '4' }, () => answer(DETAIL, failure())],
  ])('shows the not-found view for %s', async (_name, query, arrange) => {
    // Has to run before the load, since it replaces the default replies registered in beforeEach.
    arrange()
    const page = mount()
    await page.load(query)
    expect(page.skeletonLoading.value).toBe(false)
    // Each failure ends in the same state, whether the id, the activity or the goods is what is
    // lacking: the skeleton is gone and the goods are null.
    expect(page.goodsInfo.value).toBeNull()
  })

  it('opens confirmation for the flash sale with the SKU and count', async () => {
    const page = mount()
    await page.load({ id: '4' })
    page.buy({ id: 2, count: 1 })
    // Both sides are JSON strings, so the page has to send exactly the members of seckillPayload,
    // in the same order.
    expect(go).toHaveBeenCalledWith('/pages/order/confirm', { data: JSON.stringify(seckillPayload(4, { id: 2, count: 1 })) })
  })
})
