import { test, expect, topPage, type Member } from './fixtures'

const push = (title: string, href?: string) => ({
  message: { type: 'receive', data: { title, content: `${title}，点击查看`, payload: href === undefined ? {} : { href } } },
})

test('each tab is switched to from the tab bar and keeps its state', async ({ page }) => {
  await page.goto('/')
  const bar = () => topPage(page).getByRole('navigation', { name: '主导航' })
  await expect(bar().getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')

  // scroll the home tab, visit every other tab, come back: the home tab is where it was
  const body = topPage(page).locator('.lumaro-page__body')
  await body.evaluate((el) => {
    el.insertAdjacentHTML('beforeend', '<div style="height:3000px" data-filler></div>')
    el.scrollTop = 600
  })
  for (const [label, route] of [
    ['上新', 'new'],
    ['寄卖·回收', 'inventory'],
    ['我的', 'my'],
  ]) {
    await bar().getByRole('button', { name: label }).click()
    await expect(page).toHaveURL(new RegExp(`#/pages/homepage/${route}$`))
    await expect(bar().getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page')
  }
  await bar().getByRole('button', { name: '首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/homepage\/home$/)
  await expect(topPage(page).locator('[data-filler]')).toHaveCount(1)
  expect(await topPage(page).locator('.lumaro-page__body').evaluate((el) => el.scrollTop)).toBe(600)
})

test('a guest tapping the cart tab gets the login form and stays', async ({ page }) => {
  await page.goto('/')
  await topPage(page).getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '购物车' }).click()
  const modal = page.locator('.t-auth-modal')
  await expect(modal.getByRole('heading', { name: '短信登录' })).toBeVisible()
  await expect(modal.getByRole('textbox', { name: '手机号' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/homepage\/home$/)
})

test.describe('push messages', () => {
  let member: Member
  test.beforeEach(async ({ page, loginAs }) => {
    member = await loginAs('13800000001')
    // the app registers for pushes at launch; wait until it listens
    const registered = page.waitForResponse((r) => r.url().includes('/cloud/push/stream'))
    await page.goto('/')
    await registered
  })

  test('a push shows a banner; a tap opens its page', async ({ page, devHook }) => {
    expect(member.mobile).toBe('13800000001')
    await devHook('push', push('您的订单已发货', '/pages/mysubpage/message'))
    const banner = page.getByRole('button', { name: '通知：您的订单已发货' })
    await expect(banner).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/homepage\/home$/)
    await banner.click()
    await expect(page).toHaveURL(/#\/pages\/mysubpage\/message$/)
    await expect(banner).toHaveCount(0)
  })

  test.describe('a push to a target that is no page of the app opens the home tab', () => {
    for (const href of ['/pages/nowhere', 'https://example.com/phish', '']) {
      test(`"${href}"`, async ({ page, devHook }) => {
        await page.evaluate(() => (location.hash = '#/pages/mysubpage/settings'))
        await expect(page).toHaveURL(/settings$/)
        await devHook('push', push('新活动', href))
        await page.getByRole('button', { name: '通知：新活动' }).click()
        await expect(page).toHaveURL(/#\/pages\/homepage\/home$/)
      })
    }
  })
})

test('a pinch zooms the page, so small print can be read', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page).getByRole('navigation', { name: '主导航' })).toBeVisible()
  // two fingers moving apart
  const cdp = await page.context().newCDPSession(page)
  const fingers = (apart: number) => [
    { x: 195 - apart, y: 400, id: 1 },
    { x: 195 + apart, y: 400, id: 2 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) })
  for (let apart = 25; apart <= 120; apart += 5) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(() => page.evaluate(() => window.visualViewport?.scale ?? 1)).toBeGreaterThan(1.5)
})
