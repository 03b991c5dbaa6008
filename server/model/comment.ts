/** The buyers' comments on goods, with the shop's replies. */
import { CommentType, type Comment } from '@contract/product'
import type { Db } from '../db'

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
