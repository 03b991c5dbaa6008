/**
 * The customer-service chat on the stand-in's Socket.IO server. Members talk
 * to the namespace "/chat" in the app's protocol; in dev and test mode the
 * shop's staff are played through "/chat-staff" (a test client logs in by a
 * staff member's name). Every request is acknowledged and every event carries
 * {error, msg, data}.
 */
import type {
  ChatOutgoing,
  ChatReply,
  ChatServerMessage,
  ChatStaffStatus,
  ChatWaitingMember,
} from '@contract/chat'
import type { Namespace, Socket } from 'socket.io'
import { Check, checkInput, v } from './check'
import type { ServerContext } from './context'
import { ApiError } from './errors'
import {
  chatUser,
  findSession,
  findStaff,
  memberOfChatToken,
  openSession,
  roomQuestions,
  storeMessage,
  toServerMessage,
  waitingSessions,
  historyPage,
  type ChatSessionRow,
  type ChatStaffRow,
} from './model/chat'
import { findMember } from './model/member'

type Ack = (reply: ChatReply) => void

const SERVICE_ENDED = '当前服务已结束'
const memberRoom = (memberId: number) => `member:${memberId}`
const staffRoom = (staffId: number) => `staff:${staffId}`

const answer = <T>(data: T, error = 0, msg = ''): ChatReply<T> => ({ error, msg, data })

/** Runs a request handler and acknowledges its result, or its refusal as `error` with `msg`. */
function handle<T>(socket: Socket, event: string, run: (payload: unknown) => T) {
  socket.on(event, (payload: unknown, ack?: Ack) => {
    const reply = typeof ack === 'function' ? ack : () => {}
    try {
      reply(answer(run(payload)))
    } catch (error) {
      if (error instanceof ApiError) reply(answer(null, error.code, error.message))
      else reply(answer(null, 500, '服务器异常'))
    }
  })
}

const price = new Check<string | string[]>((value, at) => {
  if (typeof value === 'string') return value
  if (Array.isArray(value) && value.length > 0 && value.every((p) => typeof p === 'string')) return value as string[]
  throw new ApiError(400, `参数错误：${at.path} 必须是价格文本`)
})

const goodsCard = v.object({
  id: v.id(),
  title: v.text({ max: 200 }),
  image: v.text({ max: 500 }),
  price,
  stock: v.int({ min: 0 }).default(0),
  subtitle: v.text({ max: 200 }).optional(),
})

const orderCard = v.object({
  id: v.id(),
  order_sn: v.text({ max: 64 }),
  create_time: v.text({ max: 32 }),
  pay_fee: v.text({ max: 32 }),
  items: v.list(
    v.object({
      goods_id: v.int({ min: 0 }),
      goods_title: v.text({ max: 200 }),
      goods_image: v.text({ max: 500 }).default(''),
      goods_price: v.text({ max: 32 }).default(''),
    }),
    { max: 100 },
  ),
  status_text: v.text({ max: 32 }).default(''),
})

/** An outgoing message, its card reduced to the card's own fields. */
export function readOutgoing(input: unknown): ChatOutgoing {
  const { message_type, message } = checkInput(
    { message_type: v.oneOf(['text', 'image', 'goods', 'order'] as const), message: new Check((value) => value) },
    input,
    'body',
  )
  const at = { path: 'message', part: 'body' as const }
  if (message_type === 'text') return { message_type, message: v.text({ max: 1000 }).read(message, at) }
  if (message_type === 'image') return { message_type, message: v.text({ max: 500 }).read(message, at) }
  if (message_type === 'goods') return { message_type, message: goodsCard.read(message, at) }
  return { message_type, message: orderCard.read(message, at) }
}

export function registerChat(ctx: ServerContext): void {
  const members = ctx.io.of('/chat')
  const staffSide = ctx.mode === 'production' ? null : ctx.io.of('/chat-staff')
  /** The status of each staff member while their client is connected. */
  const presence = new Map<number, ChatStaffStatus>()

  const db = () => ctx.db
  const staffRecord = (staff: ChatStaffRow) => ({ id: staff.id, name: staff.name, avatar: staff.avatar })
  const notice = (text: string): ChatServerMessage => ({
    id: 0,
    message_type: 'system',
    message: text,
    sender_identify: 'customer_service',
    sender: { id: 0, nickname: '', avatar: '' },
    create_time: Math.floor(ctx.clock.now() / 1000),
  })

  function toMember(memberId: number, event: string, data: unknown) {
    members.to(memberRoom(memberId)).emit(event, answer(data))
  }

  function storeSystem(session: ChatSessionRow, text: string): ChatServerMessage {
    const { row } = storeMessage(db(), {
      memberId: session.memberId,
      sessionId: session.id,
      type: 'system',
      message: text,
      senderIdentify: 'customer_service',
      senderId: 0,
      createTime: ctx.clock.now(),
    })
    return toServerMessage(db(), row)
  }

  function announceQueue() {
    waitingSessions(db()).forEach((session, ahead) => {
      toMember(session.memberId, 'waiting_queue', { title: ahead ? `排队中，您前面还有 ${ahead} 人` : '排队中，马上为您接入客服' })
    })
  }

  /** Tells a member where their session stands: served (and how the staff is), queued, or nobody online. */
  function announceSession(session: ChatSessionRow) {
    const staff = findStaff(db(), session.staffId)
    if (session.status === 'serving' && staff) {
      const status = presence.get(staff.id) ?? 'offline'
      toMember(session.memberId, `customer_service_${status}`, { customer_service: staffRecord(staff) })
      return
    }
    if (![...presence.values()].includes('online')) {
      toMember(session.memberId, 'no_customer_service', { message: notice('当前暂无客服在线，请留言，客服上线后会尽快回复您') })
      return
    }
    announceQueue()
  }

  function servedBy(staffId: number): ChatSessionRow[] {
    return db().chatSessions.filter((s) => s.status === 'serving' && s.staffId === staffId)
  }

  function tellServed(staff: ChatStaffRow, status: ChatStaffStatus) {
    for (const session of servedBy(staff.id)) toMember(session.memberId, `customer_service_${status}`, { customer_service: staffRecord(staff) })
  }

  function waitingList(): ChatWaitingMember[] {
    return waitingSessions(db()).flatMap((session) => {
      const member = findMember(db(), session.memberId)
      return member ? [{ session_id: session.key, chat_user: chatUser(member) }] : []
    })
  }

  members.on('connection', (socket) => {
    /** The member and session this socket logged in as, until it logs in again. */
    let current: { memberId: number; sessionKey: string } | null = null

    function session(): ChatSessionRow {
      const found = current && findSession(db(), current.sessionKey)
      if (!current || !found) throw new ApiError(401, '请先连接')
      return found
    }

    handle(socket, 'connection', (payload) => {
      const request = (payload ?? {}) as { token?: unknown; session_id?: unknown }
      const member = memberOfChatToken(ctx, request.token)
      if (!member) throw new ApiError(401, '聊天令牌无效，请重新进入')
      const opened = openSession(db(), member.id, request.session_id, ctx.clock.now())
      if (current) void socket.leave(memberRoom(current.memberId))
      current = { memberId: member.id, sessionKey: opened.key }
      void socket.join(memberRoom(member.id))
      return { session_id: opened.key, chat_user: chatUser(member) }
    })

    socket.on('customer_login', (payload: unknown, ack?: Ack) => {
      const reply = typeof ack === 'function' ? ack : () => {}
      let open: ChatSessionRow
      try {
        open = session()
      } catch (error) {
        reply(answer({ questions: [] }, 401, (error as Error).message))
        return
      }
      const questions = roomQuestions(db(), (payload as { room_id?: unknown } | null)?.room_id)
      if (!questions) {
        reply(answer({ questions: [] }, 404, '客服房间不存在'))
        return
      }
      reply(answer({ questions }))
      // After the answer, so the app has its list set up before the status arrives.
      announceSession(open)
      if (open.status === 'waiting') staffSide?.emit('customer_waiting', answer(waitingList()))
    })

    handle(socket, 'messages', (payload) => {
      const open = session()
      const query = checkInput(
        { page: v.int({ min: 1 }).default(1), per_page: v.int({ min: 1, max: 50 }).default(10), last_id: v.int({ min: 0 }).default(0) },
        payload,
        'body',
      )
      return { messages: historyPage(db(), open.memberId, { page: query.page, perPage: query.per_page, lastId: query.last_id }) }
    })

    handle(socket, 'message', (payload) => {
      const open = session()
      if (open.status === 'ended') throw new ApiError(410, SERVICE_ENDED)
      const request = checkInput(
        { message: new Check((value) => readOutgoing(value)), client_msg_id: v.text({ max: 64 }).optional() },
        payload,
        'body',
      )
      const { row, created } = storeMessage(db(), {
        memberId: open.memberId,
        sessionId: open.id,
        type: request.message.message_type,
        message: request.message.message,
        senderIdentify: 'customer',
        senderId: open.memberId,
        createTime: ctx.clock.now(),
        clientMsgId: request.client_msg_id,
      })
      const message = toServerMessage(db(), row)
      if (created) {
        // The member's other devices see it; the sending socket does not get it back.
        socket.to(memberRoom(open.memberId)).emit('message', answer({ message }))
        const forward = answer({ session_id: open.key, message })
        if (open.staffId) staffSide?.to(staffRoom(open.staffId)).emit('customer_message', forward)
        else staffSide?.emit('customer_message', forward)
      }
      return { message }
    })

    handle(socket, 'customer_logout', () => {
      const open = session()
      if (open.status !== 'ended') db().chatSessions.update(open.id, { status: 'ended' })
      current = null
      return {}
    })
  })

  if (!staffSide) return

  staffSide.use((socket, next) => {
    const name = (socket.handshake.auth as { name?: unknown } | undefined)?.name
    const staff = db().chatStaff.find((s) => s.name === name)
    if (!staff) return next(new Error('没有这位客服'))
    socket.data.staffId = staff.id
    next()
  })

  staffSide.on('connection', (socket) => {
    const me = (): ChatStaffRow => {
      const staff = findStaff(db(), socket.data.staffId as number)
      if (!staff) throw new ApiError(401, '没有这位客服')
      return staff
    }
    const mine = (key: unknown): ChatSessionRow => {
      const found = typeof key === 'string' ? findSession(db(), key) : undefined
      if (!found || found.staffId !== me().id || found.status !== 'serving') throw new ApiError(404, '会话不存在或不由你服务')
      return found
    }

    void socket.join(staffRoom(me().id))
    presence.set(me().id, 'online')
    tellServed(me(), 'online')

    handle(socket, 'waiting', () => waitingList())

    handle(socket, 'status', (payload) => {
      const { status } = checkInput({ status: v.oneOf(['online', 'offline', 'busy'] as const) }, payload, 'body')
      presence.set(me().id, status)
      tellServed(me(), status)
      return { status }
    })

    handle(socket, 'accept', (payload) => {
      const { session_id } = checkInput({ session_id: v.text().optional() }, payload, 'body')
      const target = session_id ? findSession(db(), session_id) : waitingSessions(db())[0]
      if (!target || target.status !== 'waiting') throw new ApiError(404, '没有等待中的会员')
      db().chatSessions.update(target.id, { status: 'serving', staffId: me().id })
      const message = storeSystem(target, `客服 ${me().name} 为您服务`)
      toMember(target.memberId, 'customer_service_access', { customer_service: staffRecord(me()), message })
      announceQueue()
      const member = findMember(db(), target.memberId)
      return { session_id: target.key, chat_user: member && chatUser(member) }
    })

    handle(socket, 'send', (payload) => {
      const { session_id } = checkInput({ session_id: v.text() }, payload, 'body')
      const target = mine(session_id)
      const outgoing = readOutgoing(payload)
      const { row } = storeMessage(db(), {
        memberId: target.memberId,
        sessionId: target.id,
        type: outgoing.message_type,
        message: outgoing.message,
        senderIdentify: 'customer_service',
        senderId: me().id,
        createTime: ctx.clock.now(),
      })
      const message = toServerMessage(db(), row)
      toMember(target.memberId, 'message', { message })
      return { message }
    })

    handle(socket, 'end', (payload) => {
      const { session_id } = checkInput({ session_id: v.text() }, payload, 'body')
      const target = mine(session_id)
      db().chatSessions.update(target.id, { status: 'ended' })
      const message = storeSystem(target, '本次服务已结束')
      toMember(target.memberId, 'customer_service_break', { message })
      return {}
    })

    socket.on('disconnect', () => {
      const staff = findStaff(db(), socket.data.staffId as number)
      if (!staff) return
      presence.delete(staff.id)
      tellServed(staff, 'offline')
    })
  })
}

/** Cuts the member's chat connections as a lost network would: the app reconnects by itself. */
export function dropMemberSockets(members: Namespace, memberId: number): number {
  let dropped = 0
  for (const socket of members.sockets.values()) {
    if (!socket.rooms.has(memberRoom(memberId))) continue
    socket.conn.close()
    dropped += 1
  }
  return dropped
}
