// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { GOODS } from '../../seed/goods'
import { buildTestServer } from '../../testing'

const { app, close } = await buildTestServer()
afterAll(close)

async function config(key: string) {
  const response = await app.inject({ method: 'GET', url: `/app-api/infra/appConfig/get/${encodeURIComponent(key)}` })
  return response.json() as { code: number; data: { value: string } | null; msg: string }
}

describe('GET /infra/appConfig/get/{key}', () => {
  it('answers the hot words, each of which finds goods', async () => {
    const { code, data } = await config('app.hotsearch')
    expect(code).toBe(0)
    const words = data!.value.split(',')
    expect(words.length).toBeGreaterThanOrEqual(6)
    for (const word of words) {
      expect(GOODS.some((g) => `${g.title}${g.name}`.toLowerCase().includes(word.toLowerCase()))).toBe(true)
    }
  })

  it('answers the about text as HTML', async () => {
    const { code, data } = await config('app.setting.about')
    expect(code).toBe(0)
    expect(data!.value).toMatch(/^<h3>关于Lumaro<\/h3>/)
  })

  it.each(['app.unknown', '热门 搜索'])('answers 404 for the unknown key %s', async (key) => {
    expect(await config(key)).toMatchObject({ code: 404, data: null })
  })
})
