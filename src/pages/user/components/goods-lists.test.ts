/*
 * Drives both goods lists against a fake apiRequest whose replies the tests release by hand, so
 * they can look at the state while a request is still open. The onLoad hooks are collected and run
 * by setup, which sends the first page request. The real API modules and useGoodsEditList run in
 * between, so the checks reach from a tap to the url and params sent.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

/**
 * Hoisted because the vi.mock factories below are moved above the imports and need this object to
 * exist by then.
 */
const calls = vi.hoisted(() => ({ apiRequest: vi.fn(), load: [] as (() => void)[] }))
vi.mock('@/tansy/api/request', () => ({ apiRequest: calls.apiRequest }))
vi.mock('@/runtime', () => ({ onLoad: (hook: () => void) => calls.load.push(hook), onReachBottom: () => undefined }))

const { useGoodsCollect, useGoodsLog } = await import('./goods-lists')

interface Call {
  url: string
  method: string
  params?: Record<string, unknown>
  data?: unknown
  resolve: (reply: unknown) => void
}
let requests: Call[] = []

const entry = (id: number) => ({ id: id * 10, spuId: id, spuName: `g${id}`, price: 100, picUrl: '' })
const page = (ids: number[], total: number) => ({ code: 0, data: { list: ids.map(entry), total }, msg: '' })
const ok = { code: 0, data: true, msg: '' }
/**
 * Requests not yet answered, oldest first; answer marks a request by adding a done key to it.
 */
const pending = () => requests.filter((r) => !('done' in r))

/**
 * Answers the oldest open request and lets the code waiting for it run on, up to its next request.
 */
async function answer(reply: unknown) {
  const call = pending()[0]
  ;(call as Call & { done?: boolean }).done = true
  call.resolve(reply)
  await flushPromises()
}

/**
 * The scope stands in for a component's setup. Hooks run only after the composable has returned,
 * and every collected hook runs, so one setup per test keeps the requests countable.
 */
function setup<T>(use: () => T): T {
  const list = effectScope().run(use)!
  calls.load.forEach((hook) => hook())
  return list
}

beforeEach(() => {
  requests = []
  calls.load = []
  calls.apiRequest.mockReset()
  // The promise body runs synchronously, so a request is in the list as soon as apiRequest has
  // been called. Nothing settles until a test calls resolve.
  calls.apiRequest.mockImplementation((options: Call) => new Promise((resolve) => requests.push({ ...options, resolve })))
})

describe('favourites', () => {
  it('asks six per page without a status, removes the chosen goods one after the other, then starts afresh', async () => {
    const collect = setup(useGoodsCollect)
    expect(requests[0]).toMatchObject({ url: '/product/favorite/page', params: { pageNo: 1, pageSize: 6 } })
    await answer(page([1, 2, 3], 3))
    collect.editMode.value = true
    collect.toggle(3)
    collect.toggle(1)

    const removal = collect.cancelFavorites()
    void collect.cancelFavorites() // a second tap while the first runs sends nothing
    expect(collect.removing.value).toBe(true)
    // Just one deletion is open although two goods are chosen: they go in the order ticked, 3
    // before 1, and the second waits for the first reply.
    expect(pending().map((r) => r.params)).toEqual([{ spuId: 3 }])
    await answer({ code: 1, msg: 'gone' }) // the next goes on regardless
    expect(pending().map((r) => [r.url, r.params])).toEqual([['/product/favorite/delete', { spuId: 1 }]])
    await answer(ok)

    expect(collect.editMode.value).toBe(false)
    expect(collect.selected.value).toEqual([])
    // The list is empty before the new page 1 has been answered, so removed goods are not shown in
    // the meantime.
    expect(collect.list.value).toEqual([])
    expect(pending()[0]).toMatchObject({ url: '/product/favorite/page', params: { pageNo: 1 } })
    await answer(page([2], 1))
    // The removal awaits the reload as well, which is why page 1 is answered before this line.
    await removal
    expect(collect.list.value.map((e) => e.spuId)).toEqual([2])
    expect(collect.removing.value).toBe(false)
  })

  it('does nothing with an empty selection', async () => {
    const collect = setup(useGoodsCollect)
    await answer(page([1], 1))
    await collect.cancelFavorites()
    // The one request is the first page from setup; neither a deletion nor a reload was added.
    expect(requests).toHaveLength(1)
  })
})

describe('history', () => {
  it.each([
    ['删除足迹', (log: ReturnType<typeof useGoodsLog>) => log.deleteChosen(), '/product/browse-history/delete', { spuIds: [2, 1] }],
    ['清空', (log: ReturnType<typeof useGoodsLog>) => log.clearAll(), '/product/browse-history/clean', undefined],
  ])('%s: one call; on success page 1 again, and an answer for the old list never brings entries back', async (_, act, url, data) => {
    const log = setup(useGoodsLog)
    await answer(page([1, 2, 3], 12))
    log.editMode.value = true
    log.toggle(2)
    log.toggle(1)
    log.loadMore() // page 2 still under way when the removal lands
    const removal = act(log)
    // Looked up by url, since page 2 is the oldest open request and answer would have settled that
    // one instead.
    const call = requests.find((r) => r.url === url)!
    expect(call.data).toEqual(data)
    ;(call as Call & { done?: boolean }).done = true
    call.resolve(ok)
    await flushPromises()

    expect(log.list.value).toEqual([])
    const oldPage = requests.find((r) => r.params?.pageNo === 2)!
    // The late page 2 arrives before the fresh page 1; had it been accepted, 9 and 8 would show up
    // in the final list.
    oldPage.resolve(page([9, 8], 12))
    const fresh = requests.filter((r) => r.params?.pageNo === 1)
    // Two requests have pageNo 1, the first load and the reload; the last one is the reload.
    fresh[fresh.length - 1].resolve(page([3], 1))
    await flushPromises()
    await removal
    expect(log.list.value.map((e) => e.spuId)).toEqual([3])
    expect(log.editMode.value).toBe(false)
  })

  it('a refused removal changes nothing', async () => {
    const log = setup(useGoodsLog)
    await answer(page([1, 2], 2))
    log.editMode.value = true
    log.toggleEveryOne()
    const removal = log.deleteChosen()
    await answer({ code: 1, msg: 'no' })
    await removal
    expect(log.list.value.map((e) => e.spuId)).toEqual([1, 2])
    // The action gave false, so remove returned before touching the selection or the edit mode,
    // and the member can try again; only the removing flag is cleared.
    expect(log.selected.value).toEqual([1, 2])
    expect(log.editMode.value).toBe(true)
    expect(log.removing.value).toBe(false)
  })
})
