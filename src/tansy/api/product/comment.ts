// Utils
import type { PageResult } from '@contract/envelope'
import type { Comment, CommentCreateRequest, CommentPageQuery } from '@contract/product'
import { apiRequest } from '@/tansy/api/request'

export { CommentType } from '@contract/product'
export type { Comment, CommentCreateRequest, CommentPageQuery } from '@contract/product'

export const commentApi = {
  /** One page of a goods' comments, newest first; cards and lists draw their own load status. */
  getCommentPage: (spuId: number | string, pageNo: number, pageSize: number, type: CommentPageQuery['type']) =>
    apiRequest<PageResult<Comment>>({
      url: '/product/comment/page',
      method: 'GET',
      params: { spuId, pageNo, pageSize, type },
      custom: { showLoading: false },
    }),

  /** Comments one order line; the form looks at each answer. */
  createComment: (data: CommentCreateRequest) =>
    apiRequest<number>({ url: '/product/comment/create', method: 'POST', data }),
}
