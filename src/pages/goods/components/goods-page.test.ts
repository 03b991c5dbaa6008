/*
 * Checks the goods page at two levels. The first block calls the pure rules directly with small
 * records. The second runs the composable in an effect scope against a fake request layer: a test
 * registers replies by method and route, drives the page through load, addCart, takeCoupon or buy,
 * then reads its refs and the requests the fake has recorded. The setup resets the fake and the
 * store before it registers default replies, so a test that needs another reply must register it
 * after that and before the page asks.
 */
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are lifted above the imports, so the spies they return have to be created in
 * vi.hoisted; a plain const would not be initialised yet when a factory runs.
 */
const { go, showAuthModal } = vi.hoisted(() => ({ go: vi.fn(), showAuthModal: vi.fn() }))
// Spreading the original keeps the module's other exports real, so just toast is replaced here.
vi.mock('@/runtime', async (original) => ({ ...(await original<object>()), toast: vi.fn() }))
// The fake is imported inside the factory because the static imports are not ready at that point.
// Both imports reach the same module, so replies registered with answer are the ones this
// apiRequest gives.
vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('@/tansy/store/test/fake-api')).apiRequest }))
vi.mock('@/tansy/router', async (original) => ({ ...(await original<object>()), go }))
vi.mock('@/tansy/store/modal', async (original) => ({ ...(await original<object>()), showAuthModal }))

import { toast } from '@/runtime'
import type { GoodsDetail } from '@contract/product'
import type { Envelope } from '@/tansy/api/types'
import { useUserStore } from '@/tansy/store/user'
import { answer, deferred, failure, ok, resetFakeApi, sent } from '@/tansy/store/test/fake-api'
import { activityTip, orderPayload, shareParts, splitActivities, titlePrices } from './goods-page'
import { useGoodsPage } from './useGoodsPage'
import { RELOAD_AFTER_TAKE_MS } from '@/tansy/composables/useCouponTake'

const DETAIL = 'GET /product/spu/get-detail'
const COUPONS = 'GET /promotion/coupon-template/list-by-spu'
const ACTIVITIES = 'GET /promotion/activity/list-by-spu'
const FAVORITE = 'GET /product/favorite/exists'
const TAKE = 'POST /promotion/coupon/take'
const ADD = 'POST /trade/cart/add'

/**
 * Prices are in fen, so 12900 reads 129.00. The cast allows a partial record; the market price of
 * 0 is what gives the poster its 0.00.
 */
const goods = { id: 7, name: '耳钉', price: 12900, marketPrice: 0, picUrl: '/p.png', image: '/i.png', subtitle: '分享语', stock: 3, skus: [] } as unknown as GoodsDetail
const activity = (id: number, type: number) => ({ id, type, name: `活动${id}` })

describe('goods page rules', () => {
  it('sorts activities of types 1, 3, 5 and 4 into two hint rows and one tag', () => {
    // Type 4 matches no branch and is dropped. Types 1, 3 and 2 land in the hints in input order,
    // which is why 2 comes last.
    const { tips, rewards } = splitActivities([activity(1, 1), activity(3, 3), activity(5, 5), activity(4, 4), activity(2, 2)])
    expect(tips.map((a) => a.id)).toEqual([1, 3, 2])
    expect(rewards.map((a) => a.id)).toEqual([5])
  })

  it.each([
    [1, '/pages/goods/seckill', true],
    [3, '/pages/goods/groupon', true],
    [2, null, false],
  ])('a hint of type %d leads to %j', (type, url, icon) => {
    // Type 2 falls through both choices of icon and url to an empty string, and the empty url
    // becomes a null target.
    const tip = activityTip(activity(9, type))
    expect(tip.text).toBe('该商品正在参与活动9活动')
    expect(tip.target).toEqual(url ? { url, params: { id: 9 } } : null)
    expect(!!tip.icon).toBe(icon)
  })

  it.each([
    ['no SKU', { price: 12900, marketPrice: 20000 }, {}, { price: '129.00', marketPrice: '200.00' }],
    ['a SKU of 990 fen', { price: 12900, marketPrice: 20000 }, { id: 1, price: 990, marketPrice: 1500 }, { price: '9.90', marketPrice: '15.00' }],
    ['a SKU priced 0', { price: 12900, marketPrice: 20000 }, { id: 1, price: 0 }, { price: '129.00', marketPrice: '200.00' }],
    ['no market price', { price: 12900, marketPrice: 0 }, { id: 1, price: 990, marketPrice: 1500 }, { price: '9.90', marketPrice: '' }],
  ])('title prices with %s', (_, g, sku, prices) => {
    // A SKU price of 0 falls back to the goods price through the || operator. Whether a market
    // price shows at all depends on the goods alone: with 0 there, the SKU's 1500 is ignored and
    // the text is empty.
    expect(titlePrices(g, sku)).toEqual(prices)
  })

  it('buys the SKU with its count, by courier, without points', () => {
    expect(orderPayload({ id: 52801, goods_num: 2 })).toEqual({ items: [{ skuId: 52801, count: 2 }], deliveryType: 1, pointStatus: false })
  })

  it('shares the goods, a poster without market price priced 0.00', () => {
    const [link, poster] = shareParts(goods)!
    expect(link).toMatchObject({ title: '耳钉', desc: '分享语', params: { page: '2', query: 7 } })
    expect(poster).toMatchObject({ type: 'goods', title: '耳钉', price: '129.00', original_price: '0.00' })
    expect(shareParts(null)).toBeNull()
  })
})

/**
 * The composable runs in its own effect scope so that stop can dispose of it, which stands in for
 * leaving the page.
 */
function mountPage() {
  const scope = effectScope()
  const page = scope.run(() => useGoodsPage())!
  return { page, stop: () => scope.stop() }
}

const login = () => useUserStore().setToken('access', 'refresh')

beforeEach(() => {
  resetFakeApi()
  setActivePinia(createPinia())
  answer(DETAIL, ok(goods))
  answer(COUPONS, ok([{ id: 1, canTake: true }]))
  answer(ACTIVITIES, ok([activity(1, 1), activity(5, 5)]))
  answer(FAVORITE, ok(true))
  answer('GET /trade/cart/list', ok({ validList: [], invalidList: [] }))
})
// Runs after failed tests too, so fake timers never leak into the next test.
afterEach(() => vi.useRealTimers())

describe('useGoodsPage', () => {
  // A missing id, a text id and an id of 0 must all end the load before a request, with null as
  // the not-found value and the skeleton gone.
  it.each([[{}], [{ id: 'abc' }], [{ id: '0' }]])('opens %j as not found without a request', async (query) => {
    const { page } = mountPage()
    await page.load(query)
    expect(page.goodsInfo.value).toBeNull()
    expect(page.skeletonLoading.value).toBe(false)
    expect(sent(DETAIL)).toHaveLength(0)
  })

  it('loads the goods with its favourite flag, coupons and activities', async () => {
    const { page } = mountPage()
    await page.load({ id: '7' })
    expect(page.goodsInfo.value).toMatchObject({ id: 7, favorite: true })
    expect(sent(COUPONS)[0].params).toMatchObject({ spuId: 7, productScope: 2, count: 10 })
    expect(page.activityList.value.map((a) => a.id)).toEqual([1])
    expect(page.activityInfo.value.map((a) => a.id)).toEqual([5])
  })

  it.each([
    ['a goods that does not exist', ok(null), null, false],
    ['a failed load', failure(500), undefined, true],
  ])('%s', async (_, reply, info, failed) => {
    answer(DETAIL, reply)
    const { page } = mountPage()
    await page.load({ id: '7' })
    // The two outcomes differ by value: null means the goods does not exist, undefined that
    // nothing could be loaded. toBe keeps them apart, and neither goes on to ask for the favourite
    // flag.
    expect(page.goodsInfo.value).toBe(info)
    expect(page.loadFailed.value).toBe(failed)
    expect(sent(FAVORITE)).toHaveLength(0)
  })

  it.each([
    ['add to cart', (page: ReturnType<typeof useGoodsPage>) => page.addCart({ id: 1, goods_num: 1 }), ADD],
    ['take a coupon', (page: ReturnType<typeof useGoodsPage>) => page.takeCoupon(1), TAKE],
  ])('a guest who tries to %s is asked to log in, nothing sent', async (_, act, route) => {
    const { page } = mountPage()
    await act(page)
    expect(showAuthModal).toHaveBeenCalledTimes(1)
    expect(sent(route)).toHaveLength(0)
  })

  it('adds the SKU with its count once while the request runs', async () => {
    login()
    // The reply is held open so that the second addCart falls while the first is still running. It
    // must be dropped by the adding flag, leaving one recorded request.
    const held = deferred<Envelope<number>>()
    answer(ADD, () => held.promise)
    const { page } = mountPage()
    const first = page.addCart({ id: 52801, goods_num: 3 })
    void page.addCart({ id: 52801, goods_num: 3 })
    expect(page.adding.value).toBe(true)
    held.resolve(ok(1))
    await first
    expect(sent(ADD).map((r) => r.data)).toEqual([{ skuId: 52801, count: 3 }])
    expect(page.adding.value).toBe(false)
  })

  it('takes a coupon, says so and reloads the templates after a second', async () => {
    login()
    // The timers are faked before the take, so the delayed reload is scheduled on the fake clock.
    vi.useFakeTimers()
    answer(TAKE, ok(true))
    const { page } = mountPage()
    await page.load({ id: '7' })
    await page.takeCoupon(1)
    expect(toast).toHaveBeenCalledWith({ title: '领取成功', icon: 'success' })
    // This one request comes from load; the second may appear only once the delay has passed.
    expect(sent(COUPONS)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_TAKE_MS)
    expect(sent(COUPONS)).toHaveLength(2)
  })

  it('loads no coupons after the page is gone', async () => {
    login()
    vi.useFakeTimers()
    answer(TAKE, ok(true))
    const { page, stop } = mountPage()
    await page.load({ id: '7' })
    await page.takeCoupon(1)
    stop()
    // Advancing twice the delay shows that the pending reload was cancelled with the scope and not
    // merely late.
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_TAKE_MS * 2)
    expect(sent(COUPONS)).toHaveLength(1)
  })

  it('a failed take changes nothing', async () => {
    login()
    vi.useFakeTimers()
    answer(TAKE, failure(400, '已领完'))
    const { page } = mountPage()
    await page.load({ id: '7' })
    await page.takeCoupon(1)
    // The clock is moved past the delay although the take failed, to prove that no reload was
    // scheduled.
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_TAKE_MS)
    expect(toast).not.toHaveBeenCalled()
    expect(sent(COUPONS)).toHaveLength(1)
    expect(page.takingId.value).toBeNull()
  })

  it('buys through the confirmation route with the exact payload', () => {
    const { page } = mountPage()
    page.buy({ id: 52803, goods_num: 2 })
    // The payload travels as a JSON string, so the order of its members counts in this comparison.
    expect(go).toHaveBeenCalledWith('/pages/order/confirm', {
      data: JSON.stringify({ items: [{ skuId: 52803, count: 2 }], deliveryType: 1, pointStatus: false }),
    })
  })
})

