import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'

const calls = vi.hoisted(() => ({
  apiRequest: vi.fn(),
  modal: vi.fn(),
  getClientId: vi.fn(),
  updateUserData: vi.fn(),
  hooks: {} as Record<string, (arg?: unknown) => void>,
  stored: new Map<string, unknown>(),
}))

vi.mock('@/tansy/api/request', () => ({ apiRequest: calls.apiRequest }))
vi.mock('@/tansy/platform/push', () => ({ getClientId: calls.getClientId }))
vi.mock('@/runtime', () => ({
  modal: calls.modal,
  storage: {
    get: (key: string) => calls.stored.get(key),
    set: (key: string, value: unknown) => calls.stored.set(key, value),
  },
  onLoad: (hook: () => void) => (calls.hooks.load = hook),
  onShow: (hook: () => void) => (calls.hooks.show = hook),
  onPageScroll: (hook: (arg?: unknown) => void) => (calls.hooks.scroll = hook),
}))

const store = reactive({ isLogin: false, loadError: false, lastUpdateTime: 0, userInfo: { code: '' }, updateUserData: calls.updateUserData })
vi.mock('@/tansy/store/user', () => ({ useUserStore: () => store }))

const { useMyTab } = await import('./useMyTab')

const COUNTS = '/product/my/getMyPageRedDotNum'
const PUSH_ID = '/system/message/setPushClientId'
const urls = () => calls.apiRequest.mock.calls.map(([options]) => (options as { url: string }).url)

const scopes: ReturnType<typeof effectScope>[] = []

function setup() {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(() => useMyTab())!
}

function asMember(code = 'G88DCR') {
  store.isLogin = true
  store.userInfo = { code }
  calls.stored.set('token', 'access')
}

beforeEach(() => {
  calls.stored.clear()
  calls.hooks = {}
  store.isLogin = false
  store.loadError = false
  store.lastUpdateTime = 0
  store.userInfo = { code: '' }
  calls.updateUserData.mockReset()
  calls.apiRequest.mockImplementation(async ({ url }: { url: string }) =>
    url === COUNTS ? { code: 0, data: { buy_dzf: 2 }, msg: '' } : { code: 0, data: true, msg: '' },
  )
  calls.getClientId.mockResolvedValue('cid-1')
})

afterEach(() => {
  for (const scope of scopes.splice(0)) scope.stop()
})

describe('a guest', () => {
  it('gets no request on load and show, the member data reset and the counters cleared', async () => {
    const { counts } = setup()
    calls.hooks.load()
    calls.hooks.show()
    await flushPromises()
    expect(calls.updateUserData).toHaveBeenCalledOnce()
    expect(calls.apiRequest).not.toHaveBeenCalled()
    expect(calls.getClientId).not.toHaveBeenCalled()
    expect(counts.value).toEqual({})
  })
})

describe('a member with a loaded record', () => {
  it('loads the counters and registers the push client id on every show', async () => {
    asMember()
    const { counts } = setup()
    calls.hooks.load()
    calls.hooks.show()
    await flushPromises()
    calls.hooks.show()
    await flushPromises()
    expect(urls()).toEqual([COUNTS, COUNTS, PUSH_ID, COUNTS, PUSH_ID])
    expect(calls.apiRequest).toHaveBeenCalledWith(expect.objectContaining({ url: PUSH_ID, params: { pushClientId: 'cid-1' } }))
    expect(calls.updateUserData).toHaveBeenCalledTimes(2)
    expect(counts.value).toEqual({ buy_dzf: 2 })
  })

  it.each([
    ['a failure without data', { code: 500, data: null, msg: '服务器开小差了' }],
    ['a record that is no record', { code: 0, data: [3], msg: '' }],
  ])('clears the counters on %s', async (_, reply) => {
    asMember()
    const { counts } = setup()
    calls.hooks.show()
    await flushPromises()
    calls.apiRequest.mockResolvedValue(reply)
    calls.hooks.show()
    await flushPromises()
    expect(counts.value).toEqual({})
  })

  it('shows the client id answer in the debug mode, and registers nothing without an id', async () => {
    asMember()
    calls.stored.set('message_dev', true)
    setup()
    calls.hooks.show()
    await flushPromises()
    expect(calls.modal).toHaveBeenCalledExactlyOnceWith({ title: '客户端标识', content: '{"cid":"cid-1"}', showCancel: false })

    calls.getClientId.mockResolvedValue('')
    calls.hooks.show()
    await flushPromises()
    expect(urls().filter((url) => url === PUSH_ID)).toHaveLength(1)
    expect(calls.modal).toHaveBeenCalledOnce()
  })

  it('leaves no trace of a failing push service', async () => {
    asMember()
    calls.getClientId.mockRejectedValue(new Error('push service down'))
    setup()
    calls.hooks.show()
    await flushPromises()
    expect(urls()).toEqual([COUNTS])
    expect(calls.modal).not.toHaveBeenCalled()
  })
})

describe('a login on the tab', () => {
  it('loads the counters and registers once the record arrives', async () => {
    setup()
    calls.hooks.show()
    store.isLogin = true
    store.userInfo = { code: 'G88DCR' }
    await nextTick()
    await flushPromises()
    expect(urls()).toEqual([COUNTS, PUSH_ID])
  })
})

describe('a record that failed to load', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('logged in %s, load failed %s: the tab shows the failure %s', (isLogin, loadError, shown) => {
    store.isLogin = isLogin
    store.loadError = loadError
    expect(setup().loadFailed.value).toBe(shown)
  })

  it('retries at once, however recent the failed load, and once for taps while it runs', async () => {
    asMember('')
    store.lastUpdateTime = Date.now()
    let throttleSeen: number | undefined
    let done!: () => void
    calls.updateUserData.mockImplementation(() => {
      throttleSeen = store.lastUpdateTime
      return new Promise<void>((resolve) => (done = resolve))
    })
    const { retry } = setup()
    const first = retry()
    void retry()
    expect(calls.updateUserData).toHaveBeenCalledOnce()
    expect(throttleSeen).toBe(0)
    done()
    await first
    void retry()
    expect(calls.updateUserData).toHaveBeenCalledTimes(2)
  })
})

describe('the header', () => {
  it('follows the scroll offset', () => {
    const { opacity } = setup()
    calls.hooks.scroll({ scrollTop: 80 })
    expect(opacity.value).toBe(0.5)
  })
})

describe('the debug switch', () => {
  it('switches on from the 11th tap and off again from the 21st, never resetting the count', () => {
    const { tapDebug } = setup()
    const seen: unknown[] = []
    for (let tap = 1; tap <= 21; tap++) {
      tapDebug()
      seen.push(calls.stored.get('message_dev'))
    }
    expect(seen.slice(0, 10)).toEqual(Array(10).fill(undefined))
    expect(seen.slice(10, 20)).toEqual(Array(10).fill(true))
    expect(seen[20]).toBe(false)
    const titles = calls.modal.mock.calls.map(([options]) => (options as { title: string }).title)
    expect(titles).toEqual([...Array(11).fill('进入消息调试模式'), '关闭消息调试模式'])
    expect(calls.modal).toHaveBeenLastCalledWith({ title: '关闭消息调试模式', content: 'ok！', showCancel: false })
  })
})
