import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const calls = vi.hoisted(() => ({
  apiRequest: vi.fn(),
  hooks: { load: [] as (() => void)[], bottom: [] as (() => void)[] },
}))
vi.mock('@/tansy/api/request', () => ({ apiRequest: calls.apiRequest }))
vi.mock('@/runtime', () => ({
  onLoad: (hook: () => void) => calls.hooks.load.push(hook),
  onReachBottom: (hook: () => void) => calls.hooks.bottom.push(hook),
}))

const { useBrowseHistory } = await import('./useBrowseHistory')

// Local times, as the labels are local dates.
const at = (text: string) => new Date(text).getTime()
const entry = (id: number, time: string) => ({ id, spuId: id, spuName: `g${id}`, price: 1, status: 1, createTime: at(time) })
const page = (entries: unknown[], total: number) => ({ code: 0, data: { list: entries, total }, msg: '' })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(at('2024-05-20T10:00:00'))
  calls.hooks = { load: [], bottom: [] }
  calls.apiRequest.mockReset()
})
afterEach(() => vi.useRealTimers())

it('files entries of one day from two pages in one group, today under "今天"', async () => {
  calls.apiRequest
    .mockResolvedValueOnce(page([entry(1, '2024-05-20T09:00:00'), entry(2, '2024-05-19T20:00:00')], 3))
    .mockResolvedValueOnce(page([entry(3, '2024-05-19T08:00:00')], 3))
  const history = effectScope().run(() => useBrowseHistory())!
  calls.hooks.load.forEach((hook) => hook())
  await flushPromises()
  calls.hooks.bottom.forEach((hook) => hook())
  await flushPromises()

  expect(calls.apiRequest.mock.calls.map(([options]) => [options.url, options.params])).toEqual([
    ['/product/browse-history/page', { pageNo: 1, pageSize: 10 }],
    ['/product/browse-history/page', { pageNo: 2, pageSize: 10 }],
  ])
  expect(history.groups.value.map((group) => [group.label, group.entries.map((e) => e.id)])).toEqual([
    ['今天', [1]],
    ['2024-05-19', [2, 3]],
  ])
  expect(history.loadStatus.value).toBe('noMore')
})

it('adds nothing for a failed page and says it failed', async () => {
  calls.apiRequest.mockResolvedValue({ code: -1, data: null, msg: '网络错误' })
  const history = effectScope().run(() => useBrowseHistory())!
  calls.hooks.load.forEach((hook) => hook())
  await flushPromises()
  expect(history.groups.value).toEqual([])
  expect(history.failed.value).toBe(true)
})
