// Utils
import { apiRequest } from '@/tansy/api/request'
import type { PageResult } from '@/tansy/api/types'

/** One entry of the favourites or of the browsing history. */
export interface FavoriteItem {
  id: number
  /** The goods id. */
  spuId: number
  /** Missing when the goods is gone. */
  spuName?: string
  picUrl: string
  /** Fen. */
  price: number
  /** 0 when the goods is no longer valid. */
  status: number
  /** When the entry was made; in the history, when the goods was looked at. */
  createTime: number
  introduction?: string
  sku?: { certificateType?: number; certificateNumber?: string }
  /** Property values by property name ("总量", "金重", "切工" …). */
  kpu?: Record<string, string>
  /** `productPropertyValue` is the goods' product kind ("成品", "裸石", "厘石"). */
  saleOrder?: { productPropertyValue?: string }
}

/** Favourites status: 6 goods on sale, 8 goods no longer valid. */
export type FavoriteStatus = 6 | 8

export interface FavoritePageQuery {
  pageNo: number
  pageSize: number
  /** Left out for every favourite. */
  status?: FavoriteStatus
}

export interface BrowseHistoryPageQuery {
  pageNo: number
  pageSize: number
}

type Id = number | string

// Lists draw their own load status; the star and the cards tell the outcome.
const quiet = { showLoading: false }

export function getFavoritePage(query: FavoritePageQuery) {
  return apiRequest<PageResult<FavoriteItem>>({ url: '/product/favorite/page', method: 'GET', params: { ...query }, custom: quiet })
}

/** `type` is always "goods"; a guest is answered false. */
export function isFavorite(spuId: Id, type = 'goods') {
  return apiRequest<boolean>({ url: '/product/favorite/exists', method: 'GET', params: { spuId, type }, custom: quiet })
}

export function createFavorite(spuId: Id) {
  return apiRequest<boolean>({
    url: '/product/favorite/create',
    method: 'POST',
    data: { spuId: Number(spuId) },
    custom: { ...quiet, auth: true },
  })
}

export function deleteFavorite(spuId: Id) {
  return apiRequest<boolean>({
    url: '/product/favorite/delete',
    method: 'DELETE',
    params: { spuId },
    custom: { ...quiet, auth: true },
  })
}

export const favoriteApi = { getFavoritePage, isFavorite, createFavorite, deleteFavorite }

export function getBrowseHistoryPage(query: BrowseHistoryPageQuery) {
  return apiRequest<PageResult<FavoriteItem>>({
    url: '/product/browse-history/page',
    method: 'GET',
    params: { ...query },
    custom: { showLoading: false },
  })
}

/** The goods ids travel in the body as a JSON array. */
export function deleteBrowseHistory(spuIds: number[]) {
  return apiRequest<boolean>({
    url: '/product/browse-history/delete',
    method: 'DELETE',
    data: { spuIds },
    custom: { showSuccess: true, successMsg: '删除成功' },
  })
}

export function cleanBrowseHistory() {
  return apiRequest<boolean>({
    url: '/product/browse-history/clean',
    method: 'DELETE',
    custom: { showSuccess: true, successMsg: '清空成功' },
  })
}

export const browseHistoryApi = { getBrowseHistoryPage, deleteBrowseHistory, cleanBrowseHistory }

export default favoriteApi
