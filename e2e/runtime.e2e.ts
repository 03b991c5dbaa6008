import { test, expect, topPage } from './fixtures'

test('opens on the home tab, switches tabs, pushes and pops pages', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/homepage\/home$/)
  const nav = page.getByRole('navigation', { name: '主导航' })
  await expect(nav).toBeVisible()
  await expect(nav.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')

  await nav.getByRole('button', { name: '上新' }).click()
  await expect(page).toHaveURL(/#\/pages\/homepage\/new$/)
  await expect(topPage(page).getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '上新' })).toHaveAttribute('aria-current', 'page')

  // A followed link pushes a page with its title.
  await page.evaluate(() => (location.hash = '#/pages/goods/list'))
  await expect(page).toHaveTitle('商品列表')

  await page.evaluate(() => (location.hash = '#/pages/activity/seckill/list?from=%E6%88%91%E7%9A%84'))
  await expect(page).toHaveTitle('秒杀活动')
  await expect(page).toHaveURL(/seckill\/list\?from=%E6%88%91%E7%9A%84$/)

  // The nav bar's back arrow and the browser's back both pop a page.
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveTitle('商品列表')
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/homepage\/new$/)
  await expect(topPage(page).getByRole('button', { name: '返回' })).toHaveCount(0)
})

test('a reload keeps the page that was open', async ({ page }) => {
  await page.goto('/#/pages/goods/list')
  await expect(page).toHaveTitle('商品列表')
  await page.reload()
  await expect(page).toHaveTitle('商品列表')
  await expect(page).toHaveURL(/#\/pages\/goods\/list$/)
  await expect(topPage(page).getByRole('tab', { name: '销量' })).toBeVisible()
})
