// Vue
import { computed } from 'vue'
// Runtime
import { onLoad } from '@/runtime'
// Utils
import type { FavoriteItem } from '@contract/product'
import { browseHistoryApi } from '@/tansy/api/product/browse-history'
// Composables
import { usePagedList } from '@/tansy/composables/usePagedList'
import { groupByDay } from './groups'

export const HISTORY_PAGE_SIZE = 10

/** The goods the member looked at, ten at a time, filed by the day they were looked at. */
export function useBrowseHistory() {
  const paged = usePagedList<FavoriteItem>(browseHistoryApi.getBrowseHistoryPage, { pageSize: HISTORY_PAGE_SIZE })
  const groups = computed(() => groupByDay(paged.list.value, Date.now()))

  onLoad(() => void paged.reset())

  return { ...paged, groups }
}
