// Vue
import { computed, reactive, ref } from 'vue'
// Runtime
import { onReachBottom } from '@/runtime'
// Utils
import { spuApi, type GoodsSpu } from '@/tansy/api/product/spu'
import { usePagedList } from '@/tansy/composables/usePagedList'
import { createWaterfall, placeNext, resetWaterfall, type WaterfallSide } from '@/tansy/helper/waterfall'
import { START_SORT, firstTabLabel, goodsQuery, pickMenu, readCategoryId, tapTab, type ListFilter, type SortStep } from './goods-list'

export const GOODS_PAGE_SIZE = 6

/**
 * The goods list: the paged goods of a category or keyword in the chosen sort,
 * placed card by card into two columns, or shown as one column.
 */
export function useGoodsList() {
  const sort = ref({ ...START_SORT })
  const filter = ref<ListFilter>({})
  const oneColumn = ref(false)
  const fall = reactive(createWaterfall<GoodsSpu>())

  const goods = usePagedList<GoodsSpu>((page) => spuApi.getGoodsPage(goodsQuery(sort.value, filter.value, page)), {
    pageSize: GOODS_PAGE_SIZE,
    reachBottom: false,
  })
  onReachBottom(() => void loadMore())

  const tabLabel = computed(() => firstTabLabel(sort.value))

  /** Loads the next page and starts placing it (one chain per page that arrived for this list). */
  async function loadMore(): Promise<void> {
    if (goods.loadStatus.value === 'loading') return goods.loadMore()
    const round = fall.round
    const before = goods.list.value.length
    await goods.loadMore()
    if (round === fall.round && goods.list.value.length > before) placeNext(fall, goods.list.value)
  }

  /** A new list: both columns emptied (late reports of old cards are ignored) and page 1 loaded. */
  async function reload(): Promise<void> {
    resetWaterfall(fall)
    const round = fall.round
    await goods.reset()
    // a second reset while this one was on its way owns the columns now
    if (round === fall.round && goods.list.value.length) placeNext(fall, goods.list.value)
  }

  function apply(step: SortStep): Promise<void> {
    sort.value = step.state
    return step.reload ? reload() : Promise.resolve()
  }

  /** Page load: the query's category and keyword, then page 1. */
  function open(query: Record<string, unknown>): Promise<void> {
    const keyword = typeof query.keyword === 'string' ? query.keyword.trim() : ''
    filter.value = { categoryId: readCategoryId(query.categoryId), keyword: keyword || undefined }
    return reload()
  }

  return {
    sort,
    filter,
    oneColumn,
    fall,
    tabLabel,
    goods,
    loadMore,
    open,
    tapTab: (index: number) => apply(tapTab(sort.value, index)),
    pickMenu: (index: number) => apply(pickMenu(sort.value, index)),
    closeMenu: () => {
      sort.value = { ...sort.value, menuOpen: false }
    },
    search: (keyword: string) => {
      filter.value = { ...filter.value, keyword: keyword.trim() || undefined }
      return reload()
    },
    toggleView: () => {
      oneColumn.value = !oneColumn.value
    },
    /** A drawn card's height: counts for its column and places the next goods. */
    cardHeight: (height: number, side: WaterfallSide, round: number) => placeNext(fall, goods.list.value, height, side, round),
  }
}
