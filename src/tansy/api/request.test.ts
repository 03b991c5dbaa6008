// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({
  toast: vi.fn(),
  loading: vi.fn(),
  hideLoading: vi.fn(),
  store: new Map<string, unknown>(),
}))
vi.mock('@/runtime', () => ({
  toast: ui.toast,
  loading: ui.loading,
  hideLoading: ui.hideLoading,
  storage: { get: (k: string) => ui.store.get(k), set: (k: string, v: unknown) => ui.store.set(k, v), remove: (k: string) => ui.store.delete(k) },
}))

const { settings } = await import('@/settings')
const { apiRequest, MSG } = await import('./request')
const { configureSession } = await import('./session')
const { chatApi } = await import('./member/chat')
const { startTestServer } = await import('../../../server/testing')

// A stand-in back end for the contract, and a misbehaving host for transport faults.
let standIn: Awaited<ReturnType<typeof startTestServer>>
let faulty: Server
let faultyBase = ''

beforeAll(async () => {
  standIn = await startTestServer()
  faulty = createServer((req, res) => {
    if (req.url?.startsWith('/slow')) return setTimeout(() => res.end('{"code":0,"data":1,"msg":""}'), 500)
    if (req.url?.startsWith('/html')) return res.end('<html>oops</html>')
    if (req.url?.startsWith('/no-envelope')) return res.end('{"ok":true}')
    if (req.url?.startsWith('/http-error')) {
      res.statusCode = 502
      return res.end('bad gateway')
    }
    res.end(JSON.stringify({ code: 0, data: { url: req.url, method: req.method }, msg: '' }))
  })
  await new Promise<void>((done) => faulty.listen(0, '127.0.0.1', done))
  faultyBase = `http://127.0.0.1:${(faulty.address() as AddressInfo).port}`
})
afterAll(async () => {
  await standIn.close()
  faulty.close()
})

const session = { access: '', refresh: '' }
const setToken = vi.fn((a: string, r: string) => {
  session.access = a
  session.refresh = r
})
const reset = vi.fn(() => {
  session.access = ''
  session.refresh = ''
})
const requireLogin = vi.fn()

beforeEach(async () => {
  settings.apiBase = `${standIn.url}/app-api`
  session.access = ''
  session.refresh = ''
  configureSession({ token: () => session.access, refreshToken: () => session.refresh, setToken, reset, requireLogin })
  await fetch(`${standIn.url}/__dev/reset`, { method: 'POST' })
})

async function loginAs(mobile: string) {
  const reply = await fetch(`${standIn.url}/__dev/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile }),
  })
  const { data } = (await reply.json()) as { data: { accessToken: string; refreshToken: string } }
  session.access = data.accessToken
  session.refresh = data.refreshToken
}

describe('apiRequest against the stand-in', () => {
  it('resolves a success with its data and shows the loading indicator around it', async () => {
    await loginAs('13800000001')
    const reply = await apiRequest<{ mobile: string }>({ url: '/member/user/get' })
    expect(reply.code).toBe(0)
    expect(reply.data?.mobile).toBe('13800000001')
    expect(ui.loading).toHaveBeenCalledWith('加载中')
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('shows the server msg of a failure, unless showError is false', async () => {
    await loginAs('13800000001')
    const bad = await apiRequest({ url: '/member/address/get', params: { id: 999999 } })
    expect(bad.code).not.toBe(0)
    expect(bad.msg).not.toBe('')
    expect(ui.toast).toHaveBeenCalledWith({ title: bad.msg, icon: 'none' })
    ui.toast.mockClear()
    ui.loading.mockClear()
    const quiet = await apiRequest({ url: '/member/address/get', params: { id: 999999 }, custom: { showError: false, showLoading: false } })
    expect(quiet.code).toBe(bad.code)
    expect(ui.toast).not.toHaveBeenCalled()
    expect(ui.loading).not.toHaveBeenCalled()
  })

  it('shows the success notice when asked', async () => {
    await loginAs('13800000001')
    await apiRequest({ url: '/member/user/get', custom: { showSuccess: true, successMsg: '已刷新' } })
    expect(ui.toast).toHaveBeenCalledWith({ title: '已刷新', icon: 'success' })
  })

  it('refreshes an expired token once, stores the new pair and retries', async () => {
    await loginAs('13800000002')
    const first = session.access
    await fetch(`${standIn.url}/__dev/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ advanceMs: 2 * 60 * 60 * 1000 }),
    })
    const [a, b] = await Promise.all([
      apiRequest<{ mobile: string }>({ url: '/member/user/get' }),
      apiRequest<{ mobile: string }>({ url: 'member/user/get' }),
    ])
    expect(a.data?.mobile).toBe('13800000002')
    expect(b.data?.mobile).toBe('13800000002')
    expect(setToken).toHaveBeenCalledTimes(1)
    expect(session.access).not.toBe(first)
    expect(reset).not.toHaveBeenCalled()
  })

  it('resets the session when the refresh is refused', async () => {
    session.access = 'not-a-token'
    session.refresh = 'not-a-refresh-token'
    const reply = await apiRequest({ url: '/member/user/get', custom: { showError: false } })
    expect(reply.code).toBe(401)
    expect(reset).toHaveBeenCalledTimes(1)
  })

  it('a guest on an auth operation sends nothing and is asked to log in', async () => {
    const spy = vi.spyOn(globalThis, 'fetch')
    const reply = await apiRequest({ url: '/member/user/get', custom: { auth: true } })
    expect(reply).toEqual({ code: 401, data: null, msg: MSG.needLogin })
    expect(spy).not.toHaveBeenCalled()
    expect(requireLogin).toHaveBeenCalledTimes(1)
  })
})

describe('the chat token, which answers {error, msg, data}', () => {
  it('gives a member a token, refreshing an expired login first, and a guest an error', async () => {
    expect((await chatApi.unifiedToken()).error).toBe(401)
    await loginAs('13800000002')
    await fetch(`${standIn.url}/__dev/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ advanceMs: 2 * 60 * 60 * 1000 }),
    })
    const reply = await chatApi.unifiedToken()
    expect(reply).toEqual({ error: 0, msg: '', data: { token: expect.any(String) } })
    expect(setToken).toHaveBeenCalledTimes(1)
  })
})

describe('apiRequest transport faults', () => {
  beforeEach(() => {
    settings.apiBase = faultyBase
  })

  it.each([
    ['/slow', MSG.timeout, { timeout: 100 }],
    ['/html', MSG.badReply, {}],
    ['/no-envelope', MSG.badReply, {}],
    ['/http-error', MSG.httpError(502), {}],
  ])('%s resolves code -1 with a notice', async (url, msg, extra) => {
    const reply = await apiRequest({ url, ...extra })
    expect(reply).toEqual({ code: -1, data: null, msg })
    expect(ui.toast).toHaveBeenCalledWith({ title: msg, icon: 'none' })
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('a host that is down resolves code -1', async () => {
    settings.apiBase = 'http://127.0.0.1:9'
    expect(await apiRequest({ url: '/x' })).toEqual({ code: -1, data: null, msg: MSG.network })
  })

  it('sends params in the query for every method and the data as the body', async () => {
    const put = await apiRequest<{ url: string; method: string }>({
      url: 'echo',
      method: 'PUT',
      params: { id: 7, ids: [7, 9], none: null, empty: '', flag: false },
      data: { a: 1 },
    })
    expect(put.data).toEqual({ url: '/echo?id=7&ids=7%2C9&empty=&flag=false', method: 'PUT' })
    const get = await apiRequest<{ url: string }>({ url: '/echo', data: { keyword: '钻戒 1ct', items: [{ skuId: 1 }] } })
    expect(get.data?.url).toBe(`/echo?keyword=${encodeURIComponent('钻戒 1ct')}&items=${encodeURIComponent('[{"skuId":1}]')}`)
  })
})
