/**
 * The customer-service chat over Socket.IO (namespace "/chat"). Every request
 * is acknowledged, and every server event carries, a `ChatReply`; `error` 0
 * is success. The chat token of `unifiedToken` answers the same shape.
 */

export interface ChatReply<T = unknown> {
  error: number
  msg: string
  data: T
}

export type ChatMessageType = 'system' | 'text' | 'image' | 'goods' | 'order'

export type ChatSenderIdentify = 'customer_service' | 'customer'

/** The goods card a member or the staff sends; `price` is yuan text, or a list whose first is shown. */
export interface ChatGoodsCard {
  id: number
  title: string
  image: string
  price: string | string[]
  stock: number
  subtitle?: string
}

export interface ChatOrderCardLine {
  goods_id: number
  goods_title: string
  goods_image: string
  goods_price: string
}

/** The order card; `create_time` is "YYYY-MM-DD HH:mm:ss", `pay_fee` yuan text. */
export interface ChatOrderCard {
  id: number
  order_sn: string
  create_time: string
  pay_fee: string
  items: ChatOrderCardLine[]
  status_text: string
}

export interface ChatSender {
  id: number
  nickname: string
  /** A stored file path. */
  avatar: string
}

export interface ChatServerMessage {
  id: number
  message_type: ChatMessageType
  /** Text; for "image" the stored file path; for "goods"/"order" the card. */
  message: string | ChatGoodsCard | ChatOrderCard
  sender_identify: ChatSenderIdentify
  sender: ChatSender
  /** Epoch seconds. */
  create_time: number
  /** The member's own id for a message they sent, by which a resend is stored once (ours). */
  client_msg_id?: string
}

/** What a member or the staff sends: {`message_type`, `message`}. */
export interface ChatOutgoing {
  message_type: Exclude<ChatMessageType, 'system'>
  message: string | ChatGoodsCard | ChatOrderCard
}

export interface ChatQuestion {
  id: number
  title: string
}

export interface ChatUser {
  id: number
  nickname: string
  avatar: string
}

export interface ChatConnectionRequest {
  auth: 'user'
  token: string
  session_id: string
}

export interface ChatConnectionAnswer {
  session_id: string
  chat_user: ChatUser
}

export interface ChatHistoryRequest {
  /** The page wanted, from 1. */
  page: number
  per_page: number
  /** 0 on the first page; afterwards the newest id of the first page, which fixes the pages. */
  last_id: number
  [key: string]: unknown
}

export interface ChatHistoryAnswer {
  messages: {
    total: number
    last_page: number
    current_page: number
    /** Newest first. */
    data: ChatServerMessage[]
  }
}

export interface ChatSendRequest {
  message: ChatOutgoing
  /** The member's own id for the message; a resend with the same id is stored once. */
  client_msg_id?: string
  question_id?: number
}

export interface ChatStaff {
  id: number
  name: string
  avatar: string
}

/** Payloads of the server's events (inside `data`). */
export interface ChatServiceEvent {
  customer_service: ChatStaff
  message?: ChatServerMessage
}

/** Answer of the chat token operation (not the REST envelope). */
export type ChatTokenReply = ChatReply<{ token: string } | null>

/** Staff side (dev and test mode only, namespace "/chat-staff"). */
export type ChatStaffStatus = 'online' | 'offline' | 'busy'

export interface ChatWaitingMember {
  session_id: string
  chat_user: ChatUser
}

/** What the order card is made of: the fields of a trade order it shows. */
export interface ChatOrderSource {
  id: number
  no: string
  status: number
  createTime: number
  /** Fen. */
  payPrice: number
  items: { spuId: number; spuName: string; picUrl: string; price: number }[]
}

const ORDER_STATUS_TEXT: Record<number, string> = {
  0: '待付款',
  10: '待发货',
  20: '待收货',
  30: '已完成',
  40: '已取消',
  50: '审核中',
  60: '审核失败',
}

const yuan = (fen: number) => (fen / 100).toFixed(2)
const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the shop's time zone (China, UTC+8), wherever this runs. */
export function chinaDateTime(ms: number): string {
  const d = new Date(ms + 8 * 60 * 60 * 1000)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

/** The order card of a trade order. */
export function chatOrderCard(order: ChatOrderSource): ChatOrderCard {
  return {
    id: order.id,
    order_sn: order.no,
    create_time: chinaDateTime(order.createTime),
    pay_fee: yuan(order.payPrice),
    items: order.items.map((item) => ({
      goods_id: item.spuId,
      goods_title: item.spuName,
      goods_image: item.picUrl,
      goods_price: yuan(item.price),
    })),
    status_text: ORDER_STATUS_TEXT[order.status] ?? '',
  }
}
