// Utils
import type { PageResult } from '@contract/envelope'
import type { Article } from '@contract/promotion'
import { apiRequest } from '@/tansy/api/request'

export { ArticleCategory } from '@contract/promotion'
export type { Article }

export const articleApi = {
  /** The first 100 articles of a category; no caller asks for more. */
  getArticlePage: (categoryId: number | string) =>
    apiRequest<PageResult<Article>>({
      url: '/promotion/article/page',
      method: 'GET',
      params: { pageNo: 1, pageSize: 100, categoryId },
    }),

  /** One article by its id, or without an id by its exact title. */
  getArticle: (id?: number | string | null, title?: string | null) =>
    apiRequest<Article>({
      url: '/promotion/article/get',
      method: 'GET',
      params: { id: id === '' ? undefined : id, title: title || undefined },
    }),
}
