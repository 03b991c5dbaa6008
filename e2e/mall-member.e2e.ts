/*
 * These tests cover the member's own pages: addresses, profile, points, favourites, browsing
 * history and balance. Each logs in through loginAs, works the page by its accessible roles and
 * labels, and expects figures that come from seeded data. Where a change has to reach the server,
 * the test reads the record back with the member's token or looks at the request sent. The address
 * test deletes what it added, while the history test first creates its own favourites and visits
 * through the API.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, topPage, type Member } from './fixtures'

// Seeded member 13800000001 keeps two addresses (林晓珠 the default, 林美华),
// is a woman, has points records over five weeks (three today) and wallet movements.
const MEMBER = '13800000001'
/**
 * Holds the leading slash for goto. The URL checks use LIST.slice(1), which starts at "#", and end
 * with "$" so that the edit page does not match.
 */
const LIST = '/#/pages/user/address/list'

const rows = (page: Page) => topPage(page).getByRole('list', { name: '收货地址' }).getByRole('listitem')
/**
 * hasText matches a part of the row's text, so the name must not occur in another row.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
/**
 * An exact label keeps a field from being confused with one whose label merely contains the same
 * words.
 */
const field = (page: Page, label: string) => topPage(page).getByLabel(label, { exact: true })
/**
 * Gives request options and not a request; the favourites test spreads them to add a body.
 */
const api = (member: Member) => ({ headers: { Authorization: `Bearer ${member.accessToken}` } })

/**
 * Asks the server directly, so a test can tell a saved address from one that is merely shown.
 */
async function addresses(request: APIRequestContext, member: Member) {
  const response = await request.get('/app-api/member/address/list', api(member))
  return ((await response.json()) as { data: { name: string; defaultStatus: boolean; areaName: string }[] }).data
}

test('a member adds an address by the picker, edits it by its icon, makes it default and deletes it', async ({ page, loginAs }) => {
  const member = await loginAs(MEMBER)
  await page.goto(LIST)
  await expect(rows(page)).toHaveCount(2)

  await topPage(page).getByRole('button', { name: '新增收货地址' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/address\/edit$/)
  await expect(topPage(page).getByText('新增地址')).toBeVisible()
  // A new address has nothing to delete, so the button must be missing here; it is used further
  // down, when the saved address is edited.
  await expect(topPage(page).getByRole('button', { name: '删除' })).toHaveCount(0)
  const save = topPage(page).getByRole('button', { name: '保存' })
  // Saving the empty form must show all three messages together, not just the first one.
  await save.click()
  for (const message of ['请输入收货人姓名', '请输入详细地址', '请选择您的位置']) await expect(topPage(page).getByText(message)).toBeVisible()
  // The server still holds the two seeded addresses, so the refused form stored nothing.
  expect((await addresses(page.request, member)).length).toBe(2)

  await field(page, '收货人').fill('陈一鸣')
  await field(page, '手机号').fill('1390000')
  // Moving the focus to another field makes the phone field lose it, and the message is expected
  // then, without pressing save.
  await field(page, '收货人').focus()
  await expect(topPage(page).getByText('手机号码不正确')).toBeVisible()
  await field(page, '手机号').fill('13900001111')
  await field(page, '详细地址').fill('科技园南区8栋')
  await field(page, '省市区').click()
  // The picker is searched for in the whole document and not inside the top page.
  const picker = page.getByRole('dialog', { name: '选择地区' })
  // Province, city and district are picked in this order, as each choice decides what the next
  // level offers. The field then joins the three names with spaces.
  await picker.getByRole('button', { name: '广东省' }).click()
  await picker.getByRole('button', { name: '深圳市' }).click()
  await picker.getByRole('button', { name: '南山区' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(field(page, '省市区')).toHaveValue('广东省 深圳市 南山区')
  await save.click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`${LIST.slice(1)}$`))
  await expect(rows(page)).toHaveCount(3)

  await row(page, '陈一鸣').getByRole('button', { name: '编辑' }).click()
  await expect(topPage(page).getByText('编辑地址', { exact: true }).first()).toBeVisible()
  await expect(field(page, '收货人')).toHaveValue('陈一鸣')
  await topPage(page).getByRole('switch').click()
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('更新成功')).toBeVisible()
  // Being the default must move and not be copied: the new row gains the mark and the former
  // default loses it.
  await expect(row(page, '陈一鸣')).toContainText('默认')
  await expect(row(page, '林晓珠')).not.toContainText('默认')

  await row(page, '陈一鸣').getByRole('button', { name: '编辑' }).click()
  await topPage(page).getByRole('button', { name: '删除' }).click()
  // The dialog is found by its question, so another open dialog cannot be confirmed by mistake.
  const question = page.getByRole('dialog').filter({ hasText: '确认删除此收货地址吗？' })
  await question.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(new RegExp(`${LIST.slice(1)}$`))
  await expect(rows(page)).toHaveCount(2)
  // Two rows on the page could also be a stale or partial list; the server's answer shows that the
  // right address is gone.
  expect((await addresses(page.request, member)).map((a) => a.name)).not.toContain('陈一鸣')
})

test('a tap on an address answers the page below and goes back to it', async ({ page, loginAs }) => {
  await loginAs(MEMBER)
  // The list is reached from the profile page because a tap goes back to the page below, and the
  // test needs one there.
  await page.goto('/#/pages/user/info')
  await topPage(page).getByText('地址管理').click()
  await expect(page).toHaveURL(new RegExp(`${LIST.slice(1)}$`))
  await row(page, '林美华').click()
  await expect(page).toHaveURL(/#\/pages\/user\/info$/)
})

test('a member changes nickname and sex, saves, and the record stays after a reload; binds and unbinds', async ({ page, loginAs }) => {
  const member = await loginAs(MEMBER)
  await page.goto('/#/pages/user/info')
  const info = topPage(page)
  await expect(field(page, '昵称')).toHaveValue('林晓珠')
  await expect(info.getByRole('checkbox', { name: '女' })).toHaveAttribute('aria-checked', 'true')

  await field(page, '昵称').fill('晓珠')
  await info.getByRole('checkbox', { name: '男' }).click()
  // The two checkboxes act as one choice: ticking one must clear the other.
  await expect(info.getByRole('checkbox', { name: '女' })).toHaveAttribute('aria-checked', 'false')
  // The wait is created before the click and awaited after it, so the request cannot slip by in
  // between.
  const sent = page.waitForRequest((request) => request.url().includes('/member/user/update'))
  await info.getByRole('button', { name: '保存' }).click()
  // The form sends sex as the string '1', while the stored record below has the number 1.
  // toMatchObject does not convert types, so each check needs its own form.
  expect((await sent).postDataJSON()).toMatchObject({ nickname: '晓珠', sex: '1' })
  await page.reload()
  await expect(field(page, '昵称')).toHaveValue('晓珠')
  await expect(topPage(page).getByRole('checkbox', { name: '男' })).toHaveAttribute('aria-checked', 'true')
  const record = await (await page.request.get('/app-api/member/user/get', api(member))).json()
  expect(record.data).toMatchObject({ nickname: '晓珠', sex: 1 })

  await topPage(page).getByRole('button', { name: '绑定' }).click()
  await page.getByRole('dialog', { name: '微信授权' }).getByRole('button', { name: '确认授权' }).click()
  // This locator is looked up again at each use, so it serves before and after the dialog that is
  // declined.
  const unbind = topPage(page).getByRole('button', { name: '解绑' })
  await expect(unbind).toBeVisible()

  await unbind.click()
  const question = page.getByRole('dialog').filter({ hasText: '解绑后您将无法通过微信登录此账号' })
  // Declining must leave the account bound; the second round confirms and brings the bind button
  // back.
  await question.getByRole('button', { name: '再想想' }).click()
  await expect(unbind).toBeVisible()
  await unbind.click()
  await question.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).getByRole('button', { name: '绑定' })).toBeVisible()
})

test('points by tab and by a range of days', async ({ page, loginAs }) => {
  await loginAs(MEMBER)
  // Collects the query string of each points request, from the first load on, so asked[0] is what
  // the page asks for before any tab is touched.
  const asked: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/member/point/record/page')) asked.push(new URL(request.url()).search)
  })
  await page.goto('/#/pages/user/wallet/score')
  const score = topPage(page)
  await expect(score.getByText('当前积分')).toBeVisible()
  await expect(score.getByText('1280', { exact: true })).toBeVisible()
  const points = score.locator('.score-row__point')
  // An array given to toHaveText checks the number of rows and their order as well as the texts.
  await expect(points).toHaveText(['-10', '+20', '+5'])
  expect(asked[0]).not.toContain('addStatus')
  // The first query runs from 00:00:00 of one day to 23:59:59 of a day, with brackets and the
  // space percent-encoded. The "$" requires createTime to be the last parameter.
  expect(asked[0]).toMatch(/createTime%5B0%5D=\d{4}-\d{2}-\d{2}%2000:00:00&createTime%5B1%5D=\d{4}-\d{2}-\d{2}%2023:59:59$/)

  await score.getByRole('tab', { name: '收入' }).click()
  await expect(points).toHaveText(['+20', '+5'])
  await score.getByRole('tab', { name: '支出' }).click()
  await expect(points).toHaveText(['-10'])

  // Yesterday and today: yesterday's two records join; the date button shows both days.
  await score.getByRole('tab', { name: '全部' }).click()
  await score.getByRole('button', { name: '选择日期范围' }).click()
  const calendar = page.locator('.van-calendar')
  // The last two days the picker allows are yesterday and today; no day after today is offered.
  const months = calendar.locator('.van-calendar__month')
  // Matches the cells that can be picked, leaving out disabled days and the blank cells of a
  // month.
  const open = '.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)'
  const lastMonth = months.last().locator(open)
  // count() reads at once without waiting, so a selectable day has to be in the document before
  // the lines below count.
  await expect(lastMonth.last()).toBeAttached()
  const inLastMonth = await lastMonth.count()
  // With 15 open days in the last month, nth(13) is the 14th of them, the day before the last. On
  // the first of a month just one day is open, so yesterday is the last open day of the month
  // before.
  const yesterday = inLastMonth > 1 ? lastMonth.nth(inLastMonth - 2) : months.nth((await months.count()) - 2).locator(open).last()
  // The earlier day is tapped first, since the first tap sets the start of the range and the
  // second its end.
  await yesterday.click()
  await lastMonth.last().click()
  await calendar.locator('.van-calendar__confirm').click()
  await expect(score.getByRole('button', { name: '选择日期范围' })).toContainText('~')
  // Today's three records keep their place and yesterday's two follow them.
  await expect(points).toHaveText(['-10', '+20', '+5', '+3', '+5'])
})

/**
 * Takes the first goods in stock from one page of 100 and gives fewer than count when not enough
 * qualify.
 */
async function goodsIds(request: APIRequestContext, count: number): Promise<{ id: number; name: string }[]> {
  const response = await request.get('/app-api/product/spu/page?pageNo=1&pageSize=100')
  const { data } = (await response.json()) as { data: { list: { id: number; name: string; stock: number }[] } }
  return data.list.filter((goods) => goods.stock > 0).slice(0, count)
}

test('removing favourites, and deleting and clearing the history', async ({ page, loginAs }) => {
  // The totals of 3 below hold only if this member starts with no favourites and no history.
  const member = await loginAs('13800000004')
  const goods = await goodsIds(page.request, 3)
  for (const { id } of goods) {
    await page.request.post('/app-api/product/favorite/create', { ...api(member), data: { spuId: id } })
    // Reading the goods detail with the member's token is what enters it in the browsing history.
    await page.request.get(`/app-api/product/spu/get-detail?id=${id}`, api(member))
  }

  await page.goto('/#/pages/user/goods-collect')
  const collect = topPage(page)
  await expect(collect.getByText('共 3 件商品')).toBeVisible()
  await collect.getByRole('button', { name: '编辑' }).click()
  await collect.getByRole('checkbox', { name: `选择${goods[0].name}` }).click()
  // One goods out of three is ticked, so select-all must stay off until it is pressed itself.
  await expect(collect.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false')
  await collect.getByRole('checkbox', { name: '全选' }).click()
  await collect.getByRole('button', { name: '取消收藏' }).click()
  await expect(collect.getByText('暂无收藏')).toBeVisible()
  await expect(collect.getByRole('button', { name: '编辑' })).toHaveCount(0)

  await page.goto('/#/pages/user/goods-log')
  const log = topPage(page)
  await expect(log.getByText('共 3 件商品')).toBeVisible()
  await log.getByRole('button', { name: '编辑' }).click()
  await log.getByRole('checkbox', { name: `选择${goods[1].name}` }).click()
  await log.getByRole('button', { name: '删除足迹' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(log.getByText('共 2 件商品')).toBeVisible()
  await expect(log.getByRole('checkbox', { name: `选择${goods[1].name}` })).toHaveCount(0)
  // After a deletion the edit button is offered again and must be pressed before the history can
  // be cleared.
  await log.getByRole('button', { name: '编辑' }).click()
  await log.getByRole('button', { name: '清空' }).click()
  await expect(log.getByText('暂无浏览记录')).toBeVisible()

  // A goods line opens the goods page.
  await page.request.get(`/app-api/product/spu/get-detail?id=${goods[2].id}`, api(member))
  // The visit was made through the API while the page was open, so the page has to load again to
  // list it.
  await page.reload()
  await topPage(page).getByRole('link').filter({ hasText: goods[2].name }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/goods/index\\?id=${goods[2].id}$`))
})

test('the balance page shows the wallet and its movements', async ({ page, loginAs }) => {
  await loginAs(MEMBER)
  await page.goto('/#/pages/user/wallet/money')
  const money = topPage(page)
  await expect(money.getByText('12888.00', { exact: true })).toBeVisible()
  // Counts the seeded movements, so a change to this member's wallet data changes the number.
  await expect(money.locator('.money-row')).toHaveCount(7)
  await expect(money.locator('.money-row').first()).toContainText('-612.00')
  await money.getByRole('button', { name: '充值记录' }).click()
  await expect(page).toHaveURL(/#\/pages\/pay\/recharge-log$/)
})
