import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageQuery } from '@/runtime'

const calls = vi.hoisted(() => ({
  apiRequest: vi.fn(),
  toast: vi.fn(),
  switchTab: vi.fn(),
  back: vi.fn(),
  go: vi.fn(),
  setToken: vi.fn(),
  socialLogin: vi.fn(),
}))
const page = vi.hoisted(() => ({ query: {} as PageQuery }))

vi.mock('@/tansy/api/request', () => ({ apiRequest: calls.apiRequest }))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  toast: calls.toast,
  runtime: { switchTab: calls.switchTab, back: calls.back },
  onLoad: (hook: (query: PageQuery) => void) => hook(page.query),
}))
vi.mock('@/tansy/router', async (original) => ({ ...(await original<typeof import('@/tansy/router')>()), go: calls.go }))
vi.mock('@/tansy/store/user', () => ({ useUserStore: () => ({ setToken: calls.setToken }) }))
vi.mock('@/tansy/platform/login', async (original) => ({
  ...(await original<typeof import('@/tansy/platform/login')>()),
  socialLogin: calls.socialLogin,
}))

const { default: Signin } = await import('../signin.vue')
const { default: Phonelogin } = await import('../phonelogin.vue')

const AGREEMENT_TOAST = '请阅读并同意《Lumaro注册协议》《Lumaro隐私政策》'
const toasts = () =>
  calls.toast.mock.calls.map(([options]) => (typeof options === 'string' ? options : (options as { title: string }).title))
const urls = () => calls.apiRequest.mock.calls.map(([options]) => (options as { url: string }).url)

function mountPage(component: typeof Signin, query: PageQuery = {}) {
  page.query = query
  const wrapper = mount(component, { attachTo: document.body })
  const button = (name: string) => {
    const found = wrapper.findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)
    if (!found) throw new Error(`no button ${name}`)
    return found
  }
  const type = async (phone: string, code: string) => {
    const [phoneInput, codeInput] = wrapper.findAll('input')
    await phoneInput.setValue(phone)
    await codeInput.setValue(code)
  }
  const tick = () => button('我已阅读并同意Lumaro注册协议和Lumaro隐私政策').trigger('click')
  return { wrapper, button, type, tick }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the code button', () => {
  it('asks for the number first and sends nothing', async () => {
    const { button } = mountPage(Signin)
    await button('获取验证码').trigger('click')
    expect(toasts()).toEqual(['请输入手机号'])
    expect(calls.apiRequest).not.toHaveBeenCalled()
  })

  it('asks the back end for a code, never sends one itself, and counts 60 s again on each send', async () => {
    calls.apiRequest.mockResolvedValue({ code: 0, data: true, msg: '' })
    const { button, type, wrapper } = mountPage(Signin)
    await type('13912345678', '')
    await button('获取验证码').trigger('click')
    await flushPromises()
    expect(calls.apiRequest).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ url: '/member/auth/get-sms-code', data: { mobile: '13912345678', scene: 1 } }),
    )
    expect(toasts()).toEqual(['验证码已发送'])
    const codeButton = () => wrapper.get('.sms-code-button')
    expect(codeButton().text()).toBe('重新获取(60s)')
    await vi.advanceTimersByTimeAsync(20_000)
    expect(codeButton().text()).toBe('重新获取(40s)')

    await codeButton().trigger('click')
    await flushPromises()
    expect(codeButton().text()).toBe('重新获取(60s)')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(codeButton().text()).toBe('重新获取')
    expect(urls()).toEqual(['/member/auth/get-sms-code', '/member/auth/get-sms-code'])
  })

  it('shows the refusal and does not count', async () => {
    calls.apiRequest.mockResolvedValue({ code: 400, data: null, msg: '验证码发送过于频繁，请稍后再试' })
    const { button, type, wrapper } = mountPage(Signin)
    await type('13912345678', '')
    await button('获取验证码').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['验证码发送过于频繁，请稍后再试'])
    expect(wrapper.get('.sms-code-button').text()).toBe('获取验证码')
  })
})

describe('the sign-in page', () => {
  it.each(['登录', '微信登录'])('"%s" wants the agreement ticked first', async (name) => {
    const { button, type } = mountPage(Signin)
    await type('13912345678', '123456')
    await button(name).trigger('click')
    expect(toasts()).toEqual([AGREEMENT_TOAST])
    expect(calls.apiRequest).not.toHaveBeenCalled()
    expect(calls.socialLogin).not.toHaveBeenCalled()
  })

  it('logs in with the fields as typed and switches to the home tab', async () => {
    calls.apiRequest.mockResolvedValue({ code: 0, data: { accessToken: 'a', refreshToken: 'r' }, msg: '' })
    const { button, type, tick } = mountPage(Signin)
    await tick()
    await type('13912345678', '123456')
    await button('登录').trigger('click')
    await flushPromises()
    expect(calls.apiRequest).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/member/auth/sms-login', data: { mobile: '13912345678', code: '123456' } }),
    )
    expect(calls.setToken).toHaveBeenCalledExactlyOnceWith('a', 'r')
    expect(calls.switchTab).toHaveBeenCalledExactlyOnceWith('/pages/homepage/home')
  })

  it('stays with the fields filled when the login is refused', async () => {
    calls.apiRequest.mockResolvedValue({ code: 400, data: null, msg: '验证码不正确' })
    const { button, type, tick, wrapper } = mountPage(Signin)
    await tick()
    await type('13912345678', '000000')
    await button('登录').trigger('click')
    await flushPromises()
    expect(calls.setToken).not.toHaveBeenCalled()
    expect(calls.switchTab).not.toHaveBeenCalled()
    expect(wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['13912345678', '000000'])
  })

  it('runs the social login from the icon once ticked', async () => {
    const { button, tick } = mountPage(Signin)
    await tick()
    await button('微信登录').trigger('click')
    expect(calls.socialLogin).toHaveBeenCalledOnce()
  })

  it.each([
    ['《Lumaro注册协议》', { id: 16, title: 'Lumaro注册协议' }],
    ['《Lumaro隐私政策》', { id: 15, title: 'Lumaro隐私政策' }],
  ])('opens %s with its id and title', async (name, query) => {
    const { button } = mountPage(Signin)
    await button(name).trigger('click')
    expect(calls.go).toHaveBeenCalledExactlyOnceWith('/pages/mysubpage/agreement', query)
  })
})

describe('the phone login page', () => {
  const binding = { openid: 'wx-1', code: 'auth-1', type: '33', state: '9b2ffbc1-7425-4155-9894-9d5c08541d62' }

  it.each([
    [{}, '手机号登录', false],
    [binding, '绑定手机号', true],
    [{ ...binding, type: '34' }, '绑定手机号', true],
    [{ ...binding, type: '35' }, '绑定手机号', false],
  ])('opened with %j is titled %s, binding header %s', (query, title, bindingHeader) => {
    const { wrapper } = mountPage(Phonelogin, query)
    expect(wrapper.get('h1').text()).toBe(title)
    expect(wrapper.find('.binding-header').exists()).toBe(bindingHeader)
    expect(wrapper.text().includes('验证后，您可用微信帐号或手机号登陆LumaroAPP')).toBe(bindingHeader)
    expect(wrapper.text().includes('二手珠宝交易平台')).toBe(!bindingHeader)
  })

  it.each([
    [{}, {}],
    [binding, { socialOpenid: 'wx-1', socialCode: 'auth-1', socialType: '33', socialState: binding.state }],
  ])('opened with %j sends its social fields, absent ones left out', async (query, social) => {
    calls.apiRequest.mockResolvedValue({ code: 0, data: { accessToken: 'a', refreshToken: 'r' }, msg: '' })
    const { button, type, tick } = mountPage(Phonelogin, query)
    await tick()
    await type('13912345678', '123456')
    await button('登录').trigger('click')
    await flushPromises()
    expect(calls.apiRequest.mock.calls[0][0].data).toEqual({ mobile: '13912345678', code: '123456', ...social })
    expect(calls.switchTab).toHaveBeenCalledWith('/pages/homepage/home')
  })

  it('opens the agreements by id alone and offers no messaging platform icon', async () => {
    const { wrapper, button } = mountPage(Phonelogin)
    await button('《Lumaro隐私政策》').trigger('click')
    expect(calls.go).toHaveBeenCalledExactlyOnceWith('/pages/mysubpage/agreement', { id: 15 })
    expect(wrapper.find('[aria-label="微信登录"]').exists()).toBe(false)
  })
})
