/*
 * Tests which goods a reward activity lists and how they are placed in two columns, with the
 * request layer replaced by a fake that answers by method and path. The page composable runs
 * without a component, so each test plays the cards' part by reporting heights through place.
 */
import { effectScope } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factories run before ordinary constants of this file exist.
 */
const { bottom } = vi.hoisted(() => ({ bottom: { hooks: [] as (() => unknown)[] } }))
vi.mock('@/runtime', async (original) => ({ ...(await original<object>()), onReachBottom: (hook: () => unknown) => bottom.hooks.push(hook) }))
vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('@/tansy/store/test/fake-api')).apiRequest }))

import { answer, failure, ok, resetFakeApi, sent } from '@/tansy/store/test/fake-api'
import { scopeQuery } from './reward'
import { useRewardGoods } from './useRewardGoods'

const REWARD = 'GET /promotion/reward-activity/get'
const GOODS = 'GET /product/spu/page'

describe('the goods of a reward activity', () => {
  it.each([
    ['chosen goods', { productScope: 2, productSpuIds: [5, 9] }, { ids: '5,9' }],
    ['chosen categories', { productScope: 3, productSpuIds: [201, 300] }, { categoryIds: '201,300' }],
    ['all goods', { productScope: 1, productSpuIds: [5] }, {}],
    ['no activity', null, {}],
  ])('%s', (_name, activity, query) => {
    // For a scope of 1, the ids sent along with the activity must not narrow the query.
    expect(scopeQuery(activity)).toEqual(query)
  })
})

describe('the reward page', () => {
  const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `商品${from + i}` }))
  // The effect scope stands in for a component's setup.
  const mount = () => effectScope().run(() => useRewardGoods())!

  beforeEach(() => {
    resetFakeApi()
    // Empties the array in place, because the mock keeps pushing into this same one.
    bottom.hooks.length = 0
    answer(REWARD, ok({ id: 3, title: '银饰满减', rules: [{ limit: 10000, discountPrice: 1000 }], productScope: 3, productSpuIds: [200] }))
    // Ids follow the page number: page 1 gives 1 to 8, page 2 starts at (2 - 1) * 8 + 1 = 9.
    answer(GOODS, (options) => ok({ list: goods(((options.params as { pageNo: number }).pageNo - 1) * 8 + 1, 8), total: 12 }))
  })

  it('asks for the goods of its scope 8 a page and places the first of each page', async () => {
    const page = mount()
    await page.load({ activityId: '3' })
    expect(sent(GOODS)[0].params).toEqual({ pageNo: 1, pageSize: 8, categoryIds: '200' })
    expect(page.columns.left.map((c) => c.item.id)).toEqual([1])
    // The first card makes the left column 200 high, so the second goods goes right.
    page.place(200, 'left')
    expect(page.columns.right.map((c) => c.item.id)).toEqual([2])

    bottom.hooks[0]()
    await vi.waitFor(() => expect(page.goods.list.value).toHaveLength(16))
    expect(sent(GOODS)[1].params).toMatchObject({ pageNo: 2 })
    // the chain of the first page still runs and carries on: no second chain
    expect(page.columns.nextIndex).toBe(2)
    // Two of the 16 goods are placed already; 14 more reports place the rest.
    for (let i = 0; i < 14; i++) page.place(100, 'left')
    expect(page.columns.left.length + page.columns.right.length).toBe(16)
  })

  it.each([
    ['is missing', () => answer(REWARD, failure(404, '活动不存在'))],
    ['cannot be loaded', () => answer(REWARD, () => Promise.reject(new Error('offline')))],
  ])('lists every goods when the activity %s', async (_name, arrange) => {
    arrange()
    const page = mount()
    await expect(page.load({ activityId: '3' })).resolves.toBeUndefined()
    // Without an activity the query carries only the page, with no scope.
    expect(page.activity.value).toBeNull()
    expect(sent(GOODS)[0].params).toEqual({ pageNo: 1, pageSize: 8 })
  })

  it('appends and places nothing when a goods page fails, and asks for it again', async () => {
    answer(GOODS, failure())
    const page = mount()
    await page.load({ activityId: '3' })
    expect(page.goods.list.value).toEqual([])
    expect(page.columns.left).toEqual([])
    answer(GOODS, ok({ list: goods(1, 2), total: 2 }))
    await page.loadMore()
    // The failed page was not counted as read, so page 1 is requested again.
    expect(sent(GOODS).at(-1)?.params).toMatchObject({ pageNo: 1 })
    expect(page.columns.left.map((c) => c.item.id)).toEqual([1])
  })
})
