// @vitest-environment node
/** The app's start: app facts and settings, and the page templates. */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildTestServer } from '../../testing'

const { app, ctx, reset, close } = await buildTestServer()
afterAll(close)
beforeEach(reset)

async function get(path: string, query?: Record<string, string>) {
  const response = await app.inject({ method: 'GET', url: `/app-api${path}`, query, headers: { host: 'shop.example.com:5180' } })
  return response.json()
}

describe('GET /infra/app-init/get', () => {
  it('answers the app facts and settings, its addresses on the origin the app came by', async () => {
    const { code, data } = await get('/infra/app-init/get')
    expect(code).toBe(0)
    expect(data.info).toEqual({
      logo: '/static/images/logo.png',
      name: 'Lumaro二手珠宝',
      version: '1.0.0',
      copyright: expect.any(String),
      copytime: expect.any(String),
    })
    expect(data.platform).toEqual({
      bind_mobile: true,
      share: { methods: ['forward', 'poster', 'link'], linkAddress: 'http://shop.example.com:5180/#/pages/index/index' },
    })
    expect(data.chat).toMatchObject({ chat_domain: 'http://shop.example.com:5180/chat', room_id: 'lumaro-service' })
    // the store keeps the relative form for the next origin
    expect(ctx.db.appInit?.platform.share.linkAddress).toBe('/#/pages/index/index')
  })
})

describe('GET /promotion/page-template/get', () => {
  it('answers the current template without an id; its home layout opens with a three-item banner of app routes', async () => {
    const { code, data } = await get('/promotion/page-template/get')
    expect(code).toBe(0)
    const [first] = data.home.components
    expect(first.id).toBe('banner')
    expect(first.property.items).toHaveLength(3)
    for (const item of first.property.items) {
      expect(item).toMatchObject({ type: 'img', imgUrl: expect.stringMatching(/^\/static\/images\//), url: expect.stringMatching(/^\/pages\//) })
    }
    expect(data.user.components.length).toBeGreaterThan(0)
  })

  it('links the banner to goods that are on sale', async () => {
    const { data } = await get('/promotion/page-template/get')
    const id = Number(/details\?id=(\d+)/.exec(data.home.components[0].property.items[0].url)?.[1])
    expect(ctx.db.goods.get(id)).toMatchObject({ onlineStatus: 1 })
  })

  it.each([
    ['2', 0],
    ['99', 404],
    ['x', 400],
  ])('with id %s answers code %i', async (id, code) => {
    expect((await get('/promotion/page-template/get', { id })).code).toBe(code)
  })
})
