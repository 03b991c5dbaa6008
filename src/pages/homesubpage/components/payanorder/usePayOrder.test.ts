import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PayOrder } from '@contract/pay'
import { settings } from '@/settings'
import { payOrderApi } from '@/tansy/api/pay/order'
import { copyText, toast } from '@/tansy/helper'
import { redirect } from '@/tansy/router'
import { NO_PAY_ORDER, PayStatus } from './pay-status'
import { usePayOrder, VOUCHER_UPLOAD_ROUTE } from './usePayOrder'

const hooks = vi.hoisted(() => ({}) as { load?: (query: Record<string, string>) => void; unload?: () => void })
const getWallet = vi.hoisted(() => vi.fn())

vi.mock('@/runtime', () => ({
  onLoad: (hook: (query: Record<string, string>) => void) => (hooks.load = hook),
  onUnload: (hook: () => void) => (hooks.unload = hook),
  toast: vi.fn(),
  setClipboard: vi.fn(),
  uploadFile: vi.fn(),
}))
vi.mock('@/tansy/api/pay/order', () => ({ payOrderApi: { getPayOrder: vi.fn(), getEnableChannelCodeList: vi.fn() } }))
vi.mock('@/tansy/helper', async (original) => ({ ...(await original<object>()), copyText: vi.fn(), toast: vi.fn() }))
vi.mock('@/tansy/helper/order', () => ({ getPayMethods: (codes: string[]) => codes.map((value) => ({ value })) }))
vi.mock('@/tansy/router', () => ({ redirect: vi.fn() }))
vi.mock('@/tansy/store/user', () => ({ useUserStore: () => ({ getWallet }) }))

const NOW = Date.parse('2024-06-10T10:00:00+08:00')
const ok = <T>(data: T) => ({ code: 0, data, msg: '' })
const payOrder = (fields: Partial<PayOrder> = {}): PayOrder => ({
  id: 31,
  appId: 8,
  status: 0,
  expireTime: NOW + 3000,
  price: 128_800,
  merchantOrderId: 77,
  ...fields,
})

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  vi.clearAllMocks()
  vi.mocked(payOrderApi.getEnableChannelCodeList).mockResolvedValue(ok(['wallet']))
})
afterEach(() => vi.useRealTimers())

async function opened(query: Record<string, string> = { id: '31', orderId: '77' }) {
  const page = usePayOrder()
  hooks.load!(query)
  await flushPromises()
  return page
}

describe('loading', () => {
  it('asks for the pay order by the query id, reloads the wallet without waiting, then decides after the channels', async () => {
    let answer!: (reply: unknown) => void
    vi.mocked(payOrderApi.getPayOrder).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    const page = usePayOrder()
    hooks.load!({ id: '31', orderId: '999' })
    expect(payOrderApi.getPayOrder).toHaveBeenCalledWith('31')
    expect(getWallet).toHaveBeenCalledTimes(1)
    expect(page.payStatus.value).toBe(PayStatus.CHECKING)
    expect(page.line.value).toEqual({ kind: 'empty' })

    answer(ok(payOrder({ status: 10 })))
    await flushPromises()
    expect(payOrderApi.getEnableChannelCodeList).toHaveBeenCalledWith(8)
    expect(page.payMethods.value).toEqual([{ value: 'wallet' }])
    expect(page.payStatus.value).toBe(PayStatus.PAID)
    expect(page.line.value).toEqual({ kind: 'text', text: '该订单已支付' })
  })

  it.each([
    ['no pay order', ok(null)],
    ['a failed answer', { code: 500, data: null, msg: '系统异常' }],
  ])('%s leaves the page not found', async (_, reply) => {
    vi.mocked(payOrderApi.getPayOrder).mockResolvedValue(reply as never)
    const page = await opened()
    expect(page.payStatus.value).toBe(PayStatus.NOT_FOUND)
    expect(page.line.value).toEqual({ kind: 'text', text: NO_PAY_ORDER })
    expect(payOrderApi.getEnableChannelCodeList).not.toHaveBeenCalled()
  })

  it('without an id asks for nothing and finds nothing', async () => {
    const page = await opened({})
    expect(payOrderApi.getPayOrder).not.toHaveBeenCalled()
    expect(page.payStatus.value).toBe(PayStatus.NOT_FOUND)
  })

  it('a failed channel answer only empties the method list', async () => {
    vi.mocked(payOrderApi.getPayOrder).mockResolvedValue(ok(payOrder({ status: 30 })))
    vi.mocked(payOrderApi.getEnableChannelCodeList).mockResolvedValue({ code: -1, data: null, msg: '' } as never)
    const page = await opened()
    expect(page.payMethods.value).toEqual([])
    expect(page.payStatus.value).toBe(PayStatus.CLOSED)
  })
})

describe('the count-down', () => {
  it('ticks each second and closes the payment when the time is up', async () => {
    vi.mocked(payOrderApi.getPayOrder).mockResolvedValue(ok(payOrder({ expireTime: NOW + 2000 })))
    const page = await opened()
    expect(page.line.value).toEqual({ kind: 'countdown', h: '00', m: '00', s: '02' })
    vi.advanceTimersByTime(1000)
    expect(page.line.value).toEqual({ kind: 'countdown', h: '00', m: '00', s: '01' })
    vi.advanceTimersByTime(1000)
    expect(page.payStatus.value).toBe(PayStatus.CLOSED)
    expect(page.line.value).toEqual({ kind: 'empty' })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('of a pay order already expired shows nothing and starts no timer', async () => {
    vi.mocked(payOrderApi.getPayOrder).mockResolvedValue(ok(payOrder({ expireTime: NOW - 1 })))
    const page = await opened()
    expect(page.payStatus.value).toBe(PayStatus.CLOSED)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when the page unloads', async () => {
    vi.mocked(payOrderApi.getPayOrder).mockResolvedValue(ok(payOrder({ expireTime: NOW + 60_000 })))
    await opened()
    expect(vi.getTimerCount()).toBe(1)
    hooks.unload!()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('buttons', () => {
  it('copy the account holder and the account number of the payee settings', async () => {
    vi.mocked(payOrderApi.getPayOrder).mockResolvedValue(ok(payOrder()))
    const page = await opened()
    void page.copyName()
    void page.copyAccount()
    expect(vi.mocked(copyText).mock.calls).toEqual([[settings.payee.companyName], [settings.payee.bankAccount]])
  })

  it('upload replaces the page with the upload page of the trade order, whatever the state', async () => {
    vi.mocked(payOrderApi.getPayOrder).mockResolvedValue(ok(payOrder({ status: 30 })))
    const page = await opened()
    page.openUpload()
    expect(redirect).toHaveBeenCalledWith(VOUCHER_UPLOAD_ROUTE, { id: 77 })
  })

  it('upload without a pay order says so and opens nothing', async () => {
    vi.mocked(payOrderApi.getPayOrder).mockResolvedValue(ok(null))
    const page = await opened()
    page.openUpload()
    expect(toast).toHaveBeenCalledWith(NO_PAY_ORDER)
    expect(redirect).not.toHaveBeenCalled()
  })
})
