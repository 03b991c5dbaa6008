// Vue
import { computed, reactive, ref } from 'vue'
// Utils
import type { PageQuery } from '@/runtime'
import { spuApi, type GoodsSpu } from '@/tansy/api/product/spu'
import type { Envelope, PageResult } from '@/tansy/api/types'
// Composables
import { usePagedList, type PageRequest } from '@/tansy/composables/usePagedList'
import { applyGoodsListChange } from '@/tansy/components/diamond/change'
import type { FilterView } from '@/tansy/components/diamond/search-parameters/types'
import type { GoodsListChange } from '@/tansy/components/diamond/types'
import { GOODS_PAGE_SIZE, buildGoodsQuery, createListState, filtersFromQuery } from './query'

type GoodsReply = Envelope<PageResult<GoodsSpu>>

/** The key of the filter panel's confirm. */
const FILTER_KEYS = 'propertyName;propertyValueName'

export interface UseGoodsFeedOptions {
  /** Show only goods on sale; the end of the list is still judged by what the server sent. */
  onSaleOnly?: boolean
}

/**
 * One goods list with its query, its filter panel and its paging: the change
 * events of the sort bar and the filter panel, the search box, and the home
 * tab's reload that keeps the list while the number of goods is unchanged.
 */
export function useGoodsFeed(options: UseGoodsFeedOptions = {}) {
  const state = reactive(createListState())
  const sizerShow = ref(false)
  /** The panel view whose confirm set the filter in force, so its cell can look active. */
  const filterView = ref<FilterView>('')
  /** Bumped by every successful page, so the list can check whether it still fills the screen. */
  const pagesLoaded = ref(0)

  // A reload's page 1 is handed to the paged list instead of being asked for twice.
  let primed: GoodsReply | null = null
  // Bumped by every new query and every reload: a reload answer for an older one is dropped.
  let generation = 0

  async function fetchPage(page: PageRequest): Promise<GoodsReply> {
    const reply = primed && page.pageNo === 1 ? primed : await spuApi.getGoodsPage(buildGoodsQuery(state, page))
    primed = null
    if (reply.code === 0) pagesLoaded.value += 1
    return reply
  }

  const paged = usePagedList<GoodsSpu>(fetchPage, { pageSize: GOODS_PAGE_SIZE })

  const goods = computed(() =>
    options.onSaleOnly ? paged.list.value.filter((item) => item.onlineStatus === 1) : paged.list.value,
  )
  /** Nothing to show and nothing more to ask for. */
  const empty = computed(() => paged.loadStatus.value === 'noMore' && goods.value.length === 0)

  /** Empties the list and loads page 1 of the current query. */
  function refresh(): Promise<void> {
    generation += 1
    primed = null
    return paged.reset()
  }

  /** Starts from a page query's `categoryId` and `keyword`. */
  function start(query: PageQuery): Promise<void> {
    Object.assign(state, filtersFromQuery(query))
    return refresh()
  }

  /**
   * Asks for page 1 while the list stays on screen; replaces the list when
   * forced or when the number of goods has changed, else leaves it as it is.
   */
  async function reload(force: boolean): Promise<void> {
    const ticket = ++generation
    const reply = await spuApi.getGoodsPage(buildGoodsQuery(state, { pageNo: 1, pageSize: GOODS_PAGE_SIZE }))
    if (ticket !== generation || reply.code !== 0 || !reply.data) return
    if (!force && reply.data.total === paged.total.value) return
    primed = reply
    await paged.reset()
  }

  function onChange(change: GoodsListChange) {
    const reload = applyGoodsListChange(state, change)
    if (change.key === FILTER_KEYS) filterView.value = state.propertyName ? (state.isDiamond ? 'diamond' : 'all') : ''
    if (reload) void refresh()
  }

  /** The search key: the box's text becomes the keyword (none when empty). */
  function search(text: string) {
    state.keyword = text.trim() || undefined
    void refresh()
  }

  function openSizer() {
    sizerShow.value = true
  }

  function closeSizer() {
    sizerShow.value = false
  }

  return {
    state,
    sizerShow,
    filterView,
    pagesLoaded,
    goods,
    empty,
    total: paged.total,
    loadStatus: paged.loadStatus,
    loadMore: paged.loadMore,
    start,
    refresh,
    reload,
    onChange,
    search,
    openSizer,
    closeSizer,
  }
}

export type GoodsFeed = ReturnType<typeof useGoodsFeed>
