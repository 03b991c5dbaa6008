import type { Page } from '@playwright/test'
import { expect, test, topPage, type Member } from './fixtures'

// Seeded member 13800000001 keeps two addresses: 林晓珠 (the default) and 林美华.
const MEMBER = '13800000001'
const BOOK = '/pages/mysubpage/address/address'

const rows = (page: Page) => topPage(page).getByRole('list', { name: '收货地址' }).getByRole('listitem')
const row = (page: Page, name: string) => rows(page).filter({ has: page.getByText(name, { exact: true }) })
/** The row itself, not its edit icon. */
const tapRow = (page: Page, name: string) => row(page, name).getByRole('button', { name: new RegExp(`^${name} `) }).click()
const field = (page: Page, label: string) => topPage(page).getByLabel(label, { exact: true })

/** Opens a page over the current one the way a followed link does, keeping the pages below. */
async function follow(page: Page, route: string) {
  await page.evaluate((hash) => (location.hash = hash), `#${route}`)
  await expect(page).toHaveURL(new RegExp(`#${route}$`))
}

async function addresses(page: Page, member: Member) {
  const response = await page.request.get('/app-api/member/address/list', { headers: { Authorization: `Bearer ${member.accessToken}` } })
  return ((await response.json()) as { data: { name: string; defaultStatus: boolean }[] }).data
}

test('a member adds an address by smart fill, edits it with the picker, makes it the default and deletes it', async ({ page, loginAs }) => {
  const member = await loginAs(MEMBER)
  await page.goto(`/#${BOOK}`)
  await expect(rows(page)).toHaveCount(2)
  await expect(row(page, '林晓珠')).toContainText('默认')

  await topPage(page).getByRole('button', { name: '添加收货地址' }).click()
  await expect(topPage(page).getByRole('heading', { name: '新增地址' })).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '删除' })).toHaveCount(0)
  await field(page, '手机号').fill('1380000')
  await field(page, '联系人').focus()
  await expect(topPage(page).getByText('手机号码不正确')).toBeVisible()

  await field(page, '智能填写').fill('陈一鸣，13900001111，广东省深圳市南山区科技园南区8栋')
  await topPage(page).getByRole('button', { name: '识别' }).click()
  await expect(field(page, '联系人')).toHaveValue('陈一鸣')
  await expect(field(page, '手机号')).toHaveValue('13900001111')
  await expect(field(page, '所在地区')).toHaveValue('广东省深圳市南山区')
  await expect(field(page, '详细地址')).toHaveValue('科技园南区8栋')
  await expect(topPage(page).getByText('手机号码不正确')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#${BOOK}$`))
  await expect(rows(page)).toHaveCount(3)
  await expect(row(page, '陈一鸣')).toContainText('广东省深圳市南山区 科技园南区8栋')

  await row(page, '陈一鸣').getByRole('button', { name: '编辑陈一鸣的地址' }).click()
  await expect(topPage(page).getByRole('heading', { name: '编辑地址' })).toBeVisible()
  await field(page, '所在地区').click()
  const picker = page.getByRole('dialog', { name: '选择地区' })
  // the picker starts at the address's own district
  await picker.getByRole('button', { name: '福田区' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(field(page, '所在地区')).toHaveValue('广东省 深圳市 福田区')
  await topPage(page).getByRole('checkbox', { name: '设为默认地址' }).click()
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('更新成功')).toBeVisible()
  await expect(rows(page).first()).toContainText('陈一鸣')
  await expect(rows(page).first()).toContainText('默认')
  await expect(row(page, '林晓珠')).not.toContainText('默认')
  expect((await addresses(page, member)).filter((a) => a.defaultStatus).map((a) => a.name)).toEqual(['陈一鸣'])

  await row(page, '陈一鸣').getByRole('button', { name: '编辑陈一鸣的地址' }).click()
  await topPage(page).getByRole('button', { name: '删除' }).click()
  const question = page.getByRole('dialog').filter({ hasText: '确认删除此收货地址吗？' })
  await question.getByRole('button', { name: '取消' }).click()
  await expect(question).toBeHidden()
  await expect(topPage(page).getByRole('heading', { name: '编辑地址' })).toBeVisible()
  await topPage(page).getByRole('button', { name: '删除' }).click()
  await question.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(new RegExp(`#${BOOK}$`))
  await expect(rows(page)).toHaveCount(2)
  // the default went with it; the rest stand newest first
  expect((await addresses(page, member)).map((a) => [a.name, a.defaultStatus])).toEqual([['林美华', false], ['林晓珠', false]])
})

test('a save with every field empty shows the four messages and sends nothing', async ({ page, loginAs }) => {
  await loginAs(MEMBER)
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/member/address/create')) sent.push(request.url())
  })
  await page.goto('/#/pages/mysubpage/address/add')
  await topPage(page).getByRole('button', { name: '保存' }).click()
  for (const message of ['请输入收货人姓名', '请输入手机号码', '请选择您的位置', '请输入详细地址']) {
    await expect(topPage(page).getByText(message)).toBeVisible()
  }
  expect(sent).toEqual([])
})

test('opened from the settings page, the book only manages', async ({ page, loginAs }) => {
  await loginAs(MEMBER)
  await page.goto('/#/pages/mysubpage/settings')
  await follow(page, BOOK)
  await tapRow(page, '林美华')
  await expect(page).toHaveURL(new RegExp(`#${BOOK}$`))
  await expect(rows(page)).toHaveCount(2)
})

test('below an address chooser, the edit icon answers nothing and a tap on a row goes back exactly once', async ({ page, loginAs }) => {
  await loginAs(MEMBER)
  await page.goto('/#/pages/homepage/cart')
  await page.goto('/#/pages/homesubpage/order/confirm')
  await follow(page, BOOK)

  await row(page, '林美华').getByRole('button', { name: '编辑林美华的地址' }).click()
  await expect(topPage(page).getByRole('heading', { name: '编辑地址' })).toBeVisible()
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(new RegExp(`#${BOOK}$`))

  await tapRow(page, '林美华')
  await expect(page).toHaveURL(/#\/pages\/homesubpage\/order\/confirm$/)
  await expect(topPage(page).getByRole('tab', { name: '邮寄' })).toBeVisible()
})
