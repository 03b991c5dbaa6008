/**
 * The customer-service chat: chat tokens, sessions (one open session per
 * member, waiting for or served by one staff member), the stored messages and
 * the rooms' suggested questions. A member's history spans all their sessions.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto'
import type {
  ChatGoodsCard,
  ChatHistoryAnswer,
  ChatMessageType,
  ChatOrderCard,
  ChatQuestion,
  ChatSenderIdentify,
  ChatServerMessage,
  ChatStaff,
  ChatUser,
} from '@contract/chat'
import type { ServerContext } from '../context'
import type { Db } from '../db'
import { findMember, type Member } from './member'

export interface ChatTokenRecord {
  memberId: number
  expiresAt: number
}

export interface ChatSessionRow {
  id: number
  /** The `session_id` the client keeps. */
  key: string
  memberId: number
  status: 'waiting' | 'serving' | 'ended'
  staffId: number | null
  /** When the member joined the queue; orders the queue. */
  queuedAt: number
  createTime: number
}

export interface ChatMessageRow {
  id: number
  memberId: number
  sessionId: number
  type: ChatMessageType
  message: string | ChatGoodsCard | ChatOrderCard
  senderIdentify: ChatSenderIdentify
  /** A member or a staff id; 0 for the service's own notices. */
  senderId: number
  createTime: number
  clientMsgId?: string
}

export type ChatStaffRow = ChatStaff

export interface ChatRoomRow {
  questions: ChatQuestion[]
}

/** Chat tokens live as long as a day; the app fetches a fresh one on every opening. */
const CHAT_TOKEN_TTL_MS = 24 * 60 * 60 * 1000
const digest = (token: string) => createHash('sha256').update(token).digest('hex')

export function issueChatToken(ctx: ServerContext, memberId: number): string {
  const token = randomBytes(24).toString('base64url')
  ctx.db.chatTokens.set(digest(token), { memberId, expiresAt: ctx.clock.now() + CHAT_TOKEN_TTL_MS })
  return token
}

export function memberOfChatToken(ctx: ServerContext, token: unknown): Member | undefined {
  if (typeof token !== 'string' || !token) return undefined
  const record = ctx.db.chatTokens.get(digest(token))
  if (!record || record.expiresAt <= ctx.clock.now()) return undefined
  return findMember(ctx.db, record.memberId)
}

export function chatUser(member: Member): ChatUser {
  return { id: member.id, nickname: member.nickname, avatar: member.avatar }
}

/** The member's open session under that key, or a new one (an ended or someone else's session is not resumed). */
export function openSession(db: Db, memberId: number, key: unknown, now: number): ChatSessionRow {
  const known = typeof key === 'string' && key ? db.chatSessions.find((s) => s.key === key) : undefined
  if (known && known.memberId === memberId && known.status !== 'ended') return known
  // One open session per member: another device's session is the same conversation.
  const open = db.chatSessions.find((s) => s.memberId === memberId && s.status !== 'ended')
  if (open) return open
  return db.chatSessions.insert({ key: randomUUID(), memberId, status: 'waiting', staffId: null, queuedAt: now, createTime: now })
}

export function findSession(db: Db, key: string): ChatSessionRow | undefined {
  return db.chatSessions.find((s) => s.key === key)
}

/** Sessions waiting for a staff member, first come first. */
export function waitingSessions(db: Db): ChatSessionRow[] {
  return db.chatSessions.filter((s) => s.status === 'waiting').sort((a, b) => a.queuedAt - b.queuedAt || a.id - b.id)
}

export function roomQuestions(db: Db, roomId: unknown): ChatQuestion[] | undefined {
  return typeof roomId === 'string' ? db.chatRooms.get(roomId)?.questions : undefined
}

export interface NewChatMessage {
  memberId: number
  sessionId: number
  type: ChatMessageType
  message: ChatMessageRow['message']
  senderIdentify: ChatSenderIdentify
  senderId: number
  createTime: number
  clientMsgId?: string
}

/**
 * Stores a message. A member's message with a client id already stored is
 * answered with the stored one (`created` false): a resend after a lost
 * acknowledgement is kept once.
 */
export function storeMessage(db: Db, message: NewChatMessage): { row: ChatMessageRow; created: boolean } {
  if (message.clientMsgId) {
    const stored = db.chatMessages.find((m) => m.memberId === message.memberId && m.clientMsgId === message.clientMsgId)
    if (stored) return { row: stored, created: false }
  }
  return { row: db.chatMessages.insert(message), created: true }
}

export function findStaff(db: Db, id: number | null): ChatStaffRow | undefined {
  return id === null ? undefined : db.chatStaff.get(id)
}

function sender(db: Db, row: ChatMessageRow) {
  if (row.senderIdentify === 'customer') {
    const member = findMember(db, row.senderId)
    return { id: row.senderId, nickname: member?.nickname ?? '', avatar: member?.avatar ?? '' }
  }
  const staff = findStaff(db, row.senderId)
  return { id: row.senderId, nickname: staff?.name ?? '', avatar: staff?.avatar ?? '' }
}

export function toServerMessage(db: Db, row: ChatMessageRow): ChatServerMessage {
  return {
    id: row.id,
    message_type: row.type,
    message: row.message,
    sender_identify: row.senderIdentify,
    sender: sender(db, row),
    create_time: Math.floor(row.createTime / 1000),
    ...(row.clientMsgId && { client_msg_id: row.clientMsgId }),
  }
}

/**
 * One page of the member's history, newest first. `lastId` (once the client
 * has it) fixes the pages to the messages up to it, so messages arriving in
 * the meantime do not shift the older pages.
 */
export function historyPage(
  db: Db,
  memberId: number,
  { page, perPage, lastId }: { page: number; perPage: number; lastId: number },
): ChatHistoryAnswer['messages'] {
  const rows = db.chatMessages
    .filter((m) => m.memberId === memberId && (lastId <= 0 || m.id <= lastId))
    .sort((a, b) => b.id - a.id)
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage))
  return {
    total: rows.length,
    last_page: lastPage,
    current_page: page,
    data: rows.slice((page - 1) * perPage, page * perPage).map((row) => toServerMessage(db, row)),
  }
}
