// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { contentPolicy, deploymentSettings, inlineCodeHashes, originOf, stylesheetOrigins } from './headers'
import { mergeSettings } from '../src/settings'

const HANDLER = "this.onload=null;this.rel='stylesheet'"
const INDEX = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index-abc.js"></script>
<link rel="preload" as="style" href="/assets/index.css" onload="${HANDLER.replace(/'/g, '&#39;')}">
</head><body><div id="app"></div><script src="/config.js"></script></body></html>`
const CONFIG = `window.LUMARO_CONFIG = Object.assign({
  apiBase: 'https://api.example.com/app-api',
  fileHost: 'https://files.example.com',
  chatSocketUrl: 'wss://chat.example.com/socket.io',
}, window.LUMARO_CONFIG)`

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

let dist: string
const apps: FastifyInstance[] = []
afterAll(async () => {
  for (const app of apps) await app.close()
  rmSync(dist, { recursive: true, force: true })
})
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'lumaro-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), INDEX)
  writeFileSync(join(dist, 'config.js'), CONFIG)
  writeFileSync(join(dist, 'assets/index-abc.js'), 'console.log(1)')
  writeFileSync(join(dist, 'assets/index-abc.css'), '@font-face{src:url(data:font/woff2;base64,AA)format("woff2"),url(//icons.example.com/f.woff?t=1)format("woff")}')
})

async function serve(mode: 'production' | 'test') {
  const { app } = await buildServer({ mode, distDir: dist })
  apps.push(app)
  return app
}

const directives = (policy: string) =>
  Object.fromEntries(policy.split(';').map((part) => part.trim().split(/\s+/)).map(([name, ...values]) => [name, values]))

describe('production mode', () => {
  it.each(['/', '/assets/index-abc.js', '/app-api/product/category/list', '/app-api/no/such', '/uploads/none.png'])(
    'sends the standard protections on %s',
    async (url) => {
      const res = await (await serve('production')).inject({ url })
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN')
      expect(res.headers['referrer-policy']).toBe('no-referrer')
      const policy = directives(String(res.headers['content-security-policy']))
      expect(policy['frame-ancestors']).toEqual(["'self'"])
      expect(policy['object-src']).toEqual(["'none'"])
    },
  )

  it('lets the page run its own scripts, its one inline handler and the hosts of its config.js, nothing else', async () => {
    const res = await (await serve('production')).inject({ url: '/' })
    const policy = directives(String(res.headers['content-security-policy']))
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['script-src-attr']).toEqual(["'unsafe-hashes'", sha(HANDLER)])
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.example.com', 'https://chat.example.com', 'wss://chat.example.com'])
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://files.example.com', 'icons.example.com'])
    expect(policy['font-src']).toEqual(["'self'", 'data:', 'icons.example.com'])
    expect(policy['default-src']).toEqual(["'self'"])
    // The stand-in speaks plain HTTP; an upgrade would break a page served on http://localhost.
    expect(policy).not.toHaveProperty('upgrade-insecure-requests')
  })

  it('does not touch dev and test mode', async () => {
    const res = await (await serve('test')).inject({ url: '/' })
    expect(res.headers['content-security-policy']).toBeUndefined()
    expect(res.headers['x-frame-options']).toBeUndefined()
  })
})

describe('the content policy’s sources', () => {
  it.each([
    ['/app-api', undefined],
    ['', undefined],
    ['https://api.example.com/app-api', 'https://api.example.com'],
    ['http://127.0.0.1:5181/x', 'http://127.0.0.1:5181'],
    ['wss://chat.example.com/socket.io', 'wss://chat.example.com'],
    ['//cdn.example.com/pic.png', 'cdn.example.com'],
    ['javascript:alert(1)', undefined],
    ["https://evil.example.com/'; script-src *", 'https://evil.example.com'],
    ["https://evil.example.com'; script-src *", undefined],
  ])('%j has the origin %j', (address, origin) => {
    expect(originOf(address)).toBe(origin)
  })

  it('hash inline scripts and handlers of the page only', () => {
    expect(inlineCodeHashes('<script src="/a.js"></script><script>boot()</script><img alt="a>b" onerror=\'x()\' onload="y(&quot;1&quot;)">')).toEqual({
      scripts: [sha('boot()')],
      handlers: [sha('x()'), sha('y("1")')],
    })
  })

  it('take the hosts the stylesheets load from, not their own or inline pictures', () => {
    const css = 'a{background:url("https://img.example.com/a.png")}b{background:url(/static/b.png)}c{background:url(data:image/png;base64,AA)}'
    expect(stylesheetOrigins([css, "i{src:url('//font.example.com/x.woff')}"])).toEqual(['https://img.example.com', 'font.example.com'])
  })

  it('fall back to the defaults when config.js cannot run', () => {
    const broken = mkdtempSync(join(tmpdir(), 'lumaro-dist-'))
    try {
      writeFileSync(join(broken, 'config.js'), 'window.LUMARO_CONFIG = {')
      const warnings: string[] = []
      expect(deploymentSettings(broken, (msg) => warnings.push(msg))).toEqual(mergeSettings(undefined))
      expect(warnings).toHaveLength(1)
    } finally {
      rmSync(broken, { recursive: true, force: true })
    }
  })

  it('name no host for the default settings: everything is on the app’s own origin', () => {
    const policy = contentPolicy(mergeSettings(undefined))
    expect(policy.connectSrc).toEqual(["'self'"])
    expect(policy.imgSrc).toEqual(["'self'", 'data:', 'blob:'])
  })
})
