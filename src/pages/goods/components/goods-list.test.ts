import { effectScope } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/tansy/api/request', async () => ({ apiRequest: (await import('@/tansy/store/test/fake-api')).apiRequest }))

import type { GoodsSpu } from '@contract/product'
import type { Envelope } from '@/tansy/api/types'
import { answer, deferred, failure, flush, ok, resetFakeApi, sent } from '@/tansy/store/test/fake-api'
import { START_SORT, firstTabLabel, goodsQuery, pickMenu, tapTab, type SortState } from './goods-list'
import { useGoodsList } from './useGoodsList'

const PAGE = 'GET /product/spu/page'
const page1 = { pageNo: 1, pageSize: 6 }
const sortOf = ({ sortField, sortAsc }: SortState) => ({ sortField, sortAsc })

describe('sort tabs and drop-down', () => {
  const onSales: SortState = { ...START_SORT, tab: 1, sortField: 'salesCount', sortAsc: false }
  const byPriceDown: SortState = { ...START_SORT, menuIndex: 2, sortField: 'price', sortAsc: false }

  it.each([
    ['"销量" from the start', START_SORT, 1, { sortField: 'salesCount', sortAsc: false }, true],
    ['"新品优先" from the start', START_SORT, 2, { sortField: 'createTime', sortAsc: false }, true],
    ['"销量" again', onSales, 1, { sortField: 'salesCount', sortAsc: false }, false],
    ['the first tab only opens its drop-down', onSales, 0, { sortField: 'salesCount', sortAsc: false }, false],
  ])('tab: %s', (_name, state, index, sort, reload) => {
    const step = tapTab(state, index)
    expect(sortOf(step.state)).toEqual(sort)
    expect(step.reload).toBe(reload)
    expect(step.state.tab).toBe(index === 1 && !reload ? 1 : index)
  })

  it('opening the drop-down from another tab marks the first at once and closing keeps the order', () => {
    const opened = tapTab(onSales, 0).state
    expect(opened).toMatchObject({ tab: 0, menuOpen: true, sortField: 'salesCount' })
    expect(tapTab(opened, 0).state).toMatchObject({ menuOpen: false, sortField: 'salesCount' })
  })

  it.each([
    ['"价格降序" from the start', START_SORT, 2, { sortField: 'price', sortAsc: false }, true, '价格降序'],
    ['"价格升序" after "价格降序"', byPriceDown, 1, { sortField: 'price', sortAsc: true }, true, '价格升序'],
    ['"价格降序" again only closes', byPriceDown, 2, { sortField: 'price', sortAsc: false }, false, '价格降序'],
    ['"综合推荐" back to no sort', byPriceDown, 0, { sortField: undefined, sortAsc: undefined }, true, '综合推荐'],
    ['"综合推荐" while "销量" sorts', { ...onSales, tab: 0 }, 0, { sortField: undefined, sortAsc: undefined }, true, '综合推荐'],
  ])('drop-down: %s', (_name, state, index, sort, reload, label) => {
    const step = pickMenu({ ...state, menuOpen: true }, index)
    expect(sortOf(step.state)).toEqual(sort)
    expect(step.reload).toBe(reload)
    expect(step.state.menuOpen).toBe(false)
    expect(firstTabLabel(step.state)).toBe(label)
  })

  it.each([
    ['no query, no sort', START_SORT, {}, page1],
    ['category and keyword', START_SORT, { categoryId: 3, keyword: '戒指' }, { ...page1, categoryId: 3, keyword: '戒指' }],
    ['price ascending', { ...START_SORT, sortField: 'price', sortAsc: true } as SortState, {}, { ...page1, sortField: 'price', sortAsc: true }],
  ])('query: %s', (_name, state, filter, query) => {
    expect(goodsQuery(state, filter, page1)).toEqual(query)
  })
})

const goods = (id: number) => ({ id, name: `goods ${id}`, price: 100 }) as GoodsSpu
const pageOf = (ids: number[], total: number): Envelope<{ list: GoodsSpu[]; total: number }> => ok({ list: ids.map(goods), total })

function mount() {
  const scope = effectScope()
  const list = scope.run(() => useGoodsList())!
  return { list, stop: () => scope.stop() }
}
const placed = (list: ReturnType<typeof useGoodsList>) => ({
  left: list.fall.left.map((card) => card.item.id),
  right: list.fall.right.map((card) => card.item.id),
})

describe('useGoodsList', () => {
  afterEach(resetFakeApi)

  it('opens with the query, places the first card and each next one on a drawn height', async () => {
    answer(PAGE, pageOf([1, 2, 3], 3))
    const { list, stop } = mount()
    await list.open({ categoryId: '5', keyword: ' 项链 ' })
    expect(sent(PAGE)[0].params).toEqual({ ...page1, categoryId: 5, keyword: '项链' })
    expect(placed(list)).toEqual({ left: [1], right: [] })
    list.cardHeight(200, 'left', list.fall.left[0].round)
    list.cardHeight(100, 'right', list.fall.right[0].round)
    expect(placed(list)).toEqual({ left: [1], right: [2, 3] })
    stop()
  })

  it('a sort change drops the old answer and the old cards’ reports', async () => {
    const slow = deferred<Envelope<unknown>>()
    answer(PAGE, pageOf([1, 2], 4))
    const { list, stop } = mount()
    await list.open({})
    const oldRound = list.fall.left[0].round
    answer(PAGE, () => slow.promise)
    const more = list.loadMore()
    answer(PAGE, pageOf([9, 8], 2))
    await list.tapTab(1)
    slow.resolve(pageOf([3, 4], 4))
    await more
    list.cardHeight(300, 'left', oldRound)
    expect(list.goods.list.value.map((g) => g.id)).toEqual([9, 8])
    expect(placed(list)).toEqual({ left: [9], right: [] })
    expect(sent(PAGE).at(-1)?.params).toMatchObject({ pageNo: 1, sortField: 'salesCount', sortAsc: false })
    stop()
  })

  it('a failed page is asked for again and places nothing', async () => {
    answer(PAGE, pageOf([1], 2))
    const { list, stop } = mount()
    await list.open({})
    answer(PAGE, failure())
    await list.loadMore()
    expect(list.goods.failed.value).toBe(true)
    answer(PAGE, pageOf([2], 2))
    await list.loadMore()
    await flush()
    expect(sent(PAGE).map((r) => r.params?.pageNo)).toEqual([1, 2, 2])
    expect(list.goods.loadStatus.value).toBe('noMore')
    stop()
  })
})
