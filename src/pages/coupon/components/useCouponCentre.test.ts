import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', async (original) => ({ ...(await original<object>()), onReachBottom: () => {}, toast: vi.fn() }))
vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('@/tansy/store/test/fake-api')).apiRequest }))

import { toast } from '@/runtime'
import { answer, deferred, flush, ok, resetFakeApi, sent, failure } from '@/tansy/store/test/fake-api'
import type { Envelope } from '@/tansy/api/types'
import { useCouponCentre } from './useCouponCentre'
import { RELOAD_AFTER_TAKE_MS } from '@/tansy/composables/useCouponTake'

const TEMPLATES = 'GET /promotion/coupon-template/page'
const COUPONS = 'GET /promotion/coupon/page'
const TAKE = 'POST /promotion/coupon/take'

const template = (id: number, canTake = true) => ({ id, name: `券${id}`, canTake })
const page = (list: unknown[]) => ok({ list, total: list.length })

function mountCentre() {
  const scope = effectScope()
  const centre = scope.run(() => useCouponCentre())!
  return { centre, stop: () => scope.stop() }
}

beforeEach(() => {
  resetFakeApi()
  setActivePinia(createPinia())
  answer(TEMPLATES, page([template(1), template(2, false)]))
  answer(COUPONS, (options) => page([{ id: 10, status: Number((options.params as { status: string }).status) }]))
})
afterEach(() => vi.useRealTimers())

describe('useCouponCentre', () => {
  it.each([
    [undefined, 0, TEMPLATES, undefined],
    ['geted', 1, COUPONS, '1'],
    ['used', 2, COUPONS, '2'],
    ['expired', 3, COUPONS, '3'],
  ])('opens with type %j on tab %i, loading five of %s', async (type, tab, route, status) => {
    const { centre } = mountCentre()
    await centre.open(type)
    expect(centre.tab.value).toBe(tab)
    const [request] = sent(route)
    expect(request.params).toMatchObject({ pageNo: 1, pageSize: 5, ...(status && { status }) })
  })

  it('takes one coupon on a double tap, and the button waits while the request runs', async () => {
    const { centre } = mountCentre()
    await centre.open()
    const held = deferred<Envelope<boolean>>()
    answer(TAKE, () => held.promise)
    const first = centre.take(1)
    const second = centre.take(1)
    expect(centre.takingId.value).toBe(1)
    held.resolve(ok(true))
    await Promise.all([first, second])
    expect(sent(TAKE)).toHaveLength(1)
    expect(sent(TAKE)[0].data).toEqual({ templateId: 1 })
    expect(centre.takingId.value).toBeNull()
  })

  it('says "领取成功" and reloads the templates from page 1 a second later', async () => {
    vi.useFakeTimers()
    const { centre } = mountCentre()
    await centre.open()
    answer(TAKE, ok(true))
    await centre.take(1)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '领取成功' }))
    answer(TEMPLATES, page([template(1, false), template(2, false)]))
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_TAKE_MS - 1)
    expect(sent(TEMPLATES)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent(TEMPLATES)).toHaveLength(2)
    expect(sent(TEMPLATES)[1].params).toMatchObject({ pageNo: 1 })
    expect(centre.coupons.list.value.map((c) => c.canTake)).toEqual([false, false])
  })

  it('does not reload the templates over another tab chosen within that second', async () => {
    vi.useFakeTimers()
    const { centre } = mountCentre()
    await centre.open()
    answer(TAKE, ok(true))
    await centre.take(1)
    await centre.select(2)
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_TAKE_MS * 2)
    expect(sent(TEMPLATES)).toHaveLength(1)
    expect(centre.coupons.list.value).toEqual([{ id: 10, status: 2 }])
  })

  it('drops a templates answer that arrives after the member left the tab', async () => {
    const held = deferred<Envelope<unknown>>()
    answer(TEMPLATES, () => held.promise)
    const { centre } = mountCentre()
    void centre.open()
    await centre.select(1)
    held.resolve(page([template(1)]))
    await flush()
    expect(centre.coupons.list.value).toEqual([{ id: 10, status: 1 }])
  })

  it('changes nothing when a take fails', async () => {
    vi.useFakeTimers()
    const { centre } = mountCentre()
    await centre.open()
    answer(TAKE, failure(400, '每人限领 1 张，您已领满'))
    await centre.take(1)
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_TAKE_MS * 2)
    expect(toast).not.toHaveBeenCalled()
    expect(sent(TEMPLATES)).toHaveLength(1)
  })

  it('clears the pending reload when the page goes', async () => {
    vi.useFakeTimers()
    const { centre, stop } = mountCentre()
    await centre.open()
    answer(TAKE, ok(true))
    await centre.take(1)
    stop()
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_TAKE_MS * 2)
    expect(sent(TEMPLATES)).toHaveLength(1)
  })
})
