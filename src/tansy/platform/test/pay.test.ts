import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('@/tansy/store/test/fake-api')).apiRequest }))
vi.mock('@/tansy/router', () => ({ redirect: vi.fn() }))

const { redirect } = await import('@/tansy/router')
const { answer, failure, ok, resetFakeApi, sent } = await import('@/tansy/store/test/fake-api')
const { pay } = await import('../pay')
const { default: PlatformSheets } = await import('../standins/PlatformSheets.vue')
const { openSheets } = await import('../standins/sheets')

const SUBMIT = 'POST /pay/order/submit'
const RESULT = '/pages/pay/result'

beforeEach(() => {
  vi.clearAllMocks()
  resetFakeApi()
  openSheets.splice(0)
  answer(SUBMIT, ok({ status: 10 }))
})

describe('pay', () => {
  it.each([
    ['wallet', 'wallet'],
    ['mock', 'mock'],
  ])('by %s submits with channel %s and opens the result', async (method, channelCode) => {
    await pay(method, 'recharge', 7)
    expect(sent(SUBMIT).map((r) => r.data)).toEqual([{ id: 7, channelCode }])
    expect(redirect).toHaveBeenCalledExactlyOnceWith(RESULT, { id: 7, orderType: 'recharge' })
  })

  it('opens the result as failed when the back end refuses, and for an unknown method without submitting', async () => {
    answer(SUBMIT, failure(400, '余额不足'))
    await pay('wallet', 'goods', 7)
    expect(redirect).toHaveBeenLastCalledWith(RESULT, { id: 7, orderType: 'goods', payState: 'fail' })
    await pay('apple', 'goods', 7)
    expect(sent(SUBMIT)).toHaveLength(1)
    expect(redirect).toHaveBeenLastCalledWith(RESULT, { id: 7, orderType: 'goods', payState: 'fail' })
  })

  it.each([
    ['wechat', '微信支付', '确认支付', 'wx_app'],
    ['alipay', '支付宝', '确认支付', 'alipay_app'],
    ['wechat', '微信支付', '取消', null],
  ])("by %s asks in the payment app's sheet %s; %s", async (method, label, button, channelCode) => {
    const wrapper = mount(PlatformSheets, { attachTo: document.body })
    const done = pay(method, 'goods', 7)
    // the sheet loads with the first payment
    await vi.dynamicImportSettled()
    await flushPromises()
    const sheet = wrapper.get(`[aria-label="${label}"]`)
    await sheet.findAll('button').find((b) => b.text() === button)!.trigger('click')
    await done
    expect(sent(SUBMIT).map((r) => r.data)).toEqual(channelCode ? [{ id: 7, channelCode }] : [])
    expect(redirect).toHaveBeenCalledExactlyOnceWith(RESULT, { id: 7, orderType: 'goods', ...(channelCode ? {} : { payState: 'fail' }) })
    wrapper.unmount()
  })
})
