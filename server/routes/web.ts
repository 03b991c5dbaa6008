/**
 * Plain web pages outside the API: the page the app's web view is tried with,
 * and the web build of an article that the one-tap sheet's agreement links open.
 * They carry no scripts, and their policy forbids any.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { ServerContext } from '../context'
import { findArticle } from '../model/article'

const POLICY = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'"

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; padding: 20px; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; }
h1 { margin: 0 0 16px; font-size: 20px; }
img { max-width: 100%; height: auto; }
.muted { color: #999; font-size: 13px; word-break: break-all; }
</style>
</head>
<body>
${body}
</body>
</html>`
}

function send(reply: FastifyReply, status: number, html: string) {
  return reply
    .status(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', POLICY)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'no-cache')
    .send(html)
}

export function registerWeb(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/web/demo', (req, reply) => {
    const query = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : ''
    let shown = query
    try {
      shown = decodeURIComponent(query)
    } catch {
      // A broken escape is shown as it came.
    }
    return send(
      reply,
      200,
      page(
        'Lumaro 网页示例',
        '<h1>Lumaro 网页示例</h1>' +
          '<p>这是由测试服务器提供的网页，用来查看应用内网页的显示效果。</p>' +
          `<p class="muted">收到的参数：${query ? escapeHtml(shown) : '无'}</p>`,
      ),
    )
  })

  app.get<{ Querystring: { id?: string } }>('/web/article', (req, reply) => {
    const id = Number(req.query.id)
    const article = Number.isInteger(id) && id > 0 ? findArticle(ctx.db, id) : undefined
    if (!article) return send(reply, 404, page('文章不存在', '<h1>文章不存在</h1>'))
    // The content is the shop's own article HTML; the policy above keeps any script in it from running.
    return send(reply, 200, page(article.title, `<h1>${escapeHtml(article.title)}</h1>${article.content}`))
  })
}
