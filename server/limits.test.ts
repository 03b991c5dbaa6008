// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { SMS_INTERVAL_MS, SMS_MSG } from './model/sms'
import { TOO_MANY_REQUESTS } from './limits'
import { passwordLocked } from './model/login-guard'
import { apiClient, buildTestServer } from './testing'

// Small limits, so each is reached in a few calls.
const { app, ctx, reset, close } = await buildTestServer({
  settings: {
    loginRequestsPerClientPerMinute: 3,
    smsPerClientPerHour: 2,
    smsPerNumberPerDay: 2,
    pushRegistrationsPerClientPerMinute: 2,
    passwordFreeFailuresPerClient: 3,
    passwordFreeFailuresPerNumber: 10,
  },
})
const { call } = apiClient(app)
afterAll(close)
beforeEach(reset)

const login = (mobile: string, from = '10.0.0.1', password = 'wrong-one') =>
  call('POST', '/app-api/member/auth/login', { body: { mobile, password }, from })
const askCode = (mobile: string, from = '10.0.0.1') =>
  call('POST', '/app-api/member/auth/get-sms-code', { body: { mobile, scene: 1 }, from })
const registerPush = (from = '10.0.0.1') => call('POST', '/app-api/cloud/push/register', { from })
const smsLogin = (from: string) => call('POST', '/app-api/member/auth/sms-login', { body: { mobile: '13800000002', code: '000000' }, from })
let nextNumber = 0
const askNewNumber = (from: string) => askCode(`1390000${String(nextNumber++).padStart(4, '0')}`, from)

describe('per-client request limits', () => {
  it.each([
    ['login tries', 3, smsLogin, TOO_MANY_REQUESTS],
    ['SMS codes', 2, askNewNumber, SMS_MSG.tooOften],
    ['push registrations', 2, registerPush, TOO_MANY_REQUESTS],
  ] as const)('%s: %i a client, then the envelope refuses; another client goes on', async (_what, max, send, msg) => {
    for (let i = 0; i < max; i++) expect((await send('10.0.0.1')).code).not.toBe(429)
    const refused = await send('10.0.0.1')
    expect(refused).toMatchObject({ status: 200, code: 429, data: null, msg })
    expect((await send('10.0.0.2')).code).not.toBe(429)
  })

  it('start afresh with a reset, so each browser test has its own', async () => {
    for (let i = 0; i < 3; i++) await registerPush()
    expect((await registerPush()).code).toBe(429)
    await call('POST', '/__dev/reset')
    expect((await registerPush()).code).toBe(0)
  })
})

describe('wrong passwords from one client', () => {
  it('make it wait once its free ones are spent, whatever numbers they name', async () => {
    const answers = [await login('13800000001'), await login('13800000003'), await login('13900000001')]
    expect(answers.map((a) => a.code)).toEqual([400, 400, 429])
    expect(answers[2].msg).toBe(passwordLocked(ctx.settings.passwordLockMs))
    // Even the right password waits; another client does not.
    const right = await login('13800000001', '10.0.0.1', 'Lumaro2025')
    expect(right).toMatchObject({ code: 429, data: null })
    expect((await login('13800000001', '10.0.0.9', 'Lumaro2025')).code).toBe(0)
  })
})

describe('SMS codes of one number', () => {
  it('stop at the daily cap and start again the next shop day', async () => {
    const mobile = '13912345678'
    expect((await askCode(mobile)).code).toBe(0)
    ctx.clock.advance(SMS_INTERVAL_MS)
    expect((await askCode(mobile, '10.0.0.3')).code).toBe(0)
    ctx.clock.advance(SMS_INTERVAL_MS)
    expect(await askCode(mobile, '10.0.0.4')).toMatchObject({ code: 400, msg: SMS_MSG.dailyCap })
    expect((await askCode('13912345679', '10.0.0.4')).code).toBe(0)
    ctx.clock.advance(24 * 60 * 60 * 1000)
    expect((await askCode(mobile, '10.0.0.5')).code).toBe(0)
  })
})
