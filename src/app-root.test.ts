import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls = vi.hoisted(() => ({
  go: vi.fn(),
  modal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  notify: vi.fn(),
  store: new Map<string, unknown>(),
  initApp: vi.fn(),
}))

vi.mock('@/runtime', () => ({
  modal: calls.modal,
  runtime: { hideTabBar: vi.fn() },
  whenStarted: () => Promise.resolve(),
  storage: { get: (key: string) => calls.store.get(key) },
}))
vi.mock('@/tansy/router', () => ({
  go: calls.go,
  HOME_ROUTE: '/pages/homepage/home',
  ERROR_ROUTE: '/pages/public/error',
  hasRoute: (route: string) => ['/pages/homepage/home', '/pages/homepage/my', '/pages/mysubpage/message', '/pages/homepage/cart'].includes(route),
}))
vi.mock('@/tansy/store/app', () => ({ initApp: calls.initApp }))
vi.mock('@/tansy/platform/push', () => ({
  createLocalNotification: calls.notify,
  onPushMessage: vi.fn(),
  startPush: vi.fn(),
}))

const { handlePush, startApp } = await import('./app-root')

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  calls.store.clear()
})

describe('push handler', () => {
  it('an arriving message becomes one local notification with the system sound and opens nothing', () => {
    handlePush({ type: 'receive', data: { title: '订单已发货', content: '您的订单已发货', payload: { href: '/pages/mysubpage/message' } } })
    expect(calls.notify).toHaveBeenCalledExactlyOnceWith({
      title: '订单已发货',
      content: '您的订单已发货',
      sound: 'system',
      payload: { href: '/pages/mysubpage/message' },
    })
    expect(calls.go).not.toHaveBeenCalled()
    expect(calls.modal).not.toHaveBeenCalled()
  })

  it.each([
    ['/pages/mysubpage/message', '/pages/mysubpage/message'],
    ['/pages/mysubpage/message?id=3', '/pages/mysubpage/message?id=3'],
    ['/pages/homepage/my', '/pages/homepage/my'],
    ['/pages/homepage/cart', '/pages/homepage/cart'],
    ['', '/pages/homepage/home'],
    [undefined, '/pages/homepage/home'],
    ['/pages/nowhere', '/pages/homepage/home'],
    ['pages/mysubpage/message', '/pages/homepage/home'],
    ['https://evil.example/phish', '/pages/homepage/home'],
    ['javascript:alert(1)', '/pages/homepage/home'],
  ])('a tapped notification to %s opens %s through the router', (href, target) => {
    handlePush({ type: 'click', data: { title: 't', content: 'c', payload: href === undefined ? undefined : { href } } })
    expect(calls.go).toHaveBeenCalledExactlyOnceWith(target)
    expect(calls.notify).not.toHaveBeenCalled()
  })

  it('a tapped notification without data opens the home tab', () => {
    handlePush({ type: 'click' })
    expect(calls.go).toHaveBeenCalledExactlyOnceWith('/pages/homepage/home')
  })

  it('with the debug switch on, every message is also shown in a dialog', () => {
    calls.store.set('message_dev', true)
    const arriving = { type: 'receive', data: { title: 'a', content: 'b' } }
    const tapped = { type: 'click', data: { payload: { href: '/pages/homepage/my' } } }
    handlePush(arriving)
    handlePush(tapped)
    expect(calls.modal.mock.calls).toEqual([
      [{ title: '收到推送消息', content: JSON.stringify(arriving), showCancel: false }],
      [{ title: '收到推送消息', content: JSON.stringify(tapped), showCancel: false }],
    ])
    expect(calls.go).toHaveBeenCalledWith('/pages/homepage/my')
  })
})

describe('start-up', () => {
  it('opens nothing when the app is ready', async () => {
    calls.initApp.mockResolvedValue(null)
    await startApp()
    expect(calls.go).not.toHaveBeenCalled()
  })

  it('opens the error page with the reported failure', async () => {
    calls.initApp.mockResolvedValue({ errCode: 'NetworkError', errMsg: '网络连接失败，请检查网络' })
    await startApp()
    expect(calls.go).toHaveBeenCalledExactlyOnceWith('/pages/public/error', { errCode: 'NetworkError', errMsg: '网络连接失败，请检查网络' })
  })
})
