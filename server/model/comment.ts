/** The buyers' comments on goods, with the shop's replies. */
import { CommentType, type Comment } from '@contract/product'
import type { Db } from '../db'
import { ApiError } from '../errors'

export interface CommentRow extends Comment {
  spuId: number
  memberId: number
}

/** Whether a score counts under a comment type. */
export function scoreFits(type: CommentType, scores: number): boolean {
  switch (type) {
    case CommentType.GOOD:
      return scores >= 4
    case CommentType.MEDIUM:
      return scores === 3
    case CommentType.BAD:
      return scores <= 2
    default:
      return true
  }
}

export function goodsComments(db: Db, spuId: number, type: CommentType): CommentRow[] {
  return db.comments.filter((row) => row.spuId === spuId && scoreFits(type, row.scores))
}

export function toComment(row: CommentRow): Comment {
  const { spuId: _spu, memberId: _member, ...comment } = row
  return { ...comment, picUrls: [...comment.picUrls] }
}

export const COMMENT_MAX_LENGTH = 120
export const COMMENT_MAX_PICTURES = 9

export interface NewComment {
  orderItemId: number
  descriptionScores: number
  benefitScores: number
  content: string
  picUrls: string[]
}

/**
 * The member's comment on one line of an order received and not yet
 * commented. The line's goods quality score is the comment's score (its
 * rating class); the order counts as commented once every line is.
 */
export function createComment(db: Db, memberId: number, input: NewComment, now: number): CommentRow {
  const order = db.tradeOrders.find((o) => o.memberId === memberId && o.items.some((item) => item.id === input.orderItemId))
  const line = order?.items.find((item) => item.id === input.orderItemId)
  if (!order || !line) throw new ApiError(404, '订单项不存在')
  if (order.status !== 30) throw new ApiError(400, '订单未收货，不能评价')
  if (line.commented) throw new ApiError(400, '该商品已评价')
  const member = db.members.get(memberId)
  const row = db.comments.insert({
    spuId: line.spuId,
    memberId,
    userAvatar: member?.avatar ?? '',
    userNickname: member?.nickname ?? '',
    content: input.content,
    picUrls: [...input.picUrls],
    scores: input.descriptionScores,
    createTime: now,
  })
  line.commented = true
  if (order.items.every((item) => item.commented)) order.commentStatus = true
  return row
}
