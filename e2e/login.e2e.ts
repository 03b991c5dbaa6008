import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'

const NEW_MOBILE = '13912345678'
/** The number the browser build's carrier sheet offers (settings.carrierMobile). */
const CARRIER_MOBILE = '13800000000'
const AGREE = '我已阅读并同意Lumaro注册协议和Lumaro隐私政策'

async function open(page: Page, route: string) {
  await page.goto(`/#/${route}`)
}

/** The last SMS code the stand-in sent to the number (its outbox, read by the dev hook). */
async function lastSms(request: APIRequestContext, mobile: string): Promise<string> {
  const reply = await (await request.get(`/__dev/sms/last?mobile=${mobile}`)).json()
  expect(reply.code).toBe(0)
  return reply.data.code
}

async function storedToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => localStorage.getItem('token'))
  return raw ? (JSON.parse(raw) as string) : ''
}

/** The member the back end sees behind a token. */
async function memberOf(request: APIRequestContext, token: string) {
  const response = await request.get('/app-api/member/user/get', { headers: { Authorization: `Bearer ${token}` } })
  return (await response.json()) as { code: number; data: { mobile: string } | null }
}

/** Types a number, has a code sent to it and types that code. */
async function typeNumberAndCode(page: Page, scope: ReturnType<Page['locator']>, mobile: string) {
  await scope.getByLabel('手机号').fill(mobile)
  await scope.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await scope.getByLabel('验证码').fill(await lastSms(page.request, mobile))
}

test.describe('login by SMS code', () => {
  test('a guest logs in on the sign-in page and lands on the home tab as a member', async ({ page }) => {
    await open(page, 'pages/login/signin')
    const signin = topPage(page)
    await typeNumberAndCode(page, signin, NEW_MOBILE)

    await signin.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('请阅读并同意《Lumaro注册协议》《Lumaro隐私政策》')).toBeVisible()
    await expect(page).toHaveURL(/pages\/login\/signin/)

    await signin.getByRole('checkbox', { name: AGREE }).click()
    await signin.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/homepage\/home$/)
    const token = await storedToken(page)
    expect(token).not.toBe('')
    expect((await memberOf(page.request, token)).data?.mobile).toBe(NEW_MOBILE)
  })

  test('a wrong code and an expired code are refused with the server’s message', async ({ page, devHook }) => {
    await open(page, 'pages/login/signin')
    const signin = topPage(page)
    await signin.getByLabel('手机号').fill(NEW_MOBILE)
    await signin.getByRole('button', { name: '获取验证码' }).click()
    await expect(signin.getByRole('button', { name: /重新获取\(\d+s\)/ })).toBeVisible()
    const code = await lastSms(page.request, NEW_MOBILE)
    await signin.getByRole('checkbox', { name: AGREE }).click()

    await signin.getByLabel('验证码').fill(code === '000000' ? '111111' : '000000')
    await signin.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('验证码不正确')).toBeVisible()

    await devHook('clock', { advanceMs: 5 * 60 * 1000 })
    await signin.getByLabel('验证码').fill(code)
    await signin.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('验证码已过期，请重新获取')).toBeVisible()
    await expect(page).toHaveURL(/pages\/login\/signin/)
    expect(await storedToken(page)).toBe('')
  })
})

/** A guest's tap on the guarded cart tab, answered by the auth modal's SMS form. */
async function loginThroughModal(page: Page) {
  await open(page, 'pages/homepage/inventory')
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '购物车' }).click()
  const modal = page.locator('.t-auth-modal')
  await expect(modal.getByRole('heading', { name: '短信登录' })).toBeVisible()
  await typeNumberAndCode(page, modal, NEW_MOBILE)
  await modal.getByRole('checkbox', { name: '我已阅读并遵守用户协议与隐私协议' }).click()
  await modal.getByRole('button', { name: '登录', exact: true }).click()
  await expect(modal).toBeHidden()
}

for (const route of ['pages/login/signin', 'pages/login/phonelogin']) {
  test(`${route}: one divider under each field`, async ({ page }) => {
    await open(page, route)
    const view = topPage(page)
    for (const label of ['手机号', '验证码']) {
      const field = view.locator('.van-field').filter({ has: page.getByLabel(label) })
      await expect(field).toBeVisible()
      // lines drawn by the field itself and by its two pseudo-elements (a hairline is one)
      const lines = await field.evaluate((el) =>
        [null, '::before', '::after']
          .map((pseudo) => getComputedStyle(el, pseudo))
          .filter((style, index) => index === 0 || (style.content !== 'none' && style.display !== 'none'))
          .flatMap((style) => [style.borderTopWidth, style.borderBottomWidth])
          .filter((width) => parseFloat(width) > 0).length,
      )
      expect(lines, label).toBe(1)
    }
  })
}

test.describe('the auth modal', () => {
  test('a guest’s guarded tap opens it; the member logs in there and stays on the page', async ({ page }) => {
    await loginThroughModal(page)
    await expect(page).toHaveURL(/#\/pages\/homepage\/inventory$/)
    expect((await memberOf(page.request, await storedToken(page))).data?.mobile).toBe(NEW_MOBILE)
  })

  test('logging out afterwards ends the session on both sides', async ({ page }) => {
    await loginThroughModal(page)
    const token = await storedToken(page)
    await open(page, 'pages/public/setting')
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => storedToken(page)).toBe('')
    expect((await memberOf(page.request, token)).code).toBe(401)
  })
})

test('one-tap login through the carrier’s sheet', async ({ page }) => {
  await open(page, 'pages/login/onekeylogin')
  await topPage(page).getByRole('button', { name: '一键授权本手机号' }).click()
  const sheet = page.getByRole('dialog', { name: '快速登录' })
  await expect(sheet.getByText('138****0000')).toBeVisible()
  const tick = sheet.getByRole('checkbox', { name: '同意服务条款' })
  await expect(tick).toBeChecked()
  // the tick is drawn in the brand colour, not the browser's blue
  await expect(tick).toHaveCSS('accent-color', 'rgb(141, 77, 204)')
  await sheet.getByRole('button', { name: '本机号码一键登录' }).click()
  await expect(sheet).toBeHidden()
  await expect(page).toHaveURL(/pages\/login\/onekeylogin/)
  expect((await memberOf(page.request, await storedToken(page))).data?.mobile).toBe(CARRIER_MOBILE)
})

test('the messaging platform’s unbound account is bound on the phone login page, then logs in by itself', async ({ page }) => {
  const wechatLogin = async () => {
    await open(page, 'pages/login/signin')
    await topPage(page).getByRole('checkbox', { name: AGREE }).click()
    await topPage(page).getByRole('button', { name: '微信登录' }).click()
    await page.getByRole('dialog', { name: '微信授权' }).getByRole('button', { name: '确认授权' }).click()
  }

  await wechatLogin()
  await expect(page).toHaveURL(/pages\/login\/phonelogin\?.*type=33/)
  const binding = topPage(page)
  await expect(binding.getByRole('heading', { name: '绑定手机号' })).toBeVisible()
  await expect(binding.getByText('验证后，您可用微信帐号或手机号登陆LumaroAPP')).toBeVisible()
  expect(await storedToken(page)).toBe('')

  await typeNumberAndCode(page, binding, NEW_MOBILE)
  await binding.getByRole('checkbox', { name: AGREE }).click()
  await binding.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/homepage\/home$/)

  // A fresh session: the bound account now logs straight in as that member.
  await page.evaluate(() => localStorage.clear())
  await wechatLogin()
  await expect(page).toHaveURL(/#\/pages\/homepage\/home$/)
  expect((await memberOf(page.request, await storedToken(page))).data?.mobile).toBe(NEW_MOBILE)
})
