import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AuthForm } from '@/tansy/store/modal'

const calls = vi.hoisted(() => ({
  apiRequest: vi.fn(),
  toast: vi.fn(),
  go: vi.fn(),
  providerLogin: vi.fn(),
  useProvider: vi.fn(),
  setToken: vi.fn(),
  getInfo: vi.fn(),
}))
const platform = vi.hoisted(() => ({ name: 'App', os: 'android', isWechatInstalled: true }))

vi.mock('@/tansy/api/request', () => ({ apiRequest: calls.apiRequest }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), toast: calls.toast }))
vi.mock('@/tansy/router', () => ({ go: calls.go }))
vi.mock('@/tansy/platform', () => ({ $platform: Object.assign(platform, { useProvider: calls.useProvider }) }))
vi.mock('@/tansy/store/user', () => ({
  useUserStore: () => ({ setToken: calls.setToken, getInfo: calls.getInfo, userInfo: { mobile: '' } }),
}))

const { default: TAuthModal } = await import('../t-auth-modal.vue')
const { useModalStore } = await import('@/tansy/store/modal')

function setup(form?: AuthForm) {
  setActivePinia(createPinia())
  const modal = useModalStore()
  modal.showAuthModal(form)
  const wrapper = mount(TAuthModal, { attachTo: document.body })
  const button = (name: string) => {
    const found = wrapper.findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)
    if (!found) throw new Error(`no button ${name}`)
    return found
  }
  const has = (name: string) => wrapper.findAll('button').some((b) => b.text() === name || b.attributes('aria-label') === name)
  const agreement = () => wrapper.find('[data-testid="auth-agreement"]')
  const shaking = () => agreement().classes().includes('t-auth-modal__agreement--shake')
  const tick = () => button('我已阅读并遵守用户协议与隐私协议')
  return { wrapper, modal, button, has, agreement, shaking, tick }
}

const toasts = () =>
  calls.toast.mock.calls.map(([options]) => (typeof options === 'string' ? options : (options as { title: string }).title))

beforeEach(() => {
  vi.clearAllMocks()
  Object.assign(platform, { name: 'App', os: 'android', isWechatInstalled: true })
  calls.useProvider.mockReturnValue({ login: calls.providerLogin })
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('t-auth-modal forms', () => {
  it.each([
    [undefined, '短信登录', true],
    ['smsLogin', '短信登录', true],
    ['accountLogin', '账号登录', true],
    ['resetPassword', '重置密码', false],
    ['changeMobile', '绑定手机号', false],
    ['changePassword', '修改密码', false],
    ['mpAuthorization', '授权信息', false],
  ] as const)('%s shows "%s", with the login rows: %s', (form, title, loginRows) => {
    const { wrapper, agreement, has } = setup(form)
    expect(wrapper.get('.auth-form__title').text()).toBe(title)
    expect(agreement().exists()).toBe(loginRows)
    expect(has('微信登录')).toBe(loginRows)
    wrapper.unmount()
  })

  it('shows no form while none is asked for', async () => {
    const { wrapper, modal } = setup()
    modal.closeAuthModal()
    await flushPromises()
    expect(wrapper.find('.auth-form').exists()).toBe(false)
    wrapper.unmount()
  })

  it('closes from its close icon', async () => {
    const { wrapper, modal } = setup()
    await wrapper.get('.van-popup__close-icon').trigger('click')
    expect(modal.auth).toBe('')
    wrapper.unmount()
  })
})

describe('t-auth-modal quick login', () => {
  it.each([
    ['android', true, ['微信登录']],
    ['ios', true, ['微信登录', 'Apple登录']],
    ['ios', false, ['Apple登录']],
    ['android', false, []],
  ] as const)('on %s with the messaging app installed: %s shows %j', (os, installed, expected) => {
    Object.assign(platform, { os, isWechatInstalled: installed })
    const { wrapper } = setup()
    const shown = wrapper.findAll('.t-auth-modal__provider').map((b) => b.attributes('aria-label'))
    expect(shown).toEqual(expected)
    wrapper.unmount()
  })

  it('shakes the agreement row and sends nothing while unticked; each shake ends 1000 ms after its own tap', async () => {
    vi.useFakeTimers()
    const { wrapper, button, shaking } = setup()
    await button('微信登录').trigger('click')
    expect(shaking()).toBe(true)
    expect(toasts()).toEqual(['请勾选同意'])
    await vi.advanceTimersByTimeAsync(500)
    await button('微信登录').trigger('click')
    await vi.advanceTimersByTimeAsync(499)
    expect(shaking()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(shaking()).toBe(false)
    expect(calls.useProvider).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it.each([
    [true, ''],
    [false, 'smsLogin'],
  ])('ticked, a provider login that resolves %s leaves the modal at "%s"', async (result, after) => {
    calls.providerLogin.mockResolvedValue(result)
    const { wrapper, modal, button, tick } = setup()
    await tick().trigger('click')
    await button('微信登录').trigger('click')
    await flushPromises()
    expect(calls.useProvider).toHaveBeenCalledWith('wechat')
    expect(modal.auth).toBe(after)
    wrapper.unmount()
  })

  it('keeps the tick while the component lives, across a close and reopen', async () => {
    const { wrapper, modal, tick } = setup()
    await tick().trigger('click')
    modal.closeAuthModal()
    modal.showAuthModal()
    await flushPromises()
    expect(tick().attributes('aria-checked')).toBe('true')
    await wrapper.find('.t-auth-modal__agreement-text').trigger('click')
    expect(tick().attributes('aria-checked')).toBe('false')
    wrapper.unmount()
  })

  it.each(['用户协议', '隐私协议'])('opens 《%s》 on the rich-text page, closing first', async (title) => {
    const { wrapper, modal, button } = setup()
    await button(`《${title}》`).trigger('click')
    expect(modal.auth).toBe('')
    expect(calls.go).toHaveBeenCalledExactlyOnceWith('/pages/public/richtext', { title })
    wrapper.unmount()
  })
})

describe('the SMS login form', () => {
  async function fill(wrapper: ReturnType<typeof setup>['wrapper'], mobile: string, code: string) {
    const [mobileInput, codeInput] = wrapper.findAll('input')
    await mobileInput.setValue(mobile)
    await codeInput.setValue(code)
  }

  it('asks for the tick by shaking the agreement row', async () => {
    const { wrapper, shaking } = setup()
    await fill(wrapper, '13912345678', '123456')
    await wrapper.get('form').trigger('submit')
    expect(shaking()).toBe(true)
    expect(toasts()).toEqual(['请勾选同意'])
    expect(calls.apiRequest).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it.each([
    ['', '123456', '请输入手机号'],
    ['13912345678', '', '请输入验证码'],
  ])('with %j and %j says %s', async (mobile, code, message) => {
    const { wrapper, tick } = setup()
    await tick().trigger('click')
    await fill(wrapper, mobile, code)
    await wrapper.get('form').trigger('submit')
    expect(toasts()).toEqual([message])
    expect(calls.apiRequest).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('logs in and closes, staying on the page', async () => {
    calls.apiRequest.mockResolvedValue({ code: 0, data: { accessToken: 'a', refreshToken: 'r' }, msg: '' })
    const { wrapper, modal, tick } = setup()
    await tick().trigger('click')
    await fill(wrapper, '13912345678', '123456')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(calls.apiRequest).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/member/auth/sms-login', data: { mobile: '13912345678', code: '123456' } }),
    )
    expect(calls.setToken).toHaveBeenCalledExactlyOnceWith('a', 'r')
    expect(modal.auth).toBe('')
    wrapper.unmount()
  })

  it('stays open with the fields filled when the server refuses', async () => {
    calls.apiRequest.mockResolvedValue({ code: 400, data: null, msg: '验证码不正确' })
    const { wrapper, modal, tick } = setup()
    await tick().trigger('click')
    await fill(wrapper, '13912345678', '000000')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(calls.setToken).not.toHaveBeenCalled()
    expect(modal.auth).toBe('smsLogin')
    expect(wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['13912345678', '000000'])
    wrapper.unmount()
  })
})

describe('the change-mobile form', () => {
  it('binds the number by its code, reloads the member and closes', async () => {
    calls.apiRequest.mockResolvedValue({ code: 0, data: true, msg: '' })
    const { wrapper, modal } = setup('changeMobile')
    const [mobileInput, codeInput] = wrapper.findAll('input')
    await mobileInput.setValue('13912345678')
    await codeInput.setValue('654321')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(calls.apiRequest).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/member/user/update-mobile', method: 'PUT', data: { mobile: '13912345678', code: '654321' } }),
    )
    expect(calls.getInfo).toHaveBeenCalled()
    expect(modal.auth).toBe('')
    wrapper.unmount()
  })
})

describe('the account forms', () => {
  const TOKENS = { accessToken: 'a', refreshToken: 'r' }

  it.each([
    ['accountLogin', ['13912345678', 'secret1'], '/member/auth/login', { mobile: '13912345678', password: 'secret1' }, TOKENS, ''],
    ['resetPassword', ['13912345678', '111111', 'secret1'], '/member/user/reset-password', { mobile: '13912345678', code: '111111', password: 'secret1' }, true, 'accountLogin'],
    ['changePassword', ['222222', 'secret1'], '/member/user/update-password', { code: '222222', password: 'secret1' }, true, ''],
  ] as const)('%s sends %j to %s and leaves the modal at "%s"', async (form, values, url, data, reply, after) => {
    calls.apiRequest.mockResolvedValue({ code: 0, data: reply, msg: '' })
    const { wrapper, modal, has, tick } = setup(form)
    if (has('我已阅读并遵守用户协议与隐私协议')) await tick().trigger('click')
    const inputs = wrapper.findAll('input')
    for (const [i, value] of values.entries()) await inputs[i].setValue(value)
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(calls.apiRequest).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ url, data }))
    expect(calls.setToken).toHaveBeenCalledTimes(form === 'accountLogin' ? 1 : 0)
    expect(calls.getInfo).toHaveBeenCalledTimes(form === 'changePassword' ? 1 : 0)
    expect(modal.auth).toBe(after)
    wrapper.unmount()
  })

  it.each([
    ['123456', '12345', '请输入6-20位新密码'],
    ['', 'secret1', '请输入验证码'],
  ])('the change-password form with %j and %j says %s', async (code, password, message) => {
    const { wrapper } = setup('changePassword')
    const [codeInput, passwordInput] = wrapper.findAll('input')
    await codeInput.setValue(code)
    await passwordInput.setValue(password)
    await wrapper.get('form').trigger('submit')
    expect(toasts()).toEqual([message])
    expect(calls.apiRequest).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('sends one request at a time, and again once the answer is in', async () => {
    let answer: (reply: unknown) => void = () => {}
    calls.apiRequest.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { wrapper, modal } = setup('changeMobile')
    const [mobileInput, codeInput] = wrapper.findAll('input')
    await mobileInput.setValue('13912345678')
    await codeInput.setValue('654321')
    await wrapper.get('form').trigger('submit')
    await wrapper.get('form').trigger('submit')
    expect(calls.apiRequest).toHaveBeenCalledTimes(1)
    answer({ code: 400, data: null, msg: '验证码不正确' })
    await flushPromises()
    expect(modal.auth).toBe('changeMobile')
    await wrapper.get('form').trigger('submit')
    expect(calls.apiRequest).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })
})
