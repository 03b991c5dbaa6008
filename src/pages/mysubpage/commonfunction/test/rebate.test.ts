// @vitest-environment jsdom
import { DOMWrapper, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', async (original) => (await import('../../money/test/harness')).runtimeFake(original))
vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('@/tansy/store/test/fake-api')).apiRequest }))

import type { SavedBankCard } from '@contract/bank-card'
import { answer, deferred, failure, ok, resetFakeApi, sent } from '@/tansy/store/test/fake-api'
import { calls, resetCalls, toasts } from '../../money/test/harness'

const { default: RebatePage } = await import('../myrebate.vue')
const { default: RecordsPage } = await import('../rebaterecord.vue')

const ACCOUNT = 'GET /trade/brokerage-user/get'
const CARDS = 'GET /pay/bank-card/page'
const DELETE = 'DELETE /pay/bank-card/delete'
const WITHDRAW = 'POST /trade/brokerage-withdraw/create'
const RECORDS = 'GET /trade/brokerage-withdraw/page'

const card = (id: number, name: string, cardNo: string): SavedBankCard => ({ id, name, cardNo, username: '黄子轩', mobile: '13800000005', cardPhoto: '' })
const ZHAOSHANG = card(3, '招商银行', '6225880137706868')
const JIANSHE = card(2, '建设银行', '6217000010012345678')
const SHORT = card(1, '工商银行', '622')

function answerAccount(withdrawPrice: number) {
  answer(ACCOUNT, ok({ brokerageEnabled: true, withdrawPrice, frozenPrice: 0 }))
}

async function mountRebate() {
  const wrapper = mount(RebatePage, { attachTo: document.body })
  await flushPromises()
  const body = new DOMWrapper(document.body)
  const rows = () => body.findAll('.rebate-cards__row:not(.rebate-cards__bind)')
  const row = (name: string) => rows().find((r) => r.text().startsWith(name))!
  const toRow = () => wrapper.find('.withdraw__to--row')
  const openPopup = async () => {
    await toRow().trigger('click')
    await flushPromises()
  }
  const deleteButton = (name: string) => body.findAll('.rebate-cards__delete').find((b) => b.attributes('aria-label')!.startsWith(`删除${name}`))!
  const type = (text: string) => wrapper.find('input').setValue(text)
  const submit = async () => {
    await wrapper.find('.money-submit').trigger('click')
    await flushPromises()
  }
  const popupShown = () => (body.find('.van-popup').element as HTMLElement | undefined)?.style.display !== 'none'
  return { wrapper, body, rows, row, toRow, openPopup, deleteButton, type, submit, popupShown }
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetFakeApi()
  resetCalls()
  answerAccount(128650)
  answer(CARDS, ok({ list: [ZHAOSHANG, JIANSHE, SHORT], total: 3 }))
  answer(DELETE, ok(true))
  answer(WITHDRAW, ok(9))
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the rebate withdrawal page', () => {
  it('shows the member’s own rebate balance, and "全部提现" then "提现" sends it whole to the chosen card', async () => {
    const { wrapper, openPopup, row, submit } = await mountRebate()
    expect(wrapper.text()).toContain('当前可提现金额￥1286.50')
    expect(wrapper.text()).toContain('点击选择')

    await openPopup()
    await row('建设银行').trigger('click')
    expect(wrapper.text()).toContain('建设银行储蓄卡(5678)')
    await wrapper.findAll('button').find((b) => b.text() === '全部提现')!.trigger('click')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('1286.50')
    await submit()
    expect(sent(WITHDRAW).map((r) => [r.data, r.custom])).toEqual([
      [
        { type: 1, price: 128650, accountNo: JIANSHE.cardNo, accountQrCodeUrl: '', name: '黄子轩', bankName: '建设银行', bankAddress: '', money: 128650 },
        { showSuccess: true, successMsg: '提现成功', auth: true },
      ],
    ])
  })

  it('asks for the cards when it loads and again on each tap on "提现至", listing every card with its last four', async () => {
    const { openPopup, rows, row } = await mountRebate()
    expect(sent(CARDS)).toHaveLength(1)
    await openPopup()
    expect(sent(CARDS)).toHaveLength(2)
    expect(rows().map((r) => r.text())).toEqual(['招商银行储蓄卡（6868）', '建设银行储蓄卡（5678）', '工商银行储蓄卡（622）'])
    await row('招商银行').trigger('click')
    expect(row('招商银行').find('[aria-label="已选择"]').exists()).toBe(true)
    expect(row('建设银行').find('[aria-label="已选择"]').exists()).toBe(false)
  })

  it.each([
    ['', '请输入提现金额'],
    ['0', '请输入提现金额'],
    ['1286.51', '提现金额超出可提现金额'],
  ])('typed "%s" answers "%s" and sends nothing', async (typed, message) => {
    const { openPopup, row, type, submit } = await mountRebate()
    await openPopup()
    await row('招商银行').trigger('click')
    await type(typed)
    await submit()
    expect(toasts()).toEqual([message])
    expect(sent(WITHDRAW)).toEqual([])
  })

  it('asks for a card first while none is chosen', async () => {
    const { type, submit } = await mountRebate()
    await type('10')
    await submit()
    expect(toasts()).toEqual(['请先选择提现银行卡'])
    expect(sent(WITHDRAW)).toEqual([])
  })

  it('deleting the chosen card lets it go, so the next withdrawal cannot use it', async () => {
    const { wrapper, openPopup, row, deleteButton, rows, type, submit } = await mountRebate()
    await openPopup()
    await row('招商银行').trigger('click')
    await openPopup()
    answer(CARDS, ok({ list: [JIANSHE, SHORT], total: 2 }))
    await deleteButton('招商银行').trigger('click')
    await flushPromises()

    expect(sent(DELETE).map((r) => [r.params, r.custom])).toEqual([[{ id: 3 }, { auth: true, successMsg: '删除成功' }]])
    expect(rows().map((r) => r.text())).toEqual(['建设银行储蓄卡（5678）', '工商银行储蓄卡（622）'])
    expect(wrapper.text()).toContain('点击选择')
    await type('10')
    await submit()
    expect(sent(WITHDRAW)).toEqual([])
  })

  it('deleting another card keeps the chosen one; a refused deletion changes nothing', async () => {
    const { wrapper, openPopup, row, deleteButton, rows } = await mountRebate()
    await openPopup()
    await row('招商银行').trigger('click')
    await openPopup()

    answer(DELETE, failure(404, '银行卡不存在'))
    await deleteButton('建设银行').trigger('click')
    await flushPromises()
    expect(rows()).toHaveLength(3)
    expect(sent(CARDS)).toHaveLength(3)

    answer(DELETE, ok(true))
    answer(CARDS, ok({ list: [ZHAOSHANG, SHORT], total: 2 }))
    await deleteButton('建设银行').trigger('click')
    await flushPromises()
    expect(rows()).toHaveLength(2)
    expect(wrapper.text()).toContain('招商银行储蓄卡(6868)')
  })

  it('lets a chosen card go when the reloaded list no longer holds it, and keeps the list when a reload fails', async () => {
    const { wrapper, openPopup, row, rows, body } = await mountRebate()
    await openPopup()
    await row('招商银行').trigger('click')

    answer(CARDS, failure())
    await openPopup()
    expect(rows()).toHaveLength(3)
    expect(body.text()).toContain('银行卡加载失败')
    expect(wrapper.text()).toContain('招商银行储蓄卡(6868)')

    answer(CARDS, ok({ list: [SHORT], total: 1 }))
    await openPopup()
    expect(wrapper.text()).toContain('点击选择')
  })

  it('clears the amount and reloads the balance after a withdrawal; keeps the amount when it is refused; one at a time', async () => {
    const reply = deferred<ReturnType<typeof failure>>()
    answer(WITHDRAW, () => reply.promise)
    const { wrapper, openPopup, row, type, submit } = await mountRebate()
    await openPopup()
    await row('招商银行').trigger('click')
    await type('100')
    await submit()
    await submit()
    expect(sent(WITHDRAW)).toHaveLength(1)
    reply.resolve(failure(400, '提现金额超出可提现金额'))
    await flushPromises()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('100')

    answer(WITHDRAW, ok(9))
    answerAccount(118650)
    await submit()
    expect(sent(WITHDRAW)).toHaveLength(2)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.text()).toContain('当前可提现金额￥1186.50')
  })

  it('says so when the rebate balance fails, lets the back end judge the amount, and asks again on "重试"', async () => {
    answer(ACCOUNT, failure())
    const { wrapper, openPopup, row, type, submit } = await mountRebate()
    expect(wrapper.text()).toContain('当前可提现金额￥返利余额查询失败')
    await openPopup()
    await row('招商银行').trigger('click')
    await type('5')
    await submit()
    expect((sent(WITHDRAW)[0].data as { price: number; money: number })).toMatchObject({ price: 500, money: 0 })

    answerAccount(2999)
    await wrapper.findAll('button').find((b) => b.text() === '重试')!.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('当前可提现金额￥29.99')
  })

  it('"绑定银行卡" closes the pop-up and opens the bind-card page; "提现记录" the records', async () => {
    const { wrapper, openPopup, body, popupShown } = await mountRebate()
    await openPopup()
    expect(popupShown()).toBe(true)
    await body.find('.rebate-cards__bind').trigger('click')
    await flushPromises()
    expect(popupShown()).toBe(false)
    await wrapper.findAll('button').find((b) => b.text() === '提现记录')!.trigger('click')
    expect(calls.push.mock.calls.map(([url]) => url)).toEqual(['/pages/mysubpage/money/yhk', '/pages/mysubpage/commonfunction/rebaterecord'])
  })
})

describe('the rebate records page', () => {
  const record = (id: number, price: number) => ({ id, price, status: 1, createTime: new Date(2025, 4, 20 - id, 9, 30).getTime() })

  it('asks once for the paid-out rebate withdrawals and shows each with its time and amount', async () => {
    answer(RECORDS, ok({ list: [record(1, 5680), record(2, 20000)], total: 2 }))
    const wrapper = mount(RecordsPage)
    await flushPromises()
    expect(sent(RECORDS).map((r) => r.params)).toEqual([{ type: 1, status: 1, pageNo: 1, pageSize: 100 }])
    expect(wrapper.findAll('.record').map((r) => r.text())).toEqual(['返利提现2025-05-19 09:30:00+56.80', '返利提现2025-05-18 09:30:00+200.00'])
    expect(wrapper.text()).not.toContain('暂无提现记录')
  })

  it('shows "暂无提现记录" for no records, and a failed load with a retry instead of an empty list', async () => {
    answer(RECORDS, failure())
    const wrapper = mount(RecordsPage)
    await flushPromises()
    expect(wrapper.text()).toContain('提现记录加载失败')
    expect(wrapper.text()).not.toContain('暂无提现记录')

    answer(RECORDS, ok({ list: [], total: 0 }))
    await wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('暂无提现记录')
    expect(sent(RECORDS)).toHaveLength(2)
  })
})
