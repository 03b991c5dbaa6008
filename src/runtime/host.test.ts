/* eslint-disable vue/one-component-per-file -- the pages of a small fixture app */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import {
  RuntimeHost,
  actionSheet,
  installRuntime,
  onAppError,
  onAppShow,
  onLaunch,
  onLoad,
  onPullDownRefresh,
  onShow,
  onUnload,
  runtime,
  usePage,
  whenStarted,
} from '.'
import type { PageLoaders, RuntimeConfig } from './types'

const log: string[] = []
const errors: unknown[] = []

const Home = defineComponent({
  setup() {
    const taps = ref(0)
    onLoad(() => log.push('home load'))
    onShow(() => log.push('home show'))
    return () => h('button', { type: 'button', class: 'counter', onClick: () => taps.value++ }, `点了${taps.value}次`)
  },
})

/** A component inside a page hears its page's events. */
const Badge = defineComponent({
  setup() {
    onShow(() => log.push('badge show'))
    return () => h('span', '徽标')
  },
})

const List = defineComponent({
  setup() {
    const { query } = usePage()
    onLoad((q) => log.push(`list load ${JSON.stringify(q)}`))
    onPullDownRefresh(() => log.push('list refresh'))
    return () => h('div', [h('p', `list ${query.id ?? ''}`), h(Badge)])
  },
})

const Detail = defineComponent({
  setup() {
    onUnload(() => log.push('detail unload'))
    return () => h('p', '详情')
  },
})

const Me = defineComponent({ setup: () => () => h('p', '我的') })

const config: RuntimeConfig = {
  appName: '测试商城',
  entryPagePath: 'pages/tab/home',
  pages: [
    { path: 'pages/tab/home', style: {} },
    { path: 'pages/tab/me', style: {} },
    { path: 'pages/list', style: { navigationStyle: 'default', navigationBarTitleText: '列表', enablePullDownRefresh: true } },
    { path: 'pages/detail', style: { navigationStyle: 'default', navigationBarTitleText: '详情' } },
    { path: 'pages/unbuilt', style: { navigationBarTitleText: '未开放的页' } },
    { path: 'pages/web', style: { slimBar: true } },
    { path: 'pages/broken', style: {} },
  ],
  globalStyle: { navigationStyle: 'custom' },
  tabBar: { list: [{ pagePath: 'pages/tab/home' }, { pagePath: 'pages/tab/me' }] },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

const loaders: PageLoaders = {
  'pages/tab/home': async () => ({ default: Home }),
  'pages/tab/me': async () => ({ default: Me }),
  'pages/list': async () => ({ default: List }),
  'pages/detail': async () => ({ default: Detail }),
  'pages/web': async () => ({ default: Me }),
  'pages/broken': () => Promise.reject(new Error('chunk failed')),
}

let wrapper: VueWrapper | undefined

/** Mounts the app root; `hash` resets the address first. */
async function start(hash?: string) {
  if (hash !== undefined) history.replaceState(null, '', `/${hash}`)
  const Root = defineComponent({
    setup() {
      onLaunch(({ path }) => log.push(`launch ${path}`))
      onAppShow(() => log.push('app show'))
      onAppError((error) => errors.push(error))
      return () => h(RuntimeHost)
    },
  })
  wrapper = mount(Root, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => installRuntime(app, config, loaders) }] },
  })
  await whenStarted()
  return wrapper
}

const routes = () => runtime.getCurrentPages().map((page) => page.route)
const topPage = () => wrapper!.find('[data-page-top="true"]')
const popstate = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))

// Vant's nav bar measures itself again up to 300 ms after it mounts; let those
// timers run while this file's DOM still exists.
afterAll(() => new Promise<void>((done) => setTimeout(done, 350)))

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  log.length = 0
  errors.length = 0
})

describe('runtime host', () => {
  it('launches the app, then opens the entry page', async () => {
    await start('')
    expect(log).toEqual(['launch pages/tab/home', 'app show', 'home load', 'home show'])
    expect(topPage().attributes('data-route')).toBe('pages/tab/home')
    expect(document.title).toBe('测试商城')
    expect(location.hash).toBe('#/pages/tab/home')
  })

  it('keeps a tab page, its state and its scroll position across tab switches', async () => {
    await start('')
    const home = () => wrapper!.find('[data-route="pages/tab/home"]')
    await home().find('.counter').trigger('click')
    await home().find('.counter').trigger('click')
    const body = home().find('.lumaro-page__body').element as HTMLElement
    body.scrollTop = 240
    body.dispatchEvent(new Event('scroll'))

    await runtime.switchTab('/pages/tab/me')
    expect(home().attributes()).toMatchObject({ 'data-page-top': 'false', 'aria-hidden': 'true' })
    body.scrollTop = 0

    await runtime.switchTab('/pages/tab/home')
    expect(home().find('.lumaro-page__body').element).toBe(body)
    expect(home().text()).toBe('点了2次')
    expect(body.scrollTop).toBe(240)
    expect(log.filter((line) => line.startsWith('home'))).toEqual(['home load', 'home show', 'home show'])
  })

  it.each([
    ['#/pages/list?id=%E4%B8%AD', [{ route: 'pages/list', options: { id: '中' } }]],
    ['#/pages/tab/me', [{ route: 'pages/tab/me', options: {} }]],
    ['#/pages/nowhere?id=1', [{ route: 'pages/tab/home', options: {} }]],
  ])('opens the page the address names: %s', async (hash, pages) => {
    await start(hash)
    expect(runtime.getCurrentPages()).toMatchObject(pages)
  })

  it('offers the way home from a deep-linked page that is alone on the stack', async () => {
    await start('#/pages/list?id=%2520')
    expect(topPage().find('h1').text()).toBe('列表')
    expect(topPage().text()).toContain('list %20')
    expect(document.title).toBe('列表')
    await topPage().find('button[aria-label="首页"]').trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/tab/home']))
    expect(location.hash).toBe('#/pages/tab/home')
  })

  it.each([
    ['pages/unbuilt', '未开放的页', 0],
    ['pages/nowhere', 'pages/nowhere', 0],
    ['pages/broken', 'pages/broken', 1],
  ])('shows the placeholder for %s', async (route, title, reported) => {
    await start('')
    await runtime.push(`/${route}`)
    expect(topPage().find('h1').text()).toBe(title)
    expect(topPage().text()).toContain('该页面暂未开放')
    expect(topPage().find('button[aria-label="返回"]').exists()).toBe(true)
    expect(errors).toHaveLength(reported)
  })

  it('pulls down only where the row enables it', async () => {
    await start('')
    runtime.startPullDownRefresh()
    expect(topPage().find('.van-pull-refresh').exists()).toBe(false)

    await runtime.push('/pages/list')
    runtime.startPullDownRefresh()
    runtime.startPullDownRefresh()
    await flushPromises()
    expect(log.filter((line) => line === 'list refresh')).toHaveLength(1)
    expect(topPage().find('.van-pull-refresh .van-loading').exists()).toBe(true)

    runtime.stopPullDownRefresh()
    await flushPromises()
    expect(topPage().find('.van-pull-refresh .van-loading').exists()).toBe(false)
    expect(log).not.toContain('home refresh')
  })

  it('answers the action sheet with the tapped index, or null when it is cancelled', async () => {
    await start('')
    const picked = actionSheet({ itemList: ['拍照', '从相册选择'] })
    // the sheet's chunk is fetched on this first demand
    await vi.dynamicImportSettled()
    await flushPromises()
    const items = wrapper!.findAll('.van-action-sheet__item')
    expect(items.map((item) => item.text())).toEqual(['拍照', '从相册选择'])
    await items[1].trigger('click')
    await expect(picked).resolves.toEqual({ tapIndex: 1 })

    const dismissed = actionSheet({ itemList: ['拍照'] })
    await flushPromises()
    await wrapper!.find('.van-action-sheet__cancel').trigger('click')
    await expect(dismissed).resolves.toBeNull()
  })

  it('mirrors the top page in the address bar and follows the browser back', async () => {
    await start('')
    await runtime.push('/pages/list?id=7')
    expect(log.slice(-2)).toEqual(['list load {"id":"7"}', 'badge show'])
    expect(location.hash).toBe('#/pages/list?id=7')
    await runtime.push('/pages/detail')

    // Our own history step must not count as a second back.
    const stepped = popstate()
    await topPage().find('button[aria-label="返回"]').trigger('click')
    await stepped
    await flushPromises()
    expect(routes()).toEqual(['pages/tab/home', 'pages/list'])
    expect(location.hash).toBe('#/pages/list?id=7')
    expect(log.slice(-2)).toEqual(['detail unload', 'badge show'])
    // The lifecycle does not wait for the slide-out.
    expect(wrapper!.find('[data-route="pages/detail"]').classes()).toContain('lumaro-page--leave')
    await vi.waitFor(() => expect(wrapper!.find('[data-route="pages/detail"]').exists()).toBe(false))

    history.back()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/tab/home']))
    expect(location.hash).toBe('#/pages/tab/home')
  })

  it('takes the browser along on quick backs without going further', async () => {
    await start('')
    await runtime.push('/pages/list?id=1')
    await runtime.push('/pages/detail')
    await runtime.push('/pages/list?id=2')
    // A browser moves through history in a later task, after both backs ran.
    const move = history.go.bind(history)
    const go = vi.spyOn(history, 'go').mockImplementation((delta) => void setTimeout(() => move(delta)))
    const pops: unknown[] = []
    const count = (event: PopStateEvent) => pops.push(event.state)
    window.addEventListener('popstate', count)
    await Promise.all([runtime.back(), runtime.back()])
    await vi.waitFor(() => expect(pops).toHaveLength(2))
    await new Promise((resolve) => setTimeout(resolve, 50))
    window.removeEventListener('popstate', count)
    // The first popstate names an entry above the page now shown; it is ours, not a forward.
    expect(go.mock.calls).toEqual([[-1], [-1]])
    expect(routes()).toEqual(['pages/tab/home', 'pages/list'])
    expect(location.hash).toBe('#/pages/list?id=1')
  })

  it('keeps the entry of a link followed while the first page still loads', async () => {
    history.replaceState(null, '', '/#/pages/tab/me')
    let release!: () => void
    const slow: PageLoaders = { ...loaders, 'pages/tab/me': () => new Promise((done) => (release = () => done({ default: Me }))) }
    const Root = defineComponent({ setup: () => () => h(RuntimeHost) })
    wrapper = mount(Root, { attachTo: document.body, global: { plugins: [{ install: (app) => installRuntime(app, config, slow) }] } })
    await flushPromises()
    // the browser makes its own entry for a followed "#/…" link and reports it
    history.pushState(null, '', '/#/pages/list?id=3')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    release()
    await whenStarted()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/tab/me', 'pages/list']))
    expect(location.hash).toBe('#/pages/list?id=3')
    history.back()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/tab/me']))
    expect(location.hash).toBe('#/pages/tab/me')
    // the launch's entry carries its own position, so later moves count right
    expect(history.state).toEqual({ lumaroIndex: 0 })
  })

  it('opens the entry tab when the browser goes back past a reloaded page', async () => {
    history.replaceState({ lumaroIndex: 0 }, '', '/#/pages/detail')
    history.pushState({ lumaroIndex: 1 }, '', '/#/pages/list?id=7')
    await start()
    expect(routes()).toEqual(['pages/list'])

    const stepped = popstate()
    history.back()
    await stepped
    await vi.waitFor(() => expect(routes()).toEqual(['pages/tab/home']))
    await vi.waitFor(() => expect(location.hash).toBe('#/pages/tab/home'))
    expect(log).toContain('home load')
  })

  it('draws a slim bar with a back arrow over a page that asks for it, and nothing over the others', async () => {
    await start('')
    await runtime.push('/pages/web')
    expect(topPage().find('.lumaro-page__slim-bar').exists()).toBe(true)
    expect(topPage().find('h1').exists()).toBe(false)
    await topPage().find('button[aria-label="返回"]').trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/tab/home']))
    expect(topPage().find('header').exists()).toBe(false)

    await runtime.relaunch('/pages/web')
    await topPage().find('button[aria-label="返回"]').trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/tab/home']))
  })

  it("a reloaded page's own back opens the entry tab", async () => {
    await start('#/pages/detail')
    await runtime.back()
    expect(routes()).toEqual(['pages/tab/home'])
    expect(log).toContain('detail unload')
    expect(location.hash).toBe('#/pages/tab/home')
  })
})
