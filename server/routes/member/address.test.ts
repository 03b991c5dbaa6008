// @vitest-environment node
import type { SavedAddress } from '@contract/address'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { apiClient, buildTestServer } from '../../testing'

const { app, ctx, reset, close } = await buildTestServer()
const client = apiClient(app)
let linToken: string
let zhouToken: string

afterAll(close)
beforeEach(async () => {
  reset()
  linToken = (await client.login('13800000001')).accessToken
  zhouToken = (await client.login('13800000002')).accessToken
})

const fresh = { name: '林晓珠', mobile: '13800000001', areaId: 440304, areaName: '广东省 深圳市 福田区', detailAddress: '深南大道 6008 号' }
const list = async (token: string) => (await client.call<SavedAddress[]>('GET', '/app-api/member/address/list', { token })).data!
const create = (token: string, body: object) => client.call<number>('POST', '/app-api/member/address/create', { token, body })

describe('member addresses', () => {
  it('lists only the member’s own, the default first, then the newest', async () => {
    const ids = (await list(linToken)).map((a) => a.id)
    expect(ids).toEqual([1, 2])
    const { data: id } = await create(linToken, fresh)
    expect((await list(linToken)).map((a) => a.id)).toEqual([1, id, 2])
    expect((await list(zhouToken)).map((a) => a.id)).toEqual([3])
  })

  it('answers the MemberAddress record, without owner or times', async () => {
    const { data } = await client.call('GET', '/app-api/member/address/get?id=1', { token: linToken })
    expect(data).toEqual({
      id: 1,
      name: '林晓珠',
      mobile: '13800000001',
      areaId: 440303,
      areaName: '广东省 深圳市 罗湖区',
      detailAddress: '水贝二路 18 号璐玛珠宝大厦 6 楼 602',
      defaultStatus: true,
    })
  })

  it('stores what was typed, trimmed, and a new default takes the mark from the others', async () => {
    const { data: id } = await create(linToken, { ...fresh, name: ' 林晓珠 ', defaultStatus: true })
    const rows = await list(linToken)
    expect(rows[0]).toMatchObject({ id, name: '林晓珠', defaultStatus: true })
    expect(rows.filter((a) => a.defaultStatus)).toHaveLength(1)
  })

  it('moves the default mark on update and keeps it once', async () => {
    const reply = await client.call('PUT', '/app-api/member/address/update', {
      token: linToken,
      body: { id: 2, ...fresh, defaultStatus: true },
    })
    expect(reply).toMatchObject({ code: 0, data: true })
    const rows = await list(linToken)
    expect(rows.map((a) => [a.id, a.defaultStatus])).toEqual([[2, true], [1, false]])
    expect(rows[0]).toMatchObject({ areaId: 440304, detailAddress: '深南大道 6008 号' })
  })

  it('deletes the member’s own address', async () => {
    expect(await client.call('DELETE', '/app-api/member/address/delete?id=2', { token: linToken })).toMatchObject({ code: 0 })
    expect((await list(linToken)).map((a) => a.id)).toEqual([1])
  })

  describe('another member’s address answers exactly as a missing one', () => {
    const NOT_FOUND = { status: 200, code: 404, data: null, msg: '收货地址不存在' }

    it.each([
      ['get', 'GET', '/app-api/member/address/get?id=ID', undefined],
      ['update', 'PUT', '/app-api/member/address/update', (id: number) => ({ id, ...fresh })],
      ['delete', 'DELETE', '/app-api/member/address/delete?id=ID', undefined],
    ] as const)('%s', async (_label, method, url, body) => {
      const foreign = await client.call(method, url.replace('ID', '1'), { token: zhouToken, body: body?.(1) })
      const missing = await client.call(method, url.replace('ID', '999'), { token: zhouToken, body: body?.(999) })
      expect(foreign).toEqual(NOT_FOUND)
      expect(missing).toEqual(NOT_FOUND)
      expect(ctx.db.addresses.get(1)).toMatchObject({ memberId: 1, name: '林晓珠', detailAddress: '水贝二路 18 号璐玛珠宝大厦 6 楼 602' })
    })
  })
})
