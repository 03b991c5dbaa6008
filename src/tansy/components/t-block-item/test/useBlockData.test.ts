import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', async (original) => ({ ...(await original<object>()), toast: vi.fn() }))
vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('@/tansy/store/test/fake-api')).apiRequest }))

import { toast } from '@/runtime'
import type { Envelope } from '@/tansy/api/types'
import { useModalStore } from '@/tansy/store/modal'
import { answer, deferred, failure, flush, ok, resetFakeApi, sent } from '@/tansy/store/test/fake-api'
import { useUserStore } from '@/tansy/store/user'
import { useActivityGoods, useCouponStrip } from '../blocks/useBlockData'
import { RELOAD_AFTER_TAKE_MS } from '@/tansy/composables/useCouponTake'

const COMBINATION = 'GET /promotion/combination-activity/get-detail'
const SECKILL = 'GET promotion/seckill-activity/get-detail'
const GOODS = 'GET /product/spu/get-detail'
const LIST = 'GET /promotion/coupon-template/list-by-ids'
const TAKE = 'POST /promotion/coupon/take'

function inScope<T>(make: () => T) {
  const scope = effectScope()
  return { value: scope.run(make)!, stop: () => scope.stop() }
}

beforeEach(() => {
  resetFakeApi()
  setActivePinia(createPinia())
  vi.mocked(toast).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('useActivityGoods', () => {
  it.each([
    ['groupon', COMBINATION, { spuId: 510, price: 0, products: [{ combinationPrice: 9900 }, { combinationPrice: 8800 }] }, 8800],
    ['seckill', SECKILL, { spuId: 510, products: [{ seckillPrice: 5000 }] }, 5000],
  ] as const)('%s: fetches the activity, then its goods at the activity price', async (kind, route, activity, price) => {
    answer(route, ok(activity))
    answer(GOODS, ok({ id: 510, name: '珍珠项链', price: 19900 }))
    const { goods, load } = useActivityGoods(kind)
    await load(7)
    expect(sent(route)[0].params).toEqual({ id: 7 })
    expect(sent(GOODS)[0].params).toEqual({ id: 510 })
    expect(goods.value).toEqual([{ id: 510, name: '珍珠项链', price }])
  })

  it.each([
    ['the activity call fails', failure(), ok({ id: 1 })],
    ['the activity has no goods', ok(null), ok({ id: 1 })],
    ['the goods call fails', ok({ spuId: 1, products: [] }), failure()],
    ['the goods is gone', ok({ spuId: 1, products: [] }), ok(null)],
  ])('stays empty and throws nothing when %s', async (_name, activity, detail) => {
    answer(COMBINATION, activity)
    answer(GOODS, detail)
    const { goods, load } = useActivityGoods('groupon')
    await expect(load(1)).resolves.toBeUndefined()
    expect(goods.value).toEqual([])
  })

  it('stays empty when the request itself throws', async () => {
    answer(COMBINATION, () => Promise.reject(new Error('offline')))
    const { goods, load } = useActivityGoods('groupon')
    await expect(load(1)).resolves.toBeUndefined()
    expect(goods.value).toEqual([])
  })
})

describe('useCouponStrip', () => {
  function member() {
    useUserStore().setToken('access-1', 'refresh-1')
  }

  it('loads the templates by their ids joined with ","', async () => {
    answer(LIST, ok([{ id: 3 }, { id: 1 }]))
    const { value: strip } = inScope(() => useCouponStrip())
    await strip.load([3, 1])
    expect(sent(LIST)[0].params).toEqual({ ids: '3,1' })
    expect(strip.coupons.value.map((c) => c.id)).toEqual([3, 1])
  })

  it('asks a guest to log in and takes nothing', async () => {
    const { value: strip } = inScope(() => useCouponStrip())
    await strip.take(1)
    expect(sent(TAKE)).toHaveLength(0)
    expect(useModalStore().auth).toBeTruthy()
  })

  it('takes one coupon on a double tap, tells so at once and reloads 1000 ms later', async () => {
    vi.useFakeTimers()
    member()
    answer(LIST, ok([{ id: 1 }]))
    const held = deferred<Envelope<boolean>>()
    answer(TAKE, () => held.promise)
    const { value: strip } = inScope(() => useCouponStrip())
    await strip.load([1])
    const first = strip.take(1)
    const second = strip.take(1)
    held.resolve(ok(true))
    await Promise.all([first, second])
    expect(sent(TAKE)).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith({ title: '领取成功', icon: 'success' })
    expect(sent(LIST)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_TAKE_MS - 1)
    expect(sent(LIST)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent(LIST)).toHaveLength(2)
  })

  it('drops the reload when the strip goes away', async () => {
    vi.useFakeTimers()
    member()
    answer(LIST, ok([{ id: 1 }]))
    answer(TAKE, ok(true))
    const { value: strip, stop } = inScope(() => useCouponStrip())
    await strip.load([1])
    await strip.take(1)
    stop()
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_TAKE_MS * 2)
    expect(sent(LIST)).toHaveLength(1)
  })

  it('changes nothing on a refused take, and a later take can run', async () => {
    member()
    answer(TAKE, failure(1013, '领取次数已用完'))
    const { value: strip } = inScope(() => useCouponStrip())
    await strip.take(1)
    await flush()
    expect(toast).not.toHaveBeenCalled()
    expect(strip.takingId.value).toBeNull()
  })
})
