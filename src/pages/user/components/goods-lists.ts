/** The two goods lists with an edit mode: what each loads and how each removes. */
import { browseHistoryApi } from '@/tansy/api/product/browse-history'
import { favoriteApi } from '@/tansy/api/product/favorite'
import { useGoodsEditList } from './useGoodsEditList'

export const COLLECT_PAGE_SIZE = 6
export const LOG_PAGE_SIZE = 10

/** The favourites: " 取消收藏 " removes the chosen goods one after the other. */
export function useGoodsCollect() {
  const list = useGoodsEditList({
    fetchPage: ({ pageNo, pageSize }) => favoriteApi.getFavoritePage({ pageNo, pageSize }),
    pageSize: COLLECT_PAGE_SIZE,
  })

  function cancelFavorites() {
    const ids = [...list.selected.value]
    if (!ids.length) return Promise.resolve()
    return list.remove(async () => {
      // One at a time; a goods that is gone already is no reason to stop.
      for (const id of ids) await favoriteApi.deleteFavorite(id)
      return true
    })
  }

  return { ...list, cancelFavorites }
}

/** The history: " 删除足迹 " removes the chosen goods in one call, " 清空 " removes all. */
export function useGoodsLog() {
  const list = useGoodsEditList({ fetchPage: browseHistoryApi.getBrowseHistoryPage, pageSize: LOG_PAGE_SIZE })

  function deleteChosen() {
    const ids = [...list.selected.value]
    if (!ids.length) return Promise.resolve()
    return list.remove(async () => (await browseHistoryApi.deleteBrowseHistory(ids)).code === 0)
  }

  function clearAll() {
    return list.remove(async () => (await browseHistoryApi.cleanBrowseHistory()).code === 0)
  }

  return { ...list, deleteChosen, clearAll }
}
