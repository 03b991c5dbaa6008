import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'

/** Opens a page by its address, as a deep link does; query values are encoded once. */
async function open(page: Page, route: string, query: Record<string, string> = {}) {
  const search = new URLSearchParams(query).toString().replace(/\+/g, '%20')
  await page.goto(`/#/${route}${search ? `?${search}` : ''}`)
}

/**
 * The phone the browser build plays. The app's own config.js assigns
 * `window.LUMARO_CONFIG` as it loads, so the test's values are laid over
 * whatever it assigns.
 */
async function playOs(page: Page, os: 'android' | 'ios') {
  await page.addInitScript((overrides) => {
    let config: Record<string, unknown> = { ...overrides }
    Object.defineProperty(window, 'LUMARO_CONFIG', {
      configurable: true,
      get: () => config,
      set: (value: Record<string, unknown>) => {
        config = { ...value, ...overrides }
      },
    })
  }, { os })
}

const pageTitle = (page: Page) => topPage(page).getByRole('heading', { level: 1 })

test.describe('rich-text page', () => {
  test('opens an article by title and keeps that title', async ({ page }) => {
    await open(page, 'pages/public/richtext', { title: '用户协议' })
    await expect(pageTitle(page)).toHaveText('用户协议')
    await expect(topPage(page).getByText('本协议是您与 Lumaro 之间')).toBeVisible()
    await expect(page).toHaveTitle('用户协议')
  })

  test('opens an article by id and takes its stored title', async ({ page }) => {
    await open(page, 'pages/public/richtext', { id: '16', title: '用户协议' })
    await expect(topPage(page).getByText('欢迎您注册 Lumaro')).toBeVisible()
    await expect(pageTitle(page)).toHaveText('Lumaro注册协议')
    await expect(page).toHaveTitle('Lumaro注册协议')

    await open(page, 'pages/public/richtext', { id: '14' })
    await expect(pageTitle(page)).toHaveText('平台规则')
  })

  test('stays empty under its title when there is no such article', async ({ page }) => {
    await open(page, 'pages/public/richtext', { title: '不存在的文章' })
    await expect(pageTitle(page)).toHaveText('不存在的文章')
    await expect(page.getByText('文章不存在')).toBeVisible()
    await expect(topPage(page).locator('article')).toHaveCount(0)
  })

  test('the FAQ page forwards to the article and stays below it', async ({ page }) => {
    await open(page, 'pages/public/faq')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/richtext')
    await expect(topPage(page).getByText('如何查看订单进度？')).toBeVisible()

    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/faq')
    await expect(pageTitle(page)).toHaveText('常见问题')
    await expect(topPage(page).getByText('如何查看订单进度？')).toHaveCount(0)
  })
})

test.describe('error page', () => {
  for (const { errCode, errMsg, text, action } of [
    { errCode: 'NetworkError', errMsg: '请求超时', text: '网络连接失败', action: '重新连接' },
    { errCode: 'TemplateError', errMsg: '模板不存在', text: '未找到模板', action: '重新加载' },
    { errCode: 'InitError', errMsg: '服务器开小差了', text: '服务器开小差了', action: '重新加载' },
  ]) {
    test(`${errCode}: "${action}" starts the app again on the home tab`, async ({ page }) => {
      await open(page, 'pages/public/error', { errCode, errMsg })
      await expect(topPage(page).getByText(text)).toBeVisible()
      const initAgain = page.waitForRequest((request) => request.url().includes('/app-api/infra/app-init/get'))
      await topPage(page).getByRole('button', { name: action }).click()

      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/homepage/home')
      await initAgain
      await expect(page.locator('[data-route="pages/public/error"]')).toHaveCount(0)
      await expect(page.locator('[data-page-id]')).toHaveCount(1)
    })
  }

  test('without an error code it shows nothing and offers nothing', async ({ page }) => {
    await open(page, 'pages/public/error', { errMsg: '服务器开小差了' })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/error')
    await expect(topPage(page).getByRole('button')).toHaveCount(0)
    await expect(topPage(page).getByText('服务器开小差了')).toHaveCount(0)
  })
})

test.describe('web view', () => {
  test('shows a web page whole, its own query included', async ({ page, baseURL }) => {
    const address = new URL('/web/demo?from=app&note=一二', baseURL).href
    await open(page, 'pages/public/webview', { url: address })
    const frame = topPage(page).frameLocator('iframe[title="网页"]')
    await expect(frame.getByRole('heading', { name: 'Lumaro 网页示例' })).toBeVisible()
    await expect(frame.getByText('收到的参数：from=app&note=一二')).toBeVisible()
    await expect(topPage(page).locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/)
    await expect(topPage(page).locator('iframe')).not.toHaveAttribute('sandbox', /allow-same-origin/)
  })

  for (const url of ['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', '/web/demo']) {
    test(`refuses ${url.slice(0, 11)}…`, async ({ page }) => {
      let alerted = false
      page.on('dialog', (dialog) => {
        alerted = true
        void dialog.dismiss()
      })
      await open(page, 'pages/public/webview', { url })
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/webview')
      await expect(topPage(page).locator('iframe')).toHaveCount(0)
      expect(alerted).toBe(false)
    })
  }
})

test.describe('system settings', () => {
  async function appInfo(page: Page) {
    const reply = await page.request.get('/app-api/infra/app-init/get')
    const body = (await reply.json()) as { data: { info: { name: string; version: string; copyright: string } } }
    return body.data.info
  }

  test('a guest sees the app facts and the agreements, but no account actions', async ({ page }) => {
    await playOs(page, 'ios')
    const info = await appInfo(page)
    await open(page, 'pages/public/setting')
    const settings = topPage(page)
    await expect(settings.getByRole('heading', { name: info.name })).toBeVisible()
    await expect(settings.getByRole('button', { name: `当前版本 ${info.version}` })).toBeVisible()
    await expect(settings.getByText(/^\d+Kb$/)).toBeVisible()
    await expect(settings.getByText(info.copyright)).toBeVisible()
    await expect(settings.getByRole('button', { name: '注销账号' })).toHaveCount(0)
    await expect(settings.getByRole('button', { name: '退出登录' })).toHaveCount(0)

    await settings.getByRole('button', { name: '《隐私协议》' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/richtext')
    await expect(pageTitle(page)).toHaveText('隐私协议')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await topPage(page).getByRole('button', { name: '关于我们' }).click()
    await expect(pageTitle(page)).toHaveText('关于我们')
  })

  test('an Android member can log out but has no account cancellation', async ({ page, loginAs }) => {
    await playOs(page, 'android')
    await loginAs('13900001111')
    await open(page, 'pages/public/setting')
    await expect(topPage(page).getByRole('button', { name: '退出登录' })).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '注销账号' })).toHaveCount(0)
  })

  test('an iOS member sees account cancellation; cancelling the question changes nothing', async ({ page, loginAs }) => {
    await playOs(page, 'ios')
    await loginAs('13900002222')
    await open(page, 'pages/public/setting')
    await topPage(page).getByRole('button', { name: '注销账号' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('确认注销账号？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/setting')
    await expect(topPage(page).getByRole('button', { name: '退出登录' })).toBeVisible()
  })

  test('logging out ends the session and opens the mall member page', async ({ page, loginAs }) => {
    await playOs(page, 'android')
    const member = await loginAs('13900003333')
    await open(page, 'pages/public/setting')
    const loggedOut = page.waitForResponse((response) => response.url().includes('/app-api/member/auth/logout'))
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('确认退出账号？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await loggedOut

    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/user')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    // The server ended the login too: the old token no longer opens member data.
    const reply = await page.request.get('/app-api/member/user/get', { headers: { Authorization: `Bearer ${member.accessToken}` } })
    expect(((await reply.json()) as { code: number }).code).not.toBe(0)
  })
})
