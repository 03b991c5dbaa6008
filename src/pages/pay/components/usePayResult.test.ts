/*
 * Drives the pay result page through its polls with fake timers and a fake API, checking both the
 * final result and how many requests were sent. A test sets the answers, mounts the page in an
 * effect scope, calls load, show or hide as the page would, and lets time run until the series
 * settles. The request counts matter as much as the result, since they show that ended series send
 * nothing more.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', async (original) => ({ ...(await original<object>()), toast: vi.fn() }))
vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('@/tansy/store/test/fake-api')).apiRequest }))
vi.mock('@/tansy/router', () => ({ go: vi.fn(), redirect: vi.fn() }))

import { redirect } from '@/tansy/router'
import type { Envelope } from '@/tansy/api/types'
import { answer, deferred, failure, ok, resetFakeApi, sent } from '@/tansy/store/test/fake-api'
import { POLL_INTERVAL_MS } from './result'
import { usePayResult } from './usePayResult'

const PAY = 'GET /pay/order/get'
const TRADE = 'GET /trade/order/get-detail'

const order = (status: number) => ({ id: 7, appId: 8, status, expireTime: 0, price: 1000, merchantOrderId: 70 })
type Answer = Envelope<unknown>

/** Answers the polls in turn; the last answer repeats. */
function answersInTurn(replies: Answer[]) {
  // The index stops at the last reply: with two replies, the calls get 0, 1, 1 and so on. One
  // reply therefore serves a whole series.
  let i = 0
  answer(PAY, () => replies[Math.min(i++, replies.length - 1)])
}

function mount() {
  const scope = effectScope()
  const page = scope.run(() => usePayResult())!
  return { page, stop: () => scope.stop() }
}

/** Lets the fake timers and answers run until the series has settled. */
async function settle() {
  // Ten steps cover 15 seconds, while a series of three polls waits only twice, 3 seconds in all.
  // The async variant also lets promises resolve between timers, which each next poll depends on.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
}

beforeEach(() => {
  resetFakeApi()
  vi.useFakeTimers()
  answer(TRADE, ok({ id: 70, type: 3 }))
})
afterEach(() => vi.useRealTimers())

describe('a series of polls', () => {
  it.each([
    ['paid at the second poll', [ok(order(0)), ok(order(10))], 'paid', 2],
    ['three unpaid answers', [ok(order(0))], 'failed', 3],
    ['failed requests', [failure()], 'failed', 3],
    ['a closed order', [ok(order(30))], 'closed', 1],
    ['an answer without a record', [ok(null)], 'closed', 1],
    ['paid (20) at once', [ok(order(20))], 'paid', 1],
  ])('with %s ends %s after %i polls', async (_, replies, result, polls) => {
    answersInTurn(replies)
    const { page } = mount()
    void page.load({ id: '7', orderType: 'goods' })
    await settle()
    expect(page.result.value).toBe(result)
    expect(sent(PAY)).toHaveLength(polls)
  })

  it('loads the trade order of a paid goods order, never of a recharge', async () => {
    answersInTurn([ok(order(10))])
    const goods = mount().page
    // The first answer is already final, so load resolves without any timer being advanced, and
    // only after the trade order has arrived.
    await goods.load({ id: '7' })
    expect(goods.tradeOrder.value?.type).toBe(3)
    expect(goods.screen.value.buttons).toContain('groupon')
    const recharge = mount().page
    await recharge.load({ id: '7', orderType: 'recharge' })
    // The count is still the one request of the goods page, so the recharge page added none.
    expect(sent(TRADE)).toHaveLength(1)
    recharge.press('order')
    expect(redirect).toHaveBeenLastCalledWith('/pages/pay/recharge-log')
  })

  it('with payState "fail" shows the failure without a request, and a show after a hide polls afresh', async () => {
    answersInTurn([ok(order(10))])
    const { page } = mount()
    await page.load({ id: '7', payState: 'fail' })
    // No hide came before this show, so it does nothing and the failure stays. After the hide
    // below, show starts a real series.
    page.show()
    expect(page.result.value).toBe('failed')
    expect(sent(PAY)).toHaveLength(0)
    page.hide()
    page.show()
    await settle()
    expect(page.result.value).toBe('paid')
  })

  it.each([
    ['unpaid', ok(order(0))],
    ['without a record', ok(null)],
    ['failed', failure()],
  ])('drops a late %s answer of a series ended by a hide', async (_, lateAnswer) => {
    // The first poll stays open while hide ends its series and the next show starts another. When
    // it finally answers, its tag no longer matches, so it can neither change 'paid' nor schedule
    // a retry. The two requests are the held one and the one of the new series.
    const late = deferred<Answer>()
    answer(PAY, () => late.promise)
    const { page } = mount()
    void page.load({ id: '7' })
    page.show()
    page.hide()
    answersInTurn([ok(order(10))])
    page.show()
    await settle()
    expect(page.result.value).toBe('paid')
    late.resolve(lateAnswer)
    await settle()
    expect(page.result.value).toBe('paid')
    expect(sent(PAY)).toHaveLength(2)
  })

  it('starts a fresh series on every show after a hide, also after failed polls', async () => {
    answersInTurn([failure()])
    const { page } = mount()
    void page.load({ id: '7' })
    await settle()
    expect(page.result.value).toBe('failed')
    page.hide()
    expect(page.result.value).toBe('unpaid')
    answersInTurn([ok(order(0)), ok(order(10))])
    page.show()
    await settle()
    expect(page.result.value).toBe('paid')
    // Three failed polls, then two of the new series. The second of those happens only because the
    // poll counter went back to zero.
    expect(sent(PAY)).toHaveLength(5)
  })

  it('stops polling when the page goes', async () => {
    answersInTurn([ok(order(0))])
    const { page, stop } = mount()
    void page.load({ id: '7' })
    // Lets the first unpaid answer arrive, so a retry is already waiting when the scope stops.
    // Disposal must clear that timer, and it leaves the result as it was.
    await vi.advanceTimersByTimeAsync(0)
    stop()
    await settle()
    expect(sent(PAY)).toHaveLength(1)
    expect(page.result.value).toBe('unpaid')
  })
})
