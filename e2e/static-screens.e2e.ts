import type { Locator, Page } from '@playwright/test'
import { expect, gate, test, topPage } from './fixtures'

// The sample and mock-up screens open only from routes that arrive as data;
// a followed "#/…" link plays that here.

const MEMBER = '13800000001'

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const atRoute = (route: string) => new RegExp(`#${escape(route)}$`)

/** Starts the app on the home tab and lets its first loads finish, the push connection included. */
async function startApp(page: Page) {
  const pushOpen = page.waitForRequest((request) => new URL(request.url()).pathname === '/app-api/cloud/push/stream')
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/homepage\/home$/)
  await pushOpen
  await page.waitForLoadState('networkidle')
}

/**
 * Follows a link to `route` and records every API request sent from then on.
 * With a paused clock the page cannot finish sliding in, so it is not awaited.
 */
async function follow(page: Page, route: string, { settle = true } = {}) {
  const requests: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.startsWith('/app-api/')) requests.push(url.pathname + url.search)
  })
  await page.evaluate((hash) => (location.hash = hash), `#${route}`)
  await expect(page).toHaveURL(atRoute(route))
  // the page has slid in and measured itself
  if (settle) await expect(topPage(page)).not.toHaveClass(/lumaro-page--enter/)
  return requests
}

/** A horizontal swipe by touch over the middle of `target`. */
async function swipe(page: Page, target: Locator, dx: number) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = box.y + box.height / 2
  const x = box.x + box.width / 2 - dx / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 8, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const SCREENS: { route: string; texts: string[] }[] = [
  {
    route: '/pages/mysubpage/tobepaid',
    texts: ['剩', '自动取消', '邮寄', '自取', '商品信息', '18K金 1.00CT钻石 女戒 12', '配送方式', '自提', '价格明细', '合计：￥3499.00', '结算方式', '银行转账', '仅限网银转账支付使用', '选择', '待支付：', '保存'],
  },
  {
    route: '/pages/mysubpage/examine',
    texts: ['待平台审核', '邮寄', '无证书', '1.00ct ID-EIVVS |', '0.133ct | 12粒', '顺丰快递 ￥0.00', '顺丰保价金额2000', '快点发货', '商品总额', '￥3499.00', '打包费', '快递费', '快递保护费', '合计：￥3499.00', '查看凭证', '补充凭证'],
  },
  { route: '/pages/mysubpage/daifahuo', texts: ['待平台发货', '商品信息', '物流公司', '价格明细'] },
  { route: '/pages/mysubpage/yifahuo', texts: ['平台已发货', '正在同时顺丰快递取件', '2024-03-05 12:03:46', '快递报价'] },
  { route: '/pages/mysubpage/completed', texts: ['已完成', '订单备注', '合计：￥3499.00'] },
  { route: '/pages/mysubpage/cancelled', texts: ['已取消', '超时未支付', '价格明细'] },
  {
    route: '/pages/homesubpage/pricing',
    texts: ['推荐方式', '戒指', '钻石参数', '筛选', '18K金 1.00CT钻石 女戒 1223456789564213', '二手价', '市场价：￥5999'],
  },
  { route: '/pages/homesubpage/auctionlist', texts: ['竞拍中', '距结束', '默认', '出价人数', '起拍价', '出价'] },
  {
    route: '/pages/homesubpage/auctiondetails',
    texts: [
      '出价中', '距结束', '人出价', '市场价：￥5999', '规则：', '一物一验·100%鉴定保真·3天无理由退货', '9成新', '天然钻石', '18K金',
      'GF20232390-1', '查看证书', '实况实拍', '暗拍', '￥*****', '2024-01-02', '竞拍说明', '公布排名', '调整出价', '中拍',
      '成色定级标准', '外观全新,与新品无异', '使用痕迹不明显，稍有陈列保存痕迹', '展开更多>>', '卖家：', '通过“寄卖”在平台托管销售', '客服', '收藏', '出个价',
    ],
  },
  { route: '/pages/mysubpage/auctionrecord', texts: ['全部', '待寄出', '待签收', '已签收', '已关闭', '待结拍', '已中拍', '未中拍', '竞拍结束', '立即支付', '已有10人出价', '2024-02-28 12:45:33'] },
  {
    route: '/pages/mysubpage/consign/wuliu',
    texts: ['已预约顺丰快递', '取件时间：', '明天9:00-11:00', '商品信息', '商品类型：珠宝钻石', '寄件件数:4', '订单信息', '寄卖单号', '下单时间', '送货方式', '顺丰物流', '寄出时间', '待取件/', '取消预约'],
  },
  {
    route: '/pages/mysubpage/consign/received',
    texts: ['已签收', 'Lumaro平台已签收', '送货中', '送货上门', '已寄出', '自行预约', '已取件', '顺丰快递', '一起卖', '商品详情', '(合计3件)', '批量选择', '鉴定估价中', '待拍照', '鉴定中', '估价中'],
  },
  { route: '/pages/mysubpage/consign/endoff', texts: ['已取消', '未能与您达成交易，深表歉意，感谢您的选择', '商品类型：珠宝钻石', '订单信息'] },
  {
    route: '/pages/mysubpage/money/topup',
    texts: ['50000', '当前可退回金额', '保证金的扣款及退回说明：', '我已阅读并同意', '《Lumaro买家协议》', '提现'],
  },
  { route: '/pages/mysubpage/money/marginreturn', texts: ['全部退回', '当前可退回金额', '其他说明：', '提现'] },
  { route: '/pages/mysubpage/money/record', texts: ['支付保证金'] },
  {
    route: '/pages/mysubpage/money/zfb',
    texts: ['支付宝身份安全认证（支付宝技术验证）', '支付宝账户', '本人姓名', '身份证号', '手机号', '验证码', '获取验证码', '确定'],
  },
  { route: '/pages/mysubpage/coupon', texts: ['已领取', '已使用', '已过期', '无门槛', '首单专属卷', '回收卷', '去使用'] },
  { route: '/pages/mysubpage/money/detail', texts: ['购物支出', '平台退款'] },
  { route: '/pages/mysubpage/rebate', texts: ['可提现', '收入明细', '返利记录', '邀请好友', '我的返利', '邀请规则'] },
  { route: '/pages/mysubpage/posterInvitation', texts: ['海报邀请', '分享专属海报', '复制分享链接'] },
]

test.describe('a sample screen opened from a link', () => {
  // One app for all of them; each screen is a step of its own.
  test('shows its fixed content and sends nothing', async ({ page, loginAs }) => {
    test.slow()
    await loginAs(MEMBER)
    await startApp(page)
    for (const { route, texts } of SCREENS) {
      await test.step(route, async () => {
        const requests = await follow(page, route)
        const screen = topPage(page)
        for (const text of texts) await expect(screen.getByText(text).first()).toBeVisible()
        await page.waitForLoadState('networkidle')
        expect(requests).toEqual([])
      })
    }
  })

  test('the voucher tutorial shows its one picture', async ({ page }) => {
    await startApp(page)
    const requests = await follow(page, '/pages/mysubpage/course')
    await expect(topPage(page).getByRole('img', { name: '上传凭证教程' })).toBeVisible()
    expect(await topPage(page).getByRole('img', { name: '上传凭证教程' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(requests).toEqual([])
  })
})

test.describe('count-downs', () => {
  test('"待付款" starts at 30 hours on every opening and counts down', async ({ page }) => {
    await page.clock.install()
    await startApp(page)
    await page.clock.pauseAt(Date.now() + 1000)
    await follow(page, '/pages/mysubpage/tobepaid', { settle: false })
    const clock = topPage(page).locator('.van-count-down')
    await expect(clock).toHaveText('30:00:00')
    await page.clock.runFor(65_000)
    await expect(clock).toHaveText('29:58:55')

    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/homepage\/home$/)
    await follow(page, '/pages/mysubpage/tobepaid', { settle: false })
    await expect(topPage(page).locator('.van-count-down')).toHaveText('30:00:00')
  })

  for (const route of ['/pages/homesubpage/auctionlist', '/pages/homesubpage/auctiondetails']) {
    test(`${route} shows "距结束" with 30:00:00 in boxes, ticking`, async ({ page }) => {
      await page.clock.install()
      await startApp(page)
      await page.clock.pauseAt(Date.now() + 1000)
      await follow(page, route, { settle: false })
      const timer = topPage(page).getByRole('timer')
      await expect(timer).toHaveText('30:00:00')
      await expect(timer.locator('.clock__box')).toHaveText(['30', '00', '00'])
      // it ticks every frame, so a few seconds of the paused clock are plenty
      await page.clock.runFor(3_000)
      await expect(timer.locator('.clock__box')).toHaveText(['29', '59', '57'])
    })
  }
})

test.describe('the auction mock-ups', () => {
  test('the gallery counts 1/5 to 3/5 over two swipes', async ({ page }) => {
    await startApp(page)
    await follow(page, '/pages/homesubpage/auctiondetails')
    const counter = topPage(page).getByLabel('当前图片')
    await expect(counter).toHaveText('1/5')
    const gallery = topPage(page).locator('.van-swipe')
    await swipe(page, gallery, -200)
    await expect(counter).toHaveText('2/5')
    await swipe(page, gallery, -200)
    await expect(counter).toHaveText('3/5')
  })

  test('a lot and its "出价" open the detail; the detail’s arrow opens the list; the list’s arrow goes home', async ({ page }) => {
    await startApp(page)
    await follow(page, '/pages/homesubpage/auctionlist')
    const list = topPage(page)
    await list.getByRole('listitem').first().getByText('无证书').click()
    await expect(page).toHaveURL(atRoute('/pages/homesubpage/auctiondetails'))
    await page.goBack()
    await expect(page).toHaveURL(atRoute('/pages/homesubpage/auctionlist'))

    await topPage(page).getByRole('button', { name: '出价', exact: true }).nth(2).click()
    await expect(page).toHaveURL(atRoute('/pages/homesubpage/auctiondetails'))
    await topPage(page).getByRole('button', { name: '拍卖列表' }).click()
    await expect(page).toHaveURL(atRoute('/pages/homesubpage/auctionlist'))
    await expect(topPage(page).getByText('竞拍中')).toBeVisible()

    await topPage(page).getByRole('button', { name: '返回首页' }).click()
    await expect(page).toHaveURL(/#\/pages\/homepage\/home$/)
  })

  test('the records’ tabs move their mark only; the won record alone offers payment', async ({ page }) => {
    await startApp(page)
    await follow(page, '/pages/mysubpage/auctionrecord')
    const screen = topPage(page)
    const cards = screen.getByRole('listitem')
    await expect(cards).toHaveCount(5)
    const before = await cards.allInnerTexts()
    await screen.getByRole('tab', { name: '已签收' }).click()
    await expect(screen.getByRole('tab', { name: '已签收' })).toHaveAttribute('aria-selected', 'true')
    await expect(screen.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'false')
    expect(await cards.allInnerTexts()).toEqual(before)
    await expect(screen.getByRole('button', { name: '立即支付' })).toHaveCount(1)
    await expect(cards.filter({ hasText: '已中拍' }).getByRole('button', { name: '立即支付' })).toBeVisible()
    const grey = await cards.locator('.records__status').evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).color))
    expect(grey.map((color) => color === 'rgb(153, 153, 153)')).toEqual([false, false, true, true, true])
  })
})

test.describe('the pricing mock-up', () => {
  test('the filter keeps its chips between openings; "重置", the selectors and the cards change nothing', async ({ page }) => {
    await startApp(page)
    await follow(page, '/pages/homesubpage/pricing')
    const screen = topPage(page)
    const cards = screen.getByRole('listitem')
    await expect(cards).toHaveCount(5)

    for (const name of ['推荐方式', '戒指', '钻石参数']) await screen.getByRole('button', { name }).click()
    await cards.first().click()
    await expect(page.getByRole('dialog', { name: '全部筛选' })).toBeHidden()
    await expect(page).toHaveURL(atRoute('/pages/homesubpage/pricing'))

    await screen.getByRole('button', { name: '筛选' }).click()
    const filter = page.getByRole('dialog', { name: '全部筛选' })
    await expect(filter).toBeVisible()
    const styles = filter.getByRole('region', { name: '款式' }).getByRole('button')
    await expect(styles).toHaveText(['款式1', '款式2', '款式3', '款式4', '款式5', '款式6'])
    await expect(styles.first()).toHaveAttribute('aria-pressed', 'true')
    await styles.nth(3).click()
    await expect(styles.nth(3)).toHaveAttribute('aria-pressed', 'true')
    await expect(styles.first()).toHaveAttribute('aria-pressed', 'false')
    await filter.getByRole('button', { name: '重置' }).click()
    await expect(styles.nth(3)).toHaveAttribute('aria-pressed', 'true')
    await filter.getByRole('button', { name: '确定' }).click()
    await expect(filter).toBeHidden()
    await expect(cards).toHaveCount(5)

    await screen.getByRole('button', { name: '筛选' }).click()
    await expect(styles.nth(3)).toHaveAttribute('aria-pressed', 'true')
    await expect(filter.getByRole('region', { name: '类别' }).getByRole('button').first()).toHaveAttribute('aria-pressed', 'true')
  })
})

test.describe('the sample order pages', () => {
  test('"待付款" switches between post and self pick-up, and back to the receiver', async ({ page }) => {
    await startApp(page)
    await follow(page, '/pages/mysubpage/tobepaid')
    const screen = topPage(page)
    const post = screen.getByRole('button', { name: '邮寄' })
    const pickUp = screen.getByRole('button', { name: '自取' })
    await expect(post).toHaveAttribute('aria-pressed', 'true')
    await expect(screen.getByText('林小姐 138****1234')).toBeVisible()

    await pickUp.click()
    await expect(pickUp).toHaveAttribute('aria-pressed', 'true')
    for (const text of ['Lumaro平台自取点', '营业时间：09:00-19:00']) await expect(screen.getByText(text)).toBeVisible()
    await expect(screen.getByText(/^客服电话/)).toBeVisible()
    await expect(screen.getByRole('button', { name: '导航到店' })).toBeVisible()
    await expect(screen.getByText('林小姐 138****1234')).toHaveCount(0)
    await expect(screen.getByText('自提', { exact: true })).toBeVisible()

    await post.click()
    await expect(screen.getByText('林小姐 138****1234')).toBeVisible()
    await expect(screen.getByText('Lumaro平台自取点')).toHaveCount(0)
    await expect(screen.getByText('自提', { exact: true })).toBeVisible()
    await expect(screen.getByPlaceholder('点击编辑')).toBeVisible()
  })

  test('"审核中" opens the voucher pages and "已发货" the route page, none with an order', async ({ page }) => {
    await startApp(page)
    await follow(page, '/pages/mysubpage/examine')
    await topPage(page).getByRole('button', { name: '查看凭证' }).click()
    await expect(page).toHaveURL(atRoute('/pages/mysubpage/viewpingzheng'))
    await page.goBack()
    await topPage(page).getByRole('button', { name: '补充凭证' }).click()
    await expect(page).toHaveURL(atRoute('/pages/mysubpage/credentials'))

    await follow(page, '/pages/mysubpage/yifahuo')
    await topPage(page).getByRole('button', { name: /平台已发货/ }).click()
    await expect(page).toHaveURL(atRoute('/pages/mysubpage/viewflow'))
  })
})

test.describe('the consignment samples', () => {
  test('"取消预约" stacks one more booked pick-up page on each tap', async ({ page }) => {
    await startApp(page)
    await follow(page, '/pages/mysubpage/consign/wuliu')
    for (let tap = 0; tap < 2; tap++) {
      const below = await topPage(page).getAttribute('data-page-id')
      await topPage(page).getByRole('button', { name: '取消预约' }).click()
      await expect(topPage(page)).not.toHaveAttribute('data-page-id', below ?? '')
    }
    await expect(page.locator('[data-route="pages/mysubpage/consign/wuliu"]')).toHaveCount(3)
    for (let step = 0; step < 2; step++) {
      await page.goBack()
      await expect(page).toHaveURL(atRoute('/pages/mysubpage/consign/wuliu'))
    }
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/homepage\/home$/)
  })

  test('the received page marks every tab, and keeps a selection made before batch mode', async ({ page }) => {
    await startApp(page)
    await follow(page, '/pages/mysubpage/consign/received')
    const screen = topPage(page)
    for (const name of ['全部', '待上架', '销售中', '已售出', '取回中', '已完成', '已取回']) {
      const tab = screen.getByRole('tab', { name, exact: true })
      await tab.click()
      await expect(tab).toHaveAttribute('aria-selected', 'true')
    }
    await expect(screen.getByRole('tab', { selected: true })).toHaveCount(1)
    const sub = screen.getByRole('group', { name: '商品子状态' }).getByRole('button', { name: '待拍照' })
    await sub.click()
    await expect(sub).toHaveAttribute('aria-pressed', 'true')

    const pieces = screen.getByRole('button', { name: /鉴定中/ })
    await expect(pieces).toHaveCount(3)
    await expect(screen.getByRole('img', { name: /已选|未选/ })).toHaveCount(0)
    await pieces.nth(1).click()
    await pieces.nth(2).click()
    await pieces.nth(2).click()
    await expect(pieces.nth(1)).toHaveAttribute('aria-pressed', 'true')
    await expect(pieces.nth(2)).toHaveAttribute('aria-pressed', 'false')
    await expect(screen.getByRole('button', { name: '批量取回' })).toHaveCount(0)

    await screen.getByRole('button', { name: '批量选择' }).click()
    await expect(screen.getByRole('img', { name: '已选' })).toHaveCount(1)
    await expect(pieces.nth(1).getByRole('img', { name: '已选' })).toBeVisible()
    await expect(screen.getByRole('img', { name: '未选' })).toHaveCount(2)
    await expect(screen.getByRole('button', { name: '批量取回' })).toBeVisible()
    await pieces.first().click()
    await expect(screen.getByRole('img', { name: '已选' })).toHaveCount(2)
  })
})

test.describe('the static member screens', () => {
  test('the top-up marks one chip, and both margin screens open the record', async ({ page }) => {
    await startApp(page)
    await follow(page, '/pages/mysubpage/money/topup')
    const chips = topPage(page).getByRole('group', { name: '充值金额' }).getByRole('button')
    await expect(chips).toHaveText(['100', '500', '1000', '5000', '10000', '50000'])
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true')
    await chips.nth(4).click()
    await expect(chips.nth(4)).toHaveAttribute('aria-pressed', 'true')
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'false')
    await expect(topPage(page).getByPlaceholder('请输入提现金额')).toBeVisible()

    const requests = await follow(page, '/pages/mysubpage/money/marginreturn')
    await topPage(page).getByRole('button', { name: '提现' }).click()
    await expect(page).toHaveURL(atRoute('/pages/mysubpage/money/record'))
    await expect(topPage(page).getByText('支付保证金')).toHaveCount(3)
    expect(requests).toEqual([])
  })

  test('the coupon tabs move only their mark', async ({ page }) => {
    await startApp(page)
    await follow(page, '/pages/mysubpage/coupon')
    const screen = topPage(page)
    await screen.getByRole('tab', { name: '已过期' }).click()
    await expect(screen.getByRole('tab', { name: '已过期' })).toHaveAttribute('aria-selected', 'true')
    await expect(screen.getByRole('button', { name: '去使用' })).toBeVisible()
    await expect(screen.getByRole('button', { name: '已使用' })).toBeVisible()
  })
})

test.describe('the invitation screens', () => {
  test('the invitation page takes its title from the rules article and sends nothing else', async ({ page, loginAs }) => {
    await loginAs(MEMBER)
    await startApp(page)
    const requests = await follow(page, '/pages/mysubpage/invite')
    const screen = topPage(page)
    await expect(screen.getByRole('heading', { name: '邀请规则' })).toBeVisible()
    await expect(page).toHaveTitle('邀请规则')
    await expect(screen.getByText('好友的好友购买也有一半奖励')).toBeVisible()

    // either label selects its list; the six sample rows stay as they are
    const rows = screen.getByRole('region', { name: '邀请好友' }).getByRole('listitem')
    await expect(rows).toHaveCount(6)
    const before = await rows.allInnerTexts()
    const second = screen.getByRole('button', { name: '好友的好友(5人)' })
    await second.click()
    await expect(second).toHaveAttribute('aria-pressed', 'true')
    await expect(screen.getByRole('button', { name: '我的好友(5人)' })).toHaveAttribute('aria-pressed', 'false')
    expect(await rows.allInnerTexts()).toEqual(before)

    const tabs = screen.getByRole('navigation', { name: '邀请' })
    await tabs.getByRole('button', { name: '邀请规则' }).click()
    await expect(screen.getByRole('region', { name: '邀请规则' }).getByText('一、活动说明')).toBeVisible()
    await expect(screen.getByRole('region', { name: '邀请好友' })).toBeHidden()

    await tabs.getByRole('button', { name: '我的返利' }).click()
    const rebate = screen.getByRole('region', { name: '我的返利' })
    await expect(rebate.getByText('待结算金额')).toBeVisible()
    await expect(rebate.getByText('我的返利', { exact: true })).toBeVisible()
    await expect(screen.getByRole('region', { name: '邀请规则' })).toBeHidden()
    expect(requests).toEqual(['/app-api/promotion/article/get?id=13'])

    await rebate.getByRole('button', { name: '申请提现' }).click()
    await expect(page).toHaveURL(atRoute('/pages/mysubpage/commonfunction/myrebate'))
  })

  test('a title in the link shows at once, and the article’s own replaces it', async ({ page, loginAs }) => {
    await loginAs(MEMBER)
    const article = gate()
    await page.route('**/app-api/promotion/article/get?*', async (route) => {
      await article.held()
      await route.continue()
    })
    await startApp(page)
    await follow(page, `/pages/mysubpage/invite?title=${encodeURIComponent('邀请有礼')}`)
    await expect(topPage(page).getByRole('heading', { name: '邀请有礼' })).toBeVisible()
    await expect(page).toHaveTitle('邀请有礼')

    article.open()
    await expect(topPage(page).getByRole('heading', { name: '邀请规则' })).toBeVisible()
    await expect(page).toHaveTitle('邀请规则')
  })

  test('an article that arrives after the page was left retitles nothing else', async ({ page, loginAs }) => {
    await loginAs(MEMBER)
    const article = gate()
    await page.route('**/app-api/promotion/article/get?*', async (route) => {
      await article.held()
      await route.continue()
    })
    await startApp(page)
    const homeTitle = await page.title()
    await follow(page, '/pages/mysubpage/invite')
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/homepage\/home$/)
    const answered = page.waitForResponse((response) => response.url().includes('/promotion/article/get'))
    article.open()
    await answered
    await expect(topPage(page).getByRole('navigation', { name: '主导航' })).toBeVisible()
    expect(await page.title()).toBe(homeTitle)
  })

  test('the poster carousel comes round to the first poster, scaled up, and the link is copied', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await startApp(page)
    await follow(page, '/pages/mysubpage/posterInvitation')
    const carousel = topPage(page).getByRole('region', { name: '邀请海报' })
    const centred = carousel.locator('[aria-current="true"]')
    await expect(centred).toHaveAttribute('aria-label', '第1张，共3张')
    for (const label of ['第2张，共3张', '第3张，共3张', '第1张，共3张']) {
      await swipe(page, carousel, -160)
      await expect(centred).toHaveAttribute('aria-label', label)
    }
    await expect(centred).toHaveAttribute('style', /scale\(1\.1\)/)
    await expect(carousel.locator('[aria-roledescription="slide"]:not([aria-current])')).toHaveCount(2)
    for (const other of await carousel.locator('[aria-roledescription="slide"]:not([aria-current])').all()) {
      await expect(other).toHaveAttribute('style', /scale\(1\)/)
    }

    await topPage(page).getByRole('button', { name: '复制分享链接' }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://www.example.com/lumaro/invite')
  })
})
