import { describe, expect, it, vi } from 'vitest'
import { deferPageLoaders, mapPageLoaders, pageRows, runtimeConfig, RUNTIME_WEBVIEW } from './pages.config'

/**
 * A repeated route would overwrite its earlier entry, so a map smaller than the row list reveals
 * duplicates.
 */
const byPath = new Map(pageRows.map((row) => [row.path, row]))
/**
 * Results keep table order. A caller that doesn't sort them therefore checks the order of the rows
 * too.
 */
const paths = (predicate: (row: (typeof pageRows)[number]) => boolean) =>
  pageRows.filter(predicate).map((row) => row.path)

describe('page table', () => {
  it('holds its pages under unique routes, the same in the runtime configuration', () => {
    expect(byPath.size).toBe(pageRows.length)
    expect(runtimeConfig.pages).toEqual(pageRows)
    // Module keys are built as "./" plus the route plus ".vue", so a slash at either end would
    // match no component file.
    for (const row of pageRows) expect(row.path).not.toMatch(/^\/|\/$/)
  })

  it('starts on the home tab and lists the five tabs in order, hidden', () => {
    expect(runtimeConfig.entryPagePath).toBe('pages/homepage/home')
    expect(runtimeConfig.tabBar.list.map((item) => item.pagePath)).toEqual([
      'pages/homepage/home',
      'pages/homepage/new',
      'pages/homepage/inventory',
      'pages/homepage/cart',
      'pages/homepage/my',
    ])
    expect(runtimeConfig.tabBar.visible).toBe(false)
    // The tabs and the rows are written out separately in the configuration; this keeps the first
    // five of both in step.
    expect(pageRows.slice(0, 5).map((row) => row.path)).toEqual(runtimeConfig.tabBar.list.map((item) => item.pagePath))
    expect(runtimeConfig.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
  })

  it('guards exactly the pages that need a member', () => {
    const mall = (root: string, ...names: string[]) => names.map((name) => `pages/${root}/${name}`)
    // Both sides are sorted, so moving a row within the table doesn't break this test, while a
    // page gained or lost does.
    expect(paths((row) => row.meta?.auth === true).sort()).toEqual(
      [
        'pages/homepage/cart',
        'pages/homesubpage/order/confirm',
        'pages/homesubpage/order/details',
        'pages/mysubpage/rebate',
        'pages/mysubpage/invite',
        'pages/mysubpage/commonfunction/feedback',
        'pages/mysubpage/collect',
        'pages/mysubpage/browse',
        'pages/goods/comment/add',
        ...mall('order', 'detail', 'confirm', 'list', 'aftersale/apply', 'aftersale/return-delivery', 'aftersale/list', 'aftersale/detail', 'aftersale/log', 'express/log'),
        ...mall('user', 'info', 'goods-collect', 'goods-log', 'address/list', 'address/edit', 'wallet/money', 'wallet/score'),
        ...mall('commission', 'index', 'wallet', 'goods', 'order', 'team', 'promoter', 'commission-ranking', 'withdraw'),
        'pages/app/sign',
        'pages/chat/index',
        'pages/pay/recharge',
        'pages/pay/recharge-log',
        'pages/activity/groupon/order',
      ].sort(),
    )
    // A row with nothing to record has no meta at all, not an empty object.
    expect(byPath.get('pages/homepage/my')?.meta).toBeUndefined()
  })

  it('enables pull-down on four pages', () => {
    expect(paths((row) => row.style.enablePullDownRefresh === true)).toEqual([
      'pages/index/index',
      'pages/index/user',
      'pages/order/list',
      'pages/activity/groupon/order',
    ])
  })

  it('marks every grouped page sync and no other', () => {
    // Both sides are reduced to booleans, so a label without a group, as on the order detail page,
    // must leave sync unset.
    for (const row of pageRows) expect(row.meta?.sync === true).toBe(row.meta?.group !== undefined)
  })

  // Each case shows one combination of options: bar drawn by the runtime or by the page, pull-down
  // explicitly off, label with and without a group, and a page with no title.
  it.each([
    ['pages/homepage/cart', { navigationBarTitleText: '购物车', navigationStyle: 'custom' }, { auth: true }],
    ['pages/mysubpage/consign/received', { navigationBarTitleText: '待寄出', navigationStyle: 'default' }, undefined],
    ['pages/mysubpage/address/add', { navigationBarTitleText: '新增地址', navigationStyle: 'custom' }, undefined],
    ['pages/mysubpage/agreement', { navigationStyle: 'custom', enablePullDownRefresh: false }, undefined],
    ['pages/goods/index', { navigationBarTitleText: '商品详情', navigationStyle: 'custom' }, { sync: true, title: '普通商品', group: '商品' }],
    ['pages/coupon/detail', { navigationBarTitleText: '优惠券', navigationStyle: 'custom' }, { sync: true, title: '优惠券详情', group: '优惠券' }],
    ['pages/commission/wallet', { navigationBarTitleText: '我的佣金', navigationStyle: 'custom' }, { auth: true, sync: true, title: '用户佣金', group: '分销中心' }],
    ['pages/order/express/log', { navigationBarTitleText: '物流轨迹', navigationStyle: 'custom' }, { auth: true, title: '物流轨迹' }],
    ['pages/index/page', { navigationStyle: 'custom' }, { sync: true, title: '自定义页面', group: '商城' }],
    ['pages/public/webview', { navigationStyle: 'custom', slimBar: true }, undefined],
  ])('%s', (path, style, meta) => {
    expect(byPath.get(path)?.style).toEqual(style)
    expect(byPath.get(path)?.meta).toEqual(meta)
  })

  it('gives the alias "/" to the mall home only', () => {
    expect(pageRows.filter((row) => row.alias).map((row) => [row.path, row.alias])).toEqual([['pages/index/index', '/']])
  })
})

describe('mapPageLoaders', () => {
  it('maps each route to the component at its file path, the runtime web view to the app one', () => {
    const webview = async () => ({ default: 'webview' })
    const home = async () => ({ default: 'home' })
    const part = async () => ({ default: 'part' })
    // The component under consign/components has no row in the table, so it must not turn into a
    // route.
    const loaders = mapPageLoaders(pageRows, {
      './pages/public/webview.vue': webview,
      './pages/homepage/home.vue': home,
      './pages/mysubpage/consign/components/ConsignGoodsComponent.vue': part,
    })
    // Two routes share one loader here, and rows without a module get no key.
    expect(loaders).toEqual({ 'pages/homepage/home': home, 'pages/public/webview': webview, [RUNTIME_WEBVIEW]: webview })
  })
})

describe('deferPageLoaders', () => {
  const home = { default: 'home' }
  const eager = { './pages/homepage/home.vue': async () => home }
  // There is deliberately no entry for pages/index/user, which makes its loader resolve to null
  // below.
  const table = { './pages/public/webview.vue': async () => ({ default: 'webview' }), './pages/index/search.vue': async () => ({ default: 'search' }) }

  it('loads the eager page without the table, and fetches the table once for the others', async () => {
    const loadModules = vi.fn(async () => table)
    const loaders = deferPageLoaders(pageRows, eager, loadModules)
    // Every row has a loader from the start, before any module is known.
    expect(Object.keys(loaders)).toEqual(pageRows.map((row) => row.path))
    await expect(loaders['pages/homepage/home']()).resolves.toBe(home)
    expect(loadModules).not.toHaveBeenCalled()
    // The three loads start together, before the table has arrived, so they must share one pending
    // fetch.
    await expect(Promise.all([loaders['pages/index/search'](), loaders[RUNTIME_WEBVIEW](), loaders['pages/index/user']()])).resolves.toEqual([
      { default: 'search' },
      { default: 'webview' },
      null,
    ])
    expect(loadModules).toHaveBeenCalledOnce()
  })

  it('asks for the table again after it could not be fetched', async () => {
    // The first fetch rejects and later ones succeed, so the second load passes only if the failed
    // promise was not kept.
    const loadModules = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(table)
    const loaders = deferPageLoaders(pageRows, eager, loadModules)
    await expect(loaders['pages/index/search']()).rejects.toThrow('chunk failed')
    await expect(loaders['pages/index/search']()).resolves.toEqual({ default: 'search' })
    expect(loadModules).toHaveBeenCalledTimes(2)
  })
})
