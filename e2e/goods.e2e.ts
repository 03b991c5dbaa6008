import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'

// Seeded mall goods: 528 red/blue × 小号/中号 (red-中号 sold out, blue-中号 without a
// picture of its own, a hostile description), 527 without market price in the
// pearl category (coupon "珍珠彩宝8.5折", one per member), 526 sold out.
const GRID = 528
const PEARL = 527
const SOLD_OUT = 526
const MEMBER = '13800000004'

const sheet = (page: Page) => page.locator('.t-select-sku')
const bar = (page: Page) => topPage(page).locator('.detail-action-bar')

async function openGoods(page: Page, id: number) {
  await page.goto(`/#/pages/goods/index?id=${id}`)
  await expect(topPage(page).locator('.goods-page__name')).toBeVisible()
}

async function choose(page: Page, ...values: string[]) {
  await topPage(page).locator('[data-test="sku-cell"]').click()
  for (const value of values) await sheet(page).getByRole('button', { name: value, exact: true }).click()
}

function payloadOf(page: Page) {
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  return JSON.parse(query.get('data') ?? 'null')
}

test('choosing a SKU shows its price, stock and picture, and it goes into the cart', async ({ page, loginAs }) => {
  const member = await loginAs(MEMBER)
  await openGoods(page, GRID)
  await choose(page, '红色')
  await expect(sheet(page).getByRole('button', { name: '中号' })).toBeDisabled()
  await sheet(page).getByRole('button', { name: '蓝色' }).click()
  await sheet(page).getByRole('button', { name: '中号' }).click()
  await expect(sheet(page).locator('[data-test="sku-price"]')).toHaveText('￥159.00')
  await expect(sheet(page).locator('[data-test="sku-stock"]')).toHaveText('库存 1 件')
  // blue-中号 has no picture of its own: the goods' picture stands
  const goodsPicture = await topPage(page).locator('.tu-swiper__img').first().getAttribute('src')
  await expect(sheet(page).locator('.t-select-sku__picture')).toHaveAttribute('src', goodsPicture!)
  await sheet(page).getByRole('button', { name: '小号' }).click()
  await expect(sheet(page).locator('.t-select-sku__picture')).not.toHaveAttribute('src', goodsPicture!)
  await expect(topPage(page).locator('[data-test="goods-price"]')).toHaveText('￥139.00')

  await sheet(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(page.locator('.van-toast').getByText('已加入购物车')).toBeVisible()
  const cart = await page.request.get('/app-api/trade/cart/list', { headers: { Authorization: `Bearer ${member.accessToken}` } })
  const lines = ((await cart.json()) as { data: { validList: { count: number; sku: { id: number } }[] } }).data.validList
  expect(lines.filter((line) => line.sku.id === 60000 + 3 * 1000 + 3)).toEqual([expect.objectContaining({ count: 1 })])
})

test('buying opens the order confirmation with the exact payload', async ({ page, loginAs }) => {
  await loginAs(MEMBER)
  await openGoods(page, GRID)
  await choose(page, '蓝色', '小号')
  await sheet(page).locator('.van-stepper__plus').click()
  await sheet(page).getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/confirm\?data=/)
  expect(payloadOf(page)).toEqual({ items: [{ skuId: 63003, count: 2 }], deliveryType: 1, pointStatus: false })
})

test('a guest who buys is asked to log in and stays on the goods', async ({ page }) => {
  await openGoods(page, GRID)
  await choose(page, '蓝色', '小号')
  await sheet(page).getByRole('button', { name: '立即购买' }).click()
  await expect(page.locator('.t-auth-modal').getByRole('heading', { name: '短信登录' })).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/pages/goods/index\\?id=${GRID}$`))
})

test('a coupon taken reads 领取成功, then 已领取', async ({ page, loginAs }) => {
  await loginAs(MEMBER)
  await openGoods(page, PEARL)
  // no market price: no struck-through price
  await expect(topPage(page).locator('[data-test="goods-market-price"]')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '领券' }).click()
  const card = page.locator('.t-coupon-get').getByRole('article', { name: '珍珠彩宝8.5折' })
  await card.getByRole('button', { name: '立即领取' }).click()
  await expect(page.locator('.van-toast').getByText('领取成功')).toBeVisible()
  await expect(card.getByRole('button', { name: '已领取' })).toBeDisabled()
})

test('a reward tag opens the activities, and a row opens the activity’s goods', async ({ page }) => {
  await openGoods(page, GRID)
  await topPage(page).locator('.goods-page__tag', { hasText: '全场满减' }).click()
  const pop = page.locator('.t-activity-pop')
  await expect(pop.getByText('营销活动')).toBeVisible()
  await pop.getByText('满减').first().click()
  await expect(page).toHaveURL(/#\/pages\/activity\/index\?activityId=\d+$/)
})

test('a sold-out goods offers one disabled 已售罄 and its SKU line still opens the sheet', async ({ page }) => {
  await openGoods(page, SOLD_OUT)
  await expect(bar(page).getByRole('button', { name: '已售罄' })).toBeDisabled()
  await expect(bar(page).getByRole('button', { name: '立即购买' })).toHaveCount(0)
  await topPage(page).locator('[data-test="sku-cell"]').click()
  await expect(sheet(page).getByRole('button', { name: '16cm' })).toBeDisabled()
})

test('the hostile description shows its text and runs nothing', async ({ page }) => {
  await openGoods(page, GRID)
  const content = topPage(page).locator('.detail-content-card')
  await expect(content.getByText('手工珐琅彩绘')).toBeVisible()
  await content.getByText('轻盈不坠耳').click()
  await content.getByText('点我').click()
  expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined()
  await expect(content.locator('script, [onerror], [onclick]')).toHaveCount(0)
})

test('a goods that does not exist says so and leads to the goods list', async ({ page }) => {
  await page.goto('/#/pages/goods/index?id=999999')
  await expect(topPage(page).getByText('商品不存在或已下架')).toBeVisible()
  await topPage(page).getByRole('button', { name: '再逛逛' }).click()
  await expect(page).toHaveURL(/#\/pages\/goods\/list$/)
})
