import { chatOrderCard, type ChatGoodsCard } from '@contract/chat'
import type { Db } from '../db'
import type { NewChatMessage } from '../model/chat'
import { findMemberByMobile } from '../model/member'
import { MINUTE, SEED_NOW } from './tools'

export const CHAT_ROOM_ID = 'lumaro-service'

export const CHAT_STAFF = [
  { id: 1, name: '小璐', avatar: '/static/images/avatar/staff-1.png' },
  { id: 2, name: '阿宝', avatar: '' },
]

const QUESTIONS = [
  { id: 1, title: '商品是正品吗？有鉴定证书吗？' },
  { id: 2, title: '下单后多久发货？' },
  { id: 3, title: '支持退换货吗？' },
  { id: 4, title: '如何寄卖我的珠宝？' },
]

/** The first member's finished conversation: three history pages holding every kind of message. */
export function seedChat(db: Db): void {
  for (const staff of CHAT_STAFF) db.chatStaff.insert(staff)
  db.chatRooms.set(CHAT_ROOM_ID, { questions: QUESTIONS })

  const member = findMemberByMobile(db, '13800000001')
  const goods = db.goods.find((g) => g.onlineStatus === 1)
  const order = db.tradeOrders.find((o) => o.memberId === member?.id)
  if (!member || !goods || !order) throw new Error('seed chat: member, goods or order missing')

  const start = SEED_NOW - 3 * 24 * 60 * MINUTE
  const session = db.chatSessions.insert({
    key: 'seed-session-1',
    memberId: member.id,
    status: 'ended',
    staffId: 1,
    queuedAt: start,
    createTime: start,
  })
  const card: ChatGoodsCard = {
    id: goods.id,
    title: goods.name,
    image: goods.picUrl,
    price: [(goods.price / 100).toFixed(2)],
    stock: goods.stock,
    subtitle: goods.introduction,
  }
  const me = (type: NewChatMessage['type'], message: NewChatMessage['message']) =>
    ({ type, message, senderIdentify: 'customer', senderId: member.id }) as const
  const staff = (type: NewChatMessage['type'], message: NewChatMessage['message']) =>
    ({ type, message, senderIdentify: 'customer_service', senderId: 1 }) as const
  const lines = [
    { type: 'system', message: '客服 小璐 为您服务', senderIdentify: 'customer_service', senderId: 0 } as const,
    staff('text', '您好，我是客服小璐，很高兴为您服务[微笑]'),
    me('text', '你好，想咨询一下这件商品'),
    me('goods', card),
    staff('text', '这件是我们精选的好物，附权威鉴定证书，请放心购买[玫瑰]'),
    me('text', '有实拍图吗？'),
    staff('image', goods.picUrl),
    me('text', '看起来不错[赞]'),
    me('text', '另外我之前的这个订单什么时候发货？'),
    me('order', chatOrderCard(order)),
    staff('text', '帮您查了一下，仓库今天打包，明天就能发出'),
    me('text', '好的，谢谢'),
    staff('text', '不客气，还有其他问题吗？'),
    me('text', '能开发票吗'),
    staff('text', '可以的，收货后在订单详情里申请即可'),
    me('text', '寄卖需要什么流程？'),
    staff('text', '在“寄卖”页填写信息并寄出，我们鉴定后为您定价上架'),
    me('text', '鉴定要多久？'),
    staff('text', '一般 3 个工作日内完成'),
    me('text', '明白了[OK]'),
    staff('text', '祝您购物愉快[爱心]'),
    me('text', '再见'),
    { type: 'system', message: '本次服务已结束', senderIdentify: 'customer_service', senderId: 0 } as const,
  ]
  lines.forEach((line, i) => {
    db.chatMessages.insert({ ...line, memberId: member.id, sessionId: session.id, createTime: start + i * 2 * MINUTE })
  })
}
