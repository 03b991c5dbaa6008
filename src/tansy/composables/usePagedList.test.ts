import { effectScope } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope, PageResult } from '@/tansy/api/types'
import { usePagedList, type LoadStatus, type PageRequest } from './usePagedList'

// The page's bottom, as the runtime would report it.
const bottom = vi.hoisted(() => ({ hooks: [] as (() => unknown)[] }))
vi.mock('@/runtime', () => ({ onReachBottom: (hook: () => unknown) => bottom.hooks.push(hook) }))

type Reply = Envelope<PageResult<string>>

const ok = (list: string[], total: number): Reply => ({ code: 0, data: { list, total }, msg: '' })
const fail: Reply = { code: -1, data: null, msg: '网络连接失败，请检查网络' }
const page = (prefix: string, size = 2) => Array.from({ length: size }, (_, i) => `${prefix}${i + 1}`)

type Step =
  | 'loadMore'
  | 'bottom'
  | 'reset'
  | 'dispose'
  /** Answers the n-th request (from 0) asked so far. */
  | { answer: number; reply: Reply }
  | { expect: { requests?: number[]; list?: string[]; status?: LoadStatus; total?: number; failed?: boolean } }

interface Case {
  name: string
  steps: Step[]
}

const cases: Case[] = [
  {
    name: 'appends pages until the total is held',
    steps: [
      { expect: { status: '', requests: [] } },
      'loadMore',
      { expect: { status: 'loading', requests: [1] } },
      { answer: 0, reply: ok(page('a'), 5) },
      { expect: { status: 'more', list: page('a'), total: 5 } },
      'bottom',
      { answer: 1, reply: ok(page('b'), 5) },
      'bottom',
      { answer: 2, reply: ok(['c1'], 5) },
      { expect: { status: 'noMore', requests: [1, 2, 3], list: [...page('a'), ...page('b'), 'c1'] } },
    ],
  },
  {
    name: 'a failed page is asked for again, not skipped',
    steps: [
      'loadMore',
      { answer: 0, reply: ok(page('a'), 6) },
      'bottom',
      { answer: 1, reply: fail },
      { expect: { status: 'more', list: page('a'), total: 6, failed: true } },
      'bottom',
      { answer: 2, reply: ok(page('b'), 6) },
      { expect: { requests: [1, 2, 2], list: [...page('a'), ...page('b')], status: 'more', failed: false } },
    ],
  },
  {
    name: 'a failed first page leaves the list empty and retries page 1',
    steps: [
      'loadMore',
      { answer: 0, reply: fail },
      { expect: { status: 'more', list: [], total: 0 } },
      'bottom',
      { answer: 1, reply: ok(page('a'), 2) },
      { expect: { requests: [1, 1], list: page('a'), status: 'noMore' } },
    ],
  },
  {
    name: 'a bottom reach while a page loads starts nothing',
    steps: [
      'loadMore',
      'bottom',
      'bottom',
      'loadMore',
      { expect: { requests: [1] } },
      { answer: 0, reply: ok(page('a'), 4) },
      'bottom',
      'bottom',
      { answer: 1, reply: ok(page('b'), 4) },
      { expect: { requests: [1, 2], list: [...page('a'), ...page('b')], status: 'noMore' } },
    ],
  },
  {
    name: 'answers for a list that was reset meanwhile are dropped',
    steps: [
      'loadMore',
      { answer: 0, reply: ok(page('old'), 8) },
      'bottom',
      'reset',
      { expect: { list: [], total: 0, status: 'loading', requests: [1, 2, 1] } },
      // The old list's page 2 arrives late, after the new list asked for page 1.
      { answer: 1, reply: ok(page('stale'), 8) },
      { expect: { list: [], status: 'loading' } },
      { answer: 2, reply: ok(page('new'), 3) },
      { expect: { list: page('new'), total: 3, status: 'more' } },
      'bottom',
      { expect: { requests: [1, 2, 1, 2] } },
    ],
  },
  {
    name: 'a reset during a failing load keeps the new list clean',
    steps: [
      'loadMore',
      'reset',
      { answer: 1, reply: ok(page('new'), 2) },
      { answer: 0, reply: fail },
      { expect: { list: page('new'), status: 'noMore', requests: [1, 1] } },
    ],
  },
  {
    name: 'the end of the list asks for nothing more',
    steps: [
      'loadMore',
      { answer: 0, reply: ok(page('a'), 2) },
      'bottom',
      'loadMore',
      { expect: { status: 'noMore', requests: [1] } },
      'reset',
      { expect: { requests: [1, 1], status: 'loading' } },
    ],
  },
  {
    name: 'an empty page ends the list even when the total promised more',
    steps: [
      'loadMore',
      { answer: 0, reply: ok([], 10) },
      { expect: { status: 'noMore', total: 10 } },
      'bottom',
      { expect: { requests: [1] } },
    ],
  },
  {
    name: 'an empty list says so',
    steps: ['loadMore', { answer: 0, reply: ok([], 0) }, { expect: { status: 'noMore', list: [], total: 0 } }],
  },
  {
    name: 'an answer after the owner is gone changes nothing',
    steps: ['loadMore', 'dispose', { answer: 0, reply: ok(page('a'), 2) }, { expect: { list: [], status: 'loading' } }],
  },
]

function setup() {
  const calls: { request: PageRequest; resolve: (reply: Reply) => void }[] = []
  const fetchPage = (request: PageRequest) =>
    new Promise<Reply>((resolve) => {
      calls.push({ request, resolve })
    })
  const scope = effectScope()
  const paged = scope.run(() => usePagedList(fetchPage, { pageSize: 2 }))!
  return { calls, scope, paged }
}

const flush = () => new Promise((resolve) => setTimeout(resolve))

describe('usePagedList', () => {
  beforeEach(() => {
    bottom.hooks.length = 0
  })

  it.each(cases)('$name', async ({ steps }) => {
    const { calls, scope, paged } = setup()
    for (const step of steps) {
      if (step === 'loadMore') void paged.loadMore()
      else if (step === 'bottom') bottom.hooks.forEach((hook) => hook())
      else if (step === 'reset') void paged.reset()
      else if (step === 'dispose') scope.stop()
      else if ('answer' in step) calls[step.answer].resolve(step.reply)
      else {
        const { requests, list, status, total, failed } = step.expect
        if (requests) expect(calls.map((call) => call.request.pageNo)).toEqual(requests)
        if (list) expect(paged.list.value).toEqual(list)
        if (status !== undefined) expect(paged.loadStatus.value).toBe(status)
        if (total !== undefined) expect(paged.total.value).toBe(total)
        if (failed !== undefined) expect(paged.failed.value).toBe(failed)
      }
      await flush()
    }
  })

  it('asks for its page size and loads at once when told to', async () => {
    const fetchPage = vi.fn(async (_request: PageRequest) => ok(['a'], 1))
    const paged = effectScope().run(() => usePagedList(fetchPage, { pageSize: 15, immediate: true }))!
    await flush()
    expect(fetchPage).toHaveBeenCalledExactlyOnceWith({ pageNo: 1, pageSize: 15 })
    expect(paged.list.value).toEqual(['a'])
  })

  it('leaves the bottom alone when asked to', () => {
    effectScope().run(() => usePagedList(async () => ok([], 0), { reachBottom: false }))
    expect(bottom.hooks).toHaveLength(0)
  })

  it('treats a rejected fetch as a failed page', async () => {
    const fetchPage = vi.fn<(request: PageRequest) => Promise<Reply>>().mockRejectedValueOnce(new Error('boom'))
    fetchPage.mockResolvedValue(ok(['a'], 1))
    const paged = effectScope().run(() => usePagedList(fetchPage))!
    await paged.loadMore()
    expect(paged.loadStatus.value).toBe('more')
    expect(paged.failed.value).toBe(true)
    await paged.loadMore()
    expect(paged.failed.value).toBe(false)
    expect(fetchPage.mock.calls.map(([request]) => request.pageNo)).toEqual([1, 1])
    expect(paged.list.value).toEqual(['a'])
  })

  it('shows only the kept entries and goes on asking while the total is not held', async () => {
    const fetchPage = vi
      .fn<(request: PageRequest) => Promise<Reply>>()
      .mockResolvedValueOnce(ok(['-gone', '-gone'], 4))
      .mockResolvedValueOnce(ok(['b1', '-gone'], 4))
      .mockResolvedValueOnce(ok([], 4))
    const paged = effectScope().run(() => usePagedList(fetchPage, { pageSize: 2, keep: (entry) => !entry.startsWith('-') }))!
    await paged.loadMore()
    expect(paged.list.value).toEqual([])
    expect(paged.loadStatus.value).toBe('more')
    await paged.loadMore()
    expect(paged.list.value).toEqual(['b1'])
    expect(paged.loadStatus.value).toBe('more')
    await paged.loadMore()
    expect(paged.loadStatus.value).toBe('noMore')
    expect(fetchPage.mock.calls.map(([request]) => request.pageNo)).toEqual([1, 2, 3])
  })
})
