// @vitest-environment node
/** The chat socket client against the stand-in's chat service, over a real Socket.IO connection. */
import type { ChatReply, ChatServerMessage } from '@contract/chat'
import { io, type Socket } from 'socket.io-client'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../../server/testing'
import { issueChatToken } from '../../../../server/model/chat'
import { findMemberByMobile } from '../../../../server/model/member'
import { resetServer } from '../../../../server/db'
import { dropMemberSockets } from '../../../../server/chat'
import { createChatSocket, type ChatMessage, type ChatSocket } from '../socket'

const MEMBER = '13800000001'

let server: TestServer
const open: (ChatSocket | Socket)[] = []

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
afterEach(() => {
  for (const client of open.splice(0)) {
    if ('dispose' in client) client.dispose()
    else client.disconnect()
  }
  resetServer(server.ctx)
})

const memberId = (mobile = MEMBER) => findMemberByMobile(server.ctx.db, mobile)!.id

function memoryStorage() {
  const values = new Map<string, unknown>()
  return { values, get: <T>(key: string) => values.get(key) as T | undefined, set: (key: string, value: unknown) => values.set(key, value) }
}

function client(token: string | null, storage = memoryStorage()) {
  const chat = createChatSocket({
    storage,
    requestToken: async () =>
      token ? { error: 0, msg: '', data: { token } } : { error: 401, msg: '账号未登录', data: null },
    connect: (url, options) => io(url, { ...options, transports: ['websocket'], reconnectionDelay: 50, reconnectionDelayMax: 100 }),
  })
  open.push(chat)
  return { chat, storage }
}

async function connect(chat: ChatSocket) {
  const reply = await chat.getUserToken()
  if (reply.error === 0) chat.socketInit({ chat_domain: `${server.url}/chat`, room_id: 'lumaro-service', path: '/socket.io' })
  return reply
}

function staff(name = '小璐'): Promise<Socket> {
  const socket = io(`${server.url}/chat-staff`, { auth: { name }, transports: ['websocket'] })
  open.push(socket)
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket))
    socket.once('connect_error', reject)
  })
}

function ask<T = unknown>(socket: Socket, event: string, payload: unknown = {}): Promise<ChatReply<T>> {
  return new Promise((resolve) => socket.emit(event, payload, resolve))
}

/** The first history page has been answered. */
const historyLoaded = (chat: ChatSocket) => expect.poll(() => chat.state.chatHistoryPagination.lastPage).toBeGreaterThan(0)

const storedIds = (list: ChatMessage[]) => list.filter((m) => m.id).map((m) => m.id!)
const texts = (list: ChatMessage[]) => list.filter((m) => m.mode === 'text').map((m) => m.content.text)

describe('chat socket client against the chat service', () => {
  it('connects: session stored, suggested questions, then the history oldest first', async () => {
    const { chat, storage } = client(issueChatToken(server.ctx, memberId()))
    await connect(chat)
    await historyLoaded(chat)

    expect(storage.values.get('socketSessionId')).toEqual(expect.any(String))
    expect(chat.state.customerUserInfo).toMatchObject({ nickname: '林晓珠' })
    expect(chat.state.templateChatList.length).toBeGreaterThan(0)
    // page 1 of 3: the ten newest stored messages, oldest first, before the questions
    const ids = chat.state.chatList.filter((m) => m.id).map((m) => m.id!)
    expect(ids).toHaveLength(10)
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
    const questionsAt = chat.state.chatList.findIndex((m) => m.mode === 'template')
    expect(chat.state.chatList.slice(0, questionsAt).every((m) => m.id)).toBe(true)
    expect(chat.state.chatHistoryPagination).toMatchObject({ page: 1, lastPage: 3, last_id: Math.max(...ids) })
    // nobody of the staff is online yet
    await expect.poll(() => chat.state.customerServerInfo.title).toBe('暂无客服在线...')

    chat.socketHistoryList()
    await expect.poll(() => chat.state.chatList.filter((m) => m.id).length).toBe(20)
    const all = chat.state.chatList.filter((m) => m.id).map((m) => m.id!)
    expect(all).toEqual([...all].sort((a, b) => a - b))
  })

  it('a refused token shows "服务器异常！" and opens no session', async () => {
    const { chat, storage } = client('not-a-token')
    await connect(chat)
    await expect.poll(() => chat.state.customerServerInfo.title).toBe('服务器异常！')
    expect(chat.state.socketState.isConnect).toBe(false)
    expect(storage.values.has('socketSessionId')).toBe(false)
    expect(chat.state.chatList).toEqual([])
  })

  it('a guest gets no token and stores none', async () => {
    const { chat, storage } = client(null)
    expect((await chat.getUserToken()).error).not.toBe(0)
    expect(storage.values.has('socketUserToken')).toBe(false)
  })

  it('after a drop the list is rebuilt the same, and a message sent across the drop is stored once', async () => {
    const desk = await staff()
    const { chat } = client(issueChatToken(server.ctx, memberId()))
    await connect(chat)
    await historyLoaded(chat)
    const accepted = await ask<{ session_id: string }>(desk, 'accept')
    expect(accepted.error).toBe(0)
    await expect.poll(() => chat.state.customerServerInfo).toMatchObject({ title: '小璐', state: 'online' })

    chat.socketSendMsg({ from: 'customer', mode: 'text', date: Date.now(), content: { text: '第一条' } })
    await expect.poll(() => chat.state.isSendSucces).toBe(0)
    await ask(desk, 'send', { session_id: accepted.data.session_id, message_type: 'text', message: '客服回复' })
    await expect.poll(() => texts(chat.state.chatList).at(-1)).toBe('客服回复')
    const before = storedIds(chat.state.chatList)

    // The connection drops; the member sends meanwhile, and so does the staff.
    dropMemberSockets(server.ctx.io.of('/chat'), memberId())
    chat.socketSendMsg({ from: 'customer', mode: 'text', date: Date.now(), content: { text: '掉线时发的' } })
    await ask(desk, 'send', { session_id: accepted.data.session_id, message_type: 'text', message: '掉线时客服发的' })

    await expect.poll(() => texts(chat.state.chatList).slice(-2)).toEqual(['掉线时客服发的', '掉线时发的'])
    await expect.poll(() => chat.state.isSendSucces).toBe(0)
    // The history is reloaded from page 1: what it holds of the earlier list stands as before, in the stored order.
    const after = storedIds(chat.state.chatList)
    expect(after).toEqual([...after].sort((a, b) => a - b))
    expect(after.filter((id) => id <= before.at(-1)!)).toEqual(before.filter((id) => id >= after[0]))
    const mine = server.ctx.db.chatMessages.filter((m) => m.message === '掉线时发的')
    expect(mine).toHaveLength(1)
  })

  it('a message whose acknowledgement was lost is sent again and still stored once', async () => {
    const desk = await staff()
    const { chat } = client(issueChatToken(server.ctx, memberId()))
    await connect(chat)
    await historyLoaded(chat)
    await ask(desk, 'accept')

    // The service stores the message but the connection drops before the answer comes back.
    const raw = io(`${server.url}/chat`, { transports: ['websocket'] })
    open.push(raw)
    const token = issueChatToken(server.ctx, memberId())
    await ask(raw, 'connection', { auth: 'user', token, session_id: '' })
    const first = await ask<{ message: ChatServerMessage }>(raw, 'message', { message: { message_type: 'text', message: '重复' }, client_msg_id: 'c-1' })
    const again = await ask<{ message: ChatServerMessage }>(raw, 'message', { message: { message_type: 'text', message: '重复' }, client_msg_id: 'c-1' })
    expect(again.data.message.id).toBe(first.data.message.id)
    expect(server.ctx.db.chatMessages.filter((m) => m.clientMsgId === 'c-1')).toHaveLength(1)
  })

  it('after the staff ends the service, sending is refused with "当前服务已结束"', async () => {
    const desk = await staff()
    const { chat } = client(issueChatToken(server.ctx, memberId()))
    await connect(chat)
    await historyLoaded(chat)
    const { data } = await ask<{ session_id: string }>(desk, 'accept')
    expect((await ask(desk, 'end', { session_id: data.session_id })).error).toBe(0)
    await expect.poll(() => chat.state.socketState).toMatchObject({ isConnect: false, tip: '当前服务已结束' })
    expect(chat.state.customerServerInfo.title).toBe('客服服务结束')
    expect(chat.state.chatList.at(-1)?.content.text).toBe('本次服务已结束')
  })
})
