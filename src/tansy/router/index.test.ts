import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useModalStore } from '@/tansy/store/modal'
import {
  allowLink,
  back,
  configureRouter,
  go,
  hasRoute,
  needsLogin,
  redirect,
  routeTable,
  type GoOptions,
  type GoPath,
  type QueryParams,
} from './index'

const { runtime, toast, user } = vi.hoisted(() => ({
  runtime: { push: vi.fn(), replace: vi.fn(), switchTab: vi.fn(), back: vi.fn() },
  toast: vi.fn(),
  user: { isLogin: true },
}))

vi.mock('@/runtime', () => ({ runtime, toast }))

type Outcome =
  | { push: string }
  | { replace: string }
  | { switchTab: string }
  | { toast: string }
  | { auth: string }
  | { share: true }
  | 'nothing'

/** What one navigation did: exactly one visible effect, or none. */
function outcome(): Outcome[] {
  const modal = useModalStore()
  const seen: Outcome[] = []
  for (const call of runtime.push.mock.calls) seen.push({ push: call[0] })
  for (const call of runtime.replace.mock.calls) seen.push({ replace: call[0] })
  for (const call of runtime.switchTab.mock.calls) seen.push({ switchTab: call[0] })
  for (const call of toast.mock.calls) {
    expect(call[0]).toMatchObject({ icon: 'none' })
    seen.push({ toast: call[0].title })
  }
  if (modal.auth) seen.push({ auth: modal.auth })
  if (modal.share) seen.push({ share: true })
  return seen.length ? seen : ['nothing']
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  setActivePinia(createPinia())
  user.isLogin = true
  configureRouter({
    isLogin: () => user.isLogin,
    showAuthModal: () => useModalStore().showAuthModal(),
    showShareModal: () => useModalStore().showShareModal(),
  })
})

const webAddress = 'https://example.com/a?b=1&c=中'
const encodedWebAddress = 'https%3A%2F%2Fexample.com%2Fa%3Fb%3D1%26c%3D%E4%B8%AD'

describe('go', () => {
  it.each<[string, unknown, QueryParams | undefined, GoOptions | undefined, boolean, Outcome]>([
    ['a page with params', '/pages/homesubpage/goods/details', { id: 5 }, undefined, true, { push: '/pages/homesubpage/goods/details?id=5' }],
    ['a page without params', '/pages/goods/list', undefined, undefined, true, { push: '/pages/goods/list' }],
    ['a route without its leading "/"', 'pages/homepage/home', undefined, undefined, true, { toast: '跳转路径参数错误<pages/homepage/home>' }],
    ['the alias "/"', '/', undefined, undefined, true, { toast: '跳转路径参数错误</>' }],
    ['an empty text', '', undefined, undefined, true, { toast: '跳转路径参数错误<EMPTY>' }],
    ['a number', 5, undefined, undefined, true, { toast: '跳转路径参数错误<EMPTY>' }],
    ['null', null, undefined, undefined, true, { toast: '跳转路径参数错误<EMPTY>' }],
    ['a record without url', { params: { id: 1 } }, undefined, undefined, true, { toast: '跳转路径参数错误<EMPTY>' }],
    ['an unknown route', '/pages/nowhere', { id: 1 }, undefined, true, { toast: '跳转路径参数错误</pages/nowhere>' }],
    ['a record with params, second argument ignored', { url: '/pages/goods/index', params: { id: 5 } }, { from: 'x' }, undefined, true, { push: '/pages/goods/index?id=5' }],
    ['a record with null params', { url: '/pages/goods/index', params: null }, undefined, undefined, true, { push: '/pages/goods/index' }],
    ['a record whose url holds a query', { url: '/pages/goods/index?id=5' }, undefined, undefined, true, { toast: '跳转路径参数错误</pages/goods/index?id=5>' }],
    ['a web address with params', webAddress, { a: 1 }, undefined, true, { push: `/pages/public/webview?url=${encodedWebAddress}&a=1` }],
    ['a web address without params', 'http://example.com', undefined, undefined, true, { push: '/pages/public/webview?url=http%3A%2F%2Fexample.com' }],
    ['"HTTP" in capitals is no web address', 'HTTP://example.com', undefined, undefined, true, { toast: '跳转路径参数错误<HTTP://example.com>' }],
    ['a web address for a guest (the web view is not guarded)', webAddress, undefined, undefined, false, { push: `/pages/public/webview?url=${encodedWebAddress}` }],
    ['the share action with params', 'action:showShareModal', { a: 1 }, { redirect: true }, true, { share: true }],
    ['the share action with a trailing part', 'action:showShareModal:goods', undefined, undefined, true, { share: true }],
    ['another action', 'action:showAuthModal', { a: 1 }, undefined, false, 'nothing'],
    ['an action with no name', 'action:', undefined, undefined, true, 'nothing'],
    ['duplicate keys', '/pages/mysubpage/consign/tobesent?id=5', { id: 7 }, undefined, true, { push: '/pages/mysubpage/consign/tobesent?id=5&id=7' }],
    ['a second "?"', '/pages/goods/list?a=1?b=2', undefined, undefined, true, { push: '/pages/goods/list?a=1' }],
    ['an empty ready query', '/pages/goods/list?', { a: 1 }, undefined, true, { push: '/pages/goods/list?a=1' }],
    ['null params are left out', '/pages/goods/list?id=5', { a: null, b: undefined }, undefined, true, { push: '/pages/goods/list?id=5' }],
    ['a guest on the cart tab', '/pages/homepage/cart', undefined, undefined, false, { auth: 'smsLogin' }],
    ['a member on the cart tab', '/pages/homepage/cart', undefined, undefined, true, { switchTab: '/pages/homepage/cart' }],
    ['a guest on the my tab', '/pages/homepage/my', undefined, undefined, false, { switchTab: '/pages/homepage/my' }],
    ['a guest on a guarded page with redirect', '/pages/order/list', { type: 1 }, { redirect: true }, false, { auth: 'smsLogin' }],
    ['the home tab with params', '/pages/homepage/home', { categoryId: 3 }, undefined, true, { switchTab: '/pages/homepage/home?categoryId=3' }],
    ['redirect on a page', '/pages/goods/list', { id: 1 }, { redirect: true }, true, { replace: '/pages/goods/list?id=1' }],
    ['redirect on a tab page', '/pages/homepage/new', undefined, { redirect: true }, true, { switchTab: '/pages/homepage/new' }],
    ['redirect false', '/pages/goods/list', undefined, { redirect: false }, true, { push: '/pages/goods/list' }],
    ['the runtime web-view row', '/runtime/webview', undefined, undefined, true, { push: '/runtime/webview' }],
  ])('%s', (_name, path, params, options, isLogin, expected) => {
    user.isLogin = isLogin
    go(path as GoPath, params, options)
    expect(outcome()).toEqual([expected])
  })

  it('tolerates a null record of params', () => {
    go('/pages/goods/list', null as unknown as QueryParams)
    expect(outcome()).toEqual([{ push: '/pages/goods/list' }])
  })

  it('starts two navigations in call order', () => {
    go('/pages/goods/list')
    go('/pages/goods/index', { id: 2 })
    expect(runtime.push.mock.calls).toEqual([['/pages/goods/list'], ['/pages/goods/index?id=2']])
  })
})

describe('redirect', () => {
  it.each<[string, string, QueryParams | undefined, boolean, Outcome]>([
    ['a page', '/pages/goods/list', { id: 3 }, true, { replace: '/pages/goods/list?id=3' }],
    ['a tab page', '/pages/homepage/cart', undefined, true, { switchTab: '/pages/homepage/cart' }],
    ['a guarded page as a guest', '/pages/user/info', undefined, false, { auth: 'smsLogin' }],
    ['an unknown route', '/pages/nowhere', undefined, true, { toast: '跳转路径参数错误</pages/nowhere>' }],
  ])('%s', (_name, path, params, isLogin, expected) => {
    user.isLogin = isLogin
    redirect(path, params)
    expect(outcome()).toEqual([expected])
  })
})

describe('back', () => {
  it('goes back one page', () => {
    back()
    expect(runtime.back).toHaveBeenCalledWith(1)
  })
})

describe('route table', () => {
  it('holds every page under its full route, aliases only as data', () => {
    for (const [route, entry] of routeTable) {
      expect(route).toBe(entry.path)
      expect(route.startsWith('/')).toBe(true)
    }
    const aliased = [...routeTable.values()].filter((entry) => entry.alias).map((entry) => [entry.path, entry.alias])
    expect(aliased).toEqual([
      ['/pages/homepage/home', '/'],
      ['/pages/index/index', '/'],
    ])
    expect(routeTable.has('/')).toBe(false)
  })

  it('carries the route meta of the page table', () => {
    expect(routeTable.get('/pages/homepage/cart')?.meta).toEqual({ auth: true })
    expect(routeTable.get('/pages/homepage/my')?.meta).toEqual({})
    expect(routeTable.get('/pages/pay/recharge')?.meta).toEqual({ auth: true, sync: true, title: '充值余额', group: '支付' })
  })
})

describe('hasRoute', () => {
  it.each([
    ['/pages/mysubpage/message', true],
    ['/pages/homepage/home', true],
    ['pages/homepage/home', false],
    ['/', false],
    ['/pages/mysubpage/message?id=1', false],
  ])('%s → %s', (route, known) => {
    expect(hasRoute(route)).toBe(known)
  })
})

describe('needsLogin and links from outside', () => {
  it.each([
    ['pages/mysubpage/message', false, false],
    ['pages/homepage/cart', true, false],
    ['pages/homepage/cart', false, true],
    ['pages/homepage/my', false, false],
    ['pages/nowhere', false, false],
  ])('%s with login %s: needs a login %s', (route, isLogin, needed) => {
    user.isLogin = isLogin
    expect(needsLogin(`/${route}`)).toBe(needed)
    expect(allowLink(route)).toBe(!needed)
    expect(outcome()).toEqual([needed ? { auth: 'smsLogin' } : 'nothing'])
  })
})
