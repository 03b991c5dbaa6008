// Utils
import { apiRequest } from '@/tansy/api/request'
import type { PageResult } from '@/tansy/api/types'

/** A content article kept by the back end; `content` is server HTML. */
export interface Article {
  id: number
  title: string
  content: string
  introduction: string
  picUrl: string
  createTime: number
  categoryId?: number
}

/** `ArticleCategoryId`: consignment and recycling questions, the order form's seller notes, announcements. */
export const ArticleCategory = {
  CONSIGN_FAQ: 4,
  RECYCLE_FAQ: 5,
  SELLER_NOTES: 6,
  ANNOUNCEMENT: 10,
} as const

/** The first 100 articles of a category; no caller asks for more. */
export function getArticlePage(categoryId: number | string) {
  return apiRequest<PageResult<Article>>({
    url: '/promotion/article/page',
    method: 'GET',
    params: { pageNo: 1, pageSize: 100, categoryId },
  })
}

/** One article by its id, or without an id by its exact title. */
export function getArticle(id?: number | string | null, title?: string | null) {
  return apiRequest<Article>({
    url: '/promotion/article/get',
    method: 'GET',
    params: { id: id === '' ? undefined : id, title: title || undefined },
  })
}

export const articleApi = { getArticlePage, getArticle }

export default articleApi
