// @vitest-environment node
import type { FastifyRequest } from 'fastify'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { hashPassword, hashPasswordSync, optionalMember, ownRecord, verifyPassword } from './auth'
import { ApiError } from './errors'
import { apiClient, buildTestServer } from './testing'

const { app, ctx, reset, close } = await buildTestServer()
const client = apiClient(app)
afterAll(close)
beforeEach(reset)

const MINUTE = 60 * 1000
const userGet = (token?: string) => client.call('GET', '/app-api/member/user/get', { token })
const refresh = (refreshToken: string) =>
  client.call<{ accessToken: string; refreshToken: string }>(
    'POST',
    `/app-api/member/auth/refresh-token?refreshToken=${encodeURIComponent(refreshToken)}`,
  )

describe('access tokens', () => {
  it('answer the member record until they expire after 30 minutes', async () => {
    const { accessToken } = await client.login('13800000001')
    const info = await userGet(accessToken)
    expect(info.data).toMatchObject({ id: 1, nickname: '林晓珠', mobile: '13800000001', industryAuth: 1, realNameAuth: 1 })
    expect(info.data).toMatchObject({ verification: { mobile: true, password: true } })

    ctx.clock.advance(29 * MINUTE)
    expect((await userGet(accessToken)).code).toBe(0)
    ctx.clock.advance(1 * MINUTE)
    expect(await userGet(accessToken)).toMatchObject({ code: 401, msg: '登录已过期' })
  })

  it('are random and unrelated to the member', async () => {
    const a = await client.login('13800000001')
    const b = await client.login('13800000001')
    expect(new Set([a.accessToken, a.refreshToken, b.accessToken, b.refreshToken]).size).toBe(4)
    expect(a.accessToken.length).toBeGreaterThanOrEqual(32)
  })

  it('are stored only as hashes', async () => {
    const pair = await client.login('13800000001')
    const stored = JSON.stringify([...ctx.db.tokens.keys(), ...ctx.db.tokens.values()])
    expect(stored).not.toContain(pair.accessToken)
    expect(stored).not.toContain(pair.refreshToken)
  })

  it('accept the Bearer scheme only', async () => {
    const { accessToken } = await client.login('13800000001')
    const reply = await client.call('GET', '/app-api/member/user/get', { headers: { authorization: accessToken } })
    expect(reply).toMatchObject({ code: 401, msg: '账号未登录' })
  })
})

describe('refresh', () => {
  it('gives a new pair and the old refresh token no longer works', async () => {
    const old = await client.login('13800000001')
    ctx.clock.advance(31 * MINUTE)
    const renewed = await refresh(old.refreshToken)
    expect(renewed.code).toBe(0)
    expect(renewed.data!.accessToken).not.toBe(old.accessToken)
    expect((await userGet(renewed.data!.accessToken)).data).toMatchObject({ id: 1 })

    expect(await refresh(old.refreshToken)).toMatchObject({ code: 401, msg: '登录已过期' })
    expect((await userGet(old.accessToken)).code).toBe(401)
  })

  it('refuses a refresh token after 30 days', async () => {
    const { refreshToken } = await client.login('13800000001')
    ctx.clock.advance(30 * 24 * 60 * MINUTE)
    expect(await refresh(refreshToken)).toMatchObject({ code: 401, msg: '登录已过期' })
  })

  it('refuses an access token given as a refresh token', async () => {
    const { accessToken } = await client.login('13800000001')
    expect((await refresh(accessToken)).code).toBe(401)
  })
})

describe('logout', () => {
  it.each([
    ['a valid token', 0],
    ['an expired token', 31 * MINUTE],
  ])('with %s answers code 0 and ends the session', async (_label, wait) => {
    const pair = await client.login('13800000001')
    ctx.clock.advance(wait)
    expect(await client.call('POST', '/app-api/member/auth/logout', { token: pair.accessToken })).toMatchObject({ code: 0, data: true })
    expect((await refresh(pair.refreshToken)).code).toBe(401)
  })

  it('without a token answers code 0', async () => {
    expect(await client.call('POST', '/app-api/member/auth/logout')).toMatchObject({ code: 0, data: true })
  })

  it('leaves the member’s other sessions alone', async () => {
    const phone = await client.login('13800000001')
    const tablet = await client.login('13800000001')
    await client.call('POST', '/app-api/member/auth/logout', { token: phone.accessToken })
    expect((await userGet(tablet.accessToken)).code).toBe(0)
  })
})

describe('optionalMember', () => {
  const request = (authorization?: string) => ({ headers: { authorization } }) as FastifyRequest

  it('is null for a guest and the member for a valid token', async () => {
    const { accessToken } = await client.login('13800000002')
    expect(optionalMember(ctx, request())).toBeNull()
    expect(optionalMember(ctx, request(`Bearer ${accessToken}`))?.id).toBe(2)
  })

  it('refuses an expired token instead of answering the guest view', async () => {
    const { accessToken } = await client.login('13800000002')
    ctx.clock.advance(31 * MINUTE)
    expect(() => optionalMember(ctx, request(`Bearer ${accessToken}`))).toThrow('登录已过期')
  })
})

describe('ownRecord', () => {
  const refusal = (run: () => unknown) => {
    try {
      run()
    } catch (error) {
      return error instanceof ApiError ? { code: error.code, msg: error.message } : error
    }
  }

  it('answers another member’s record exactly as a missing one', () => {
    const member = ctx.db.members.get(1)!
    expect(refusal(() => ownRecord(undefined, member, '收货地址不存在'))).toEqual({ code: 404, msg: '收货地址不存在' })
    expect(refusal(() => ownRecord({ memberId: 2 }, member, '收货地址不存在'))).toEqual({ code: 404, msg: '收货地址不存在' })
    expect(ownRecord({ memberId: 1, id: 7 }, member)).toEqual({ memberId: 1, id: 7 })
  })
})

describe('passwords', () => {
  it('verify only the password they were made from', async () => {
    const hash = await hashPassword('Lumaro2025')
    expect(hash).not.toContain('Lumaro2025')
    expect(await verifyPassword('Lumaro2025', hash)).toBe(true)
    expect(await verifyPassword('lumaro2025', hash)).toBe(false)
    expect(await verifyPassword('Lumaro2025', null)).toBe(false)
    expect(await verifyPassword('Lumaro2025', hashPasswordSync('Lumaro2025'))).toBe(true)
  })
})
