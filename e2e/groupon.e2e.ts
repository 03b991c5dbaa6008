import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'

// three members with an address; 银饰两人团 (activity 1) sells 925银四叶草锁骨链 in groups of two
const HEAD = '13800000002'
const JOINER = '13800000004'
const THIRD = '13800000001'
const ACTIVITY = 1
const HOUR = 60 * 60 * 1000

const sheet = (page: Page) => page.locator('.t-select-groupon-sku')

/** Puts the member's tokens in storage and starts the app on the route. */
async function openAs(page: Page, mobile: string, route: string) {
  const reply = await page.request.post('/__dev/login', { data: { mobile } })
  const { data: pair } = (await reply.json()) as { data: { accessToken: string; refreshToken: string } }
  await page.goto('/')
  await page.evaluate((p) => {
    localStorage.setItem('token', JSON.stringify(p.accessToken))
    localStorage.setItem('refresh-token', JSON.stringify(p.refreshToken))
  }, pair)
  await page.goto(`/#${route}`)
  await page.reload()
  return pair.accessToken
}

/** Picks 银色 40cm in the sheet, confirms, submits the order and answers the pay order's id from the cashier's address. */
async function buyInSheet(page: Page, confirmText: string) {
  await sheet(page).getByRole('button', { name: '银色', exact: true }).click()
  await sheet(page).getByRole('button', { name: '40cm', exact: true }).click()
  await expect(sheet(page).locator('[data-test="groupon-sku-price"]')).toContainText('￥103.00')
  await sheet(page).getByRole('button', { name: confirmText }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/confirm\?data=/)
  const confirm = topPage(page)
  await expect(confirm.getByText('925银四叶草锁骨链')).toBeVisible()
  // no coupon row on a group price
  await expect(confirm.getByRole('button', { name: /^优惠券/ })).toHaveCount(0)
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await expect(page).toHaveURL(/#\/pages\/pay\/index\?id=\d+/)
  return Number(/id=(\d+)/.exec(page.url())![1])
}

async function myRecordId(page: Page, token: string): Promise<number> {
  const reply = await page.request.get('/app-api/promotion/combination-record/page?pageNo=1&pageSize=5', { headers: { Authorization: `Bearer ${token}` } })
  const { data } = (await reply.json()) as { data: { list: { id: number }[] } }
  return data.list[0].id
}

test('one member opens a group, another joins by its link, the group succeeds; a third finds it full', async ({ page, devHook }) => {
  const headToken = await openAs(page, HEAD, `/pages/goods/groupon?id=${ACTIVITY}`)
  const goods = topPage(page)
  await expect(goods.locator('[data-test="groupon-price"]')).toHaveText('￥103.00')
  await expect(goods.locator('[data-test="groupon-single-price"]')).toContainText('￥129.00')
  await expect(goods.locator('[data-test="groupon-time"]')).toContainText('距结束仅剩')
  await goods.locator('[data-test="groupon-start"]').click()
  await expect(sheet(page)).toContainText('2人团')
  await devHook('pay-order/paid', { id: await buyInSheet(page, '确认开团') })
  const recordId = await myRecordId(page, headToken)

  await openAs(page, JOINER, `/pages/activity/groupon/detail?id=${recordId}`)
  const record = topPage(page)
  await expect(record.locator('[data-test="groupon-state"]')).toContainText('还差1人拼团成功')
  await expect(record.getByText('团长')).toHaveCount(1)
  await record.getByRole('button', { name: '立即参团' }).click()
  await devHook('pay-order/paid', { id: await buyInSheet(page, '确认参团') })

  for (const mobile of [JOINER, HEAD]) {
    await openAs(page, mobile, `/pages/activity/groupon/detail?id=${recordId}`)
    await expect(topPage(page).getByText('恭喜您~拼团成功')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '查看订单' })).toBeVisible()
  }

  await openAs(page, THIRD, `/pages/activity/groupon/detail?id=${recordId}`)
  await expect(topPage(page).getByText('抱歉~该团已满员')).toBeVisible()
  await topPage(page).getByRole('button', { name: '我要开团' }).click()
  await expect(sheet(page)).toContainText('确认开团')

  // the head's own group-buys, by tab
  await openAs(page, HEAD, '/pages/activity/groupon/order?type=2')
  const mine = topPage(page)
  const card = mine.locator('[data-test="groupon-card"]').filter({ hasText: `拼团编号：${recordId}` })
  await expect(card).toContainText('拼团成功')
  await expect(card.getByRole('button', { name: '拼团详情' })).toBeVisible()
  const open = page.waitForResponse((r) => r.url().includes('/combination-record/page') && r.url().includes('status=0'))
  await mine.getByRole('tab', { name: '进行中' }).click()
  await open
  await expect(card).toHaveCount(0)
  await mine.getByRole('tab', { name: '全部' }).click()
  await expect(card).toHaveCount(1)
})

test('a group left to expire fails and its member is refunded', async ({ page, devHook }) => {
  const token = await openAs(page, HEAD, `/pages/goods/groupon?id=${ACTIVITY}`)
  await topPage(page).locator('[data-test="groupon-start"]').click()
  await devHook('pay-order/paid', { id: await buyInSheet(page, '确认开团') })
  const recordId = await myRecordId(page, token)

  await openAs(page, HEAD, `/pages/activity/groupon/detail?id=${recordId}`)
  await expect(topPage(page).getByRole('button', { name: '邀请好友来拼团' })).toBeEnabled()
  await devHook('clock', { advanceMs: 25 * HOUR })

  await openAs(page, HEAD, `/pages/activity/groupon/detail?id=${recordId}`)
  await expect(topPage(page).getByText('拼团超时,已自动退款')).toBeVisible()
  await openAs(page, HEAD, '/pages/activity/groupon/order?type=3')
  await expect(topPage(page).locator('[data-test="groupon-card"]').filter({ hasText: `拼团编号：${recordId}` })).toContainText('拼团失败')
})

test('the activity list shows who took part and leads to a group buy', async ({ page }) => {
  await page.goto('/#/pages/activity/groupon/list')
  const list = topPage(page)
  await expect(list.locator('[data-test="groupon-summary"]')).toHaveText('5人参与')
  await expect(list.getByText('···')).toBeVisible()
  await expect(list.getByRole('button', { name: '去拼团' })).toHaveCount(2)
  await list.getByText('925银四叶草锁骨链').click()
  await expect(page).toHaveURL(new RegExp(`#/pages/goods/groupon\\?id=${ACTIVITY}$`))
  await expect(topPage(page).locator('[data-test="groupon-start"]')).toContainText('立即开团')
})

test('an ended activity shows the not-found view', async ({ page }) => {
  await page.goto('/#/pages/goods/groupon?id=4')
  await expect(topPage(page).getByText('活动不存在或已结束')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '返回上一页' })).toBeVisible()
})
