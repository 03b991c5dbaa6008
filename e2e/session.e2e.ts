import type { APIRequestContext, Page } from '@playwright/test'
import { expect, settle, test, topPage } from './fixtures'

// Seeded member 13800000001, 林晓珠.
const MEMBER = '13800000001'
const NICKNAME = '林晓珠'
const MY = '/#/pages/homepage/my'
const HOME = /#\/pages\/homepage\/home$/
const DETAIL = '/pages/homesubpage/goods/details'

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

/** Every refresh the app asks for. */
function recordRefreshes(page: Page) {
  const refreshes: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/member/auth/refresh-token')) refreshes.push(request.url())
  })
  return refreshes
}

/** A phone on a slow network: every answer takes a while, so requests overlap as they do out there. */
async function slowNetwork(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 300,
    downloadThroughput: 200 * 1024,
    uploadThroughput: 100 * 1024,
  })
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'))

async function goodsOnSale(request: APIRequestContext): Promise<number> {
  const reply = await (await request.get('/app-api/product/spu/page?pageNo=1&pageSize=20')).json()
  const goods = (reply.data.list as { id: number; onlineStatus: number; stock: number }[]).find(
    (g) => g.onlineStatus === 1 && g.stock > 0,
  )
  if (!goods) throw new Error('the seed lacks goods on sale')
  return goods.id
}

test.describe('a returning member', () => {
  test('past the access token’s life stays logged in on every reload of the my tab, with one refresh each', async ({
    page,
    loginAs,
    devHook,
  }) => {
    await loginAs(MEMBER)
    await page.goto(MY)
    const member = topPage(page).getByRole('region', { name: '会员信息' })
    await expect(member.getByText(NICKNAME)).toBeVisible()
    await slowNetwork(page)
    const refreshes = recordRefreshes(page)

    for (let reload = 1; reload <= 3; reload++) {
      await devHook('clock', { advanceMs: 2 * HOUR })
      await page.reload()
      await expect(member.getByText(NICKNAME)).toBeVisible()
      await expect(topPage(page).getByText('邀请码：')).toBeVisible()
      await expect.poll(() => refreshes.length).toBe(reload)
      await settle(page)
      await expect(member.getByRole('button', { name: '登录/注册' })).toHaveCount(0)
      expect(await storedToken(page)).toBeTruthy()
    }
    await expect(page.getByRole('dialog', { name: '登录' })).toHaveCount(0)
  })

  test('past the refresh token’s life opens a goods detail as a guest, with no login asked for', async ({
    page,
    loginAs,
    devHook,
  }) => {
    const id = await goodsOnSale(page.request)
    await loginAs(MEMBER)
    await devHook('clock', { advanceMs: 31 * DAY })
    await page.goto(`/#${DETAIL}?id=${id}`)
    const detail = topPage(page)
    await expect(detail.getByRole('button', { name: '立即购买' })).toBeEnabled()
    await expect(detail.getByText('商品不存在或已下架')).toHaveCount(0)
    await expect.poll(() => storedToken(page)).toBeNull()
    await settle(page)
    await expect(page.getByRole('dialog', { name: '登录' })).toHaveCount(0)
    await expect(page.getByText('登录已过期')).toHaveCount(0)
  })
})

test.describe('back', () => {
  test('on a reloaded goods detail opens the home tab', async ({ page }) => {
    const id = await goodsOnSale(page.request)
    await page.goto(`/#${DETAIL}?id=${id}`)
    await expect(topPage(page).getByRole('button', { name: '立即购买' })).toBeEnabled()
    await page.reload()
    await expect(topPage(page).getByRole('button', { name: '立即购买' })).toBeEnabled()
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    await expect(page).toHaveURL(HOME)
    await expect(topPage(page).getByRole('navigation', { name: '主导航' })).toBeVisible()
  })

  test('of the browser from a reloaded page opens the home tab too', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveURL(HOME)
    await page.evaluate(() => (location.hash = '#/pages/mysubpage/settings'))
    await expect(page).toHaveTitle('设置')
    await page.reload()
    await expect(page).toHaveTitle('设置')
    await page.goBack()
    await expect(page).toHaveURL(HOME)
    await expect(topPage(page).getByRole('navigation', { name: '主导航' })).toBeVisible()
  })

  test('the web view has a bar with a way back, alone on the stack too', async ({ page, baseURL }) => {
    const address = encodeURIComponent(new URL('/web/demo', baseURL).href)
    await page.goto(`/#/pages/public/webview?url=${address}`)
    const view = topPage(page)
    await expect(view.locator('iframe')).toHaveCount(1)
    await view.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(HOME)
  })
})
