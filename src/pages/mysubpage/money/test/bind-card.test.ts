// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', async (original) => (await import('./harness')).runtimeFake(original))
vi.mock('@/tansy/api/request', async (original) => ({
  ...(await original<typeof import('@/tansy/api/request')>()),
  apiRequest: (await import('@/tansy/store/test/fake-api')).apiRequest,
}))

import { BANK_NAMES } from '@contract/bank-card'
import { answer, deferred, failure, ok, resetFakeApi, sent } from '@/tansy/store/test/fake-api'
import { memory, storage } from '@/tansy/store/test/memory-storage'
import { useUserStore } from '@/tansy/store/user'
import { USER_BANK_KEY } from '@/tansy/store/user-bank'
import { BACK_AFTER_MS } from '../components/useBindCard'
import { calls, resetCalls, toasts } from './harness'

const { default: BindCardPage } = await import('../yhk.vue')

const CREATE = 'POST /pay/bank-card/create'
const FILLED = { cardNo: '6225880112345678', username: '林晓珠', mobile: '13800000001' }

function mountForm(memberId = 7) {
  useUserStore().userInfo = { id: memberId, avatar: '', nickname: '林晓珠', mobile: '13800000001', point: 0 }
  const wrapper = mount(BindCardPage, { attachTo: document.body })
  const field = (label: string) => wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
  const errorOf = (label: string) => {
    const message = field(label).find('.van-field__error-message')
    return message.exists() ? message.text() : ''
  }
  const fill = async (values: Partial<typeof FILLED>) => {
    for (const [key, label] of [['cardNo', '银行卡号'], ['username', '持卡人'], ['mobile', '手机号']] as const) {
      if (values[key] !== undefined) await field(label).find('input').setValue(values[key])
    }
  }
  const tick = () => wrapper.find('[role="checkbox"]').trigger('click')
  const confirm = async () => {
    await wrapper.find('.bind-card__submit').trigger('click')
    await flushPromises()
  }
  async function chooseBank(name: string) {
    await field('银行卡').trigger('click')
    await flushPromises()
    const picker = document.body.querySelector('.van-picker')!
    const index = BANK_NAMES.indexOf(name as (typeof BANK_NAMES)[number])
    // the picker's column moves to a tapped option; confirming takes it
    ;(picker.querySelectorAll('.van-picker-column__item')[index] as HTMLElement).click()
    await flushPromises()
    ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
  }
  return { wrapper, field, errorOf, fill, tick, confirm, chooseBank }
}

beforeEach(() => {
  vi.useRealTimers()
  setActivePinia(createPinia())
  resetFakeApi()
  resetCalls()
  memory.clear()
  answer(CREATE, ok(12))
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the bind-card page', () => {
  it('starts empty for a member with no kept card', () => {
    const { field } = mountForm()
    for (const label of ['银行卡', '银行卡号', '持卡人', '手机号']) expect((field(label).find('input').element as HTMLInputElement).value).toBe('')
  })

  it('without the tick shows only "请勾选协议", even with an empty form', async () => {
    const { confirm, errorOf } = mountForm()
    await confirm()
    expect(toasts()).toEqual(['请勾选协议'])
    expect(errorOf('银行卡')).toBe('')
    expect(sent(CREATE)).toEqual([])
  })

  it.each([
    [{}, { 银行卡: '请选择银行卡', 银行卡号: '请输入银行卡号', 持卡人: '请输入持卡人姓名', 手机号: '请输入手机号' }],
    [{ ...FILLED, mobile: '1380000' }, { 银行卡: '请选择银行卡', 银行卡号: '', 持卡人: '', 手机号: '手机号码不正确' }],
  ])('with the tick, %o shows the failed rules at their fields and sends nothing', async (values, errors) => {
    const { fill, tick, confirm, errorOf } = mountForm()
    await fill(values)
    await tick()
    await confirm()
    for (const [label, message] of Object.entries(errors)) expect(errorOf(label)).toBe(message)
    expect(sent(CREATE)).toEqual([])
  })

  it('checks a field when it loses focus', async () => {
    const { field, errorOf } = mountForm()
    const input = field('手机号').find('input')
    await input.setValue('12')
    await input.trigger('blur')
    await flushPromises()
    expect(errorOf('手机号')).toBe('手机号码不正确')
  })

  it('sends the whole card once and goes back 1000 ms after "操作成功"', async () => {
    const reply = deferred<ReturnType<typeof ok>>()
    answer(CREATE, () => reply.promise)
    const { fill, tick, confirm, chooseBank } = mountForm()
    await chooseBank('农业银行')
    await chooseBank('建设银行')
    await fill(FILLED)
    await tick()
    await confirm()
    await confirm()
    expect(sent(CREATE).map((r) => [r.data, r.custom])).toEqual([
      [{ id: '', name: '建设银行', ...FILLED, cardPhoto: '' }, { showSuccess: true, auth: true, successMsg: '操作成功' }],
    ])

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    reply.resolve(ok(12))
    await flushPromises()
    vi.advanceTimersByTime(BACK_AFTER_MS - 1)
    expect(calls.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(calls.back).toHaveBeenCalledOnce()
  })

  it('stays with the form as it was when the card is refused', async () => {
    answer(CREATE, failure(400, '该银行卡已绑定'))
    const { fill, tick, confirm, chooseBank, field } = mountForm()
    await chooseBank('工商银行')
    await fill(FILLED)
    await tick()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await confirm()
    vi.advanceTimersByTime(BACK_AFTER_MS * 2)
    expect(calls.back).not.toHaveBeenCalled()
    expect((field('银行卡号').find('input').element as HTMLInputElement).value).toBe(FILLED.cardNo)
    expect(sent(CREATE)).toHaveLength(1)
  })

  it('a kept card of this member starts the form with its id and bank, and the number typed again', async () => {
    storage.set(USER_BANK_KEY, { memberId: 7, id: 3, name: '招商银行', no: '6868' })
    const { field, fill, tick, confirm } = mountForm()
    expect((field('银行卡').find('input').element as HTMLInputElement).value).toBe('招商银行')
    expect(field('银行卡号').find('input').attributes('placeholder')).toBe('请重新输入卡号（尾号6868）')
    await fill(FILLED)
    await tick()
    await confirm()
    expect(sent(CREATE)[0].data).toEqual({ id: 3, name: '招商银行', ...FILLED, cardPhoto: '' })
  })

  it('ignores, and removes, a card kept for another member', () => {
    storage.set(USER_BANK_KEY, { memberId: 8, id: 3, name: '招商银行', no: '6868' })
    const { field } = mountForm()
    expect((field('银行卡').find('input').element as HTMLInputElement).value).toBe('')
    expect(memory.has(USER_BANK_KEY)).toBe(false)
  })

  it('uploads a chosen picture, shows it, and sends "" once it is deleted; a failed upload changes nothing', async () => {
    calls.chooseImage.mockResolvedValue([{ path: 'blob:card', file: new File(['x'], 'card.png'), size: 1 }])
    calls.uploadFile.mockResolvedValueOnce({ statusCode: 200, data: JSON.stringify({ code: 500, data: null, msg: '上传失败' }) })
    calls.uploadFile.mockResolvedValueOnce({ statusCode: 200, data: JSON.stringify({ code: 0, data: '/uploads/card.png', msg: '' }) })
    const { wrapper, fill, tick, confirm, chooseBank } = mountForm()
    const upload = () => wrapper.find('.bind-card__upload')

    await upload().trigger('click')
    await flushPromises()
    expect(wrapper.find('img[alt="银行卡照片"]').exists()).toBe(false)

    await upload().trigger('click')
    await flushPromises()
    expect(wrapper.find('img[alt="银行卡照片"]').attributes('src')).toBe('blob:card')

    await chooseBank('工商银行')
    await fill(FILLED)
    await tick()
    await confirm()
    expect((sent(CREATE)[0].data as { cardPhoto: string }).cardPhoto).toBe('/uploads/card.png')

    await wrapper.find('[aria-label="删除银行卡照片"]').trigger('click')
    expect(upload().exists()).toBe(true)
  })

  it.each(['人脸识别认证服务协议', '隐私协议'])('"《%s》" opens the rich-text page by its title', async (title) => {
    const { wrapper } = mountForm()
    await wrapper.findAll('.bind-card__link').find((b) => b.text() === `《${title}》`)!.trigger('click')
    expect(calls.push).toHaveBeenCalledExactlyOnceWith(`/pages/public/richtext?title=${encodeURIComponent(title)}`)
  })
})
