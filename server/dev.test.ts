// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import type { Mode } from './context'
import { resetServer } from './db'
import { recordSms } from './model/sms'
import { apiClient } from './testing'

type Served = Awaited<ReturnType<typeof build>>

async function build(mode: Mode) {
  const { app, ctx } = await buildServer({ mode })
  return { app, ctx, ...apiClient(app) }
}

// One server per mode for the file, put back to its start before each test.
const servers = new Map<Mode, Served>()
const opened: Served[] = []
afterAll(async () => {
  for (const { app } of opened) await app.close()
})
beforeEach(() => {
  for (const { ctx } of servers.values()) resetServer(ctx)
})

async function serve(mode: Mode): Promise<Served> {
  let served = servers.get(mode)
  if (!served) servers.set(mode, (served = await fresh(mode)))
  return served
}

/** A server of its own, for comparing two builds. */
async function fresh(mode: Mode): Promise<Served> {
  const served = await build(mode)
  opened.push(served)
  return served
}

describe('dev hooks', () => {
  it.each([
    ['POST', '/__dev/reset'],
    ['GET', '/__dev/sms/last?mobile=13800000001'],
    ['POST', '/__dev/push'],
    ['POST', '/__dev/login'],
    ['POST', '/__dev/clock'],
    ['POST', '/__dev/withdrawal/pay'],
    ['POST', '/__dev/goods/sold'],
    ['GET', '/__dev/feedback/last?mobile=13800000001'],
  ] as const)('are absent in production mode: %s %s', async (method, url) => {
    const { app } = await serve('production')
    const res = await app.inject({ method, url, payload: { mobile: '13800000001' } })
    expect(res.statusCode).toBe(404)
  })

  it('keep the REST API in production mode', async () => {
    const { call } = await serve('production')
    expect(await call('GET', '/app-api/member/user/get')).toMatchObject({ code: 401 })
  })

  it('reset puts back the seed and forgets uploads, tokens and push clients', async () => {
    const { ctx, call, login } = await serve('dev')
    const seeded = structuredClone(ctx.db.addresses.all())
    const seededUploads = [...ctx.db.uploads.keys()]
    const { accessToken } = await login('13800000001')
    await call('DELETE', '/app-api/member/address/delete?id=1', { token: accessToken })
    await call('POST', '/app-api/cloud/push/register')
    ctx.db.uploads.set('x.png', { name: 'x.png', mime: 'image/png', data: Buffer.alloc(1), memberId: 1, group: 'default', createTime: 0 })
    ctx.clock.advance(60_000)

    expect(await call('POST', '/__dev/reset', { body: {} })).toMatchObject({ code: 0, data: true })
    expect(ctx.db.addresses.all()).toEqual(seeded)
    expect([...ctx.db.uploads.keys()]).toEqual(seededUploads)
    expect(ctx.db.pushClients.size).toBe(0)
    expect(await call('GET', '/app-api/member/user/get', { token: accessToken })).toMatchObject({ code: 401, msg: '账号未登录' })
    expect(Math.abs(ctx.clock.now() - Date.now())).toBeLessThan(1000)
  })

  it('sms/last answers the last code sent to a number', async () => {
    const { ctx, call } = await serve('test')
    recordSms(ctx, '13800000002', '123456')
    recordSms(ctx, '13800000002', '654321')
    expect(await call('GET', '/__dev/sms/last?mobile=13800000002')).toMatchObject({ code: 0, data: { code: '654321' } })
  })

  it('login creates a member for a new number with a default nickname', async () => {
    const { ctx, call, login } = await serve('test')
    const before = ctx.db.members.size
    const { accessToken } = await login('13912345678')
    const { data } = await call('GET', '/app-api/member/user/get', { token: accessToken })
    expect(data).toMatchObject({ mobile: '13912345678', nickname: '用户5678', avatar: '', industryAuth: 0, realNameAuth: 0 })
    expect(data).toMatchObject({ code: expect.stringMatching(/^[A-Z0-9]{6}$/), verification: { mobile: true, password: false } })
    await login('13912345678')
    expect(ctx.db.members.size).toBe(before + 1)
  })

  it('clock moves the server time forward', async () => {
    const { ctx, call } = await serve('test')
    const before = ctx.clock.now()
    const { data } = await call<{ now: number }>('POST', '/__dev/clock', { body: { advanceMs: 3_600_000 } })
    expect(data!.now - before).toBeGreaterThanOrEqual(3_600_000)
    expect(data!.now - before).toBeLessThan(3_601_000)
  })

  it('goods/sold leaves a goods listed but no longer valid', async () => {
    const { ctx, call, login } = await serve('test')
    const goods = ctx.db.goods.find((row) => row.onlineStatus === 1 && row.stock > 0)!
    const { accessToken } = await login('13800000004')
    await call('POST', '/app-api/product/favorite/create', { token: accessToken, body: { spuId: goods.id } })
    expect(await call('POST', '/__dev/goods/sold', { body: { id: goods.id } })).toMatchObject({ code: 0 })
    const invalid = await call<{ list: { spuId: number; status: number }[] }>('GET', '/app-api/product/favorite/page', {
      token: accessToken,
      query: { pageNo: '1', pageSize: '10', status: '8' },
    })
    expect(invalid.data!.list).toEqual([expect.objectContaining({ spuId: goods.id, status: 0 })])
    expect(await call('POST', '/__dev/goods/sold', { body: { id: 999999 } })).toMatchObject({ code: 404 })
  })

  it('feedback/last answers the latest feedback of a member, and 404 without one', async () => {
    const { call, login } = await serve('test')
    expect(await call('GET', '/__dev/feedback/last', { query: { mobile: '13800000004' } })).toMatchObject({ code: 404 })
    const { accessToken } = await login('13800000004')
    for (const content of ['第一条', '第二条']) {
      const body = { id: '', userId: '', content, picUrls: '/uploads/a.png', mobile: '13800000004' }
      await call('POST', '/app-api/member/feedback/create', { token: accessToken, body })
    }
    const { data } = await call('GET', '/__dev/feedback/last', { query: { mobile: '13800000004' } })
    expect(data).toEqual({ content: '第二条', picUrls: ['/uploads/a.png'], mobile: '13800000004' })
  })
})

describe('the seed', () => {
  it('is the same on every build', async () => {
    const a = await serve('test')
    const b = await fresh('test')
    const plain = (ctx: typeof a.ctx) => ctx.db.members.all().map(({ passwordHash, ...m }) => ({ ...m, password: passwordHash !== null }))
    expect(plain(a.ctx)).toEqual(plain(b.ctx))
  })

  it('holds the members the flows need', async () => {
    const { ctx } = await serve('test')
    const byMobile = (mobile: string) => ctx.db.members.find((m) => m.mobile === mobile)
    expect(byMobile('13800000001')).toMatchObject({ nickname: '林晓珠', industryAuth: 1, realNameAuth: 1 })
    expect(byMobile('13800000002')).toMatchObject({ industryAuth: 0, realNameAuth: 0 })
    expect(byMobile('13800000003')).toMatchObject({ avatar: '' })
    expect(new Set(ctx.db.members.all().map((m) => m.inviteCode)).size).toBe(ctx.db.members.size)
  })
})
