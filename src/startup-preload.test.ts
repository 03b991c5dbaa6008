// @vitest-environment node
// The preloads of index.html are only worth their bytes when the app later asks
// for exactly the same addresses; these tests hold the two together.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { effectScope } from 'vue'
import { beforeAll, describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', () => ({
  toast: vi.fn(),
  loading: vi.fn(),
  hideLoading: vi.fn(),
  onReachBottom: vi.fn(),
  storage: { get: () => undefined },
}))

const { appApi } = await import('@/tansy/api/infra/app')
const { getCategoryList } = (await import('@/tansy/api/product/category')).categoryApi
const { DictType, dictApi } = await import('@/tansy/api/system/dict')
const { getDictDataListByType } = dictApi
const { useGoodsFeed } = await import('@/pages/homepage/components/goods/useGoodsFeed')

const html = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8')
const preloadScript = /<script data-startup-preload>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? ''

/** What the app asks for first on the home tab opened with no query, as `apiRequest` sends it. */
let appRequests: string[] = []

beforeAll(async () => {
  const fetch = vi.fn(async (_url: string) => new Response(JSON.stringify({ code: 0, data: null, msg: '' })))
  vi.stubGlobal('fetch', fetch)
  await Promise.all([
    appApi.getAppInit(),
    appApi.getPageTemplate(),
    getCategoryList(),
    getDictDataListByType({ type: DictType.FILTER_CONDITIONS }),
    effectScope().run(() => useGoodsFeed())!.start({}),
  ])
  appRequests = fetch.mock.calls.map(([url]) => String(url))
  vi.unstubAllGlobals()
})

interface Start {
  address?: string
  token?: string
  config?: Record<string, unknown>
}

/** Runs the page's preload script on a page opened at `address` and lists what it asked for. */
function preloads({ address = 'http://shop.test/', token, config }: Start = {}): string[] {
  const links: Record<string, string>[] = []
  const page = {
    document: { createElement: () => ({}), head: { appendChild: (link: Record<string, string>) => links.push(link) } },
    location: new URL(address),
    localStorage: { getItem: (key: string) => (key === 'token' ? (token ?? null) : null) },
    window: { LUMARO_CONFIG: config },
  }
  new Function(...Object.keys(page), preloadScript)(...Object.values(page))
  return links.map((link) => {
    expect(link).toMatchObject({ rel: 'preload', as: 'fetch', crossOrigin: 'anonymous' })
    return link.href
  })
}

const homeOnly = ['/app-api/product/category/list', '/app-api/system/dict-data/type?type=home_competition_selection_conditions']
const launchOnly = ['/app-api/infra/app-init/get', '/app-api/promotion/page-template/get']
const firstGoods = '/app-api/product/spu/page?pageNo=1&pageSize=6&sortField=&sortAsc=true'

describe('start-up preloads', () => {
  it('asks a guest at the entry page for exactly what the home tab then asks for', () => {
    expect(preloadScript).not.toBe('')
    expect(appRequests).toHaveLength(5)
    expect(preloads().sort()).toEqual([...appRequests].sort())
  })

  it.each<[string, string, string[]]>([
    ['the home tab named in the address', '/#/pages/homepage/home', [...launchOnly, ...homeOnly, firstGoods]],
    ['the home tab with a query of its own', '/#/pages/homepage/home?categoryId=3', [...launchOnly, ...homeOnly]],
    ['another page', '/#/pages/homepage/new', launchOnly],
  ])('asks a guest opening %s only for what that start makes', (_name, address, expected) => {
    expect(preloads({ address: `http://shop.test${address}` }).sort()).toEqual([...expected].sort())
  })

  it.each<[string, string | undefined, number]>([
    ['no token', undefined, 5],
    ['an empty token', '""', 5],
    ['a token', '"access-1"', 0],
    ['a token saved as raw text', 'access-1', 0],
  ])('with %s in storage preloads %i answers', (_name, token, count) => {
    expect(preloads({ token })).toHaveLength(count)
  })

  it('asks the API base that config.js names', () => {
    expect(preloads({ config: { apiBase: 'https://api.example.com/app-api/' } })).toContain(
      'https://api.example.com/app-api/infra/app-init/get',
    )
  })
})
