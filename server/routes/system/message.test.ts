// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { findMemberByMobile } from '../../model/member'
import { apiClient, buildTestServer } from '../../testing'

const { app, ctx, reset, close } = await buildTestServer()
const client = apiClient(app)
afterAll(close)
beforeEach(reset)

interface Message {
  id: number
  readStatus: boolean
  templateType: number
  appPath: string
  createTime: number
  memberId?: number
}

const page = async (token: string, query = 'pageNo=1&pageSize=10000') =>
  client.call<{ list: Message[]; total: number }>('GET', `/app-api/system/message/page?${query}`, { token })

function memberId(mobile: string) {
  const member = findMemberByMobile(ctx.db, mobile)
  if (!member) throw new Error(`no member ${mobile}`)
  return member.id
}

describe('message page', () => {
  it('lists only the member’s own notices, newest first, without the owner', async () => {
    const { accessToken } = await client.login('13800000001')
    const { code, data } = await page(accessToken)
    expect(code).toBe(0)
    const own = ctx.db.messages.filter((m) => m.memberId === memberId('13800000001'))
    expect(data?.total).toBe(own.length)
    expect(data?.list.map((m) => m.id).sort()).toEqual(own.map((m) => m.id).sort())
    const times = data!.list.map((m) => m.createTime)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(data?.list.every((m) => !('memberId' in m))).toBe(true)
  })

  it('pages by pageNo and pageSize, 10 a page when not given', async () => {
    const { accessToken } = await client.login('13800000001')
    for (let n = 0; n < 12; n++) {
      ctx.db.messages.insert({
        memberId: memberId('13800000001'),
        templateType: 2,
        templateNickname: '订单助手',
        templateContent: `第 ${n} 条`,
        appPath: '',
        readStatus: true,
        createTime: n,
      })
    }
    const all = (await page(accessToken)).data!.list
    expect((await page(accessToken, '')).data?.list).toEqual(all.slice(0, 10))
    expect((await page(accessToken, 'pageNo=2&pageSize=5')).data?.list).toEqual(all.slice(5, 10))
  })

  it('answers the stand-in’s own web pages as full addresses and app routes as they are', async () => {
    const { accessToken } = await client.login('13800000001')
    const paths = (await page(accessToken)).data!.list.map((m) => m.appPath)
    expect(paths).toContain('http://localhost:80/web/demo?from=message')
    expect(paths).toContain('/pages/mysubpage/goods?type=1')
    expect(paths).toContain('')
  })

  it('asks a guest to log in', async () => {
    expect((await client.call('GET', '/app-api/system/message/page')).code).toBe(401)
  })
})

describe('readMessage', () => {
  it('marks the member’s notice read', async () => {
    const { accessToken } = await client.login('13800000001')
    const unread = (await page(accessToken)).data!.list.find((m) => !m.readStatus)!
    const reply = await client.call('GET', `/app-api/system/message/readMessage?id=${unread.id}`, { token: accessToken })
    expect(reply).toMatchObject({ code: 0, data: true })
    expect((await page(accessToken)).data!.list.find((m) => m.id === unread.id)?.readStatus).toBe(true)
  })

  it.each([
    ['another member’s notice', () => ctx.db.messages.find((m) => m.memberId === memberId('13800000002'))!.id, 404],
    ['a missing notice', () => 99999, 404],
  ])('answers %s as missing and changes nothing', async (_, id, code) => {
    const { accessToken } = await client.login('13800000001')
    const before = structuredClone(ctx.db.messages.all())
    const reply = await client.call('GET', `/app-api/system/message/readMessage?id=${id()}`, { token: accessToken })
    expect(reply).toMatchObject({ code, msg: '消息不存在' })
    expect(ctx.db.messages.all()).toEqual(before)
  })

  it('needs an id', async () => {
    const { accessToken } = await client.login('13800000001')
    expect((await client.call('GET', '/app-api/system/message/readMessage', { token: accessToken })).code).toBe(400)
  })
})
