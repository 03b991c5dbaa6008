// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { UserInfo } from '@contract/member'
import { BALANCE_LEFT } from '../../model/deregister'
import { findMemberByMobile } from '../../model/member'
import { memberWallet } from '../../model/wallet'
import { apiClient, buildTestServer } from '../../testing'

const { app, ctx, call, memberId, reset, close } = await buildTestServer({ as: '13800000002' })
const client = apiClient(app)
afterAll(close)
beforeEach(reset)

const MEMBER = '13800000002'
const EMPTY_WALLET = '13800000005'

describe('updateUser', () => {
  it.each([
    [{ avatar: '/uploads/a.png' }, { avatar: '/uploads/a.png', nickname: '周予安', sex: 1 }],
    [{ nickname: '阿' }, { nickname: '阿', sex: 1 }],
    [{ sex: '2' }, { sex: 2, nickname: '周予安' }],
  ])('changes only the fields sent: %o', async (body, expected) => {
    expect(await call('PUT', '/member/user/update', { body })).toMatchObject({ code: 0, data: true })
    const { data } = await call<UserInfo>('GET', '/member/user/get')
    expect(data).toMatchObject(expected)
  })

  it.each([
    [{}, '请填写要修改的资料'],
    [{ nickname: '' }, '请填写要修改的资料'],
    [{ nickname: '名'.repeat(31) }, '昵称不能超过 30 个字'],
    [{ sex: 3 }, '参数错误：sex 只能是 1、2'],
  ])('refuses %o', async (body, msg) => {
    const reply = await call('PUT', '/member/user/update', { body })
    expect(reply).toMatchObject({ code: 400, msg })
    expect(findMemberByMobile(ctx.db, MEMBER)?.nickname).toBe('周予安')
  })

  it('needs a login', async () => {
    expect((await call('PUT', '/member/user/update', { as: null, body: { nickname: 'x' } })).code).toBe(401)
  })
})

describe('deregisterAccount', () => {
  it('keeps an account whose wallet still holds money', async () => {
    expect(await call('DELETE', '/member/user/deregister')).toMatchObject({ code: 400, msg: BALANCE_LEFT })
    expect(findMemberByMobile(ctx.db, MEMBER)).toBeDefined()
  })

  it('ends every session of the member, and the next login with the number is a new member', async () => {
    const oldId = memberId(EMPTY_WALLET)
    const phone = await client.login(EMPTY_WALLET)
    const tablet = await client.login(EMPTY_WALLET)
    const gone = await client.call('DELETE', '/app-api/member/user/deregister', { token: phone.accessToken })
    expect(gone).toMatchObject({ code: 0, data: true })

    for (const pair of [phone, tablet]) {
      expect((await client.call('GET', '/app-api/member/user/get', { token: pair.accessToken })).code).toBe(401)
      const refreshed = await client.call('POST', '/app-api/member/auth/refresh-token', { query: { refreshToken: pair.refreshToken } })
      expect(refreshed.code).toBe(401)
    }

    const again = await client.login(EMPTY_WALLET)
    const { data } = await client.call<UserInfo>('GET', '/app-api/member/user/get', { token: again.accessToken })
    expect(data).toMatchObject({ mobile: EMPTY_WALLET, nickname: '用户0005', realNameAuth: 0, point: 0 })
    expect(data?.id).not.toBe(oldId)
    expect(memberWallet(ctx.db, data!.id).balance).toBe(0)
  })
})
