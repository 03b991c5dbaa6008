import type { APIRequestContext, Page } from '@playwright/test'
import { cardPicture } from '../server/seed/certification'
import { expect, test, topPage, type Member } from './fixtures'

// Seeded members: 13800000002 has 350.50 in the wallet; 13800000005's wallet is empty.
const WITH_BALANCE = '13800000002'
const EMPTY_WALLET = '13800000005'

const MY = '/#/pages/homepage/my'
const SETTINGS = '/#/pages/mysubpage/settings'
const AT_MY = /#\/pages\/homepage\/my$/

const PORTRAIT = cardPicture(64, 64, [200, 120, 160])

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const dialog = (page: Page) => page.getByRole('alertdialog', { name: '提示' })
const memberCard = (page: Page) => topPage(page).getByRole('region', { name: '会员信息' })

async function me(request: APIRequestContext, member: Member) {
  const response = await request.get('/app-api/member/user/get', { headers: { Authorization: `Bearer ${member.accessToken}` } })
  return (await response.json()) as { code: number; data: { avatar: string; nickname: string } | null }
}

async function openSettings(page: Page) {
  await page.goto(SETTINGS)
  await expect(topPage(page).getByRole('button', { name: /^昵称/ })).toBeVisible()
}

async function confirmRow(page: Page, row: string | RegExp, question: string) {
  await topPage(page).getByRole('button', { name: row }).click()
  await expect(dialog(page).getByText(question)).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

test('a new avatar and nickname show on the my tab', async ({ page, loginAs, request }) => {
  const member = await loginAs(WITH_BALANCE)
  await openSettings(page)
  const settings = topPage(page)
  await expect(settings.getByRole('button', { name: '昵称 周予安' })).toBeVisible()
  await expect(settings.getByText('138****0002')).toBeVisible()

  const chooser = page.waitForEvent('filechooser')
  await settings.getByRole('button', { name: '头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PORTRAIT })
  await expect.poll(async () => (await me(request, member)).data?.avatar).toMatch(/\/uploads\//)
  const { data } = await me(request, member)
  await expect(settings.getByRole('img', { name: '我的头像' })).toHaveAttribute('src', new RegExp(`${data!.avatar}$`))

  await settings.getByRole('button', { name: /^昵称/ }).click()
  const form = topPage(page)
  await form.getByLabel('我的昵称').fill('珠')
  await form.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await me(request, member)).data?.nickname).toBe('珠')

  await page.goBack()
  await expect(topPage(page).getByRole('button', { name: '昵称 珠' })).toBeVisible()
  await page.goto(MY)
  await expect(memberCard(page).getByText('珠', { exact: true })).toBeVisible()
  await expect(memberCard(page).getByRole('img', { name: '头像' })).toHaveAttribute('src', new RegExp(`${data!.avatar}$`))
})

test('clearing the cache empties the cache folder and keeps the login', async ({ page, loginAs, request }) => {
  const member = await loginAs(WITH_BALANCE)
  await page.goto(MY)
  await page.evaluate(async () => {
    const images = await caches.open('lumaro-cache/images')
    await images.put('/cached/a.png', new Response('x'.repeat(1536)))
    const loose = await caches.open('lumaro-cache')
    await loose.put('/cached/b.tmp', new Response('y'.repeat(512)))
  })
  await openSettings(page)
  await expect(page.getByTestId('cache-size')).toHaveText('2.00K')

  await confirmRow(page, /^缓存清理/, '确定清理缓存吗?')
  await expect(dialog(page)).toBeHidden()
  await expect(toast(page, '缓存清理完成')).toBeVisible()
  await expect(page.getByTestId('cache-size')).toHaveText('0B')
  // The folder itself stays, with nothing in it.
  const left = await page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.startsWith('lumaro-cache'))
    return Promise.all(names.map(async (name) => [name, (await (await caches.open(name)).keys()).length]))
  })
  expect(left).toEqual([['lumaro-cache', 0]])

  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(member.accessToken))
  expect((await me(request, member)).code).toBe(0)
  await page.goto(MY)
  await expect(memberCard(page).getByText('周予安', { exact: true })).toBeVisible()
})

test('an account with money in the wallet is not deleted', async ({ page, loginAs, request }) => {
  const member = await loginAs(WITH_BALANCE)
  await openSettings(page)
  await confirmRow(page, '注销账户', '确定注销账户吗?')
  await expect(toast(page, '您的账户还有余额，请提现后再注销账号')).toBeVisible()
  await expect(dialog(page)).toBeVisible()
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toBeHidden()
  expect((await me(request, member)).code).toBe(0)
})

test('deleting an account with an empty wallet logs out; the next login is a new member', async ({ page, loginAs, request }) => {
  const member = await loginAs(EMPTY_WALLET)
  await openSettings(page)
  await expect(topPage(page).getByRole('button', { name: '昵称 黄子轩' })).toBeVisible()
  await confirmRow(page, '注销账户', '确定注销账户吗?')

  await expect(page).toHaveURL(AT_MY)
  await expect(memberCard(page).getByRole('button', { name: '登录/注册' })).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  expect((await me(request, member)).code).toBe(401)

  const again = await loginAs(EMPTY_WALLET)
  expect((await me(request, again)).data?.nickname).toBe('用户0005')
})

test('logging out shows the guest on the my tab', async ({ page, loginAs, request }) => {
  const member = await loginAs(WITH_BALANCE)
  await openSettings(page)
  await confirmRow(page, '退出登录', '确定退出登录吗?')
  await expect(page).toHaveURL(AT_MY)
  await expect(memberCard(page).getByRole('button', { name: '登录/注册' })).toBeVisible()
  expect((await me(request, member)).code).toBe(401)
})
