// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { io as connect } from 'socket.io-client'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing'

let dist: string
let server: TestServer

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'lumaro-dist-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static/images/tabbar'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Lumaro</title>')
  writeFileSync(join(dist, 'config.js'), 'window.LUMARO_CONFIG = {}')
  writeFileSync(join(dist, 'assets/index-abc123.js'), 'console.log(1)')
  writeFileSync(join(dist, 'assets/big-abc123.js'), `export const text = ${JSON.stringify('钻石'.repeat(4000))}`)
  writeFileSync(join(dist, 'static/images/tabbar/home.png'), 'shipped picture')
  server = await startTestServer({ distDir: dist })
})
afterAll(async () => {
  await server.close()
  rmSync(dist, { recursive: true, force: true })
})

const get = (path: string) => fetch(server.url + path)

describe('serving the built app', () => {
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/config.js', 'javascript', 'no-cache'],
    ['/assets/index-abc123.js', 'javascript', 'immutable'],
  ])('%s', async (path, type, cache) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    expect(res.headers.get('cache-control')).toContain(cache)
  })

  it('prefers a picture shipped with the app over drawn art', async () => {
    expect(await (await get('/static/images/tabbar/home.png')).text()).toBe('shipped picture')
    expect((await get('/static/images/tabbar/cart.png')).headers.get('content-type')).toContain('image/svg+xml')
    const escape = await get('/static/images/..%2F..%2Fconfig.js')
    expect(await escape.text()).not.toContain('LUMARO_CONFIG')
  })

  it('sends the bundles compressed', async () => {
    const res = await get('/assets/big-abc123.js')
    expect(res.headers.get('content-encoding')).toMatch(/gzip|br|deflate/)
    expect(await res.text()).toContain('钻石钻石')
  })

  it('keeps the API beside it', async () => {
    expect(await (await get('/app-api/member/user/get')).json()).toMatchObject({ code: 401 })
  })

  it('sends the API answers compressed, as a production back end would', async () => {
    const res = await get('/app-api/product/spu/page?pageNo=1&pageSize=6')
    expect(res.headers.get('content-encoding')).toMatch(/gzip|br|deflate/)
    expect(await res.json()).toMatchObject({ code: 0, data: { list: expect.any(Array) } })
  })

  it('leaves the push stream uncompressed, so that each message goes out as it comes', async () => {
    const { data } = await (await fetch(`${server.url}/app-api/cloud/push/register`, { method: 'POST' })).json()
    const abort = new AbortController()
    try {
      const res = await fetch(`${server.url}/app-api/cloud/push/stream?cid=${data.cid}`, { signal: abort.signal })
      expect(res.headers.get('content-type')).toContain('text/event-stream')
      expect(res.headers.get('content-encoding')).toBeNull()
    } finally {
      abort.abort()
    }
  })
})

describe('an unknown API path beside the built app', () => {
  it.each(['GET', 'POST', 'PUT', 'DELETE'])('answers %s in the envelope, not the site’s 404', async (method) => {
    for (const path of ['/app-api/no/such/thing', '/app-api/member/user/nope?x=1', '/__dev/nope']) {
      const res = await fetch(server.url + path, {
        method,
        ...(method !== 'GET' && { headers: { 'content-type': 'application/json' }, body: '{}' }),
      })
      expect(res.status).toBe(200)
      expect(await res.json()).toEqual({ code: 404, data: null, msg: '接口不存在' })
    }
  })
})

describe('Socket.IO', () => {
  it('accepts connections to the chat namespace on the same port', async () => {
    const socket = connect(`${server.url}/chat`, { path: '/socket.io', transports: ['websocket'], reconnection: false })
    try {
      await new Promise<void>((resolve, reject) => {
        socket.on('connect', resolve)
        socket.on('connect_error', reject)
      })
      expect(socket.connected).toBe(true)
    } finally {
      socket.close()
    }
  })
})
