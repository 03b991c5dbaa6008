// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { apiClient, buildTestServer, type CallOptions } from './testing'

const { app, ctx, reset, close } = await buildTestServer()
const client = apiClient(app)
let token: string

afterAll(close)
beforeEach(async () => {
  reset()
  token = (await client.login('13800000002')).accessToken
})

const address = { name: '周予安', mobile: '13800000002', areaId: 110105, areaName: '北京市 北京市 朝阳区', detailAddress: '建国路 93 号' }

type Case = [label: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, opts: CallOptions & { member?: boolean }, code: number, msg: string]

describe('bad input answers a clear msg and a non-zero code', () => {
  const cases: Case[] = [
    ['refresh without a token', 'POST', '/app-api/member/auth/refresh-token', {}, 400, '参数错误：refreshToken 不能为空'],
    ['refresh with an unknown token', 'POST', '/app-api/member/auth/refresh-token?refreshToken=nope', {}, 401, '登录已过期'],
    ['member record as a guest', 'GET', '/app-api/member/user/get', {}, 401, '账号未登录'],
    ['member record with a made-up token', 'GET', '/app-api/member/user/get', { token: 'made-up' }, 401, '账号未登录'],
    ['address list as a guest', 'GET', '/app-api/member/address/list', {}, 401, '账号未登录'],
    ['address get with a text id', 'GET', '/app-api/member/address/get?id=abc', { member: true }, 400, '参数错误：id 必须是整数'],
    ['address get with id 0', 'GET', '/app-api/member/address/get?id=0', { member: true }, 400, '参数错误：id 不能小于 1'],
    ['address get of a missing one', 'GET', '/app-api/member/address/get?id=999', { member: true }, 404, '收货地址不存在'],
    ['address create, mobile as a number', 'POST', '/app-api/member/address/create', { member: true, body: { ...address, mobile: 13800000002 } }, 400, '参数错误：mobile 必须是文本'],
    ['address create, blank name', 'POST', '/app-api/member/address/create', { member: true, body: { ...address, name: '  ' } }, 400, '请输入收货人姓名'],
    ['address create, name too long', 'POST', '/app-api/member/address/create', { member: true, body: { ...address, name: '珠'.repeat(31) } }, 400, '收货人姓名不能超过30个字'],
    ['address create, no mobile', 'POST', '/app-api/member/address/create', { member: true, body: { ...address, mobile: '' } }, 400, '请输入手机号码'],
    ['address create, short mobile', 'POST', '/app-api/member/address/create', { member: true, body: { ...address, mobile: '1380000' } }, 400, '手机号码不正确'],
    ['address create, no region chosen', 'POST', '/app-api/member/address/create', { member: true, body: { ...address, areaId: 0 } }, 400, '请选择您的位置'],
    ['address create, region id as text', 'POST', '/app-api/member/address/create', { member: true, body: { ...address, areaId: 'x' } }, 400, '参数错误：areaId 必须是整数'],
    ['address create, no street', 'POST', '/app-api/member/address/create', { member: true, body: { ...address, detailAddress: undefined } }, 400, '请输入详细地址'],
    ['address create, bad default flag', 'POST', '/app-api/member/address/create', { member: true, body: { ...address, defaultStatus: 'yes' } }, 400, '参数错误：defaultStatus 必须是 true 或 false'],
    ['address create, a list for a body', 'POST', '/app-api/member/address/create', { member: true, body: [address] }, 400, '参数错误：请求体必须是对象'],
    ['address create, broken JSON', 'POST', '/app-api/member/address/create', { member: true, body: '{"name":', headers: { 'content-type': 'application/json' } }, 400, '参数错误：请求体不是有效的 JSON'],
    ['address create, not JSON at all', 'POST', '/app-api/member/address/create', { member: true, body: '<a/>', headers: { 'content-type': 'application/xml' } }, 400, '参数错误：不支持的请求格式'],
    ['address update without an id', 'PUT', '/app-api/member/address/update', { member: true, body: address }, 400, '参数错误：id 不能为空'],
    ['address delete without an id', 'DELETE', '/app-api/member/address/delete', { member: true }, 400, '参数错误：id 不能为空'],
    ['upload as a guest', 'POST', '/app-api/infra/file/upload', {}, 401, '账号未登录'],
    ['upload without a file', 'POST', '/app-api/infra/file/upload', { member: true, body: { file: 'x' } }, 400, '请选择要上传的图片'],
    ['push id as a guest', 'GET', '/app-api/system/message/setPushClientId?pushClientId=abc', {}, 401, '账号未登录'],
    ['push id missing', 'GET', '/app-api/system/message/setPushClientId', { member: true }, 400, '参数错误：pushClientId 不能为空'],
    ['push id unknown', 'GET', '/app-api/system/message/setPushClientId?pushClientId=abc', { member: true }, 404, '推送客户端不存在'],
    ['push stream without a client id', 'GET', '/app-api/cloud/push/stream', {}, 400, '参数错误：cid 不能为空'],
    ['push stream of an unknown client id', 'GET', '/app-api/cloud/push/stream?cid=abc', {}, 404, '推送客户端不存在'],
    ['dev sms, bad mobile', 'GET', '/__dev/sms/last?mobile=12', {}, 400, '手机号码不正确'],
    ['dev sms, nothing sent', 'GET', '/__dev/sms/last?mobile=13800000009', {}, 404, '没有发给这个号码的验证码'],
    ['dev push without a message', 'POST', '/__dev/push', { body: {} }, 400, '参数错误：message 不能为空'],
    ['dev push, message type not text', 'POST', '/__dev/push', { body: { message: { type: 1 } } }, 400, '参数错误：message.type 必须是文本'],
    ['dev push to both a mobile and a client', 'POST', '/__dev/push', { body: { mobile: '13800000001', cid: 'a', message: { type: 'receive' } } }, 400, '参数错误：mobile 和 cid 只能给一个'],
    ['dev push to an unknown member', 'POST', '/__dev/push', { body: { mobile: '13899999999', message: { type: 'receive' } } }, 404, '会员不存在'],
    ['dev push to an unknown client', 'POST', '/__dev/push', { body: { cid: 'nope', message: { type: 'receive' } } }, 404, '推送客户端不存在'],
    ['dev login without a mobile', 'POST', '/__dev/login', { body: {} }, 400, '参数错误：mobile 不能为空'],
    ['dev clock backwards', 'POST', '/__dev/clock', { body: { advanceMs: -1 } }, 400, '参数错误：advanceMs 不能小于 0'],
  ]

  it.each(cases)('%s', async (_label, method, url, { member, ...opts }, code, msg) => {
    const reply = await client.call(method, url, { ...opts, token: member ? token : opts.token })
    expect(reply).toEqual({ status: 200, code, data: null, msg })
  })
})

describe('the envelope', () => {
  it.each([
    ['GET', '/app-api/no/such/thing'],
    ['POST', '/app-api/member/user/get'],
    ['GET', '/app-api'],
  ] as const)('answers 接口不存在 for %s %s', async (method, url) => {
    expect(await client.call(method, url)).toEqual({ status: 200, code: 404, data: null, msg: '接口不存在' })
  })

  it('answers a fault inside a handler with code 500 and no details', async () => {
    ctx.db.addresses = undefined as never
    const reply = await client.call('GET', '/app-api/member/address/list', { token })
    expect(reply).toEqual({ status: 200, code: 500, data: null, msg: '服务器开小差了，请稍后再试' })
  })

  it('reads a bare POST with a JSON content type and no body', async () => {
    const reply = await client.call('POST', '/app-api/member/auth/logout', { headers: { 'content-type': 'application/json' } })
    expect(reply).toEqual({ status: 200, code: 0, data: true, msg: '' })
  })

  it('ignores an id and a userId in a body: the member comes from the token', async () => {
    const other = await client.login('13800000001')
    const created = await client.call<number>('POST', '/app-api/member/address/create', {
      token: other.accessToken,
      body: { ...address, id: 1, userId: 2 },
    })
    expect(created.code).toBe(0)
    expect(created.data).not.toBe(1)
    expect(ctx.db.addresses.get(created.data!)?.memberId).toBe(1)
    expect(ctx.db.addresses.get(1)?.name).toBe('林晓珠')
  })
})
