/*
 * Browser tests drive the mall home page and the custom page, which are both drawn as a column of
 * blocks marked with data-block. The locator helpers search the top page alone and are resolved
 * afresh at each use, so the same call serves before and after a navigation. The tests open an
 * address, wait until the blocks or a dialog appear, act on a block, then check the data-route of
 * the top page, the URL or the requests sent. Waits for requests and request listeners are set up
 * before the action that triggers them. The coupon test also asks the server, since the page alone
 * cannot show how many coupons were given.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'

const HOME = '/#/pages/index/index'
// 13800000001 holds no "周末限时券" (template 10, five a member).
const MEMBER = '13800000001'

const blocks = (page: Page) => topPage(page).locator('[data-block]')
const block = (page: Page, id: string) => topPage(page).locator(`[data-block="${id}"]`)

/** A finger dragging down from an element, as a pull-down starts. */
async function dragDown(page: Page, from: Locator) {
  // boundingBox gives null for an element that is not visible, so the caller must first wait until
  // the element is drawn.
  const box = (await from.boundingBox())!
  // The touch starts at mid-width, 20 px below the top edge, so the element has to be taller than
  // that to receive it.
  const [x, y] = [box.x + box.width / 2, box.y + 20]
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium
  // browsers alone.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 25 px take the finger from y + 25 to y + 300, so the page sees a gradual drag
  // and not one jump.
  for (let step = 1; step <= 12; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Reads the ids once, in document order, and gives an empty array while nothing is drawn. It does
 * not wait, which is why callers wrap it in expect.poll.
 */
async function blockIds(page: Page): Promise<string[]> {
  return blocks(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-block') ?? ''))
}

test.describe('the mall home', () => {
  test('draws the blocks of the home layout in order; the banner opens its goods', async ({ page }) => {
    await page.goto(HOME)
    await expect(page).toHaveTitle('首页')
    // toEqual fixes the order and the repeats too: title-bar has to come twice, once before each
    // activity block.
    await expect
      .poll(() => blockIds(page))
      .toEqual(['banner', 'search-bar', 'menu-grid', 'coupon-block', 'title-bar', 'groupon-block', 'title-bar', 'seckill-block', 'goods-card'])
    await expect(block(page, 'coupon-block').getByText('新人专享券')).toBeVisible()
    await expect(block(page, 'goods-card').locator('.t-goods-column').first()).toBeVisible()

    await block(page, 'banner').getByRole('button', { name: '广告 1' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/homesubpage/goods/details')
    await expect(page).toHaveURL(/details\?id=\d+$/)
  })

  test('with templateId draws that template, and a pull-down loads the current one again', async ({ page }) => {
    await page.goto(`${HOME}?templateId=2`)
    await expect.poll(() => blockIds(page)).toEqual(['banner'])

    // The wait starts before the drag so that a quick request is not missed. Refusing id= leaves
    // out a request for one given template.
    const reload = page.waitForRequest((request) => request.url().includes('/promotion/page-template/get') && !request.url().includes('id='))
    await dragDown(page, block(page, 'banner'))
    await reload
    // Template 2 holds just a banner, so a coupon-block can come only from another layout.
    await expect.poll(() => blockIds(page)).toContain('coupon-block')
  })

  test('the group-buy and flash-sale blocks open their activity pages, and back returns', async ({ page }) => {
    await page.goto(HOME)
    await block(page, 'groupon-block').locator('.t-goods-column').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/goods/groupon')
    await expect(page).toHaveURL(/groupon\?id=2$/)
    await page.goBack()
    // The click waits for a seckill-block on the top page, which also waits for the return to the
    // home page.
    await block(page, 'seckill-block').locator('.t-goods-column').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/goods/seckill')
    await expect(page).toHaveURL(/seckill\?id=2$/)
  })

  test('a member takes one coupon from the strip with a double tap', async ({ page, loginAs }) => {
    const member = await loginAs(MEMBER)
    await page.goto(HOME)
    const take = block(page, 'coupon-block').locator('.t-coupon-block__tile', { hasText: '周末限时券' }).getByRole('button', { name: '立即领取' })
    // Both clicks come faster than a reply is likely to, so the count at the end tells whether the
    // second one took another coupon.
    await take.dblclick()
    await expect(page.locator('.van-toast').getByText('领取成功')).toBeVisible()
    // The count covers one page of 50 coupons with status=1, so the member must hold no more than
    // that for it to be complete.
    const response = await page.request.get('/app-api/promotion/coupon/page?pageNo=1&pageSize=50&status=1', {
      headers: { Authorization: `Bearer ${member.accessToken}` },
    })
    const { data } = (await response.json()) as { data: { list: { name: string }[] } }
    expect(data.list.filter((coupon) => coupon.name === '周末限时券')).toHaveLength(1)
  })

  test('a guest taking a coupon gets the login form and takes nothing', async ({ page }) => {
    // The listener is in place before the page loads, so a take request sent at any later moment
    // of the test is recorded.
    const takes: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/promotion/coupon/take')) takes.push(request.url())
    })
    await page.goto(HOME)
    await block(page, 'coupon-block').getByRole('button', { name: '立即领取' }).first().click()
    // The login form must be seen first. An empty list checked right after the click would pass
    // before a request had time to leave.
    await expect(page.getByRole('dialog').getByText('登录', { exact: false }).first()).toBeVisible()
    expect(takes).toEqual([])
  })

  test('a page query opens that page above the home page, and back returns', async ({ page }) => {
    // Encoded twice, "/" becomes %2F and then %252F. One decoding of the query still leaves an
    // encoded value, whose own "?" and "=" cannot be mixed up with those of the home address.
    await page.goto(`${HOME}?page=${encodeURIComponent(encodeURIComponent('/pages/goods/index?id=501'))}`)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/goods/index')
    await expect(page).toHaveURL(/pages\/goods\/index\?id=501$/)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(block(page, 'banner')).toBeVisible()
  })

  test('a page query of a web address opens nothing', async ({ page }) => {
    await page.goto(`${HOME}?page=${encodeURIComponent(encodeURIComponent('https://example.com/'))}`)
    // The drawn banner shows that the home page has loaded; without this wait the route check
    // could pass before the query was handled.
    await expect(block(page, 'banner')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })
})

test.describe('the custom page', () => {
  test('draws the layout of its id under the layout name', async ({ page }) => {
    await page.goto('/#/pages/index/page?id=1')
    await expect(page).toHaveTitle('珠宝专题')
    await expect(topPage(page).getByRole('heading', { name: '珠宝专题' })).toBeVisible()
    // The set drops repeated blocks, so 14 counts the different ids and not the blocks drawn.
    await expect.poll(async () => new Set(await blockIds(page)).size).toBe(14)
    await expect(block(page, 'live-card').getByText('直播中')).toBeVisible()
  })

  test('an unknown id stays empty with an empty title and says why', async ({ page }) => {
    await page.goto('/#/pages/index/page?id=99')
    // The toast comes first because a count of zero also holds while the page is still loading.
    await expect(page.locator('.van-toast').getByText('页面不存在或已下线')).toBeVisible()
    await expect(blocks(page)).toHaveCount(0)
    await expect(topPage(page).locator('.t-layout__title')).toHaveText('')
  })
})
