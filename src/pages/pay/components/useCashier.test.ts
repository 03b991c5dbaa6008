import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const calls = vi.hoisted(() => ({ confirm: true, pay: vi.fn() }))
vi.mock('@/runtime', async (original) => ({
  ...(await original<object>()),
  toast: vi.fn(),
  modal: vi.fn(async () => ({ confirm: calls.confirm, cancel: !calls.confirm })),
}))
vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('@/tansy/store/test/fake-api')).apiRequest }))
vi.mock('@/tansy/platform', async (original) => {
  const real = await original<typeof import('@/tansy/platform')>()
  return { $platform: Object.assign(Object.create(real.$platform), { name: 'App', pay: calls.pay }) }
})

import { modal, toast } from '@/runtime'
import { answer, failure, ok, resetFakeApi, sent } from '@/tansy/store/test/fake-api'
import { useCashier } from './useCashier'

const PAY = 'GET /pay/order/get'
const CHANNELS = 'GET /pay/channel/get-enable-code-list'
const NOW = new Date('2026-05-01T10:00:00+08:00').getTime()

function mount() {
  const scope = effectScope()
  const cashier = scope.run(() => useCashier())!
  return { cashier, stop: () => scope.stop() }
}

beforeEach(() => {
  resetFakeApi()
  setActivePinia(createPinia())
  vi.useFakeTimers({ now: NOW })
  calls.confirm = true
  calls.pay.mockReset().mockResolvedValue(undefined)
  vi.mocked(toast).mockClear()
  vi.mocked(modal).mockClear()
  answer(PAY, ok({ id: 7, appId: 8, status: 0, expireTime: NOW + 3000, price: 12345, merchantOrderId: 70 }))
  answer(CHANNELS, ok(['wallet', 'mock']))
})
afterEach(() => vi.useRealTimers())

describe('useCashier', () => {
  it('counts down each second and expires at zero, then stops its timer', async () => {
    const { cashier } = mount()
    await cashier.load({ id: '7' })
    expect(cashier.line.value).toBe('剩余支付时间 00:00:03')
    await vi.advanceTimersByTimeAsync(1000)
    expect(cashier.line.value).toBe('剩余支付时间 00:00:02')
    await vi.advanceTimersByTimeAsync(2000)
    expect(cashier.payStatus.value).toBe(-1)
    expect(cashier.footer.value).toEqual({ text: '支付已过期', enabled: false })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops the timer when the page goes', async () => {
    const { cashier, stop } = mount()
    await cashier.load({ id: '7' })
    stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['no record', ok(null)],
    ['a failed request', failure()],
  ])('with %s says there is no pay order', async (_, reply) => {
    answer(PAY, reply)
    const { cashier } = mount()
    await cashier.load({ id: '7' })
    expect(cashier.payStatus.value).toBe(-2)
    expect(cashier.line.value).toBe('未查询到支付单信息')
    expect(sent(CHANNELS)).toHaveLength(0)
  })

  it('asks for a method first', async () => {
    const { cashier } = mount()
    await cashier.load({ id: '7' })
    await cashier.submit()
    expect(toast).toHaveBeenCalledWith('请选择支付方式')
    expect(calls.pay).not.toHaveBeenCalled()
  })

  it.each([
    ['wallet', true, 1],
    ['wallet', false, 0],
    ['mock', true, 1],
  ])('pays by %s (confirmed %s) %i time(s) on a double tap, disabled from the tap', async (method, confirmed, pays) => {
    calls.confirm = confirmed
    const { cashier } = mount()
    await cashier.load({ id: '7', orderType: 'recharge' })
    cashier.choose(method)
    const first = cashier.submit()
    const second = cashier.submit()
    await first
    await second
    expect(modal).toHaveBeenCalledTimes(method === 'wallet' ? 1 : 0)
    expect(calls.pay).toHaveBeenCalledTimes(pays)
    if (pays) expect(calls.pay).toHaveBeenCalledWith(method, 'recharge', 7)
    expect(cashier.footer.value.enabled).toBe(!pays)
  })

  it('pays a goods order without orderType, and no disabled method can be chosen', async () => {
    const { cashier } = mount()
    await cashier.load({ id: '7' })
    cashier.choose('apple')
    expect(cashier.payment.value).toBe('')
    cashier.choose('mock')
    await cashier.submit()
    expect(calls.pay).toHaveBeenCalledWith('mock', 'goods', 7)
  })
})
