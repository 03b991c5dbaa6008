// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { GRANT_TTL_MS } from '../../model/social'
import { buildTestServer } from '../../testing'

const { app, ctx, reset, close } = await buildTestServer()
afterAll(close)
beforeEach(reset)

async function post<T = Record<string, unknown>>(path: string, body: object, token?: string) {
  const response = await app.inject({
    method: 'POST',
    url: `/app-api${path}`,
    payload: body,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  })
  return response.json() as { code: number; data: T; msg: string }
}

const CARRIER_MOBILE = '13800000000'

async function authorizeNumber(mobile = CARRIER_MOBILE) {
  const reply = await post<{ access_token: string; openid: string }>('/cloud/carrier/authorize', { mobile })
  expect(reply.code).toBe(0)
  return reply.data
}

describe('the carrier one-tap stand-in', () => {
  it('turns an authorised number into the tokens of that number’s member, once', async () => {
    const grant = await authorizeNumber()
    const before = ctx.db.members.size
    const login = await post<{ accessToken: string; refreshToken: string }>('/cloud/function/getPhoneNumber', grant)
    expect(login.code).toBe(0)
    expect(ctx.db.members.size).toBe(before + 1)
    const me = await app.inject({
      method: 'GET',
      url: '/app-api/member/user/get',
      headers: { authorization: `Bearer ${login.data.accessToken}` },
    })
    expect(me.json().data.mobile).toBe(CARRIER_MOBILE)

    expect((await post('/cloud/function/getPhoneNumber', grant)).code).toBe(400)
  })

  it.each([
    ['a wrong access token', (g: { access_token: string; openid: string }) => ({ ...g, access_token: 'forged' })],
    ['an unknown openid', (g: { access_token: string; openid: string }) => ({ ...g, openid: 'carrier-unknown' })],
  ])('refuses %s', async (_, forge) => {
    const grant = await authorizeNumber()
    expect(await post('/cloud/function/getPhoneNumber', forge(grant))).toMatchObject({ code: 400, data: null })
  })

  it('refuses an authorisation older than five minutes', async () => {
    const grant = await authorizeNumber()
    ctx.clock.advance(GRANT_TTL_MS)
    expect((await post('/cloud/function/getPhoneNumber', grant)).code).toBe(400)
  })
})

describe('the SMS cloud function', () => {
  it('sends nothing: codes come from the back end only', async () => {
    const reply = await post('/cloud/function/sendVerifyCode', { phone: '13912345678', code: '123456', expMinute: 5 })
    expect(reply).toMatchObject({ code: 0, data: true })
    expect(ctx.db.sms.size).toBe(0)
    expect(ctx.db.smsCodes.size).toBe(0)
  })
})
