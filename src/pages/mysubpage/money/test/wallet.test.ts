// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', async (original) => (await import('./harness')).runtimeFake(original))
vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('@/tansy/store/test/fake-api')).apiRequest }))

import type { SavedBankCard } from '@contract/bank-card'
import { answer, deferred, failure, ok, resetFakeApi, sent } from '@/tansy/store/test/fake-api'
import { memory, storage } from '@/tansy/store/test/memory-storage'
import { USER_BANK_KEY } from '@/tansy/store/user-bank'
import { calls, resetCalls, show, toasts } from './harness'

const { default: WithdrawPage } = await import('../yuewithdraw.vue')
const { default: PursesPage } = await import('../purses.vue')
const { default: BalancePage } = await import('../balance.vue')

const WALLET = 'GET /pay/wallet/get'
const CARDS = 'GET /pay/bank-card/page'
const MEMBER = 'GET /member/user/get'
const WITHDRAW = 'POST /pay/wallet-withdraw/create'

const card = (id: number, cardNo: string, name = '招商银行'): SavedBankCard => ({
  id,
  name,
  cardNo,
  username: '林晓珠',
  mobile: '13800000001',
  cardPhoto: '',
})
const CARD_LIST = [card(3, '6225880137706868'), card(2, '6217000010012345678', '建设银行'), card(1, '6222', '工商银行')]

function answerWallet(balance: number) {
  answer(WALLET, ok({ balance }))
}

async function mountWithdraw() {
  const wrapper = mount(WithdrawPage, { attachTo: document.body })
  await show()
  const input = () => wrapper.find('input')
  const button = (name: string) => wrapper.findAll('button').find((b) => b.text() === name)!
  const submitButton = () => wrapper.find('.money-submit')
  const type = async (text: string) => {
    await input().setValue(text)
  }
  const submit = async () => {
    await submitButton().trigger('click')
    await flushPromises()
  }
  return { wrapper, input, button, submitButton, type, submit }
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetFakeApi()
  resetCalls()
  memory.clear()
  answerWallet(29)
  answer(CARDS, ok({ list: CARD_LIST, total: 3 }))
  answer(MEMBER, ok({ id: 7, nickname: '林晓珠', avatar: '', mobile: '13800000001', point: 0, realNameAuth: 1 }))
  answer(WITHDRAW, ok(41))
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the wallet withdrawal page', () => {
  it('shows the balance and the first card on every show, asking for the first 100 cards', async () => {
    const { wrapper } = await mountWithdraw()
    expect(wrapper.text()).toContain('招商银行(6868)')
    expect(wrapper.text()).toContain('当前可提现金额￥0.29')
    expect(sent(CARDS)[0]).toMatchObject({ params: { pageNo: 1, pageSize: 100 }, custom: { auth: true } })

    answerWallet(1288800)
    answer(CARDS, ok({ list: [card(9, '6212261234567890', '工商银行')], total: 1 }))
    await show()
    expect(wrapper.text()).toContain('工商银行(7890)')
    expect(wrapper.text()).toContain('当前可提现金额￥12888.00')
  })

  it('keeps the shown card without its number, for its member; an empty list lets the card go', async () => {
    const { wrapper } = await mountWithdraw()
    expect(storage.get(USER_BANK_KEY)).toEqual({ memberId: 7, id: 3, name: '招商银行', no: '6868' })
    answer(CARDS, ok({ list: [], total: 0 }))
    await show()
    expect(wrapper.text()).toContain('请先绑定银行卡')
    expect(memory.has(USER_BANK_KEY)).toBe(false)
  })

  it('keeps the card it showed when the card list fails', async () => {
    const { wrapper } = await mountWithdraw()
    answer(CARDS, failure())
    await show()
    expect(wrapper.text()).toContain('招商银行(6868)')
  })

  it('says so in place of the balance when the wallet fails, and asks again on "重试"', async () => {
    answer(WALLET, failure())
    const { wrapper, button, input } = await mountWithdraw()
    expect(wrapper.text()).toContain('当前可提现金额￥账户余额查询失败')
    await button('全部提现').trigger('click')
    expect((input().element as HTMLInputElement).value).toBe('')

    answerWallet(500)
    await button('重试').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('当前可提现金额￥5.00')
  })

  it('"全部提现" then "提现" sends the whole balance in fen with the shown card', async () => {
    const { button, submit } = await mountWithdraw()
    await button('全部提现').trigger('click')
    await submit()
    expect(sent(WITHDRAW).map((r) => r.data)).toEqual([
      { price: 29, type: 2, name: '林晓珠', accountNo: '6225880137706868', mobile: '13800000001', bankName: '招商银行' },
    ])
  })

  it.each([
    ['', '请输入提现金额'],
    ['0', '请输入提现金额'],
    ['-5', '请输入提现金额'],
    ['0.30', '提现金额超出可提现金额'],
  ])('typed "%s" answers "%s" and sends nothing', async (typed, message) => {
    const { type, submit } = await mountWithdraw()
    await type(typed)
    await submit()
    expect(toasts()).toEqual([message])
    expect(sent(WITHDRAW)).toEqual([])
  })

  it('without a card answers "请先绑定银行卡", even with an empty amount', async () => {
    answer(CARDS, ok({ list: [], total: 0 }))
    const { submit } = await mountWithdraw()
    await submit()
    expect(toasts()).toEqual(['请先绑定银行卡'])
    expect(sent(WITHDRAW)).toEqual([])
  })

  it('goes back once the withdrawal is accepted, refreshing the wallet the my tab shows', async () => {
    const { type, submit } = await mountWithdraw()
    const walletLoads = sent(WALLET).length
    await type('0.29')
    await submit()
    expect(calls.back).toHaveBeenCalledOnce()
    expect(sent(WALLET).length).toBe(walletLoads + 1)
  })

  it('stays with the amount when the withdrawal is refused, and holds a second tap while one is under way', async () => {
    const reply = deferred<ReturnType<typeof failure>>()
    answer(WITHDRAW, () => reply.promise)
    const { type, submit, input, submitButton } = await mountWithdraw()
    await type('0.2')
    await submit()
    expect(submitButton().attributes('disabled')).toBeDefined()
    await submit()
    expect(sent(WITHDRAW)).toHaveLength(1)

    reply.resolve(failure(400, '提现金额超出可提现金额'))
    await flushPromises()
    expect(calls.back).not.toHaveBeenCalled()
    expect((input().element as HTMLInputElement).value).toBe('0.2')
    expect(submitButton().attributes('disabled')).toBeUndefined()
  })

  it.each([
    [1, ['/pages/mysubpage/money/yhk'], []],
    [0, [], ['请先实名认证后再绑卡']],
  ])('the card row with realNameAuth %s loads the member afresh and opens %j', async (realNameAuth, opened, shown) => {
    const { wrapper } = await mountWithdraw()
    answer(MEMBER, ok({ id: 7, nickname: '林晓珠', avatar: '', mobile: '13800000001', point: 0, realNameAuth }))
    const before = sent(MEMBER).length
    await wrapper.find('.withdraw__to-card').trigger('click')
    await flushPromises()
    expect(sent(MEMBER).length).toBe(before + 1)
    expect(calls.push.mock.calls.map(([url]) => url)).toEqual(opened)
    expect(toasts()).toEqual(shown)
  })

  it('the card row does nothing when the member record fails', async () => {
    const { wrapper } = await mountWithdraw()
    answer(MEMBER, failure())
    await wrapper.find('.withdraw__to-card').trigger('click')
    await flushPromises()
    expect(calls.push).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})

describe('the wallet card and balance pages', () => {
  it.each([
    ['wallet card', PursesPage],
    ['balance', BalancePage],
  ])('the %s page shows the balance and "提现" only while the wallet answered', async (_, Page) => {
    const wrapper = mount(Page, { attachTo: document.body })
    await show()
    expect(wrapper.text()).toContain('0.29')
    const withdraw = wrapper.findAll('button').find((b) => b.text() === '提现')
    await withdraw!.trigger('click')
    expect(calls.push).toHaveBeenCalledWith('/pages/mysubpage/money/yuewithdraw')

    answer(WALLET, failure())
    await show()
    expect(wrapper.text()).toContain('账户余额查询失败')
    expect(wrapper.findAll('button').some((b) => b.text() === '提现')).toBe(false)
  })
})
