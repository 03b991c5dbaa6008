// @vitest-environment node
import type { TokenPair } from '@contract/member'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resetServer } from './db'
import { startTestServer } from './testing'

const server = await startTestServer({ settings: { pushKeepAliveMs: 40 } })
const streams: AbortController[] = []

afterAll(() => server.close())
beforeEach(() => resetServer(server.ctx))
afterEach(() => {
  for (const stream of streams.splice(0)) stream.abort()
})

async function call<T>(method: string, path: string, { body, token }: { body?: unknown; token?: string } = {}) {
  const res = await fetch(server.url + path, {
    method,
    headers: { ...(body !== undefined && { 'content-type': 'application/json' }), ...(token && { authorization: `Bearer ${token}` }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; data: T; msg: string }
}

const register = async () => (await call<{ cid: string }>('POST', '/app-api/cloud/push/register')).data.cid
const login = async (mobile: string) => (await call<TokenPair>('POST', '/__dev/login', { body: { mobile } })).data
const push = (body: object) => call<{ delivered: number }>('POST', '/__dev/push', { body })

/** Opens the event stream of a client id and reads its lines as they come. */
async function openStream(cid: string) {
  const abort = new AbortController()
  streams.push(abort)
  const res = await fetch(`${server.url}/app-api/cloud/push/stream?cid=${cid}`, { signal: abort.signal })
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader()
  let buffer = ''
  /** The next event's block of lines that satisfies `test`. */
  async function next(test: (block: string) => boolean): Promise<string> {
    for (;;) {
      const end = buffer.indexOf('\n\n')
      if (end >= 0) {
        const block = buffer.slice(0, end)
        buffer = buffer.slice(end + 2)
        if (test(block)) return block
        continue
      }
      const { value, done } = await reader.read()
      if (done) return 'closed'
      buffer += value
    }
  }
  const message = async () => JSON.parse((await next((b) => b.startsWith('data: '))).slice(6))
  return { res, next, message }
}

const receive = (title: string, href?: string) => ({
  type: 'receive',
  data: { title, content: `${title}的内容`, payload: href ? { href } : {} },
})

describe('push stand-in', () => {
  it('delivers a dev push to an open stream as a PushMessage event', async () => {
    const cid = await register()
    const stream = await openStream(cid)
    expect(stream.res.headers.get('content-type')).toContain('text/event-stream')

    const message = receive('订单已发货', '/pages/mysubpage/message')
    expect((await push({ cid, message })).data).toEqual({ delivered: 1 })
    expect(await stream.message()).toEqual(message)
  })

  it('reaches the member’s devices once the app reported the client id, and no one else', async () => {
    const lin = await login('13800000001')
    const [mine, theirs] = [await register(), await register()]
    const [myStream, theirStream] = [await openStream(mine), await openStream(theirs)]

    expect((await push({ mobile: '13800000001', message: receive('先于登记') })).data).toEqual({ delivered: 0 })
    const bound = await call('GET', `/app-api/system/message/setPushClientId?pushClientId=${mine}`, { token: lin.accessToken })
    expect(bound).toMatchObject({ code: 0, data: true })

    expect((await push({ mobile: '13800000001', message: receive('审核通过') })).data).toEqual({ delivered: 1 })
    expect((await myStream.message()).data.title).toBe('审核通过')

    expect((await push({ message: receive('全体公告') })).data).toEqual({ delivered: 2 })
    expect((await theirStream.message()).data.title).toBe('全体公告')
  })

  it('stops the member’s pushes to a device after logout there', async () => {
    const lin = await login('13800000001')
    const cid = await register()
    await call('GET', `/app-api/system/message/setPushClientId?pushClientId=${cid}`, { token: lin.accessToken })
    await openStream(cid)
    await call('POST', '/app-api/member/auth/logout', { token: lin.accessToken })
    expect((await push({ mobile: '13800000001', message: receive('不该收到') })).data).toEqual({ delivered: 0 })
  })

  it('keeps an idle stream open with comment lines', async () => {
    const stream = await openStream(await register())
    expect(await stream.next((b) => b.startsWith(':'))).toBe(': keep-alive')
  })

  it('ends open streams on reset: the client ids are forgotten', async () => {
    const cid = await register()
    const stream = await openStream(cid)
    await call('POST', '/__dev/reset', { body: {} })
    expect(await stream.next(() => false)).toBe('closed')
    expect(await call('GET', `/app-api/cloud/push/stream?cid=${cid}`)).toMatchObject({ code: 404, msg: '推送客户端不存在' })
  })

  it('keeps a bounded registry: past it the oldest unbound client id goes first', async () => {
    const max = server.ctx.settings.pushClientsMax
    server.ctx.settings.pushClientsMax = 3
    try {
      const lin = await login('13800000001')
      const bound = await register()
      await call('GET', `/app-api/system/message/setPushClientId?pushClientId=${bound}`, { token: lin.accessToken })
      const [oldest, next] = [await register(), await register()]
      const newest = await register()
      expect(server.ctx.db.pushClients.size).toBe(3)
      expect([...server.ctx.db.pushClients.keys()]).toEqual([bound, next, newest])
      expect(await call('GET', `/app-api/cloud/push/stream?cid=${oldest}`)).toMatchObject({ code: 404, msg: '推送客户端不存在' })
    } finally {
      server.ctx.settings.pushClientsMax = max
    }
  })
})
