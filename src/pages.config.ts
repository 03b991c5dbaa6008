/**
 * The runtime configuration and the page table: one source from which the
 * runtime's page list and the router's route table are both derived.
 */
import type { NavigationStyle, PageLoaders, PageRow, RouteMeta, RuntimeConfig, WindowStyle } from '@/runtime/types'

/**
 * What a page may state about itself in the table below. Everything is optional, and toRow turns
 * it into the style, meta and alias of a row.
 */
interface PageSpec {
  /** Text of the runtime's navigation bar. */
  title?: string
  /** `default` lets the runtime draw the bar; every other page draws its own. */
  nav?: NavigationStyle
  /**
   * Left out, the row says nothing about pull-down; an explicit false is written into the row as
   * false.
   */
  pullDown?: boolean
  /** A page that draws no bar of its own gets the runtime's slim bar with only a back arrow. */
  slimBar?: boolean
  /** Only a logged-in member may open the page. */
  auth?: boolean
  /** Label of the page and of its group; a grouped page is also marked `sync`. */
  label?: { title: string; group?: string }
  /**
   * Second route for the same page. Only the mall home has one, "/".
   */
  alias?: string
}

/**
 * Without a spec the row carries nothing but its path and the global navigation style.
 */
type PageEntry = readonly [path: string, spec?: PageSpec]

/**
 * Pages that share a folder, so that their rows can give short paths.
 */
interface PagePackage {
  /** Folder of the package; rows give paths relative to it ("" for the main package). */
  root: string
  /**
   * The order here carries over into pageRows.
   */
  pages: readonly PageEntry[]
}

/** The web-view page that the runtime supplies; the app's own web-view page serves it. */
export const RUNTIME_WEBVIEW = 'runtime/webview'

/**
 * Order matters: the first five rows are the tabs, in the order of tabPagePaths. A route must
 * appear once across all packages, since the loaders are keyed by route and a second row would
 * replace the first one's entry. Adding a page takes a row here and a component file at the
 * matching path under src/; a row without a file loads as null.
 */
const packages: readonly PagePackage[] = [
  {
    root: '',
    pages: [
      ['pages/homepage/home'],
      ['pages/homepage/new'],
      ['pages/homepage/inventory'],
      ['pages/homepage/cart', { title: '购物车', auth: true }],
      ['pages/homepage/my'],
      ['pages/inventorysubpage/inventoryconsign', { title: '寄卖', nav: 'default' }],
      ['pages/login/signin'],
      ['pages/login/onekeylogin'],
      ['pages/login/phonelogin'],
      ['pages/login/vxaccredit'],
      ['pages/index/index', { title: '首页', pullDown: true, alias: '/', label: { title: '首页', group: '商城' } }],
      ['pages/index/user', { title: '个人中心', pullDown: true, label: { title: '个人中心', group: '商城' } }],
      ['pages/index/category', { title: '商品分类', label: { title: '商品分类', group: '商城' } }],
      ['pages/index/cart', { title: '购物车', label: { title: '购物车', group: '商城' } }],
      ['pages/index/login', { title: '登录' }],
      ['pages/index/search', { title: '搜索', label: { title: '搜索', group: '商城' } }],
      ['pages/index/page', { label: { title: '自定义页面', group: '商城' } }],
      [RUNTIME_WEBVIEW, { pullDown: false, slimBar: true }],
      ['pages/inventorysubpage/sellExplain', { pullDown: false }],
    ],
  },
  {
    root: 'pages/homesubpage',
    pages: [
      ['payanorder', { title: '支付订单', nav: 'default' }],
      ['pricing'],
      ['goods/details'],
      ['auctiondetails'],
      ['auctionlist'],
      ['order/confirm', { title: '确认订单', nav: 'default', auth: true }],
      ['order/details', { title: '订单详情', nav: 'default', auth: true }],
      ['search'],
      ['goods/list', { pullDown: false }],
    ],
  },
  {
    root: 'pages/mysubpage',
    pages: [
      ['consign/tobesent', { title: '待寄出', nav: 'default' }],
      ['rebate', { auth: true }],
      ['invite', { auth: true }],
      ['consign/endoff', { title: '寄卖详情', nav: 'default' }],
      ['posterInvitation'],
      ['consign/stayshouhuo', { title: '寄卖详情', nav: 'default' }],
      ['consign/wuliu', { title: '寄卖详情', nav: 'default' }],
      ['consigngoods/consigngoods', { title: '寄卖的商品', nav: 'default' }],
      ['consigngoods/goodsDetails', { title: '商品详情', nav: 'default' }],
      ['address/add', { title: '新增地址' }],
      ['money/purses', { title: '我的钱包', nav: 'default' }],
      ['money/yuewithdraw', { title: '余额提现', nav: 'default' }],
      ['money/zfb', { title: '绑定支付宝', nav: 'default' }],
      ['money/yhk', { title: '绑定银行卡', nav: 'default' }],
      ['money/topup', { title: '保证金充值', nav: 'default' }],
      ['money/marginreturn', { title: '退回保证金', nav: 'default' }],
      ['money/record', { title: '保证金记录', nav: 'default' }],
      ['commonfunction/myrebate', { title: '我的返利', nav: 'default' }],
      ['commonfunction/rebaterecord', { title: '返利提现记录', nav: 'default' }],
      ['commonfunction/feedback', { title: '意见反馈', nav: 'default', auth: true }],
      ['money/balance'],
      ['money/detail', { title: '收入明细', nav: 'default' }],
      ['realname', { title: '实名认证', nav: 'default' }],
      ['profession', { title: '行业认证', nav: 'default' }],
      ['message', { title: '消息', nav: 'default' }],
      ['collect', { title: '我的收藏', nav: 'default', auth: true }],
      ['browse', { title: '我的浏览', nav: 'default', auth: true }],
      ['coupon', { title: '我的优惠卷', nav: 'default' }],
      ['tobepaid', { title: '待付款', nav: 'default' }],
      ['examine', { title: '审核中', nav: 'default' }],
      ['daifahuo', { title: '待发货', nav: 'default' }],
      ['yifahuo', { title: '已发货', nav: 'default' }],
      ['viewflow', { title: '查看物流', nav: 'default' }],
      ['logistics', { title: '物流详情', nav: 'default' }],
      ['completed', { title: '已完成', nav: 'default' }],
      ['cancelled', { title: '已取消', nav: 'default' }],
      ['credentials', { title: '上传凭证', nav: 'default' }],
      ['course', { title: '上传凭证教程', nav: 'default' }],
      ['viewpingzheng', { title: '查看凭证', nav: 'default' }],
      ['goods', { title: '我的订单', nav: 'default' }],
      ['consign/myconsign', { title: '寄卖单', nav: 'default' }],
      ['auctionrecord', { title: '拍卖记录', nav: 'default' }],
      ['consign/received', { title: '待寄出', nav: 'default' }],
      ['settings', { title: '设置', nav: 'default' }],
      ['address/address', { title: '地址管理', nav: 'default' }],
      ['about/about', { title: '关于Lumaro', nav: 'default' }],
      ['updatename', { title: '修改昵称', nav: 'default' }],
      ['agreement', { pullDown: false }],
    ],
  },
  {
    root: 'pages/goods',
    pages: [
      ['index', { title: '商品详情', label: { title: '普通商品', group: '商品' } }],
      ['groupon', { title: '拼团商品', label: { title: '拼团商品', group: '商品' } }],
      ['seckill', { title: '秒杀商品', label: { title: '秒杀商品', group: '商品' } }],
      ['list', { title: '商品列表', label: { title: '商品列表', group: '商品' } }],
      ['comment/add', { title: '评价商品', auth: true }],
      ['comment/list', { title: '商品评价' }],
    ],
  },
  {
    root: 'pages/order',
    pages: [
      ['detail', { title: '订单详情', auth: true, label: { title: '订单详情' } }],
      ['confirm', { title: '确认订单', auth: true, label: { title: '确认订单' } }],
      ['list', { title: '我的订单', auth: true, pullDown: true, label: { title: '用户订单', group: '订单中心' } }],
      ['aftersale/apply', { title: '申请售后', auth: true, label: { title: '申请售后' } }],
      ['aftersale/return-delivery', { title: '退货物流', auth: true, label: { title: '退货物流' } }],
      ['aftersale/list', { title: '售后列表', auth: true, label: { title: '售后订单', group: '订单中心' } }],
      ['aftersale/detail', { title: '售后详情', auth: true, label: { title: '售后详情' } }],
      ['aftersale/log', { title: '售后进度', auth: true, label: { title: '售后进度' } }],
      ['express/log', { title: '物流轨迹', auth: true, label: { title: '物流轨迹' } }],
    ],
  },
  {
    root: 'pages/user',
    pages: [
      ['info', { title: '我的信息', auth: true, label: { title: '用户信息', group: '用户中心' } }],
      ['goods-collect', { title: '我的收藏', auth: true, label: { title: '商品收藏', group: '用户中心' } }],
      ['goods-log', { title: '我的足迹', auth: true, label: { title: '浏览记录', group: '用户中心' } }],
      ['address/list', { title: '收货地址', auth: true, label: { title: '地址管理', group: '用户中心' } }],
      ['address/edit', { title: '编辑地址', auth: true, label: { title: '编辑地址' } }],
      ['wallet/money', { title: '我的余额', auth: true, label: { title: '用户余额', group: '用户中心' } }],
      ['wallet/score', { title: '我的积分', auth: true, label: { title: '用户积分', group: '用户中心' } }],
    ],
  },
  {
    root: 'pages/commission',
    pages: [
      ['index', { title: '分销', auth: true, label: { title: '分销中心', group: '分销商城' } }],
      ['wallet', { title: '我的佣金', auth: true, label: { title: '用户佣金', group: '分销中心' } }],
      ['goods', { title: '推广商品', auth: true, label: { title: '推广商品', group: '分销商城' } }],
      ['order', { title: '分销订单', auth: true, label: { title: '分销订单', group: '分销商城' } }],
      ['team', { title: '我的团队', auth: true, label: { title: '我的团队', group: '分销商城' } }],
      ['promoter', { title: '推广人排行榜', auth: true, label: { title: '推广人排行榜', group: '分销商城' } }],
      ['commission-ranking', { title: '佣金排行榜', auth: true, label: { title: '佣金排行榜', group: '分销商城' } }],
      ['withdraw', { title: '申请提现', auth: true, label: { title: '申请提现', group: '分销商城' } }],
    ],
  },
  {
    root: 'pages/app',
    pages: [['sign', { title: '签到中心', auth: true, label: { title: '签到中心', group: '应用' } }]],
  },
  {
    root: 'pages/public',
    pages: [
      ['setting', { title: '系统设置', label: { title: '系统设置', group: '通用' } }],
      ['richtext', { title: '富文本', label: { title: '富文本', group: '通用' } }],
      ['faq', { title: '常见问题', label: { title: '常见问题', group: '通用' } }],
      ['error', { title: '错误页面' }],
      // the browser has no system back gesture, and a web page draws no way back into the app
      ['webview', { slimBar: true }],
    ],
  },
  {
    root: 'pages/coupon',
    pages: [
      ['list', { title: '领券中心', label: { title: '领券中心', group: '优惠券' } }],
      ['detail', { title: '优惠券', label: { title: '优惠券详情', group: '优惠券' } }],
    ],
  },
  {
    root: 'pages/chat',
    pages: [['index', { title: '客服', auth: true, label: { title: '客服', group: '客服' } }]],
  },
  {
    root: 'pages/pay',
    pages: [
      ['index', { title: '收银台' }],
      ['result', { title: '支付结果' }],
      ['recharge', { title: '充值余额', auth: true, label: { title: '充值余额', group: '支付' } }],
      ['recharge-log', { title: '充值记录', auth: true, label: { title: '充值记录', group: '支付' } }],
    ],
  },
  {
    root: 'pages/activity',
    pages: [
      ['groupon/detail', { title: '拼团详情' }],
      ['groupon/order', { title: '我的拼团', auth: true, pullDown: true, label: { title: '拼团订单', group: '营销活动' } }],
      ['index', { title: '营销商品', label: { title: '营销商品', group: '营销活动' } }],
      ['groupon/list', { title: '拼团活动', label: { title: '拼团活动', group: '营销活动' } }],
      ['seckill/list', { title: '秒杀活动', label: { title: '秒杀活动', group: '营销活动' } }],
    ],
  },
]

/**
 * Must stand above pageRows, because toRow reads navigationStyle from it while the module is being
 * evaluated. Only that one value is copied into the rows; a page without a title gets no title key
 * of its own.
 */
export const globalStyle: WindowStyle = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: 'Kestrin商城',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
  navigationStyle: 'custom',
}

/**
 * Builds one row from a table entry, writing only the keys that have something to say. For
 * example, root "pages/goods" with "index", title 商品详情 and a label of 普通商品 in group 商品 gives the
 * path pages/goods/index, a custom bar titled 商品详情, and meta with sync true, title 普通商品 and group
 * 商品.
 */
function toRow(root: string, [path, spec = {}]: PageEntry): PageRow {
  // The style is always filled in, so a reader of the row needn't fall back to globalStyle for it.
  const style: PageRow['style'] = { navigationStyle: spec.nav ?? globalStyle.navigationStyle }
  if (spec.title !== undefined) style.navigationBarTitleText = spec.title
  // Compared with undefined and not tested for truth, so that false survives:
  // pages/mysubpage/agreement carries enablePullDownRefresh false, while a page that doesn't
  // mention it has no such key.
  if (spec.pullDown !== undefined) style.enablePullDownRefresh = spec.pullDown
  if (spec.slimBar) style.slimBar = true

  // Collected apart from the row, because whether it is attached depends on what ends up in it.
  const meta: RouteMeta = {}
  if (spec.auth) meta.auth = true
  // Depends on the group, not on the label alone: pages/order/detail has a label without a group
  // and stays unmarked.
  if (spec.label?.group) meta.sync = true
  // The label's title goes to meta and the spec's title to the navigation bar, and they may
  // differ: pages/commission/wallet shows 我的佣金 in the bar and has 用户佣金 in its meta.
  if (spec.label) Object.assign(meta, spec.label)

  // The main package has an empty root; joining it like the others would put a slash in front of
  // the route, and the route would no longer match its file.
  const row: PageRow = { path: root ? `${root}/${path}` : path, style }
  // A page with neither auth nor label gets no meta key, so readers must allow for its absence.
  if (Object.keys(meta).length) row.meta = meta
  if (spec.alias) row.alias = spec.alias
  return row
}

/** All pages in table order: the main package, then the sub-packages. */
export const pageRows: readonly PageRow[] = packages.flatMap(({ root, pages }) => pages.map((entry) => toRow(root, entry)))

/**
 * The tabs in display order. They repeat the first five rows of the main package and have to
 * change together with them; the literal types let other code refer to exactly these routes.
 */
export const tabPagePaths = [
  'pages/homepage/home',
  'pages/homepage/new',
  'pages/homepage/inventory',
  'pages/homepage/cart',
  'pages/homepage/my',
] as const

/**
 * The pages array is a new one but holds the same row objects as pageRows: reordering it leaves
 * the table alone, while changing a row would show in both. The entry page is also the first tab,
 * which is what selectedIndex 0 points to.
 */
export const runtimeConfig: RuntimeConfig = {
  appName: 'Lumaro二手珠宝',
  entryPagePath: 'pages/homepage/home',
  entryQuery: '',
  pages: [...pageRows],
  globalStyle,
  // The app draws its own tab bar; this one only tells the runtime which pages are tabs.
  tabBar: {
    list: tabPagePaths.map((pagePath) => ({ pagePath, text: '' })),
    color: '',
    selectedColor: '',
    backgroundColor: '',
    borderStyle: '',
    position: 'bottom',
    selectedIndex: 0,
    visible: false,
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  splashAutoClose: true,
  fallbackLocale: 'zh-Hans',
  darkMode: false,
}

/** Pages whose component lives under another route. */
const sharedComponents: Record<string, string> = { [RUNTIME_WEBVIEW]: 'pages/public/webview' }

/**
 * Has the shape of a lazy import.meta.glob result: keys are file paths relative to src/, such as
 * "./pages/goods/index.vue", and nothing is loaded until the function is called.
 */
type PageModules = Record<string, () => Promise<{ default: unknown }>>

/** Lazy loaders keyed by route: a page's route is its file path under src/. */
export function mapPageLoaders(rows: readonly PageRow[], modules: PageModules): PageLoaders {
  const loaders: PageLoaders = {}
  // Goes through the rows and not the modules, so a module that belongs to no page, such as a
  // component in a page's folder, is ignored.
  for (const { path } of rows) {
    // A route listed in sharedComponents takes the other route's file: "runtime/webview" looks for
    // "./pages/public/webview.vue". Any other route, such as "pages/goods/index", looks for its
    // own file, "./pages/goods/index.vue".
    const loader = modules[`./${sharedComponents[path] ?? path}.vue`]
    // A row without a module gets no key instead of an error. deferPageLoaders depends on this gap
    // to tell which pages still need the table.
    if (loader) loaders[path] = loader
  }
  return loaders
}

/**
 * Loaders for every row, for a start-up bundle that carries no list of page
 * modules: `eager` modules are at hand at once, the rest are looked up in the
 * table `loadModules` fetches (a lazy chunk) on the first page that needs it.
 * A row with no component loads as null; a table that could not be fetched is
 * asked for again next time.
 */
export function deferPageLoaders(rows: readonly PageRow[], eager: PageModules, loadModules: () => Promise<PageModules>): PageLoaders {
  // Usually covers few rows; with the entry page as the only eager module it holds just
  // pages/homepage/home.
  const atHand = mapPageLoaders(rows, eager)
  // Holds the promise and not its result, so pages that ask while the fetch is still under way
  // join it instead of starting another.
  let table: Promise<PageLoaders> | undefined
  // The assignment happens as soon as the fetch starts. The fetched modules are turned into
  // loaders once, and later calls get the same settled promise.
  const lookUp = (): Promise<PageLoaders> =>
    (table ??= loadModules().then(
      (modules) => mapPageLoaders(rows, modules),
      (error: unknown) => {
        // Forgets the failed fetch; otherwise every later page would receive the same rejection
        // until the app is restarted. This runs after the assignment above, since promise handlers
        // run later, so it is not overwritten.
        table = undefined
        // Thrown again so that the pages waiting on this fetch fail as well. Swallowing it would
        // hand them undefined in place of the loaders.
        throw error
      },
    ))
  // Filling this starts no request; the fetch waits for the first call of a loader that isn't at
  // hand.
  const loaders: PageLoaders = {}
  // An eager page uses its own loader and never touches the table. Any other page waits for the
  // table and then calls its loader there: pages/index/search imports its chunk, and a route with
  // no module gives null, not an error. If a page's own chunk fails, that rejection reaches the
  // caller while the table stays in place for the next try.
  for (const { path } of rows) loaders[path] = atHand[path] ?? (() => lookUp().then((found) => found[path]?.() ?? null))
  return loaders
}
