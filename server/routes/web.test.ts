// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { buildTestServer } from '../testing'

const { app, close } = await buildTestServer()
afterAll(close)

describe('web pages', () => {
  it('shows the demo page with the query it got, as text', async () => {
    const res = await app.inject({ method: 'GET', url: '/web/demo?from=app&q=%3Cscript%3Ealert(1)%3C%2Fscript%3E' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
    expect(res.body).toContain('Lumaro 网页示例')
    expect(res.body).toContain('from=app&#38;q=&#60;script&#62;alert(1)&#60;/script&#62;')
    expect(res.body).not.toContain('<script>')
  })

  it.each([
    ['16', 200, 'Lumaro注册协议'],
    ['15', 200, 'Lumaro隐私政策'],
    ['99999', 404, '文章不存在'],
    ['abc', 404, '文章不存在'],
    ['', 404, '文章不存在'],
  ])('article %j answers %i', async (id, status, title) => {
    const res = await app.inject({ method: 'GET', url: `/web/article?id=${id}` })
    expect(res.statusCode).toBe(status)
    expect(res.body).toContain(`<title>${title}</title>`)
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
  })
})
