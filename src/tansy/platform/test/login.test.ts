import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'

const calls = vi.hoisted(() => ({
  apiRequest: vi.fn(),
  push: vi.fn(),
  switchTab: vi.fn(),
  go: vi.fn(),
  loading: vi.fn(),
  hideLoading: vi.fn(),
  setToken: vi.fn(),
  closeAuthModal: vi.fn(),
}))

vi.mock('@/tansy/api/request', () => ({ apiRequest: calls.apiRequest }))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  runtime: { push: calls.push, switchTab: calls.switchTab },
  loading: calls.loading,
  hideLoading: calls.hideLoading,
  toast: vi.fn(),
}))
vi.mock('@/tansy/router', async (original) => ({
  ...(await original<typeof import('@/tansy/router')>()),
  go: calls.go,
}))
vi.mock('@/tansy/store/user', () => ({ useUserStore: () => ({ setToken: calls.setToken }) }))
vi.mock('@/tansy/store/modal', () => ({ closeAuthModal: calls.closeAuthModal }))

const { oneTapLogin, socialLogin } = await import('../login')
const { default: PlatformSheets } = await import('../standins/PlatformSheets.vue')
const { openSheets } = await import('../standins/sheets')

type Replies = Record<string, { code: number; data: unknown; msg?: string }>

/** Answers the stand-in back end's paths from a table; anything else fails. */
function backend(replies: Replies) {
  calls.apiRequest.mockImplementation(async ({ url }: { url: string }) => replies[url] ?? { code: 500, data: null, msg: '未知接口' })
}

const TOKENS = { accessToken: 'access-1', refreshToken: 'refresh-1' }
const CARRIER = { access_token: 'carrier-token', openid: 'carrier-openid' }

function mountSheets() {
  return mount(PlatformSheets, { attachTo: document.body })
}

function button(wrapper: ReturnType<typeof mountSheets>, name: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)
  if (!found) throw new Error(`no button ${name}`)
  return found
}

/** Runs `oneTapLogin` until its sheet is up (the pre-login takes a moment). */
async function startOneTap() {
  const done = oneTapLogin()
  await vi.runAllTimersAsync()
  return done
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  settings.carrierPreLogin = 'available'
  settings.wechatInstalled = true
  openSheets.splice(0)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('oneTapLogin', () => {
  it('goes to the sign-in page when the device offers no one-tap login', async () => {
    settings.carrierPreLogin = 'unavailable'
    await oneTapLogin()
    expect(calls.push).toHaveBeenCalledExactlyOnceWith('/pages/login/signin')
    expect(calls.loading).not.toHaveBeenCalled()
    expect(openSheets).toHaveLength(0)
  })

  it('goes to the sign-in page when the pre-login fails, after hiding its notice', async () => {
    settings.carrierPreLogin = 'failing'
    await startOneTap()
    expect(calls.loading).toHaveBeenCalledWith('加载中')
    expect(calls.hideLoading).toHaveBeenCalled()
    expect(calls.push).toHaveBeenCalledExactlyOnceWith('/pages/login/signin')
    expect(openSheets).toHaveLength(0)
  })

  it('opens the full-screen sheet as configured', async () => {
    const wrapper = mountSheets()
    void startOneTap()
    await vi.runAllTimersAsync()
    expect(calls.hideLoading).toHaveBeenCalled()
    const sheet = wrapper.get('[role="dialog"]')
    expect(sheet.attributes('aria-label')).toBe('快速登录')
    expect(sheet.text()).toContain('本机号码一键登录')
    expect(sheet.text()).toContain('其它手机号登录')
    expect(sheet.findAll('.carrier-sheet__extra-button')).toHaveLength(1)
    expect(sheet.get<HTMLInputElement>('input[type="checkbox"]').element.checked).toBe(true)
    expect(sheet.get('.carrier-sheet__terms').text()).toMatch(/^我已阅读并同意\s*《用户协议》《隐私政策》\s*，首次登录并自动创建Lumaro账号$/)
    expect(sheet.findAll('.carrier-sheet__terms a').map((a) => a.attributes('href'))).toEqual([
      settings.userAgreementUrl,
      settings.privacyPolicyUrl,
    ])
    wrapper.unmount()
  })

  it('logs in with the authorised number and then closes the sheet', async () => {
    backend({
      '/cloud/carrier/authorize': { code: 0, data: CARRIER },
      '/cloud/function/getPhoneNumber': { code: 0, data: TOKENS },
    })
    const wrapper = mountSheets()
    const done = startOneTap()
    await vi.runAllTimersAsync()
    await button(wrapper, '本机号码一键登录').trigger('click')
    await done
    expect(calls.apiRequest).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/cloud/function/getPhoneNumber', data: { access_token: 'carrier-token', openid: 'carrier-openid' } }),
    )
    expect(calls.setToken).toHaveBeenCalledExactlyOnceWith('access-1', 'refresh-1')
    expect(openSheets).toHaveLength(0)
    wrapper.unmount()
  })

  it('leaves the member a guest when the phone-number function fails, with the sheet closed', async () => {
    backend({
      '/cloud/carrier/authorize': { code: 0, data: CARRIER },
      '/cloud/function/getPhoneNumber': { code: 400, data: null, msg: '一键登录已失效' },
    })
    const wrapper = mountSheets()
    const done = startOneTap()
    await vi.runAllTimersAsync()
    await button(wrapper, '本机号码一键登录').trigger('click')
    await done
    expect(calls.setToken).not.toHaveBeenCalled()
    expect(openSheets).toHaveLength(0)
    wrapper.unmount()
  })

  it('asks for the terms before authorising the number', async () => {
    backend({ '/cloud/carrier/authorize': { code: 0, data: CARRIER } })
    const wrapper = mountSheets()
    void startOneTap()
    await vi.runAllTimersAsync()
    await wrapper.get('input[type="checkbox"]').setValue(false)
    await button(wrapper, '本机号码一键登录').trigger('click')
    await flushPromises()
    expect(calls.apiRequest).not.toHaveBeenCalled()
    expect(openSheets).toHaveLength(1)
    wrapper.unmount()
  })

  it('opens the phone login page without a query for another number', async () => {
    const wrapper = mountSheets()
    const done = startOneTap()
    await vi.runAllTimersAsync()
    await button(wrapper, '其它手机号登录').trigger('click')
    await done
    expect(openSheets).toHaveLength(0)
    expect(calls.go).toHaveBeenCalledExactlyOnceWith('/pages/login/phonelogin')
    wrapper.unmount()
  })

  it('only closes the sheet when the member closes it', async () => {
    const wrapper = mountSheets()
    const done = startOneTap()
    await vi.runAllTimersAsync()
    await button(wrapper, '关闭').trigger('click')
    await done
    expect(openSheets).toHaveLength(0)
    expect(calls.go).not.toHaveBeenCalled()
    expect(calls.push).not.toHaveBeenCalled()
    expect(calls.setToken).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('starts the messaging platform login from the extra button, then closes the carrier sheet', async () => {
    const wrapper = mountSheets()
    void startOneTap()
    await vi.runAllTimersAsync()
    await button(wrapper, '微信登录').trigger('click')
    await flushPromises()
    expect(openSheets.map((s) => s.kind)).toEqual(['authorize'])
    wrapper.unmount()
  })
})

describe('social login', () => {
  const AUTH_CODE = 'auth-code-1'

  async function grantAndLogin(socialReply: { code: number; data: unknown }) {
    backend({
      '/cloud/social/authorize': { code: 0, data: { code: AUTH_CODE } },
      '/member/auth/social-login': socialReply,
    })
    const wrapper = mountSheets()
    const done = socialLogin()
    await flushPromises()
    await button(wrapper, '确认授权').trigger('click')
    await done
    wrapper.unmount()
  }

  it('logs a bound account in and opens the home tab', async () => {
    await grantAndLogin({ code: 0, data: TOKENS })
    expect(calls.apiRequest).toHaveBeenCalledWith(
      expect.objectContaining({
        url: '/member/auth/social-login',
        data: { type: 33, code: AUTH_CODE, state: settings.socialLoginState },
      }),
    )
    expect(calls.setToken).toHaveBeenCalledExactlyOnceWith('access-1', 'refresh-1')
    expect(calls.switchTab).toHaveBeenCalledExactlyOnceWith('/pages/homepage/home')
    expect(calls.push).not.toHaveBeenCalled()
  })

  it('opens the phone login page in binding mode for an unbound account, without animation', async () => {
    await grantAndLogin({ code: 0, data: { openid: 'wx-1' } })
    expect(calls.setToken).not.toHaveBeenCalled()
    expect(calls.closeAuthModal).toHaveBeenCalled()
    const [url, options] = calls.push.mock.calls[0]
    const [path, query] = url.split('?')
    expect(path).toBe('/pages/login/phonelogin')
    expect(Object.fromEntries(new URLSearchParams(query))).toEqual({
      openid: 'wx-1',
      type: '33',
      state: settings.socialLoginState,
      code: AUTH_CODE,
    })
    expect(options).toEqual({ animation: false })
  })

  it.each([
    ['the login is refused', { code: 400, data: null }],
    ['the answer names no account', { code: 0, data: {} }],
  ])('changes nothing when %s', async (_, reply) => {
    await grantAndLogin(reply)
    expect(calls.setToken).not.toHaveBeenCalled()
    expect(calls.push).not.toHaveBeenCalled()
    expect(calls.switchTab).not.toHaveBeenCalled()
  })

  it('sends nothing when the member refuses the authorisation', async () => {
    const wrapper = mountSheets()
    const done = socialLogin()
    await flushPromises()
    await button(wrapper, '取消').trigger('click')
    await done
    expect(calls.apiRequest).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
