import { test, expect, topPage } from './fixtures'

test('opens on the home tab, switches tabs, pushes and pops pages', async ({ page, loginAs }) => {
  // a member, so that the not-built page (a member page) opens
  await loginAs('13800000001')
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/homepage\/home$/)
  const nav = page.getByRole('navigation', { name: '主导航' })
  await expect(nav).toBeVisible()
  await expect(nav.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')

  await nav.getByRole('button', { name: '上新' }).click()
  await expect(page).toHaveURL(/#\/pages\/homepage\/new$/)
  await expect(topPage(page).getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '上新' })).toHaveAttribute('aria-current', 'page')

  // A followed link pushes a page that is not built yet: its title and the notice.
  await page.evaluate(() => (location.hash = '#/pages/commission/commission-ranking'))
  await expect(topPage(page).getByText('该页面暂未开放')).toBeVisible()
  await expect(page).toHaveTitle('佣金排行榜')

  await page.evaluate(() => (location.hash = '#/pages/activity/seckill/list?from=%E6%88%91%E7%9A%84'))
  await expect(page).toHaveTitle('秒杀活动')
  await expect(page).toHaveURL(/seckill\/list\?from=%E6%88%91%E7%9A%84$/)

  // The nav bar's back arrow and the browser's back both pop a page.
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveTitle('佣金排行榜')
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/homepage\/new$/)
  await expect(topPage(page).getByRole('button', { name: '返回' })).toHaveCount(0)
})

test('a reload keeps the page that was open', async ({ page }) => {
  await page.goto('/#/pages/activity/seckill/list')
  await expect(page).toHaveTitle('秒杀活动')
  await page.reload()
  await expect(page).toHaveTitle('秒杀活动')
  await expect(topPage(page).getByText('该页面暂未开放')).toBeVisible()
  // the only page of the stack offers the way home
  await topPage(page).getByRole('button', { name: '首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/homepage\/home$/)
})
