import { expect, test, topPage } from './fixtures'

// Seeded member 13800000001 distributes: three first-level invitees (陈一鸣, 苏婉清, 周予安),
// one second-level (黄子轩), six brokerage records (two pending, three settled, one cancelled).
// Member 13800000002 may not distribute. Member 1 signed in the three days before today.
const PROMOTER = '13800000001'
const NOT_DISTRIBUTOR = '13800000002'
const DAY = 86_400_000

test('a member without distribution meets the pop-up, and "返回" leaves the centre', async ({ page, loginAs }) => {
  await loginAs(NOT_DISTRIBUTOR)
  await page.goto('/#/pages/commission/index')
  const popup = page.getByRole('dialog', { name: '没有分销权限' })
  await expect(popup.getByText('抱歉！您没有分销权限')).toBeVisible()
  await expect(popup.getByText('该功能暂不可用')).toBeVisible()
  // Opened first: nothing lies behind, so the way out is the home page.
  await popup.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/homepage\/home/)
  await expect(popup).toBeHidden()
})

test('a distributor sees the records with the total of all, and sorts and searches the team', async ({ page, loginAs }) => {
  await loginAs(PROMOTER)
  await page.goto('/#/pages/commission/index')
  await expect(topPage(page).getByText('356.80')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '没有分销权限' })).toBeHidden()

  await topPage(page).getByRole('button', { name: '分销订单' }).click()
  const orders = topPage(page)
  await expect(orders.getByText('订单编号：T20241128006')).toBeVisible()
  await expect(orders.getByTestId('order-total')).toHaveText('6')
  await orders.getByRole('tab', { name: '已结算' }).click()
  await expect(orders.getByText('订单编号：T20241120004')).toBeVisible()
  await expect(orders.getByText('已结算 ( 佣金 43.90 元 )')).toBeVisible()
  await expect(orders.getByText('订单编号：T20241128006')).toHaveCount(0)
  // The header follows "全部" only.
  await expect(orders.getByTestId('order-total')).toHaveText('6')

  await page.goto('/#/pages/commission/team')
  const team = topPage(page)
  const names = team.locator('.cm-child__name')
  await expect(team.getByTestId('team-total')).toHaveText('4 人')
  await expect(team.getByRole('tab', { name: '一级(3)' })).toBeVisible()
  await expect(names).toHaveText(['陈一鸣', '苏婉清', '周予安'])
  await team.getByRole('button', { name: '金额排序' }).click()
  await expect(names).toHaveText(['苏婉清', '陈一鸣', '周予安'])
  await team.getByRole('button', { name: '金额排序' }).click()
  await expect(names).toHaveText(['周予安', '陈一鸣', '苏婉清'])
  await team.getByPlaceholder('点击搜索会员名称').fill('婉')
  await team.getByPlaceholder('点击搜索会员名称').press('Enter')
  await expect(names).toHaveText(['苏婉清'])
  await team.getByRole('tab', { name: '二级(1)' }).click()
  await expect(team.getByText('暂无推广人数')).toBeVisible()
  await team.getByPlaceholder('点击搜索会员名称').fill('')
  await team.getByRole('button', { name: '搜索' }).click()
  await expect(names).toHaveText(['黄子轩'])
})

test('a member signs in, sees the points in the record, and the run goes on the next day', async ({ page, loginAs, devHook }) => {
  await loginAs(PROMOTER)
  await page.goto('/#/pages/app/sign')
  const sign = topPage(page)
  await expect(sign.getByText('签到日历')).toBeVisible()
  await expect(sign.getByTestId('continuous-day')).toHaveText('3')
  await expect(sign.locator('.sign-day[data-reached="true"]')).toHaveCount(3)
  await sign.getByRole('button', { name: '签到', exact: true }).click()

  const popup = page.getByRole('dialog', { name: '签到成功' })
  await expect(popup.getByText('10 积分')).toBeVisible()
  await expect(popup.getByText('经验')).toHaveCount(0)
  await expect(popup.getByText('已连续打卡 4 天')).toBeVisible()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
  await expect(sign.getByRole('button', { name: '已签到' })).toBeDisabled()
  await expect(sign.getByTestId('continuous-day')).toHaveText('4')

  await page.goto('/#/pages/user/wallet/score')
  await expect(topPage(page).getByText('每日签到 - 连续签到第 4 天')).toBeVisible()

  await devHook('clock', { advanceMs: DAY })
  await page.goto('/#/pages/app/sign')
  const next = topPage(page)
  await expect(next.getByTestId('continuous-day')).toHaveText('4')
  await next.getByRole('button', { name: '签到', exact: true }).click()
  await expect(page.getByRole('dialog', { name: '签到成功' }).getByText('已连续打卡 5 天')).toBeVisible()
})
