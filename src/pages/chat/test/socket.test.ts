/** The chat socket client's own rules, against a fake socket whose answers each case gives. */
import type { ChatServerMessage } from '@contract/chat'
import type { Socket } from 'socket.io-client'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SEND_TIMEOUT_MS, createChatSocket } from '../socket'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the fake answers whatever each case hands it
type Loose = any
type Handler = (...args: Loose[]) => void

/** Records what the client emits; a test answers each request by hand. */
function fakeSocket() {
  const handlers = new Map<string, Handler>()
  const managerHandlers = new Map<string, Handler>()
  const sent: { event: string; payload: Loose; ack: Handler; timed: boolean }[] = []
  let timed = false
  const socket = {
    connected: true,
    on: (event: string, handler: Handler) => handlers.set(event, handler),
    off: () => handlers.clear(),
    io: { on: (event: string, handler: Handler) => managerHandlers.set(event, handler), off: () => managerHandlers.clear() },
    timeout() {
      timed = true
      return socket
    },
    emit(event: string, payload: Loose, ack: Handler) {
      const entry = { event, payload, ack, timed }
      timed = false
      sent.push(entry)
      if (entry.timed) setTimeout(() => entry.ack(new Error('operation has timed out')), SEND_TIMEOUT_MS)
    },
    disconnect: vi.fn(),
  }
  const fire = (event: string, payload?: unknown) => handlers.get(event)?.(payload)
  const last = (event: string) => [...sent].reverse().find((s) => s.event === event)!
  return { socket: socket as unknown as Socket, fire, last, sent }
}

const msg = (id: number, text: string, sender_identify: 'customer' | 'customer_service' = 'customer_service'): ChatServerMessage => ({
  id,
  message_type: 'text',
  message: text,
  sender_identify,
  sender: { id: 1, nickname: '', avatar: '' },
  create_time: 1_700_000_000 + id,
})

function connected() {
  const fake = fakeSocket()
  const chat = createChatSocket({ connect: () => fake.socket, storage: { get: () => undefined, set: () => {} } })
  chat.socketInit({ chat_domain: 'http://chat/chat', room_id: 'r' })
  fake.fire('connect')
  fake.last('connection').ack({ error: 0, msg: '', data: { session_id: 's', chat_user: { id: 1, nickname: 'n', avatar: '' } } })
  fake.last('customer_login').ack({ error: 0, msg: '', data: { questions: [{ id: 7, title: '多久发货？' }] } })
  return { chat, fake }
}

const texts = (chat: ReturnType<typeof createChatSocket>) => chat.state.chatList.filter((m) => m.mode === 'text').map((m) => m.content.text)
const send = (chat: ReturnType<typeof createChatSocket>, text: string, customData?: Record<string, unknown>) =>
  chat.socketSendMsg({ from: 'customer', mode: 'text', date: 0, content: { text }, customData })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('history paging', () => {
  it('puts a newest-first page oldest first, takes last_id once and sends it with later pages', () => {
    const { chat, fake } = connected()
    const first = fake.last('messages')
    expect(first.payload).toMatchObject({ page: 1, per_page: 10, last_id: 0 })
    first.ack({ error: 0, msg: '', data: { messages: { total: 4, last_page: 2, current_page: 1, data: [msg(4, 'd'), msg(3, 'c')] } } })
    expect(texts(chat)).toEqual(['c', 'd'])
    expect(chat.state.chatHistoryPagination).toMatchObject({ last_id: 4, lastPage: 2, loadStatus: 'loadmore' })

    chat.socketHistoryList()
    const second = fake.last('messages')
    expect(second.payload).toMatchObject({ page: 2, last_id: 4 })
    second.ack({ error: 0, msg: '', data: { messages: { total: 4, last_page: 2, current_page: 2, data: [msg(2, 'b'), msg(1, 'a')] } } })
    expect(texts(chat)).toEqual(['a', 'b', 'c', 'd'])
    expect(chat.state.chatHistoryPagination).toMatchObject({ last_id: 4, loadStatus: 'nomore' })
  })

  it('a refused page leaves the paging loading and the list as it was', () => {
    const { chat, fake } = connected()
    fake.last('messages').ack({ error: 500, msg: '服务器异常', data: null })
    expect(chat.state.chatHistoryPagination).toMatchObject({ page: 1, loadStatus: 'loading' })
    expect(texts(chat)).toEqual([])
  })
})

describe('sending', () => {
  it('a suggested question goes out as text with question_id beside message', () => {
    const { chat, fake } = connected()
    send(chat, '多久发货？', { question_id: 7 })
    expect(fake.last('message').payload).toMatchObject({ message: { message_type: 'text', message: '多久发货？' }, question_id: 7, client_msg_id: expect.any(String) })
  })

  it.each([
    ['refused', (ack: Handler) => ack(null, { error: 410, msg: '当前服务已结束', data: null })],
    ['unanswered for 10 s', () => vi.advanceTimersByTime(SEND_TIMEOUT_MS)],
  ])('a send %s is marked failed, and a tap sends it again under the same id', (_name, answer) => {
    const { chat, fake } = connected()
    send(chat, '在吗')
    const first = fake.last('message')
    answer(first.ack)
    const message = chat.state.chatList.at(-1)!
    expect(message.status).toBe('failed')
    expect(chat.state.isSendSucces).not.toBe(0)

    chat.resend(message)
    const again = fake.last('message')
    expect(again.payload.client_msg_id).toBe(first.payload.client_msg_id)
    again.ack(null, { error: 0, msg: '', data: { message: msg(30, '在吗', 'customer') } })
    expect(chat.state.chatList.at(-1)).toMatchObject({ status: 'sent', id: 30 })
    expect(chat.state.isSendSucces).toBe(0)
  })

  it('a staff message arriving while the member’s message is under way goes before it, as the service stored them', () => {
    const { chat, fake } = connected()
    fake.last('messages').ack({ error: 0, msg: '', data: { messages: { total: 0, last_page: 1, current_page: 1, data: [] } } })
    send(chat, '我的')
    fake.fire('message', { error: 0, msg: '', data: { message: msg(20, '客服的') } })
    expect(texts(chat)).toEqual(['客服的', '我的'])
  })
})

describe('events', () => {
  it.each([
    ['without its message', { customer_service: { id: 1, name: '小璐', avatar: '' } }, 0],
    ['with its message', { customer_service: { id: 1, name: '小璐', avatar: '' }, message: { ...msg(21, ''), message_type: 'system', message: '客服 小璐 为您服务' } }, 1],
  ])('customer_service_access %s appends %i entries', (_name, data, added) => {
    const { chat, fake } = connected()
    const before = chat.state.chatList.length
    fake.fire('customer_service_access', { error: 0, msg: '', data })
    expect(chat.state.chatList.length - before).toBe(added)
    expect(chat.state.customerServerInfo).toMatchObject({ title: '小璐', state: 'online' })
  })

  it('a "message" event without its record appends nothing', () => {
    const { chat, fake } = connected()
    const before = chat.state.chatList.length
    fake.fire('message', { error: 0, msg: '', data: {} })
    expect(chat.state.chatList.length).toBe(before)
  })

  it('after customer_service_break the service is over', () => {
    const { chat, fake } = connected()
    fake.fire('customer_service_break', { error: 0, msg: '', data: {} })
    expect(chat.state.socketState).toMatchObject({ isConnect: false, tip: '当前服务已结束' })
    expect(chat.state.customerServerInfo).toMatchObject({ title: '客服服务结束', state: 'offline' })
  })
})

describe('leaving the page', () => {
  it('closes the connection without ending the service, so the next opening resumes it', () => {
    const { chat, fake } = connected()
    chat.dispose()
    expect(fake.socket.disconnect).toHaveBeenCalledTimes(1)
    expect(fake.sent.map((s) => s.event)).not.toContain('customer_logout')
  })
})
