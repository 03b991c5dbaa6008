/**
 * The chat socket client behind the customer-service chat page: one client,
 * with its own state and connection, per opening of the page.
 *
 * Beyond the bare protocol it keeps what the member sends until the service
 * has acknowledged it: a message under way when the connection drops is sent
 * again after the reconnection, under the same client id, by which the service
 * stores it once; a refused or unanswered send is marked failed and can be
 * sent again. Messages stay in the order the service stored them.
 */
import type {
  ChatGoodsCard,
  ChatHistoryAnswer,
  ChatOrderCard,
  ChatOutgoing,
  ChatQuestion,
  ChatReply,
  ChatSender,
  ChatServerMessage,
  ChatServiceEvent,
  ChatTokenReply,
  ChatUser,
} from '@contract/chat'
import type { ChatSettings } from '@contract/infra'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import relativeTime from 'dayjs/plugin/relativeTime'
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client'
import { reactive } from 'vue'
import { storage } from '@/runtime/storage'
import { chatApi } from '@/tansy/api/member/chat'
import { cdn } from '@/tansy/url'

dayjs.extend(relativeTime)

export type ChatFrom = 'system' | 'customer_service' | 'customer'
export type ChatMode = 'system' | 'text' | 'image' | 'goods' | 'order' | 'template'
/** Delivery of a message the member sent: under way, stored by the service, or refused / unanswered. */
export type SendStatus = 'sending' | 'sent' | 'failed'

export interface ChatContent {
  text?: string
  url?: string
  path?: string
  item?: ChatGoodsCard | ChatOrderCard
  list?: ChatQuestion[]
  messageId?: number
}

export interface ChatMessage {
  from: ChatFrom
  mode: ChatMode
  /** Epoch ms. */
  date: number
  sender?: ChatSender
  content: ChatContent
  /** Outgoing only: fields added beside `message` in the send request. */
  customData?: Record<string, unknown>
  /** The id the service stored it under (every server message; a sent one once acknowledged). */
  id?: number
  /** Outgoing only: the member's own id for it. */
  clientId?: string
  status?: SendStatus
}

export type HeaderState = 'connecting' | 'online' | 'waiting' | 'offline' | 'busy'
export type HistoryLoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface HistoryPaging {
  page: number
  per_page?: number
  list_rows?: number
  last_id: number
  totalPage?: number
  lastPage: number
  total?: number
  loadStatus?: HistoryLoadStatus
}

export interface ChatState {
  chatList: ChatMessage[]
  customerServerInfo: { title: string; state: HeaderState; avatar?: string; nickname: string }
  customerUserInfo: Partial<ChatUser>
  socketState: { isConnect: boolean; isConnecting: boolean; tip: string }
  chatHistoryPagination: HistoryPaging
  templateChatList: ChatQuestion[]
  chatConfig: Partial<ChatSettings>
  /** -1 waiting for the last send's acknowledgement, else its `error` (0 delivered); 1 after reconnecting gave up, 408 when no answer came. */
  isSendSucces: number
}

export const SEND_TIMEOUT_MS = 10_000
export const SERVICE_ENDED_TIP = '当前服务已结束'
const TOKEN_KEY = 'socketUserToken'
const SESSION_KEY = 'socketSessionId'
const NO_ANSWER = 408

/** What the client needs from outside; the tests hand in their own. */
export interface ChatSocketDeps {
  connect: (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket
  requestToken: () => Promise<ChatTokenReply>
  storage: { get<T>(key: string): T | undefined; set(key: string, value: unknown): void }
  now: () => number
}

const defaultDeps: ChatSocketDeps = {
  connect: (url, options) => io(url, options),
  requestToken: () => chatApi.unifiedToken(),
  storage,
  now: () => Date.now(),
}

// Pure parts of the message model

/** A server message as the list holds it; `null` for a type the app does not know. */
export function formatMessage(message: ChatServerMessage): ChatMessage | null {
  const date = message.create_time * 1000
  const base = { from: message.sender_identify, date, sender: message.sender, id: message.id || undefined }
  switch (message.message_type) {
    case 'system':
      return { from: 'system', mode: 'system', date, content: { text: String(message.message ?? '') }, id: message.id || undefined }
    case 'text':
      return { ...base, mode: 'text', content: { text: String(message.message ?? ''), messageId: message.id } }
    case 'image':
      return { ...base, mode: 'image', content: { url: cdn(String(message.message ?? '')), messageId: message.id } }
    case 'goods':
    case 'order':
      if (typeof message.message !== 'object' || message.message === null) return null
      return { ...base, mode: message.message_type, content: { item: message.message, messageId: message.id } }
    default:
      return null
  }
}

/** The record a `ChatMessage` goes out as. */
export function formatInput(message: ChatMessage): ChatOutgoing {
  switch (message.mode) {
    case 'image':
      return { message_type: 'image', message: message.content.path ?? '' }
    case 'goods':
    case 'order':
      return { message_type: message.mode, message: message.content.item as ChatGoodsCard | ChatOrderCard }
    default:
      return { message_type: 'text', message: message.content.text ?? '' }
  }
}

/** 168 days and 11 h 12 min: beyond them a label shows the date with the year, or the date alone. */
export const YEAR_LABEL_AFTER_MS = 14_515_200_000
export const DATE_LABEL_AFTER_MS = 40_320_000

export function relativeText(date: number, now: number): string {
  return dayjs(date).locale('zh-cn').from(now)
}

export function formatTime(date: number, now: number = Date.now()): string {
  const age = now - date
  if (age > YEAR_LABEL_AFTER_MS) return dayjs(date).format('YYYY/MM/DD HH:mm')
  if (age > DATE_LABEL_AFTER_MS) return dayjs(date).format('MM/DD HH:mm')
  return relativeText(date, now)
}

/** Whether a label stands above message `index`: the next message's relative time reads differently. */
export function showTime(list: readonly ChatMessage[], index: number, now: number = Date.now()): boolean {
  const next = list[index + 1]
  if (!next || !list[index]) return false
  return relativeText(next.date, now) !== relativeText(list[index].date, now)
}

const newClientId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`

// The client

export type ChatSocket = ReturnType<typeof createChatSocket>

export function createChatSocket(overrides: Partial<ChatSocketDeps> = {}) {
  const deps = { ...defaultDeps, ...overrides }
  const state = reactive<ChatState>({
    chatList: [],
    customerServerInfo: { title: '连接中...', state: 'connecting', avatar: undefined, nickname: '' },
    customerUserInfo: {},
    socketState: { isConnect: true, isConnecting: false, tip: '' },
    chatHistoryPagination: { page: 0, list_rows: 10, last_id: 0, lastPage: 0, loadStatus: 'loadmore' },
    templateChatList: [],
    chatConfig: {},
    isSendSucces: -1,
  })

  let socket: Socket | null = null
  let onNewMessage: (() => void) | undefined
  /** Bumped on every connection: answers that belong to an earlier one are dropped. */
  let generation = 0
  /** What the member sent and the service has not stored yet, in the order sent. */
  const unsent = new Map<string, ChatMessage>()

  function header(title: string, headerState: HeaderState, avatar = '') {
    state.customerServerInfo = { ...state.customerServerInfo, title, state: headerState, avatar }
  }

  function listed(id: number | undefined): boolean {
    return !!id && state.chatList.some((m) => m.id === id)
  }

  /** A message that arrived live goes before the member's messages still under way, which the service stores after it. */
  function insertLive(message: ChatMessage) {
    if (listed(message.id)) return
    const firstUnsent = state.chatList.findIndex((m) => m.status === 'sending')
    if (firstUnsent < 0) state.chatList.push(message)
    else state.chatList.splice(firstUnsent, 0, message)
  }

  function appendPayloadMessage(payload: ChatReply<Partial<ChatServiceEvent>> | undefined) {
    const message = payload?.data?.message
    const formatted = message && formatMessage(message)
    if (formatted) insertLive(formatted)
  }

  // Sending

  function transmit(message: ChatMessage) {
    const current = socket
    if (!current?.connected || !message.clientId) return // sent once the connection is back
    const sentOn = generation
    const request = { message: formatInput(message), ...message.customData, client_msg_id: message.clientId }
    current.timeout(SEND_TIMEOUT_MS).emit('message', request, (err: Error | null, reply?: ChatReply<{ message?: ChatServerMessage }>) => {
      if (err) {
        // A dropped connection keeps the message for the resend after reconnecting.
        if (sentOn !== generation || !current.connected) return
        message.status = 'failed'
        state.isSendSucces = NO_ANSWER
        return
      }
      state.isSendSucces = reply?.error ?? NO_ANSWER
      if (reply?.error === 0) {
        message.status = 'sent'
        message.id = reply.data?.message?.id || undefined
        if (message.id) message.content.messageId = message.id
        unsent.delete(message.clientId!)
      } else {
        message.status = 'failed'
      }
    })
  }

  function socketSendMsg(message: ChatMessage, callback?: () => void) {
    state.isSendSucces = -1
    const outgoing = reactive({ ...message, clientId: newClientId(), status: 'sending' as SendStatus }) as ChatMessage
    state.chatList.push(outgoing)
    unsent.set(outgoing.clientId!, outgoing)
    callback?.()
    transmit(outgoing)
  }

  /** Sends a failed message again, as the newest. */
  function resend(message: ChatMessage) {
    if (message.status !== 'failed' || !message.clientId) return
    const index = state.chatList.indexOf(message)
    if (index >= 0) state.chatList.splice(index, 1)
    message.status = 'sending'
    state.isSendSucces = -1
    state.chatList.push(message)
    unsent.set(message.clientId, message)
    transmit(message)
  }

  /** After a reconnection: what the history shows as stored is done; the rest goes back on the list and, unless it failed, out again. */
  function restoreUnsent(history: ChatServerMessage[]) {
    const stored = new Set(history.map((m) => m.client_msg_id).filter(Boolean))
    for (const [clientId, message] of unsent) {
      if (stored.has(clientId)) {
        unsent.delete(clientId)
        continue
      }
      state.chatList.push(message)
      if (message.status === 'sending') transmit(message)
    }
  }

  // History

  function socketHistoryList(callback?: () => void) {
    const paging = state.chatHistoryPagination
    paging.loadStatus = 'loading'
    paging.page += 1
    const askedOn = generation
    socket?.emit('messages', { ...paging }, (reply: ChatReply<ChatHistoryAnswer>) => {
      if (askedOn !== generation || reply?.error !== 0 || !reply.data?.messages) return
      const { total, last_page, current_page, data } = reply.data.messages
      paging.total = total
      paging.lastPage = last_page
      paging.page = current_page
      for (const raw of data) {
        if (!raw?.message_type || listed(raw.id)) continue
        const message = formatMessage(raw)
        if (message) state.chatList.unshift(message)
      }
      paging.loadStatus = paging.page < paging.lastPage ? 'loadmore' : 'nomore'
      if (paging.last_id === 0) paging.last_id = data[0]?.id ?? 0
      if (paging.page === 1) {
        restoreUnsent(data)
        callback?.()
      }
    })
  }

  // Connection

  function connectionSequence() {
    generation += 1
    const mine = generation
    state.chatList = []
    state.chatHistoryPagination = { page: 0, per_page: 10, last_id: 0, totalPage: 0, lastPage: 0 }
    const request = {
      auth: 'user',
      token: deps.storage.get<string>(TOKEN_KEY) ?? '',
      session_id: deps.storage.get<string>(SESSION_KEY) ?? '',
    }
    socket?.emit('connection', request, (reply: ChatReply<{ session_id: string; chat_user: ChatUser }>) => {
      if (mine !== generation) return
      if (reply?.error !== 0 || !reply.data) {
        header('服务器异常！', 'waiting')
        state.socketState.isConnect = false
        return
      }
      customerLogin(mine)
      deps.storage.set(SESSION_KEY, reply.data.session_id)
      state.customerUserInfo = reply.data.chat_user ?? {}
      state.socketState.isConnect = true
    })
  }

  function customerLogin(mine: number) {
    socket?.emit('customer_login', { room_id: state.chatConfig.room_id }, (reply: ChatReply<{ questions?: ChatQuestion[] }>) => {
      if (mine !== generation) return
      state.templateChatList = reply?.data?.questions ?? []
      state.chatList.push({ from: 'customer_service', mode: 'template', date: deps.now(), content: { list: state.templateChatList } })
      if (reply?.error === 0) socketHistoryList(onNewMessage)
    })
  }

  function staffHeader(payload: ChatReply<Partial<ChatServiceEvent>> | undefined, headerState: HeaderState) {
    if (payload?.error !== 0 || !payload.data?.customer_service) return
    header(payload.data.customer_service.name, headerState, payload.data.customer_service.avatar)
  }

  function registerHandlers(current: Socket) {
    current.on('connect', connectionSequence)
    current.on('message', (payload: ChatReply<{ message?: ChatServerMessage }>) => {
      if (payload?.error !== 0 || !payload.data?.message) return
      const message = formatMessage(payload.data.message)
      if (!message) return
      insertLive(message)
      onNewMessage?.()
    })
    current.on('customer_service_access', (payload: ChatReply<Partial<ChatServiceEvent>>) => {
      staffHeader(payload, 'online')
      if (payload?.error === 0) appendPayloadMessage(payload)
    })
    current.on('waiting_queue', (payload: ChatReply<{ title?: string }>) => {
      if (payload?.error === 0) header(payload.data?.title ?? '', 'waiting')
    })
    current.on('no_customer_service', (payload: ChatReply<Partial<ChatServiceEvent>>) => {
      if (payload?.error === 0) header('暂无客服在线...', 'waiting')
      appendPayloadMessage(payload)
    })
    current.on('customer_service_online', (payload) => staffHeader(payload, 'online'))
    current.on('customer_service_offline', (payload) => staffHeader(payload, 'offline'))
    current.on('customer_service_busy', (payload) => staffHeader(payload, 'busy'))
    current.on('customer_service_break', (payload: ChatReply<Partial<ChatServiceEvent>>) => {
      if (payload?.error === 0) {
        header('客服服务结束', 'offline')
        state.socketState.isConnect = false
        state.socketState.tip = SERVICE_ENDED_TIP
      }
      appendPayloadMessage(payload)
    })
    current.on('custom_error', (payload: ChatReply | undefined) => header(payload?.msg ?? '', 'offline'))
    current.io.on('reconnect_attempt', (attempt: number) => {
      state.socketState.isConnect = false
      state.socketState.isConnecting = true
      header(`重连中，第${attempt}次尝试...`, 'waiting')
    })
    current.io.on('reconnect_failed', () => {
      state.socketState.isConnecting = false
      header('重连失败，请刷新重试~', 'waiting')
      state.isSendSucces = 1
      for (const message of unsent.values()) if (message.status === 'sending') message.status = 'failed'
    })
    for (const event of ['connect_error', 'disconnect'] as const) {
      current.on(event, (detail: unknown) => console.info(`[chat] ${event}`, detail))
    }
    for (const event of ['error', 'reconnect', 'reconnect_error'] as const) {
      current.io.on(event, (detail: unknown) => console.info(`[chat] ${event}`, detail))
    }
  }

  function socketInit(config: ChatSettings, callback?: () => void) {
    state.chatConfig = config
    onNewMessage = callback
    if (socket?.connected || state.socketState.isConnecting) return
    const { chat_domain, room_id: _roomId, ...options } = config
    void _roomId
    socket = deps.connect(chat_domain, {
      reconnection: true,
      reconnectionAttempts: 5,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0.5,
      timeout: 20000,
      transports: ['websocket', 'polling'],
      ...options,
    })
    registerHandlers(socket)
  }

  async function getUserToken(): Promise<ChatTokenReply> {
    const reply = await deps.requestToken()
    if (reply.error === 0 && reply.data?.token) deps.storage.set(TOKEN_KEY, reply.data.token)
    return reply
  }

  /** Ends the service for good; the page does not call it, so a later opening resumes the session. */
  function socketClose() {
    socket?.emit('customer_logout', {}, (reply: unknown) => console.info('[chat] customer_logout', reply))
  }

  /** Closes the connection (leaving the page); the session stays open on the service. */
  function dispose() {
    generation += 1
    socket?.io.off()
    socket?.off()
    socket?.disconnect()
    socket = null
  }

  return {
    state,
    getUserToken,
    socketInit,
    socketSendMsg,
    socketHistoryList,
    socketClose,
    resend,
    dispose,
    formatMessage,
    formatInput,
    formatTime: (date: number) => formatTime(date, deps.now()),
    showTime: (_message: ChatMessage, index: number) => showTime(state.chatList, index, deps.now()),
  }
}
