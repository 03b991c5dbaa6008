import { effectScope, nextTick } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { GoodsPageQuery, GoodsSpu } from '@/tansy/api/product/spu'
import type { Envelope, PageResult } from '@/tansy/api/types'

type Reply = Envelope<PageResult<GoodsSpu>>

const bottom = vi.hoisted(() => ({ hooks: [] as (() => unknown)[] }))
vi.mock('@/runtime', () => ({ onReachBottom: (hook: () => unknown) => bottom.hooks.push(hook) }))

// Each request waits until the test answers it.
const server = vi.hoisted(() => ({
  calls: [] as { query: GoodsPageQuery; answer: (reply: Reply) => void }[],
}))
vi.mock('@/tansy/api/product/spu', () => ({
  spuApi: {
    getGoodsPage: (query: GoodsPageQuery) =>
      new Promise<Reply>((answer) => {
        server.calls.push({ query, answer })
      }),
  },
}))

import { useGoodsFeed } from './useGoodsFeed'

const goods = (id: number, onlineStatus = 1) => ({ id, onlineStatus }) as GoodsSpu
const ok = (list: GoodsSpu[], total: number): Reply => ({ code: 0, data: { list, total }, msg: '' })
const fail: Reply = { code: 500, data: null, msg: '服务器开小差了' }
const range = (from: number, to: number, offSale: number[] = []) =>
  Array.from({ length: to - from + 1 }, (_, i) => goods(from + i, offSale.includes(from + i) ? 0 : 1))

const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}
const reachBottom = () => bottom.hooks.forEach((hook) => hook())
const last = () => server.calls[server.calls.length - 1]
const pageNos = () => server.calls.map((call) => call.query.pageNo)

function setup(options?: Parameters<typeof useGoodsFeed>[0]) {
  return effectScope().run(() => useGoodsFeed(options))!
}

beforeEach(() => {
  bottom.hooks.length = 0
  server.calls.length = 0
})

describe('useGoodsFeed: the query', () => {
  it('asks first for page 1 of six with the default sort, in the documented key order', async () => {
    const feed = setup()
    void feed.start({})
    expect(server.calls).toHaveLength(1)
    expect(last().query).toEqual({ pageNo: 1, pageSize: 6, sortField: '', sortAsc: true })
    expect(Object.keys(last().query)).toEqual([
      'pageNo',
      'pageSize',
      'sortField',
      'sortAsc',
      'categoryId',
      'keyword',
      'propertyValueName',
      'propertyName',
    ])
  })

  it('takes categoryId and keyword from the page query', () => {
    void setup().start({ categoryId: '61', keyword: '钻石 & GIA', other: 'x' })
    expect(last().query).toMatchObject({ categoryId: '61', keyword: '钻石 & GIA' })
    expect(last().query).not.toHaveProperty('other')
  })

  it.each<[string, Parameters<ReturnType<typeof useGoodsFeed>['onChange']>[0][], Partial<GoodsPageQuery>]>([
    ['a sort row', [{ key: 'sortField', value: 'price' }, { key: 'sortAsc', value: false, refresh: true }], { sortField: 'price', sortAsc: false }],
    ['a category row', [{ key: 'categoryId', value: 11, refresh: true }], { categoryId: 11 }],
    ['"全部"', [{ key: 'categoryId', value: '', refresh: true }], { categoryId: '' }],
    [
      'the filter panel',
      [{ key: 'propertyName;propertyValueName', value: '切工,荧光;EX,VG,None', split: true, refresh: true }],
      { propertyName: '切工,荧光', propertyValueName: 'EX,VG,None' },
    ],
    ['the filter panel with nothing chosen', [{ key: 'propertyName;propertyValueName', value: ';', split: true, refresh: true }], { propertyName: '', propertyValueName: '' }],
  ])('reloads page 1 once after %s', async (_name, changes, expected) => {
    const feed = setup()
    void feed.start({})
    last().answer(ok(range(1, 6), 20))
    await flush()
    reachBottom()
    const before = server.calls.length
    for (const change of changes) feed.onChange(change)
    expect(server.calls.length - before).toBe(1)
    expect(last().query).toMatchObject({ ...expected, pageNo: 1, pageSize: 6 })
  })

  it.each<[string, boolean, string, string]>([
    ['the diamond view', true, '切工;EX', 'diamond'],
    ['the full view', false, '品类,成色测评;成品,全新', 'all'],
    ['the diamond view with nothing chosen', true, ';', ''],
    ['the full view with nothing chosen', false, ';', ''],
  ])('a confirm in %s sets the filter in force to %j', (_, isDiamond, value, view) => {
    const feed = setup()
    void feed.start({})
    feed.onChange({ key: 'isDiamond', value: isDiamond })
    feed.onChange({ key: 'propertyName;propertyValueName', value, split: true, refresh: true })
    expect(feed.filterView.value).toBe(view)
  })

  it('keeps the filter in force when the panel is only opened in the other view', () => {
    const feed = setup()
    void feed.start({})
    feed.onChange({ key: 'propertyName;propertyValueName', value: '品类;成品', split: true, refresh: true })
    feed.onChange({ key: 'isDiamond', value: true })
    expect(feed.filterView.value).toBe('all')
  })

  it('changes the panel view without reloading', () => {
    const feed = setup()
    void feed.start({})
    feed.onChange({ key: 'isDiamond', value: true })
    expect(feed.state.isDiamond).toBe(true)
    expect(server.calls).toHaveLength(1)
  })

  it.each([
    ['钻石', '钻石'],
    ['  GIA ', 'GIA'],
    ['', undefined],
  ])('searches %o as the keyword %o, keeping the category', (text, keyword) => {
    const feed = setup()
    void feed.start({ categoryId: '2', keyword: 'old' })
    feed.search(text)
    expect(last().query).toMatchObject({ pageNo: 1, categoryId: '2', keyword })
  })
})

describe('useGoodsFeed: paging', () => {
  it('with 12 goods: "more", then "noMore", then nothing more is asked for', async () => {
    const feed = setup()
    void feed.start({})
    last().answer(ok(range(1, 6), 12))
    await flush()
    expect(feed.loadStatus.value).toBe('more')
    reachBottom()
    reachBottom()
    expect(pageNos()).toEqual([1, 2])
    last().answer(ok(range(7, 12), 12))
    await flush()
    expect(feed.loadStatus.value).toBe('noMore')
    reachBottom()
    await feed.loadMore()
    expect(pageNos()).toEqual([1, 2])
  })

  it('on sale only: drops goods off sale yet ends where the server’s list ends', async () => {
    const feed = setup({ onSaleOnly: true })
    void feed.start({})
    last().answer(ok(range(1, 6, [2, 5]), 9))
    await flush()
    expect(feed.goods.value.map((g) => g.id)).toEqual([1, 3, 4, 6])
    expect(feed.loadStatus.value).toBe('more')
    reachBottom()
    last().answer(ok(range(7, 9, [8]), 9))
    await flush()
    expect(feed.goods.value.map((g) => g.id)).toEqual([1, 3, 4, 6, 7, 9])
    expect(feed.loadStatus.value).toBe('noMore')
    expect(feed.empty.value).toBe(false)
    reachBottom()
    expect(pageNos()).toEqual([1, 2])
  })

  it('says "empty" when nothing is on sale at the end, and not before', async () => {
    const feed = setup({ onSaleOnly: true })
    void feed.start({})
    expect(feed.empty.value).toBe(false)
    last().answer(ok(range(1, 2, [1, 2]), 2))
    await flush()
    expect(feed.goods.value).toEqual([])
    expect(feed.empty.value).toBe(true)
  })

  it('asks for a failed page again', async () => {
    const feed = setup()
    void feed.start({})
    last().answer(ok(range(1, 6), 18))
    await flush()
    reachBottom()
    last().answer(fail)
    await flush()
    reachBottom()
    expect(pageNos()).toEqual([1, 2, 2])
  })

  it('keeps a page of the old sort out of the new list', async () => {
    const feed = setup()
    void feed.start({})
    last().answer(ok(range(1, 6), 30))
    await flush()
    reachBottom()
    const oldPage2 = last()
    feed.onChange({ key: 'sortField', value: 'price' })
    feed.onChange({ key: 'sortAsc', value: true, refresh: true })
    const newPage1 = last()
    newPage1.answer(ok(range(21, 26), 30))
    oldPage2.answer(ok(range(7, 12), 30))
    await flush()
    expect(feed.goods.value.map((g) => g.id)).toEqual([21, 22, 23, 24, 25, 26])
    reachBottom()
    expect(last().query).toMatchObject({ pageNo: 2, sortField: 'price', sortAsc: true })
  })
})

describe('useGoodsFeed: the home tab’s reload', () => {
  async function twoPages(feed: ReturnType<typeof setup>) {
    void feed.start({})
    last().answer(ok(range(1, 6), 20))
    await flush()
    reachBottom()
    last().answer(ok(range(7, 12), 20))
    await flush()
  }

  it('keeps every loaded page while the total is unchanged, and goes on after the last', async () => {
    const feed = setup()
    await twoPages(feed)
    const reload = feed.reload(false)
    expect(last().query).toMatchObject({ pageNo: 1 })
    last().answer(ok(range(1, 6), 20))
    await reload
    expect(feed.goods.value).toHaveLength(12)
    reachBottom()
    expect(last().query.pageNo).toBe(3)
  })

  it.each([
    ['a changed total', false, 21],
    ['a pull-down', true, 20],
  ])('replaces the list for %s, asking for page 1 once', async (_name, force, total) => {
    const feed = setup()
    await twoPages(feed)
    const before = server.calls.length
    const reload = feed.reload(force)
    // the old cards stay while the answer is on its way
    expect(feed.goods.value).toHaveLength(12)
    last().answer(ok(range(101, 106), total))
    await reload
    await flush()
    expect(server.calls.length - before).toBe(1)
    expect(feed.goods.value.map((g) => g.id)).toEqual([101, 102, 103, 104, 105, 106])
    expect(feed.total.value).toBe(total)
    reachBottom()
    expect(last().query.pageNo).toBe(2)
  })

  it('leaves the list as it was when the reload fails', async () => {
    const feed = setup()
    await twoPages(feed)
    const reload = feed.reload(true)
    last().answer(fail)
    await reload
    expect(feed.goods.value).toHaveLength(12)
    expect(feed.loadStatus.value).toBe('more')
  })

  it('drops a reload answer that comes after a new sort', async () => {
    const feed = setup()
    await twoPages(feed)
    const reload = feed.reload(true)
    const stale = last()
    feed.onChange({ key: 'categoryId', value: 61, refresh: true })
    last().answer(ok(range(61, 63), 3))
    stale.answer(ok(range(101, 106), 50))
    await reload
    await flush()
    expect(feed.goods.value.map((g) => g.id)).toEqual([61, 62, 63])
  })
})
