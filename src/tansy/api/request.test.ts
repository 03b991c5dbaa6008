// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({
  toast: vi.fn(),
  loading: vi.fn(),
  hideLoading: vi.fn(),
  store: new Map<string, unknown>(),
}))

// Uploads go through the runtime's multipart sender; in Node it reads a file from disk.
vi.mock('@/runtime', () => ({
  toast: ui.toast,
  loading: ui.loading,
  hideLoading: ui.hideLoading,
  storage: { get: (k: string) => ui.store.get(k), set: (k: string, v: unknown) => ui.store.set(k, v), remove: (k: string) => ui.store.delete(k) },
  uploadFile: async (options: { url: string; filePath: string; name: string; formData?: Record<string, string>; header?: Record<string, string> }) => {
    const { readFile } = await import('node:fs/promises')
    const body = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) body.append(key, value)
    body.append(options.name, new Blob([await readFile(options.filePath)], { type: 'image/png' }), 'photo.png')
    const response = await fetch(options.url, { method: 'POST', headers: options.header, body })
    return { statusCode: response.status, data: await response.text() }
  },
}))

const { settings } = await import('@/settings')
const { apiRequest, LOADING_DELAY_MS, MSG } = await import('./request')
const { apiUpload } = await import('./upload')
const { configureSession } = await import('./session')
const { chatApi } = await import('./member/chat')
const { startTestServer } = await import('../../../server/testing')
// Node draws no frames; the launch screen's wait for one ends on the next timer.
globalThis.requestAnimationFrame ??= (draw) => setTimeout(() => draw(performance.now()), 16) as unknown as number
const launchScreen = await import('@/tansy/platform/launch-screen')
// the app is past its launch screen unless a test says otherwise
await launchScreen.closeLaunchScreen(Promise.resolve(), null)

// A stand-in back end for the contract, and a misbehaving host for transport faults.
let standIn: Awaited<ReturnType<typeof startTestServer>>
let faulty: Server
let faultyBase = ''
let picture = ''

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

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
  picture = join(tmpdir(), `lumaro-upload-${process.pid}.png`)
  // the eight bytes of a PNG signature are all the stand-in looks at
  await writeFile(picture, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]))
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

async function dev<T>(path: string, body: unknown): Promise<T> {
  const reply = await fetch(`${standIn.url}/__dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return ((await reply.json()) as { data: T }).data
}

async function loginAs(mobile: string) {
  const pair = await dev<{ accessToken: string; refreshToken: string }>('login', { mobile })
  session.access = pair.accessToken
  session.refresh = pair.refreshToken
}

const advanceClock = (advanceMs: number) => dev('clock', { advanceMs })

/** The calls of one back-end path that left the app, counted at the fetch. */
function countCalls(path: string) {
  const realFetch = globalThis.fetch
  const calls: string[] = []
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input)
    if (url.includes(path)) calls.push(url)
    return realFetch(input, init)
  })
  return calls
}

async function someGoodsId(): Promise<number> {
  const page = await apiRequest<{ list: { id: number }[] }>({ url: '/product/spu/page', params: { pageNo: 1, pageSize: 1 } })
  return page.data!.list[0].id
}

describe('apiRequest against the stand-in', () => {
  it('resolves a success with its data and no notice', async () => {
    await loginAs('13800000001')
    const reply = await apiRequest<{ mobile: string }>({ url: '/member/user/get' })
    expect(reply.code).toBe(0)
    expect(reply.data?.mobile).toBe('13800000001')
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('shows the server msg of a failure, unless showError is false', async () => {
    await loginAs('13800000001')
    const bad = await apiRequest({ url: '/member/address/get', params: { id: 999999 } })
    expect(bad.code).not.toBe(0)
    expect(bad.msg).not.toBe('')
    expect(ui.toast).toHaveBeenCalledWith({ title: bad.msg, icon: 'none' })
    ui.toast.mockClear()
    const quiet = await apiRequest({ url: '/member/address/get', params: { id: 999999 }, custom: { showError: false } })
    expect(quiet.code).toBe(bad.code)
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('shows the success notice when asked', async () => {
    await loginAs('13800000001')
    await apiRequest({ url: '/member/user/get', custom: { showSuccess: true, successMsg: '已刷新' } })
    expect(ui.toast).toHaveBeenCalledWith({ title: '已刷新', icon: 'success' })
  })

  it('a guest on an auth operation sends nothing and is asked to log in', async () => {
    const spy = vi.spyOn(globalThis, 'fetch')
    const reply = await apiRequest({ url: '/member/user/get', custom: { auth: true } })
    expect(reply).toEqual({ code: 401, data: null, msg: MSG.needLogin })
    expect(spy).not.toHaveBeenCalled()
    expect(requireLogin).toHaveBeenCalledTimes(1)
  })

  it('sends a text holding half an emoji, with the broken half replaced', async () => {
    const reply = await apiRequest<{ list: unknown[] }>({ url: '/product/spu/page', params: { pageNo: 1, pageSize: 6, keyword: '钻\uD83D' } })
    expect(reply.code).toBe(0)
    expect(reply.data?.list).toEqual([])
    expect(ui.toast).not.toHaveBeenCalled()
  })
})

describe('an expired access token', () => {
  beforeEach(async () => {
    await loginAs('13800000002')
    await advanceClock(2 * HOUR)
  })

  it('is refreshed once for requests that meet it together, and each is answered', async () => {
    const first = session.access
    const refreshes = countCalls('/member/auth/refresh-token')
    const [a, b] = await Promise.all([
      apiRequest<{ mobile: string }>({ url: '/member/user/get' }),
      apiRequest<{ mobile: string }>({ url: 'member/user/get' }),
    ])
    expect(a.data?.mobile).toBe('13800000002')
    expect(b.data?.mobile).toBe('13800000002')
    expect(refreshes).toHaveLength(1)
    expect(setToken).toHaveBeenCalledTimes(1)
    expect(session.access).not.toBe(first)
    expect(reset).not.toHaveBeenCalled()
  })

  it('a 401 that arrives after another request refreshed is sent again with the new token, without a second refresh', async () => {
    const realFetch = globalThis.fetch
    const refreshes: string[] = []
    let releaseLate!: () => void
    const lateHeld = new Promise<void>((done) => (releaseLate = done))
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input)
      if (url.includes('/refresh-token')) refreshes.push(url)
      const response = await realFetch(input, init)
      // the first answer to the address list comes back only once the other request is done
      if (url.includes('/member/address/list') && refreshes.length === 0) await lateHeld
      return response
    })
    const late = apiRequest<unknown[]>({ url: '/member/address/list' })
    const early = await apiRequest<{ mobile: string }>({ url: '/member/user/get' })
    releaseLate()
    const lateReply = await late

    expect(early.data?.mobile).toBe('13800000002')
    expect(lateReply.code).toBe(0)
    expect(refreshes).toHaveLength(1)
    expect(setToken).toHaveBeenCalledTimes(1)
    expect(reset).not.toHaveBeenCalled()
    // the rotated pair still works: the member stays logged in
    expect((await apiRequest({ url: '/member/user/get' })).code).toBe(0)
  })

  it('refreshes for a picture upload too and sends it again', async () => {
    const reply = await apiUpload<string>({ url: '/infra/file/upload', filePath: picture, formData: { group: 'default' } })
    expect(reply.code).toBe(0)
    expect(reply.data).toMatch(/\/uploads\//)
    expect(setToken).toHaveBeenCalledTimes(1)
    expect(reset).not.toHaveBeenCalled()
  })
})

describe('a refused refresh', () => {
  beforeEach(async () => {
    await loginAs('13800000001')
    await advanceClock(31 * DAY)
  })

  it('ends the session quietly and sends an operation a guest may call again as a guest', async () => {
    const goodsId = await someGoodsId()
    const reply = await apiRequest<{ id: number }>({ url: '/product/spu/get-detail', params: { id: goodsId } })
    expect(reply.code).toBe(0)
    expect(reply.data?.id).toBe(goodsId)
    expect(reset).toHaveBeenCalledTimes(1)
    expect(requireLogin).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('ends the session once for requests that meet it together', async () => {
    const goodsId = await someGoodsId()
    const replies = await Promise.all([
      apiRequest({ url: '/product/spu/get-detail', params: { id: goodsId } }),
      apiRequest({ url: '/product/favorite/exists', params: { spuId: goodsId, type: 'goods' } }),
    ])
    expect(replies.map((reply) => reply.code)).toEqual([0, 0])
    expect(replies[1].data).toBe(false)
    expect(reset).toHaveBeenCalledTimes(1)
  })

  it('asks for a login, without an error notice, for an operation only a member may call', async () => {
    const reply = await apiRequest({ url: '/member/user/get' })
    expect(reply.code).toBe(401)
    expect(reset).toHaveBeenCalledTimes(1)
    expect(requireLogin).toHaveBeenCalledTimes(1)
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('of a token the back end never knew ends the session as well', async () => {
    session.access = 'not-a-token'
    session.refresh = 'not-a-refresh-token'
    const reply = await apiRequest({ url: '/member/user/get', custom: { showError: false } })
    expect(reply.code).toBe(401)
    expect(reset).toHaveBeenCalledTimes(1)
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

describe('the shared loading indicator', () => {
  const answers: ((body: unknown) => void)[] = []

  beforeEach(() => {
    vi.useFakeTimers()
    answers.length = 0
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      () => new Promise((done) => answers.push((body) => done(new Response(JSON.stringify(body))))),
    )
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const answer = async (index: number) => {
    answers[index]({ code: 0, data: null, msg: '' })
    await vi.advanceTimersByTimeAsync(0)
  }

  it('does not show for an answer within the delay', async () => {
    const reply = apiRequest({ url: '/quick' })
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS - 50)
    await answer(0)
    await reply
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.loading).not.toHaveBeenCalled()
    expect(ui.hideLoading).not.toHaveBeenCalled()
  })

  it('shows once, without a mask, for requests still running after the delay and closes with the last', async () => {
    const a = apiRequest({ url: '/a', custom: { loadingMsg: '提交中' } })
    await vi.advanceTimersByTimeAsync(100)
    const b = apiRequest({ url: '/b' })
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS - 100)
    expect(ui.loading).toHaveBeenCalledExactlyOnceWith('提交中', { mask: false })
    await answer(0)
    await a
    expect(ui.hideLoading).not.toHaveBeenCalled()
    await answer(1)
    await b
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(ui.loading).toHaveBeenCalledTimes(1)
  })

  it('blocks taps only for a request that asks for it', async () => {
    const reply = apiRequest({ url: '/code', custom: { loadingMask: true } })
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS)
    expect(ui.loading).toHaveBeenCalledExactlyOnceWith('加载中', { mask: true })
    await answer(0)
    await reply
  })

  it('waits while the launch screen is up, then shows for what is still running', async () => {
    vi.resetModules()
    const fresh = await import('./request')
    const screen = await import('@/tansy/platform/launch-screen')
    const reply = fresh.apiRequest({ url: '/first' })
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS * 4)
    expect(ui.loading).not.toHaveBeenCalled()
    void screen.closeLaunchScreen(Promise.resolve(), null)
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS)
    expect(ui.loading).toHaveBeenCalledExactlyOnceWith('加载中', { mask: false })
    await answer(0)
    await reply
    expect(ui.hideLoading).toHaveBeenCalledOnce()
  })

  it('leaves out a request that does not want it', async () => {
    const reply = apiRequest({ url: '/quiet', custom: { showLoading: false } })
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS * 3)
    await answer(0)
    await reply
    expect(ui.loading).not.toHaveBeenCalled()
  })
})
