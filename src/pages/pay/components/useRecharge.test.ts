/*
 * Checks that a recharge is sent once, with the right package and amount, and that the cashier
 * opens only after it succeeds. Requests go to a fake API and navigation to a spy, so each test
 * reads what was sent and where the page went.
 */
import { effectScope } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('@/tansy/store/test/fake-api')).apiRequest }))
vi.mock('@/tansy/router', () => ({ go: vi.fn(), redirect: vi.fn() }))

import { go } from '@/tansy/router'
import type { Envelope } from '@/tansy/api/types'
import { answer, deferred, failure, ok, resetFakeApi, sent } from '@/tansy/store/test/fake-api'
import { useRecharge } from './useRecharge'

const CREATE = 'POST /pay/wallet-recharge/create'

function mount() {
  return effectScope().run(() => useRecharge())!
}

beforeEach(() => {
  resetFakeApi()
  vi.mocked(go).mockClear()
  answer('GET /pay/wallet-recharge-package/list', ok([{ id: 1, payPrice: 10000, bonusPrice: 1000 }]))
})

describe('useRecharge', () => {
  it('sends the picked package once on a double tap and opens the cashier for a recharge', async () => {
    const page = mount()
    await page.load()
    page.pick(page.packageList.value[0])
    expect(page.money.value).toBe('100.00')
    expect(page.isActive(page.packageList.value[0])).toBe(true)
    // Holding the reply keeps the first submission in flight while the second tap arrives; the
    // button state can be read in between.
    const held = deferred<Envelope<unknown>>()
    answer(CREATE, () => held.promise)
    const first = page.confirm()
    void page.confirm()
    expect(page.submitting.value).toBe(true)
    held.resolve(ok({ id: 3, payOrderId: 30 }))
    await first
    expect(sent(CREATE)).toHaveLength(1)
    expect(sent(CREATE)[0].data).toEqual({ packageId: 1, payPrice: 10000 })
    // The cashier gets the payOrderId 30 from the reply, not the recharge's own id 3.
    expect(go).toHaveBeenCalledWith('/pages/pay/index', { id: 30, orderType: 'recharge' })
    expect(page.submitting.value).toBe(false)
  })

  it('stays on the page when the recharge is refused', async () => {
    answer(CREATE, failure(400, '请输入正确的充值金额'))
    const page = mount()
    await page.load()
    await page.confirm()
    // Nothing was picked or typed, so the amount goes out as 0 without a packageId, and the
    // refusal comes from the reply.
    expect(sent(CREATE)[0].data).toEqual({ payPrice: 0 })
    expect(go).not.toHaveBeenCalled()
    expect(page.submitting.value).toBe(false)
  })
})
