// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { memberFeedback } from '../../model/feedback'
import { buildTestServer } from '../../testing'

const { ctx, call, memberId, reset, close } = await buildTestServer({ as: '13800000002' })
afterAll(close)
beforeEach(reset)

const form = (fields: Record<string, string>) => ({ id: '', userId: '', content: '镶口松了', picUrls: '', mobile: '13800000002', ...fields })

describe('createFeedback', () => {
  it.each([
    ['', []],
    ['/uploads/a.png', ['/uploads/a.png']],
    ['/uploads/a.png,/uploads/b.png', ['/uploads/a.png', '/uploads/b.png']],
  ])('keeps the pictures %j as a list under the member, whatever ids are sent', async (picUrls, pictures) => {
    const reply = await call<number>('POST', '/member/feedback/create', { body: form({ picUrls, userId: '1', id: '99' }) })
    expect(reply.code).toBe(0)
    const [row] = memberFeedback(ctx.db, memberId('13800000002'))
    expect(row).toMatchObject({ id: reply.data, content: '镶口松了', picUrls: pictures, mobile: '13800000002' })
    expect(memberFeedback(ctx.db, memberId('13800000001'))).toEqual([])
  })

  it.each([
    [{ content: '' }, '请输入反馈内容'],
    [{ mobile: '' }, '请输入手机号'],
    [{ picUrls: Array.from({ length: 10 }, (_, i) => `/uploads/${i}.png`).join(',') }, '最多上传 9 张图片'],
  ])('refuses %o', async (fields, msg) => {
    expect(await call('POST', '/member/feedback/create', { body: form(fields) })).toMatchObject({ code: 400, msg })
    expect(ctx.db.feedbacks.size).toBe(0)
  })

  it('needs a login', async () => {
    expect((await call('POST', '/member/feedback/create', { as: null, body: form({}) })).code).toBe(401)
  })
})
