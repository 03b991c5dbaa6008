// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { hashPasswordSync } from '../../auth'
import { passwordLocked } from '../../model/login-guard'
import { SMS_MAX_FAILURES, SMS_MSG, SMS_TTL_MS, SMS_INTERVAL_MS } from '../../model/sms'
import { SEED_MEMBER_PASSWORD } from '../../seed/members'
import { buildTestServer } from '../../testing'

const { app, ctx, reset, close } = await buildTestServer()
afterAll(close)
beforeEach(reset)

interface Reply<T = Record<string, unknown>> {
  code: number
  data: T
  msg: string
}

async function call<T = Record<string, unknown>>(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  { body, query, token }: { body?: object; query?: Record<string, string>; token?: string } = {},
): Promise<Reply<T>> {
  const response = await app.inject({
    method,
    url: path.startsWith('/__dev') ? path : `/app-api${path}`,
    query,
    payload: body,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  })
  return response.json()
}

const NEW_MOBILE = '13912345678'

async function sendCode(mobile: string, scene = 1): Promise<string> {
  const reply = await call('POST', '/member/auth/get-sms-code', { body: { mobile, scene } })
  expect(reply).toMatchObject({ code: 0, data: true })
  const sms = await call<{ code: string }>('GET', '/__dev/sms/last', { query: { mobile } })
  return sms.data.code
}

async function smsLogin(mobile: string, code: string, social: Record<string, string> = {}) {
  return call<{ accessToken: string; refreshToken: string; openid?: string }>('POST', '/member/auth/sms-login', {
    body: { mobile, code, ...social },
  })
}

async function me(token: string) {
  return call<{ id: number; mobile: string }>('GET', '/member/user/get', { token })
}

const STATE = '9b2ffbc1-7425-4155-9894-9d5c08541d62'

async function socialCode(type = 33, openid?: string): Promise<string> {
  const reply = await call<{ code: string }>('POST', '/cloud/social/authorize', { body: { type, openid } })
  expect(reply.code).toBe(0)
  return reply.data.code
}

describe('SMS codes', () => {
  it('are never answered, only sent, and log in a new number as a new member', async () => {
    const reply = await call('POST', '/member/auth/get-sms-code', { body: { mobile: NEW_MOBILE, scene: 1 } })
    expect(JSON.stringify(reply)).not.toMatch(/\d{6}/)
    const { code } = (await call<{ code: string }>('GET', '/__dev/sms/last', { query: { mobile: NEW_MOBILE } })).data
    expect(code).toMatch(/^\d{6}$/)

    const before = ctx.db.members.size
    const login = await smsLogin(NEW_MOBILE, code)
    expect(login.code).toBe(0)
    expect(ctx.db.members.size).toBe(before + 1)
    expect((await me(login.data.accessToken)).data.mobile).toBe(NEW_MOBILE)
  })

  it('log an existing member in as that member, once per code', async () => {
    const code = await sendCode('13800000002')
    const login = await smsLogin('13800000002', code)
    expect((await me(login.data.accessToken)).data).toMatchObject({ id: 2, mobile: '13800000002' })
    expect(await smsLogin('13800000002', code)).toMatchObject({ code: 400, msg: SMS_MSG.none, data: null })
  })

  it('go to one number at most once a minute', async () => {
    await sendCode(NEW_MOBILE)
    const again = await call('POST', '/member/auth/get-sms-code', { body: { mobile: NEW_MOBILE, scene: 1 } })
    expect(again).toMatchObject({ code: 400, msg: SMS_MSG.tooOften })
    ctx.clock.advance(SMS_INTERVAL_MS)
    await sendCode(NEW_MOBILE)
  })

  it('expire after five minutes', async () => {
    const code = await sendCode(NEW_MOBILE)
    ctx.clock.advance(SMS_TTL_MS)
    expect(await smsLogin(NEW_MOBILE, code)).toMatchObject({ code: 400, msg: SMS_MSG.expired })
  })

  it('are void after five wrong tries, the right code included', async () => {
    const code = await sendCode(NEW_MOBILE)
    const wrong = code === '000000' ? '000001' : '000000'
    const answers: string[] = []
    for (let i = 0; i < SMS_MAX_FAILURES; i++) answers.push((await smsLogin(NEW_MOBILE, wrong)).msg)
    expect(answers).toEqual([...Array(SMS_MAX_FAILURES - 1).fill(SMS_MSG.wrong), SMS_MSG.tooManyFailures])
    expect(await smsLogin(NEW_MOBILE, code)).toMatchObject({ code: 400, msg: SMS_MSG.none })
  })

  it('belong to their scene', async () => {
    const code = await sendCode(NEW_MOBILE, 2)
    expect(await smsLogin(NEW_MOBILE, code)).toMatchObject({ code: 400, msg: SMS_MSG.none })
  })

  it.each([
    [{ mobile: '', scene: 1 }, '请输入手机号'],
    [{ mobile: '1381234', scene: 1 }, '手机号码不正确'],
    [{ mobile: NEW_MOBILE, scene: 9 }, '参数错误：scene 只能是 1、2、3、4'],
  ])('refuse bad input %j', async (body, msg) => {
    expect(await call('POST', '/member/auth/get-sms-code', { body })).toMatchObject({ code: 400, msg })
  })
})

describe('logins without a code', () => {
  it('refuse a bare mobile number', async () => {
    const reply = await call('POST', '/member/auth/phone-login', { query: { mobile: '13800000001' } })
    expect(reply.code).not.toBe(0)
    expect(reply.data).toBeNull()
  })

  it('take the password of the account', async () => {
    const good = await call<{ accessToken: string }>('POST', '/member/auth/login', {
      body: { mobile: '13800000001', password: SEED_MEMBER_PASSWORD },
    })
    expect((await me(good.data.accessToken)).data.id).toBe(1)
    const bad = await call('POST', '/member/auth/login', { body: { mobile: '13800000001', password: 'wrong-one' } })
    expect(bad).toMatchObject({ code: 400, msg: '账号或密码不正确', data: null })
  })
})

describe('wrong passwords of one number', () => {
  const tryPassword = (password: string, mobile = '13800000001') =>
    call('POST', '/member/auth/login', { body: { mobile, password } })

  it('make the sixth try wait, the right password included, and each further wrong one wait longer', async () => {
    const minute = ctx.settings.passwordLockMs
    const answers = []
    for (let i = 0; i < 5; i++) answers.push((await tryPassword('wrong-one')).msg)
    expect(answers).toEqual([...Array(4).fill('账号或密码不正确'), passwordLocked(minute)])
    expect(await tryPassword(SEED_MEMBER_PASSWORD)).toMatchObject({ code: 429, msg: '密码错误次数过多，请1分钟后再试', data: null })

    ctx.clock.advance(minute)
    expect(await tryPassword('wrong-again')).toMatchObject({ code: 429, msg: '密码错误次数过多，请2分钟后再试' })
    ctx.clock.advance(2 * minute)
    expect((await tryPassword(SEED_MEMBER_PASSWORD)).code).toBe(0)
    // The right password clears the count.
    expect(await tryPassword('wrong-one')).toMatchObject({ code: 400, msg: '账号或密码不正确' })
  })

  it('wait the same for a number with no account', async () => {
    for (let i = 0; i < 5; i++) await tryPassword('wrong-one', '13999999999')
    expect(await tryPassword('wrong-one', '13999999999')).toMatchObject({ code: 429, msg: passwordLocked(ctx.settings.passwordLockMs) })
  })

  it('answer a number without an account or without a password in the time of one with a password', async () => {
    const timeOf = async (mobile: string) => {
      const times: number[] = []
      for (let i = 0; i < 3; i++) {
        const start = performance.now()
        expect(await tryPassword(`wrong-${i}`, mobile)).toMatchObject({ code: 400, msg: '账号或密码不正确' })
        times.push(performance.now() - start)
      }
      return times.sort((a, b) => a - b)[1]
    }
    const withPassword = await timeOf('13800000001')
    for (const mobile of ['13999999998', '13800000002']) {
      const ratio = (await timeOf(mobile)) / withPassword
      expect(ratio).toBeGreaterThan(0.33)
      expect(ratio).toBeLessThan(3)
    }
  })

  it('are checked off the event loop: it stalls for no hash', async () => {
    // The first request of a server compiles its routes; that stall is not the hash's.
    await tryPassword('warm-up', '13999999995')
    const start = performance.now()
    hashPasswordSync('one hash')
    const oneHash = performance.now() - start
    let last = performance.now()
    let longestStall = 0
    const ticker = setInterval(() => {
      const now = performance.now()
      longestStall = Math.max(longestStall, now - last)
      last = now
    }, 2)
    try {
      for (const mobile of ['13800000001', '13800000002']) await tryPassword('wrong-one', mobile)
      longestStall = Math.max(longestStall, performance.now() - last)
    } finally {
      clearInterval(ticker)
    }
    expect(longestStall).toBeLessThan(oneHash / 2)
  })
})

describe('social login', () => {
  it('answers only the openid of an unbound account, which an SMS login then binds', async () => {
    const code = await socialCode()
    const first = await call('POST', '/member/auth/social-login', { body: { type: 33, code, state: STATE } })
    expect(first).toMatchObject({ code: 0, data: { openid: 'wx-standin-0001' } })
    expect(first.data).not.toHaveProperty('accessToken')

    const sms = await sendCode(NEW_MOBILE)
    const bound = await smsLogin(NEW_MOBILE, sms, {
      socialOpenid: 'wx-standin-0001',
      socialCode: code,
      socialType: '33',
      socialState: STATE,
    })
    expect(bound.code).toBe(0)
    const memberId = (await me(bound.data.accessToken)).data.id

    const again = await call<{ accessToken: string }>('POST', '/member/auth/social-login', {
      body: { type: 33, code: await socialCode(), state: STATE },
    })
    expect((await me(again.data.accessToken)).data.id).toBe(memberId)
  })

  it('takes each authorisation code for one login', async () => {
    const code = await socialCode()
    await call('POST', '/member/auth/social-login', { body: { type: 33, code, state: STATE } })
    const reused = await call('POST', '/member/auth/social-login', { body: { type: 33, code, state: STATE } })
    expect(reused).toMatchObject({ code: 400, data: null })
  })

  it.each([
    ['another openid', { socialOpenid: 'wx-someone-else' }],
    ['an Apple code as the messaging platform', { socialType: '33', apple: true }],
  ])('refuses to bind with %s', async (_, { apple, ...fields }: Record<string, unknown>) => {
    const code = await socialCode(apple ? 35 : 33)
    const sms = await sendCode(NEW_MOBILE)
    const reply = await smsLogin(NEW_MOBILE, sms, {
      socialOpenid: apple ? 'apple-standin-0001' : 'wx-standin-0001',
      socialCode: code,
      socialType: '33',
      socialState: STATE,
      ...(fields as Record<string, string>),
    })
    expect(reply).toMatchObject({ code: 400, data: null })
    // the refused binding did not spend the SMS code
    expect((await smsLogin(NEW_MOBILE, sms)).code).toBe(0)
  })

  it('refuses an account that another member has bound', async () => {
    const code = await socialCode()
    const sms = await sendCode('13800000002')
    const social = { socialOpenid: 'wx-standin-0001', socialCode: code, socialType: '33', socialState: STATE }
    expect((await smsLogin('13800000002', sms, social)).code).toBe(0)

    const other = await socialCode()
    const sms2 = await sendCode(NEW_MOBILE)
    const reply = await smsLogin(NEW_MOBILE, sms2, { ...social, socialCode: other })
    expect(reply).toMatchObject({ code: 400, msg: '该账号已绑定其他手机号' })
  })

  it('refuses a state that is not the shop’s UUID', async () => {
    const reply = await call('POST', '/member/auth/social-login', {
      body: { type: 33, code: await socialCode(), state: 'anything' },
    })
    expect(reply.code).toBe(400)
  })
})

describe('bound social accounts', () => {
  it('are bound, shown and unbound by their member only', async () => {
    const token = (await call<{ accessToken: string }>('POST', '/__dev/login', { body: { mobile: '13800000002' } })).data
      .accessToken
    const other = (await call<{ accessToken: string }>('POST', '/__dev/login', { body: { mobile: '13800000004' } })).data
      .accessToken

    expect(await call('GET', '/member/social-user/get', { token, query: { type: '33' } })).toMatchObject({ code: 0, data: null })
    const bind = await call('POST', '/member/social-user/bind', { token, body: { type: 33, code: await socialCode(), state: STATE } })
    expect(bind).toMatchObject({ code: 0, data: true })
    expect(await call('GET', '/member/social-user/get', { token, query: { type: '33' } })).toMatchObject({
      data: { openid: 'wx-standin-0001' },
    })

    const query = { type: '33', openid: 'wx-standin-0001' }
    expect(await call('DELETE', '/member/social-user/unbind', { token: other, query })).toMatchObject({ code: 404 })
    expect(await call('DELETE', '/member/social-user/unbind', { token, query })).toMatchObject({ code: 0 })
    expect(await call('GET', '/member/social-user/get', { token, query: { type: '33' } })).toMatchObject({ data: null })
  })
})

describe('account changes', () => {
  it('bind a new mobile by a code sent to it, unless another member holds it', async () => {
    const token = (await call<{ accessToken: string }>('POST', '/__dev/login', { body: { mobile: '13800000002' } })).data
      .accessToken
    const taken = await sendCode('13800000003', 2)
    expect(await call('PUT', '/member/user/update-mobile', { token, body: { mobile: '13800000003', code: taken } })).toMatchObject({
      code: 400,
      msg: '该手机号已被其他账号使用',
    })
    const code = await sendCode(NEW_MOBILE, 2)
    expect(await call('PUT', '/member/user/update-mobile', { token, body: { mobile: NEW_MOBILE, code } })).toMatchObject({ code: 0 })
    expect((await me(token)).data.mobile).toBe(NEW_MOBILE)
  })

  it('reset a password that then logs in', async () => {
    const code = await sendCode('13800000002', 4)
    const reset = await call('PUT', '/member/user/reset-password', {
      body: { mobile: '13800000002', code, password: 'new-secret' },
    })
    expect(reset.code).toBe(0)
    const login = await call('POST', '/member/auth/login', { body: { mobile: '13800000002', password: 'new-secret' } })
    expect(login.code).toBe(0)
  })
})

describe('session end', () => {
  it('logout answers 0 for an expired token and ends the session', async () => {
    const pair = (await call<{ accessToken: string; refreshToken: string }>('POST', '/__dev/login', { body: { mobile: '13800000002' } }))
      .data
    ctx.clock.advance(ctx.settings.accessTokenTtlMs + 1)
    expect(await call('POST', '/member/auth/logout', { token: pair.accessToken })).toMatchObject({ code: 0 })
    const refresh = await call('POST', '/member/auth/refresh-token', { query: { refreshToken: pair.refreshToken } })
    expect(refresh.code).toBe(401)
  })
})
