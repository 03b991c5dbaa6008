// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { apiClient, buildTestServer } from './testing'
import { requestLog } from './app'
import { quotaReached } from './upload'

const { app, ctx, reset, close } = await buildTestServer()
let token: string

afterAll(close)
beforeEach(async () => {
  reset()
  token = (await apiClient(app).login('13800000001')).accessToken
})

const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(40, 7)])

/** A multipart form as the runtime's upload sends it. */
function form(parts: { name: string; filename?: string; type?: string; data: Buffer | string }[]) {
  const boundary = '----lumaro-test-boundary'
  const chunks = parts.flatMap(({ name, filename, type, data }) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${filename ? `; filename="${filename}"` : ''}\r\n` +
        (type ? `Content-Type: ${type}\r\n` : '') +
        '\r\n',
    ),
    Buffer.isBuffer(data) ? data : Buffer.from(data),
    Buffer.from('\r\n'),
  ])
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

async function upload(body: ReturnType<typeof form>, auth: string | null = token, host = 'shop.example.com:5180') {
  const res = await app.inject({
    method: 'POST',
    url: '/app-api/infra/file/upload',
    payload: body.payload,
    headers: { ...body.headers, host, ...(auth && { authorization: `Bearer ${auth}` }) },
  })
  return res.json() as { code: number; data: string | null; msg: string }
}

const picture = (data: Buffer, filename = 'photo.png', extra: Parameters<typeof form>[0] = []) =>
  form([...extra, { name: 'file', filename, type: 'image/png', data }])

describe('the daily upload quota', () => {
  it('refuses a member’s picture past it, with a clear msg, and takes it again the next shop day', async () => {
    const quota = ctx.settings.uploadQuotaBytesPerDay
    ctx.settings.uploadQuotaBytesPerDay = PNG.length * 2
    const seeded = ctx.db.uploads.size
    try {
      expect((await upload(picture(PNG))).code).toBe(0)
      expect((await upload(picture(PNG))).code).toBe(0)
      const refused = await upload(picture(PNG))
      expect(refused).toEqual({ code: 400, data: null, msg: quotaReached(ctx) })
      expect(refused.msg).toMatch(/^今日上传的图片已达\d+MB上限，请明天再试$/)
      expect(ctx.db.uploads.size).toBe(seeded + 2)

      const other = (await apiClient(app).login('13800000002')).accessToken
      expect((await upload(picture(PNG), other)).code).toBe(0)
      ctx.clock.advance(24 * 60 * 60 * 1000)
      expect((await upload(picture(PNG), (await apiClient(app).login('13800000001')).accessToken)).code).toBe(0)
    } finally {
      ctx.settings.uploadQuotaBytesPerDay = quota
    }
  })

  it('counts the picture being sent: one that would pass the quota is refused', async () => {
    const quota = ctx.settings.uploadQuotaBytesPerDay
    ctx.settings.uploadQuotaBytesPerDay = PNG.length + 10
    try {
      expect((await upload(picture(PNG))).code).toBe(0)
      expect((await upload(picture(PNG))).msg).toBe(quotaReached(ctx))
    } finally {
      ctx.settings.uploadQuotaBytesPerDay = quota
    }
  })
})

describe('upload', () => {
  it('stores a PNG under a generated name and serves it back', async () => {
    const reply = await upload(picture(PNG, '../../etc/passwd.png', [{ name: 'group', data: 'avatar' }]))
    expect(reply.code).toBe(0)
    expect(reply.data).toMatch(/^http:\/\/shop\.example\.com:5180\/uploads\/[0-9a-f]{32}\.png$/)
    expect(reply.data).not.toContain('passwd')

    const path = new URL(reply.data!).pathname
    const served = await app.inject({ url: path })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['cache-control']).toContain('immutable')
    expect(served.rawPayload.equals(PNG)).toBe(true)
    expect(ctx.db.uploads.get(path.split('/').pop()!)).toMatchObject({ memberId: 1, group: 'avatar' })
  })

  it.each([
    ['JPEG', Buffer.from('ffd8ffe000104a464946', 'hex'), 'jpg'],
    ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'gif'],
    ['WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]), 'webp'],
  ])('takes a %s, named by its content', async (_kind, head, ext) => {
    const reply = await upload(picture(Buffer.concat([head, Buffer.alloc(32)]), 'upload.png'))
    expect(reply.data).toMatch(new RegExp(`/uploads/[0-9a-f]{32}\\.${ext}$`))
  })

  it.each([
    ['a text file renamed .png', Buffer.from('just some text, not a picture'), '只能上传图片'],
    ['an SVG (it can carry script)', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), '只能上传图片'],
    ['an empty file', Buffer.alloc(0), '请选择要上传的图片'],
  ])('refuses %s', async (_label, data, msg) => {
    const before = ctx.db.uploads.size
    expect(await upload(picture(data))).toEqual({ code: 400, data: null, msg })
    expect(ctx.db.uploads.size).toBe(before)
  })

  it('refuses a picture over 5 MB and takes one of exactly 5 MB', async () => {
    const limit = 5 * 1024 * 1024
    const over = Buffer.concat([PNG, Buffer.alloc(limit - PNG.length + 1)])
    expect(await upload(picture(over))).toEqual({ code: 400, data: null, msg: '图片不能超过5MB' })
    const exact = Buffer.concat([PNG, Buffer.alloc(limit - PNG.length)])
    expect((await upload(picture(exact))).code).toBe(0)
  })

  it('refuses a guest before reading the file', async () => {
    const before = ctx.db.uploads.size
    expect(await upload(picture(PNG), null)).toEqual({ code: 401, data: null, msg: '账号未登录' })
    expect(ctx.db.uploads.size).toBe(before)
  })

  it('does not write a forged Host header into the address', async () => {
    const reply = await upload(picture(PNG), token, 'evil.example/<script>')
    expect(reply.data).toMatch(/^http:\/\/localhost\/uploads\//)
  })
})

describe('the file host', () => {
  it.each(['/uploads/0123456789abcdef0123456789abcdef.png', '/uploads/..%2Fpackage.json'])('answers 404 for %s', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404)
  })
})

describe('private pictures', () => {
  async function stored(group: string) {
    const reply = await upload(picture(PNG, 'card.png', [{ name: 'group', data: group }]))
    expect(reply.code).toBe(0)
    return new URL(reply.data!).pathname
  }
  const fetchAs = (path: string, auth?: string) =>
    app.inject({ url: path, headers: auth ? { authorization: `Bearer ${auth}` } : {} })

  it.each(['id-card', 'business-license', 'bank-card'])('a %s picture goes to its owner only, never cached', async (group) => {
    const path = await stored(group)
    const own = await fetchAs(path, token)
    expect(own.statusCode).toBe(200)
    expect(own.rawPayload.equals(PNG)).toBe(true)
    expect(own.headers['cache-control']).toBe('private, no-store')

    const other = (await apiClient(app).login('13800000002')).accessToken
    for (const auth of [other, undefined, 'made-up-token']) expect((await fetchAs(path, auth)).statusCode).toBe(404)
  })

  it('stops going to the owner once the token has expired', async () => {
    const path = await stored('id-card')
    ctx.clock.advance(ctx.settings.accessTokenTtlMs)
    expect((await fetchAs(path, token)).statusCode).toBe(404)
  })

  it('leaves other pictures public', async () => {
    const path = await stored('avatar')
    expect((await fetchAs(path)).statusCode).toBe(200)
  })
})

describe('the request log', () => {
  it.each([
    ['/uploads/0123456789abcdef0123456789abcdef.png', '/uploads/…'],
    ['/app-api/member/industry-auth/recognize-id-head-page?url=http%3A%2F%2Fh%2Fuploads%2Fab.png', '/app-api/member/industry-auth/recognize-id-head-page?url=…'],
    ['/app-api/x?a=1&url=secret&b=2', '/app-api/x?a=1&url=…&b=2'],
    ['/app-api/member/auth/refresh-token?refreshToken=abc', '/app-api/member/auth/refresh-token?refreshToken=…'],
  ])('writes %s as %s', (url, logged) => {
    expect(requestLog({ method: 'GET', url })).toEqual({ method: 'GET', url: logged })
  })
})
