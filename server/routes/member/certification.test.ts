// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { UploadGroup } from '@contract/upload'
import type { TradeCertification } from '@contract/certification'
import { issueTokens } from '../../model/session'
import { LOCKED_MSG, PICTURE_NOT_FOUND, SAMPLE_READINGS, memberCertification } from '../../model/certification'
import { startFaceSession, settleFaceScreen, setFaceVerdict } from '../../model/face-verify'
import { buildTestServer } from '../../testing'
import { FACE_CHECK_MISSING } from './certification'

const APPROVED = '13800000001'
const NEVER_APPLIED = '13800000002'
const REVIEWING = '13800000003'
const REJECTED = '13800000004'

const { ctx, app, call, memberId, reset, close } = await buildTestServer()
afterAll(close)
beforeEach(reset)

/** A picture stored as if the member had uploaded it. */
function storedPicture(mobile: string, group: string = UploadGroup.ID_CARD): string {
  const name = `${String(ctx.db.uploads.size).padStart(32, '0')}.png`
  ctx.db.uploads.set(name, { name, mime: 'image/png', data: Buffer.alloc(8), memberId: memberId(mobile), group, createTime: 0 })
  return `http://shop.example.com/uploads/${name}`
}

function application(mobile: string, extra: Record<string, unknown> = {}) {
  return {
    id: '',
    userId: '',
    enterpriseName: '深圳市璀璨珠宝有限公司',
    enterpriseCode: '91440300MA5G8K2X7Q',
    legalPerson: '周予安',
    businessLicense: storedPicture(mobile, UploadGroup.BUSINESS_LICENSE),
    realName: '周予安',
    idNumber: '440305199003152318',
    idDeadline: '2020.03.15-2040.03.15',
    idHeadPage: storedPicture(mobile),
    idBadgePage: storedPicture(mobile),
    ...extra,
  }
}

const submit = (as: string, body: unknown) => call('POST', '/member/industry-auth/submit', { as, body })
const record = (as: string) => call<TradeCertification | null>('GET', '/member/industry-auth/get', { as })

describe('getTradeCertification', () => {
  it.each([
    [APPROVED, 1],
    [REVIEWING, 0],
    [REJECTED, -1],
  ])('answers the record of %s with status %s, and its pictures are the member\'s own', async (mobile, status) => {
    const { code, data } = await record(mobile)
    expect(code).toBe(0)
    expect(data?.status).toBe(status)
    const owner = { authorization: `Bearer ${issueTokens(ctx, memberId(mobile)).accessToken}` }
    for (const address of [data!.businessLicense, data!.idHeadPage, data!.idBadgePage]) {
      expect((await app.inject({ url: address, headers: owner })).statusCode).toBe(200)
      expect((await app.inject({ url: address })).statusCode).toBe(404)
    }
  })

  it('answers null for a member who never applied, and refuses a guest', async () => {
    expect(await record(NEVER_APPLIED)).toEqual({ code: 0, data: null, msg: '' })
    expect((await call('GET', '/member/industry-auth/get')).code).toBe(401)
  })
})

describe('submitTradeCertification', () => {
  it('puts a first application under review, ignoring id, userId, status and remark in the body', async () => {
    const body = application(NEVER_APPLIED, { id: 7, userId: memberId(APPROVED), status: 1, remark: 'self-approved' })
    expect(await submit(NEVER_APPLIED, body)).toEqual({ code: 0, data: true, msg: '' })
    const row = memberCertification(ctx.db, memberId(NEVER_APPLIED))!
    expect(row).toMatchObject({ status: 0, remark: '', enterpriseName: body.enterpriseName, idNumber: body.idNumber })
    expect(memberCertification(ctx.db, memberId(APPROVED))?.enterpriseName).not.toBe(body.enterpriseName)
    expect(ctx.db.members.get(memberId(NEVER_APPLIED))?.industryAuth).toBe(0)
  })

  it('takes a corrected application after a rejection, in place of the old one', async () => {
    const before = ctx.db.tradeCertifications.size
    expect((await submit(REJECTED, application(REJECTED, { enterpriseName: '杭州婉清珠宝有限公司' }))).code).toBe(0)
    expect(ctx.db.tradeCertifications.size).toBe(before)
    expect(memberCertification(ctx.db, memberId(REJECTED))).toMatchObject({ status: 0, remark: '', enterpriseName: '杭州婉清珠宝有限公司' })
  })

  it.each([REVIEWING, APPROVED])('refuses a change while the record of %s is under review or approved', async (mobile) => {
    const before = { ...memberCertification(ctx.db, memberId(mobile)) }
    expect(await submit(mobile, application(mobile))).toEqual({ code: 400, data: null, msg: LOCKED_MSG })
    expect(memberCertification(ctx.db, memberId(mobile))).toEqual(before)
  })

  it.each([
    ['another member\'s picture', () => ({ idHeadPage: storedPicture(APPROVED) })],
    ['an address that was never uploaded', () => ({ businessLicense: '/uploads/ffffffffffffffffffffffffffffffff.png' })],
    ['a picture off the file host', () => ({ idBadgePage: 'https://elsewhere.example/id.png' })],
  ])('refuses %s', async (_label, pictures) => {
    expect(await submit(NEVER_APPLIED, application(NEVER_APPLIED, pictures()))).toEqual({ code: 400, data: null, msg: PICTURE_NOT_FOUND })
    expect(memberCertification(ctx.db, memberId(NEVER_APPLIED))).toBeUndefined()
  })

  it('takes an application without pictures', async () => {
    const body = application(NEVER_APPLIED, { businessLicense: '', idHeadPage: '', idBadgePage: '' })
    expect((await submit(NEVER_APPLIED, body)).code).toBe(0)
  })

  it.each([
    ['enterpriseName', '请输入企业名称'],
    ['enterpriseCode', '请输入统一社会信用代码'],
    ['legalPerson', '请输入法人姓名'],
    ['realName', '请输入真实姓名'],
    ['idNumber', '请输入身份证号码'],
    ['idDeadline', '请输入身份证有效期限'],
  ])('refuses an application with %s left blank', async (field, msg) => {
    expect(await submit(NEVER_APPLIED, application(NEVER_APPLIED, { [field]: '  ' }))).toEqual({ code: 400, data: null, msg })
  })
})

describe('recognition', () => {
  it.each([
    ['/member/industry-auth/recognize-business-license', SAMPLE_READINGS.businessLicense],
    ['/member/industry-auth/recognize-id-head-page', SAMPLE_READINGS.idHeadPage],
    ['/member/industry-auth/recognize-id-badge-page', SAMPLE_READINGS.idBadgePage],
  ])('%s reads the member\'s own picture and nobody else\'s', async (path, reading) => {
    const own = storedPicture(NEVER_APPLIED)
    expect(await call('GET', path, { as: NEVER_APPLIED, query: { url: own } })).toEqual({ code: 0, data: reading, msg: '' })
    expect(await call('GET', path, { as: APPROVED, query: { url: own } })).toEqual({ code: 404, data: null, msg: PICTURE_NOT_FOUND })
    expect((await call('GET', path, { query: { url: own } })).code).toBe(401)
  })
})

describe('submitRealNameAuth', () => {
  const NAME = '周予安'
  const ID = '440305199003152318'

  /** A face check made for this member, settled by the stand-in. */
  function faceCheck(mobile: string, { name = NAME, id = ID, pass = true } = {}) {
    setFaceVerdict(ctx.db, memberId(mobile), pass)
    const session = startFaceSession(ctx.db, memberId(mobile), name, id, ctx.clock.now())
    settleFaceScreen(ctx.db, session.certifyId, ctx.clock.now())
    return session.certifyId
  }

  const send = (as: string, body: Record<string, unknown>) => call('PUT', '/member/user/real-name-auth', { as, body })
  const realNameAuth = (mobile: string) => ctx.db.members.get(memberId(mobile))?.realNameAuth

  it('sets realNameAuth when a passed face check backs this name and number, once', async () => {
    const certifyId = faceCheck(NEVER_APPLIED)
    expect(await send(NEVER_APPLIED, { name: NAME, idcard: ID, certifyId })).toEqual({ code: 0, data: true, msg: '' })
    expect(realNameAuth(NEVER_APPLIED)).toBe(1)
    expect(ctx.db.realNames.get(memberId(NEVER_APPLIED))).toMatchObject({ realName: NAME, idNumber: ID })
    // the same check cannot back a second submission
    expect((await send(NEVER_APPLIED, { name: NAME, idcard: ID, certifyId })).msg).toBe(FACE_CHECK_MISSING)
  })

  it.each([
    ['no certify id', () => ({ name: NAME, idcard: ID })],
    ['a made-up certify id', () => ({ name: NAME, idcard: ID, certifyId: 'f'.repeat(32) })],
    ['a failed face check', () => ({ name: NAME, idcard: ID, certifyId: faceCheck(NEVER_APPLIED, { pass: false }) })],
    ['a check never shown to the screen', () => ({ name: NAME, idcard: ID, certifyId: startFaceSession(ctx.db, memberId(NEVER_APPLIED), NAME, ID, ctx.clock.now()).certifyId })],
    ['another name than the check\'s', () => ({ name: '林晓珠', idcard: ID, certifyId: faceCheck(NEVER_APPLIED) })],
    ['another number than the check\'s', () => ({ name: NAME, idcard: '440305199003152319', certifyId: faceCheck(NEVER_APPLIED) })],
    ['another member\'s passed check', () => ({ name: NAME, idcard: ID, certifyId: faceCheck(REJECTED) })],
  ])('refuses a submission with %s', async (_label, body) => {
    expect(await send(NEVER_APPLIED, body())).toEqual({ code: 400, data: null, msg: FACE_CHECK_MISSING })
    expect(realNameAuth(NEVER_APPLIED)).toBe(0)
  })

  it('refuses a passed check once its certify id has expired', async () => {
    const certifyId = faceCheck(NEVER_APPLIED)
    ctx.clock.advance(10 * 60 * 1000)
    expect((await send(NEVER_APPLIED, { name: NAME, idcard: ID, certifyId })).code).toBe(400)
    expect(realNameAuth(NEVER_APPLIED)).toBe(0)
  })

  it.each([
    ['1234567890123456', '身份证号码格式不正确'],
    ['', '请输入身份证'],
  ])('checks the number\'s shape first: %j', async (idcard, msg) => {
    expect(await send(NEVER_APPLIED, { name: NAME, idcard, certifyId: faceCheck(NEVER_APPLIED) })).toEqual({ code: 400, data: null, msg })
  })
})

describe('the staff review (dev hook)', () => {
  const review = async (body: Record<string, unknown>) =>
    (await app.inject({ method: 'POST', url: '/__dev/industry-auth/review', payload: body })).json() as { code: number; msg: string }

  it('approves an application, which opens consignment to the member', async () => {
    await submit(NEVER_APPLIED, application(NEVER_APPLIED))
    expect((await review({ mobile: NEVER_APPLIED, approve: true })).code).toBe(0)
    expect((await record(NEVER_APPLIED)).data).toMatchObject({ status: 1, remark: '' })
    expect(ctx.db.members.get(memberId(NEVER_APPLIED))?.industryAuth).toBe(1)
  })

  it('rejects an application with its reason, leaving it open to correction', async () => {
    await submit(NEVER_APPLIED, application(NEVER_APPLIED))
    expect((await review({ mobile: NEVER_APPLIED, approve: false, remark: '法人身份证已过期' })).code).toBe(0)
    expect((await record(NEVER_APPLIED)).data).toMatchObject({ status: -1, remark: '法人身份证已过期' })
    expect(ctx.db.members.get(memberId(NEVER_APPLIED))?.industryAuth).toBe(0)
    expect((await submit(NEVER_APPLIED, application(NEVER_APPLIED))).code).toBe(0)
  })

  it.each([NEVER_APPLIED, APPROVED, REJECTED])('has nothing to review for %s', async (mobile) => {
    expect(await review({ mobile, approve: true })).toMatchObject({ code: 400, msg: '没有待审核的行业认证' })
  })
})
