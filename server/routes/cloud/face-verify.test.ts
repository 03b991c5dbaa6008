// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { issueTokens } from '../../model/session'
import { buildTestServer } from '../../testing'
import { SESSION_GONE } from './face-verify'

const MEMBER = '13800000002'
const OTHER = '13800000004'
const NAME = '周予安'
const ID = '44030519900315231x'
const META = JSON.stringify({ deviceType: 'browser' })

const { ctx, app, call, memberId, reset, close } = await buildTestServer()
afterAll(close)
beforeEach(reset)

async function certifyId(as = MEMBER, realName = NAME, idCard = ID) {
  const reply = await call<{ errCode: number; certifyId: string }>('POST', '/cloud/object/face-verify/getCertifyId', {
    as,
    body: { realName, idCard, metaInfo: META },
  })
  expect(reply.code).toBe(0)
  expect(reply.data.errCode).toBe(0)
  return reply.data.certifyId
}

const screen = (id: string) => call<{ passed: boolean }>('GET', '/cloud/face-screen/result', { query: { certifyId: id } })

const token = (mobile = MEMBER) => issueTokens(ctx, memberId(mobile)).accessToken

const authResult = (body: Record<string, unknown>) => call('POST', '/cloud/object/face-verify/getAuthResult', { body })

/** The dev hook that decides the member's face checks. */
async function faceVerdict(mobile: string, pass: boolean) {
  const res = await app.inject({ method: 'POST', url: '/__dev/face-verify', payload: { mobile, pass } })
  expect(res.json().code).toBe(0)
}

describe('getCertifyId', () => {
  it('makes a fresh certify id for each call', async () => {
    const first = await certifyId()
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(await certifyId()).not.toBe(first)
  })

  it.each([
    [{ realName: NAME, idCard: '12345', metaInfo: META }, '身份证号码格式不正确'],
    [{ realName: '', idCard: ID, metaInfo: META }, '请输入姓名'],
    [{ realName: NAME, idCard: ID }, '缺少设备信息'],
  ])('refuses %j', async (body, msg) => {
    expect(await call('POST', '/cloud/object/face-verify/getCertifyId', { as: MEMBER, body })).toEqual({ code: 400, data: null, msg })
  })

  it('needs a member', async () => {
    const reply = await call('POST', '/cloud/object/face-verify/getCertifyId', { body: { realName: NAME, idCard: ID, metaInfo: META } })
    expect(reply.code).toBe(401)
  })
})

describe('the verification screen and getAuthResult', () => {
  it('passes by default, and the verdict holds for that name, number and member only', async () => {
    const id = await certifyId()
    expect((await screen(id)).data).toEqual({ passed: true })
    const claim = { certifyId: id, realName: NAME, idCard: ID }
    expect((await authResult({ ...claim, accessToken: token() })).data).toBe(true)
    expect((await authResult({ ...claim, realName: '林晓珠', accessToken: token() })).data).toBe(false)
    expect((await authResult({ ...claim, idCard: '440305199003152318', accessToken: token() })).data).toBe(false)
    expect((await authResult({ ...claim, accessToken: token(OTHER) })).data).toBe(false)
    expect((await authResult({ ...claim, accessToken: 'not-a-token' })).data).toBe(false)
  })

  it('fails when the stand-in says so, and a later change of mind does not turn a failed check', async () => {
    await faceVerdict(MEMBER, false)
    const id = await certifyId()
    expect((await screen(id)).data).toEqual({ passed: false })
    await faceVerdict(MEMBER, true)
    expect((await screen(id)).data).toEqual({ passed: false })
    expect((await authResult({ certifyId: id, realName: NAME, idCard: ID, accessToken: token() })).data).toBe(false)
    // a new check goes by the new say
    expect((await screen(await certifyId())).data).toEqual({ passed: true })
  })

  it('counts a check the screen never settled as not passed', async () => {
    const id = await certifyId()
    expect((await authResult({ certifyId: id, realName: NAME, idCard: ID, accessToken: token() })).data).toBe(false)
  })

  it('forgets a certify id after ten minutes', async () => {
    const id = await certifyId()
    ctx.clock.advance(10 * 60 * 1000)
    expect(await screen(id)).toEqual({ code: 404, data: null, msg: SESSION_GONE })
  })

  it('answers an unknown certify id as gone', async () => {
    expect(await screen('0'.repeat(32))).toEqual({ code: 404, data: null, msg: SESSION_GONE })
  })
})

describe('end to end', () => {
  it('a passed check becomes the member\'s real name through the submission', async () => {
    const id = await certifyId()
    await screen(id)
    const reply = await call('PUT', '/member/user/real-name-auth', { as: MEMBER, body: { name: NAME, idcard: ID, certifyId: id } })
    expect(reply.code).toBe(0)
    const info = await call<{ realNameAuth: number }>('GET', '/member/user/get', { as: MEMBER })
    expect(info.data.realNameAuth).toBe(1)
  })
})
