import type { Page } from '@playwright/test'
import { expect, test, topPage, type Member } from './fixtures'

// 13800000001 holds none of "指定好物立减" (one a member), a used "新人专享券" and an expired "春季焕新券".
const MEMBER = '13800000001'
const CENTRE = '/#/pages/coupon/list'

const card = (page: Page, name: string) => topPage(page).getByRole('link', { name })

async function couponsOf(page: Page, member: Member, status: number): Promise<{ name: string }[]> {
  const response = await page.request.get(`/app-api/promotion/coupon/page?pageNo=1&pageSize=50&status=${status}`, {
    headers: { Authorization: `Bearer ${member.accessToken}` },
  })
  return ((await response.json()) as { data: { list: { name: string }[] } }).data.list
}

test.describe('the coupon centre', () => {
  test('a double tap takes one coupon; the card then reads 已领取 and the coupon is in its tab', async ({ page, loginAs }) => {
    const member = await loginAs(MEMBER)
    await page.goto(CENTRE)
    const take = card(page, '指定好物立减').getByRole('button', { name: '立即领取' })
    await take.dblclick()
    await expect(page.locator('.van-toast').getByText('领取成功')).toBeVisible()
    await expect(card(page, '指定好物立减').getByRole('button', { name: '已领取' })).toBeDisabled()
    expect((await couponsOf(page, member, 1)).filter((c) => c.name === '指定好物立减')).toHaveLength(1)

    await topPage(page).getByRole('tab', { name: '已领取' }).click()
    await expect(card(page, '指定好物立减')).toHaveCount(1)
    await expect(card(page, '指定好物立减').getByRole('button', { name: '立即使用' })).toBeEnabled()
  })

  for (const [tab, name, button] of [
    ['已使用', '新人专享券', '已使用'],
    ['已失效', '春季焕新券', '已过期'],
  ] as const) {
    test(`a coupon under ${tab} is greyed with a disabled button, and its card still opens the detail`, async ({ page, loginAs }) => {
      await loginAs(MEMBER)
      await page.goto(CENTRE)
      await topPage(page).getByRole('tab', { name: tab }).click()
      const coupon = card(page, name)
      await expect(coupon).toHaveClass(/t-coupon-list--greyed/)
      await expect(coupon.getByRole('button', { name: button })).toBeDisabled()
      await coupon.click()
      await expect(page).toHaveURL(/pages\/coupon\/detail\?couponId=\d+$/)
      await expect(topPage(page).getByRole('button', { name: button })).toBeDisabled()
    })
  }

  test('the type query opens its tab', async ({ page, loginAs }) => {
    await loginAs(MEMBER)
    await page.goto(`${CENTRE}?type=used`)
    await expect(topPage(page).getByRole('tab', { name: '已使用', selected: true })).toBeVisible()
    await expect(card(page, '新人专享券')).toBeVisible()
  })
})

test.describe('the coupon detail', () => {
  test('a template detail takes the coupon, then says 已领取', async ({ page, loginAs }) => {
    await loginAs(MEMBER)
    await page.goto(CENTRE)
    await card(page, '指定好物立减').getByText('指定商品无门槛立减300元').click()
    await expect(page).toHaveURL(/pages\/coupon\/detail\?id=5$/)
    const detail = topPage(page)
    await expect(detail.getByText('指定商品可用')).toBeVisible()
    await detail.getByRole('button', { name: '立即领取' }).click()
    await expect(page.locator('.van-toast').getByText('领取成功')).toBeVisible()
    await expect(detail.getByRole('button', { name: '已领取' })).toBeDisabled()
  })

  test('a usable coupon’s detail leads to the goods list', async ({ page, loginAs }) => {
    await loginAs(MEMBER)
    await page.goto(`${CENTRE}?type=geted`)
    await card(page, '新人专享券').getByRole('button', { name: '立即使用' }).click()
    await expect(page).toHaveURL(/pages\/coupon\/detail\?couponId=\d+$/)
    await expect(topPage(page).getByText('全部商品可用')).toBeVisible()
    await topPage(page).getByRole('button', { name: '立即使用' }).click()
    await expect(page).toHaveURL(/pages\/goods\/list$/)
  })

  test('another member’s coupon is not shown', async ({ page, loginAs }) => {
    await loginAs('13800000002')
    await page.goto('/#/pages/coupon/detail?couponId=1')
    await expect(topPage(page).getByText('优惠券不存在或已失效')).toBeVisible()
  })
})

test.describe('a guest in the coupon centre', () => {
  test('the member tab and a take open the login modal', async ({ page }) => {
    await page.goto(CENTRE)
    const modal = page.locator('.t-auth-modal')
    await card(page, '指定好物立减').getByRole('button', { name: '立即领取' }).click()
    await expect(modal.getByRole('heading', { name: '短信登录' })).toBeVisible()
    await page.keyboard.press('Escape')
    await page.goto(`${CENTRE}?type=geted`)
    await expect(modal.getByRole('heading', { name: '短信登录' })).toBeVisible()
    await expect(topPage(page).getByText('登录后查看您的优惠券')).toBeVisible()
  })
})
