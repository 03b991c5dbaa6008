// Vue
import { ref } from 'vue'
// Runtime
import { onLoad } from '@/runtime'
// Utils
import { FAVORITE_STATUS, type FavoriteItem, type FavoriteStatus } from '@contract/product'
import { favoriteApi } from '@/tansy/api/product/favorite'
// Composables
import { usePagedList } from '@/tansy/composables/usePagedList'

export const FAVORITE_TABS: readonly { name: string; status: FavoriteStatus }[] = [
  { name: '在售', status: FAVORITE_STATUS.onSale },
  { name: '失效', status: FAVORITE_STATUS.invalid },
]

export const FAVORITES_PAGE_SIZE = 6

/** The member's favourites under the chosen tab, six at a time. */
export function useFavorites() {
  const status = ref<FavoriteStatus>(FAVORITE_STATUS.onSale)

  const paged = usePagedList<FavoriteItem>(
    ({ pageNo, pageSize }) => favoriteApi.getFavoritePage({ pageNo, pageSize, status: status.value }),
    // A goods gone for good has no name left to show.
    { pageSize: FAVORITES_PAGE_SIZE, keep: (entry) => !!entry.spuName },
  )

  /** Starts the tab's list from its first page; answers still due for the other tab are dropped. */
  function selectTab(next: FavoriteStatus): void {
    status.value = next
    void paged.reset()
  }

  onLoad(() => void paged.reset())

  return { ...paged, status, selectTab }
}
