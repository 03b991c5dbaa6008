// Utils
import type { PageResult } from '@contract/envelope'
import type { FavoriteItem, FavoritePageQuery } from '@contract/product'
import { apiRequest } from '@/tansy/api/request'

export type { FavoriteItem, FavoritePageQuery, FavoriteStatus } from '@contract/product'

type Id = number | string

// Lists draw their own load status; the star and the cards tell the outcome.
const quiet = { showLoading: false }

export const favoriteApi = {
  getFavoritePage: (query: FavoritePageQuery) =>
    apiRequest<PageResult<FavoriteItem>>({ url: '/product/favorite/page', method: 'GET', params: { ...query }, custom: quiet }),

  /** `type` is always "goods"; a guest is answered false. */
  isFavorite: (spuId: Id, type = 'goods') =>
    apiRequest<boolean>({ url: '/product/favorite/exists', method: 'GET', params: { spuId, type }, custom: quiet }),

  createFavorite: (spuId: Id) =>
    apiRequest<boolean>({
      url: '/product/favorite/create',
      method: 'POST',
      data: { spuId: Number(spuId) },
      custom: { ...quiet, auth: true },
    }),

  deleteFavorite: (spuId: Id) =>
    apiRequest<boolean>({
      url: '/product/favorite/delete',
      method: 'DELETE',
      params: { spuId },
      custom: { ...quiet, auth: true },
    }),
}
