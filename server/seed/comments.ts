/**
 * Buyers' comments on the mall's goods: every score from 1 to 5, some with the
 * shop's reply and pictures; the goods of the first category keep none, so the
 * page's empty comment card has goods to show on.
 */
import type { Db } from '../db'
import type { CommentRow } from '../model/comment'
import { MALL_EDGE_GOODS_ID, MALL_GOODS } from './mall-goods'
import { DAY, HOUR, rng } from './tools'

const TEXTS: Record<number, string[]> = {
  5: ['做工很精致，戴上很显气质，包装也很用心，送人很有面子。', '第二次回购了，和图片一模一样，客服态度也好。', '颜色好看，大小合适，物流很快。'],
  4: ['整体不错，就是链子稍微细了一点。', '质感挺好的，比预期略小，还是喜欢。'],
  3: ['一般吧，和价格相符，没有特别惊艳。', '款式可以，发货慢了两天。'],
  2: ['有一点划痕，联系客服后给了补偿。', '颜色和图片有色差。'],
  1: ['收到时扣坏了，体验很差。'],
}

const REPLIES = ['感谢您的支持，期待再次光临！', '非常抱歉给您带来不便，客服已联系您处理，敬请谅解。', '感谢反馈，我们会继续改进做工与包装。']

const NAMES = ['林晓珠', '周予安', '陈一鸣', '苏婉清', '黄子轩', '匿名用户']

export function seedComments(db: Db, now: number): void {
  const random = rng('comments')
  const members = db.members.all()
  let id = 1
  for (const goods of MALL_GOODS) {
    // the silver necklaces have no comments yet
    if (goods.categoryId === 201 && goods.id !== MALL_EDGE_GOODS_ID.many) continue
    const count = goods.id === MALL_EDGE_GOODS_ID.grid ? 7 : random.int(1, 6)
    for (let n = 0; n < count; n++) {
      // the hand-made grid goods walks through every score
      const scores = goods.id === MALL_EDGE_GOODS_ID.grid ? 5 - (n % 5) : random.pick([5, 5, 5, 4, 4, 3, 2, 1])
      const member = members[(id + n) % members.length]
      const row: CommentRow = {
        id: id++,
        spuId: goods.id,
        memberId: member?.id ?? 0,
        userAvatar: member?.avatar ?? '',
        userNickname: member?.nickname || NAMES[n % NAMES.length],
        content: random.pick(TEXTS[scores]),
        picUrls: random.chance(0.3) ? [goods.picUrl] : [],
        scores,
        createTime: now - (n + 1) * DAY - random.int(0, 20) * HOUR,
      }
      // the shop answers every middling and bad comment, and some good ones
      if (scores <= 2) row.replyContent = REPLIES[1]
      else if (scores === 3) row.replyContent = REPLIES[2]
      else if (random.chance(0.3)) row.replyContent = REPLIES[0]
      db.comments.insert(row)
    }
  }
}
