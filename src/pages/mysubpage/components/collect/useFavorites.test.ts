import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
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

const { useFavorites } = await import('./useFavorites')

interface Deferred {
  params: { pageNo: number; pageSize: number; status: number }
  resolve: (reply: unknown) => void
}
let requests: Deferred[] = []

const entry = (id: number, spuName?: string) => ({ id, spuId: id, spuName, price: 100, status: 1, createTime: 0 })
const page = (entries: unknown[], total: number) => ({ code: 0, data: { list: entries, total }, msg: '' })
const asked = () => requests.map(({ params }) => [params.pageNo, params.status])

async function answer(index: number, reply: unknown) {
  requests[index].resolve(reply)
  await flushPromises()
}
const bottom = () => calls.hooks.bottom.forEach((hook) => hook())

function setup() {
  const favorites = effectScope().run(() => useFavorites())!
  calls.hooks.load.forEach((hook) => hook())
  return favorites
}

beforeEach(() => {
  requests = []
  calls.hooks = { load: [], bottom: [] }
  calls.apiRequest.mockReset()
  calls.apiRequest.mockImplementation(
    ({ params }: { params: Deferred['params'] }) => new Promise((resolve) => requests.push({ params, resolve })),
  )
})

describe('useFavorites', () => {
  it('loads six on-sale favourites on load, on the favourites path', async () => {
    setup()
    expect(calls.apiRequest).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/product/favorite/page', method: 'GET', params: { pageNo: 1, pageSize: 6, status: 6 } }),
    )
  })

  it('never shows entries without a goods name and goes on asking for the next page', async () => {
    const favorites = setup()
    await answer(0, page([entry(1, '钻戒'), entry(2), entry(3, '吊坠'), entry(4), entry(5), entry(6)], 8))
    expect(favorites.list.value.map((e) => e.id)).toEqual([1, 3])
    expect(favorites.loadStatus.value).toBe('more')
    bottom()
    await answer(1, page([entry(7), entry(8)], 8))
    expect(favorites.loadStatus.value).toBe('more')
    bottom()
    expect(asked()).toEqual([
      [1, 6],
      [2, 6],
      [3, 6],
    ])
  })

  it('after paging to page 3 on "在售", "失效" asks for page 1 of status 8 and drops the late answer', async () => {
    const favorites = setup()
    await answer(0, page([1, 2, 3, 4, 5, 6].map((id) => entry(id, `g${id}`)), 30))
    bottom()
    await answer(1, page([7, 8, 9, 10, 11, 12].map((id) => entry(id, `g${id}`)), 30))
    bottom()
    favorites.selectTab(8)
    expect(asked()).toEqual([
      [1, 6],
      [2, 6],
      [3, 6],
      [1, 8],
    ])
    expect(favorites.list.value).toEqual([])
    await answer(2, page([entry(13, 'late')], 30))
    await answer(3, page([entry(90, '失效的')], 1))
    expect(favorites.list.value.map((e) => e.id)).toEqual([90])
    expect(favorites.loadStatus.value).toBe('noMore')
  })

  it('keeps what it shows when a page fails, and asks for the same page again', async () => {
    const favorites = setup()
    await answer(0, page([entry(1, 'a')], 12))
    bottom()
    await answer(1, { code: -1, data: null, msg: '网络错误' })
    expect(favorites.failed.value).toBe(true)
    expect(favorites.list.value.map((e) => e.id)).toEqual([1])
    bottom()
    expect(asked().map(([pageNo]) => pageNo)).toEqual([1, 2, 2])
  })
})
