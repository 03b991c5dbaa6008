// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildTestServer } from '../../testing'

const FIRST = '13800000001'
const SECOND = '13800000002'

const { ctx, call, memberId, reset, close } = await buildTestServer({ as: FIRST })
afterAll(close)
beforeEach(reset)

describe('share visits', () => {
  it('ask a guest to log in', async () => {
    expect((await call('POST', '/member/share-log/create', { as: null, body: { shareId: 1, spm: '1.1.' } })).code).toBe(401)
  })

  const log = (body: unknown, as = SECOND) => call<boolean>('POST', '/member/share-log/create', { as, body })

  it('records a visit through another member’s link once', async () => {
    const body = { shareId: memberId(FIRST), spm: `${memberId(FIRST)}.2.31`, page: '2', query: '31' }
    expect((await log(body)).code).toBe(0)
    expect((await log(body)).code).toBe(0)
    expect(ctx.db.shareLogs.all()).toEqual([expect.objectContaining({ ...body, memberId: memberId(SECOND) })])
  })

  it('takes a member’s own link without crediting anyone', async () => {
    const id = memberId(SECOND)
    expect((await log({ shareId: id, spm: `${id}.1.` })).data).toBe(true)
    expect(ctx.db.shareLogs.size).toBe(0)
  })

  it.each([
    [{ spm: '1.1.' }, 400, '参数错误：shareId 不能为空'],
    [{ shareId: 1 }, 400, '参数错误：spm 不能为空'],
    [{ shareId: 'one', spm: '1.1.' }, 400, '参数错误：shareId 必须是整数'],
    [{ shareId: 9999, spm: '9999.1.' }, 404, '分享人不存在'],
  ])('refuses %j', async (body, code, msg) => {
    expect(await log(body)).toMatchObject({ code, msg })
    expect(ctx.db.shareLogs.size).toBe(0)
  })
})
