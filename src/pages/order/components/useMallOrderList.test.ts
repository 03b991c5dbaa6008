/*
 * Checks the order list and the express log composables with the request layer, router and page
 * runtime replaced by mocks. Each test mounts a composable in its own effect scope, fires the
 * captured page hook by hand as the page would, and then reads the recorded requests and the
 * returned refs. The hooks and request spy sit in one shared object, so the mocks are reset before
 * each test and the scopes stopped after it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

/**
 * Mock factories are lifted above the imports, so the spies they use must be created in a hoisted
 * block too.
 */
const calls = vi.hoisted(() => ({
  apiRequest: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  go: vi.fn(),
  hooks: {} as Record<string, (arg?: unknown) => unknown>,
}))

vi.mock('@/tansy/api/request', () => ({ apiRequest: calls.apiRequest }))
vi.mock('@/runtime', () => ({
  // Keeps the hook instead of running it; a later mount overwrites the earlier one's hook.
  onLoad: (hook: () => unknown) => (calls.hooks.load = hook),
  onPullDownRefresh: (hook: () => unknown) => (calls.hooks.pullDown = hook),
  onReachBottom: vi.fn(),
  onUnload: vi.fn(),
  modal: vi.fn(),
  runtime: { stopPullDownRefresh: calls.stopPullDownRefresh },
  toast: vi.fn(),
  setClipboard: vi.fn(),
  uploadFile: vi.fn(),
}))
vi.mock('@/tansy/router', () => ({ go: calls.go, back: vi.fn() }))

const { useMallOrderList } = await import('./useMallOrderList')
const { useExpressLog } = await import('./useExpressLog')

const scopes: ReturnType<typeof effectScope>[] = []
function mount<T>(make: () => T): T {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(make)!
}
const pages = () => calls.apiRequest.mock.calls.filter(([o]) => o.url === '/trade/order/page').map(([o]) => o.params)

beforeEach(() => {
  vi.clearAllMocks()
  calls.apiRequest.mockImplementation(async ({ url }: { url: string }) =>
    url === '/trade/order/page' ? { code: 0, data: { list: [{ id: 8, status: 20, deliveryType: 1, items: [] }], total: 1 } } : { code: 0, data: null },
  )
})
afterEach(() => {
  // splice(0) empties the array as it hands the scopes over, so no scope is stopped again after a
  // later test.
  for (const scope of scopes.splice(0)) scope.stop()
})

describe('the order list', () => {
  it.each([
    [undefined, undefined],
    ['0', undefined],
    ['1', 0],
    ['2', 10],
    ['3', 20],
    ['4', 30],
    ['9', undefined],
  ])('type %s asks for status %s in pages of five', async (type, status) => {
    mount(() => useMallOrderList())
    calls.hooks.load({ type })
    await flushPromises()
    // Type '9' lies past the five tabs, so it falls back to index 0, which has no status and sends
    // no status key.
    expect(pages()).toEqual([{ pageNo: 1, pageSize: 5, ...(status === undefined ? {} : { status }) }])
  })

  it('gives each card its buttons, and a pull-down reloads from the first page', async () => {
    const list = mount(() => useMallOrderList())
    calls.hooks.load({ type: '3' })
    await flushPromises()
    expect(list.list.value[0].buttons).toEqual(['paymentInfo', 'express', 'confirm'])
    await calls.hooks.pullDown()
    expect(pages()).toHaveLength(2)
    expect(pages()[1]).toMatchObject({ pageNo: 1, status: 20 })
    expect(calls.stopPullDownRefresh).toHaveBeenCalled()
  })
})

describe('the express log', () => {
  it('asks for the tracking and the order at once', async () => {
    // Both answers are held back, so two calls can be counted only if the second request does not
    // wait for the first.
    const held: (() => void)[] = []
    calls.apiRequest.mockImplementation(
      ({ url }: { url: string }) =>
        new Promise((resolve) =>
          held.push(() => resolve(url.includes('track') ? { code: 0, data: [{ title: 'A' }, { title: 'B' }] } : { code: 0, data: { items: [{ picUrl: 'p.png' }] } })),
        ),
    )
    const log = mount(() => useExpressLog())
    void calls.hooks.load({ id: '8' })
    await flushPromises()
    expect(calls.apiRequest).toHaveBeenCalledTimes(2)
    held.forEach((release) => release())
    await flushPromises()
    expect(log.lines.value.map((l) => l.title)).toEqual(['B', 'A'])
    expect(log.pictures.value).toEqual(['p.png'])
  })
})
