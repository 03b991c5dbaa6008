import type { Page } from '@playwright/test'
import { expect, test, topPage, type Member } from './fixtures'

// 13800000001 has 12888.00 in the wallet.
const BUYER = '13800000001'
// 足金转运珠秒杀: in the running slot, 3 a member, 2 an order
const LIMITED = 3
const PEARL_SPU = 510 // under 珍珠专场满减, which covers the goods 510–513

async function api<T>(page: Page, member: Member | null, method: 'GET' | 'POST', path: string, data?: unknown): Promise<T> {
  const headers = member ? { Authorization: `Bearer ${member.accessToken}` } : undefined
  const response = await page.request.fetch(`/app-api${path}`, { method, data, headers })
  const reply = (await response.json()) as { code: number; data: T; msg: string }
  expect(reply.code, reply.msg).toBe(0)
  return reply.data
}

interface Activity {
  id: number
  products: { skuId: number; seckillPrice: number; stock: number }[]
}

const sheet = (page: Page) => page.locator('.t-select-seckill-sku')
const yuan = (fen: number) => (fen / 100).toFixed(2)

/** Opens the activity's page and chooses, in its sheet, the SKU of the activity's first product. */
async function chooseFirstProduct(page: Page, activity: Activity) {
  const goods = await api<{ skus: { id: number; properties: { valueName: string }[] }[] }>(page, null, 'GET', `/product/spu/get-detail?id=${(await api<{ spuId: number }>(page, null, 'GET', `/promotion/seckill-activity/get-detail?id=${activity.id}`)).spuId}`)
  const sku = goods.skus.find((s) => s.id === activity.products[0].skuId)!
  await page.goto(`/#/pages/goods/seckill?id=${activity.id}`)
  await topPage(page).locator('[data-test="seckill-grab"]').filter({ hasText: '立即秒杀' }).click()
  for (const { valueName } of sku.properties) await sheet(page).getByRole('button', { name: valueName, exact: true }).click()
  await expect(sheet(page).locator('[data-test="sku-price"]')).toHaveText(`￥${yuan(activity.products[0].seckillPrice)}`)
}

test('the running slot is chosen and lists its own activities; another slot lists its own', async ({ page }) => {
  await page.goto('/#/pages/activity/seckill/list')
  const list = topPage(page)
  const chosen = list.locator('[data-test="seckill-slot"][aria-pressed="true"]')
  await expect(chosen).toContainText('进行中')
  await expect(list.locator('[data-test="seckill-headline"]')).toHaveText(/距结束\s*\d\d:\d\d:\d\d/)
  const cards = list.locator('[data-test="seckill-card"]')
  await expect(cards.filter({ hasText: '足金转运珠' })).toBeVisible()
  await expect(cards.filter({ hasText: '珍珠耳钉' })).toBeVisible()
  await expect(cards.filter({ hasText: '四叶草锁骨链' })).toHaveCount(0)
  await expect(cards.first().locator('[data-test="seckill-card-button"]')).toHaveText('马上抢')

  await list.locator('[data-test="seckill-slot"]', { hasText: '已结束' }).click()
  await expect(cards.filter({ hasText: '四叶草锁骨链' })).toBeVisible()
  await expect(cards.filter({ hasText: '足金转运珠' })).toHaveCount(0)
  await expect(cards.first().locator('[data-test="seckill-card-button"]')).toHaveText('已结束')

  await cards.filter({ hasText: '四叶草锁骨链' }).locator('.t-goods-column__name').click()
  await expect(page).toHaveURL(/#\/pages\/goods\/seckill\?id=\d+$/)
})

test('a slot to come shows 未开始 on its cards', async ({ page }) => {
  // the phone's clock early in the day: every slot of today is still to come
  const early = new Date()
  early.setHours(0, 0, 1, 0)
  await page.clock.setFixedTime(early)
  await page.goto('/#/pages/activity/seckill/list')
  const list = topPage(page)
  await expect(list.locator('[data-test="seckill-slot"][aria-pressed="true"]')).toContainText('即将开始')
  await expect(list.locator('[data-test="seckill-headline"]')).toHaveText('即将开始')
  await expect(list.locator('[data-test="seckill-card-button"]').first()).toHaveText('未开始')
})

test('a flash-sale goods is bought within its limit at the flash price and paid', async ({ page, loginAs }) => {
  const member = await loginAs(BUYER)
  const activity = await api<Activity>(page, null, 'GET', `/promotion/seckill-activity/get-detail?id=${LIMITED}`)
  await chooseFirstProduct(page, activity)
  await expect(sheet(page).locator('[data-test="sku-limit"]')).toHaveText('每单限购 2 件')
  const plus = sheet(page).locator('.van-stepper__plus')
  await plus.click()
  // the single-order limit stops the count at 2
  await expect(plus).toHaveClass(/van-stepper__plus--disabled/)
  await expect(sheet(page).locator('.van-stepper__input')).toHaveValue('2')

  await sheet(page).getByRole('button', { name: '立即秒杀' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/confirm\?data=/)
  const confirm = topPage(page)
  const total = 2 * activity.products[0].seckillPrice
  await expect(confirm.locator('footer')).toContainText(`￥${yuan(total)}`)
  // a flash-sale order takes no coupon
  await expect(confirm.getByRole('button', { name: /^优惠券/ })).toHaveCount(0)

  const created = page.waitForResponse((r) => r.url().includes('/trade/order/create'))
  await confirm.locator('footer').getByRole('button', { name: '提交订单' }).click()
  const { data } = (await (await created).json()) as { data: { id: number; payOrderId: number } }
  await expect(page).toHaveURL(/#\/pages\/pay\/index\?id=\d+/)
  await topPage(page).getByText('余额支付', { exact: true }).click()
  await topPage(page).getByRole('button', { name: '立即支付' }).click()
  await page.getByRole('dialog').filter({ hasText: '确定要支付吗?' }).getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).getByText('支付成功')).toBeVisible()

  const order = await api<{ status: number; type: number; payPrice: number }>(page, member, 'GET', `/trade/order/get-detail?id=${data.id}`)
  expect(order).toMatchObject({ status: 10, type: 1 })
  const after = await api<Activity>(page, null, 'GET', `/promotion/seckill-activity/get-detail?id=${LIMITED}`)
  expect(after.products[0].stock).toBe(activity.products[0].stock - 2)
})

test("an order beyond the member's total limit is refused with its message", async ({ page, loginAs }) => {
  const member = await loginAs(BUYER)
  const activity = await api<Activity>(page, null, 'GET', `/promotion/seckill-activity/get-detail?id=${LIMITED}`)
  await api(page, member, 'POST', '/trade/order/create', {
    items: [{ skuId: activity.products[0].skuId, count: 2 }],
    deliveryType: 1,
    pointStatus: false,
    seckillActivityId: LIMITED,
    userRemark: '',
  })
  await chooseFirstProduct(page, activity)
  await sheet(page).locator('.van-stepper__plus').click()
  await sheet(page).getByRole('button', { name: '立即秒杀' }).click()
  await expect(page.locator('.van-toast').getByText('每人限购 3 件，您已购买 2 件')).toBeVisible()
  await expect(topPage(page).locator('footer').getByRole('button', { name: '提交订单' })).toBeDisabled()
})

test("the reward page, opened from the goods page's pop-up, lists the goods of its scope", async ({ page }) => {
  await page.goto(`/#/pages/goods/index?id=${PEARL_SPU}`)
  await topPage(page).locator('.goods-page__tag', { hasText: '珍珠专场满减' }).click()
  await page.locator('.t-activity-pop').getByRole('button', { name: '珍珠专场满减' }).click()
  await expect(page).toHaveURL(/#\/pages\/activity\/index\?activityId=2$/)
  const reward = topPage(page)
  await expect(reward.locator('[data-test="reward-rules"]')).toContainText('满减：')
  await expect(reward.locator('[data-test="reward-rules"]')).toContainText('满300元减30元')
  await expect(reward.locator('[data-test="reward-goods"]')).toHaveCount(4)
  await expect(reward.locator('[data-test="reward-left"] [data-test="reward-goods"]')).toHaveCount(2)
  await expect(reward.locator('[data-test="reward-right"] [data-test="reward-goods"]')).toHaveCount(2)

  await reward.locator('[data-test="reward-goods"]').first().locator('.t-goods-column__name').click()
  await expect(page).toHaveURL(/#\/pages\/goods\/index\?id=51[0-3]$/)
})
