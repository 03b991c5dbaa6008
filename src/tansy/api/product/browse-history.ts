// Utils
import type { PageParams, PageResult } from '@contract/envelope'
import type { FavoriteItem } from '@contract/product'
import { apiRequest } from '@/tansy/api/request'

export const browseHistoryApi = {
  /** Newest first; the entries are favourites' records, `createTime` when the goods was last looked at. */
  getBrowseHistoryPage: (query: PageParams) =>
    apiRequest<PageResult<FavoriteItem>>({
      url: '/product/browse-history/page',
      method: 'GET',
      params: { ...query },
      custom: { showLoading: false },
    }),

  /** The goods ids travel in the body as a JSON array. */
  deleteBrowseHistory: (spuIds: number[]) =>
    apiRequest<boolean>({
      url: '/product/browse-history/delete',
      method: 'DELETE',
      data: { spuIds },
      custom: { showSuccess: true, successMsg: '删除成功' },
    }),

  cleanBrowseHistory: () =>
    apiRequest<boolean>({
      url: '/product/browse-history/clean',
      method: 'DELETE',
      custom: { showSuccess: true, successMsg: '清空成功' },
    }),
}
