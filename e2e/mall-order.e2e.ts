/*
 * These tests follow an order from the confirmation page through coupons and payment to its
 * detail, express log and receipt. Preparation goes through the API: prepare takes two coupons and
 * finds the SKU, and payload packs the chosen items into the address of the confirmation page.
 * Prices are then read from the page after each choice, while the submitted request shows which
 * coupon and items were really sent. The tests of existing orders use another member and rely on
 * one seeded order for each status tab.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, topPage, type Member } from './fixtures'

// 13800000001 ships to 林晓珠 by default; 13800000002 has an order in every status, the shipped one tracked.
const BUYER = '13800000001'
const OTHER = '13800000002'
/**
 * Has no "#", so callers add it: one through goto, the other through location.hash.
 */
const CONFIRM = '/pages/order/confirm'
// 925银四叶草锁骨链, 129 yuan, under the silver reward: 200 yuan of silver take 30 off
const SILVER_SPU = 501
const SILVER_COUPON = 6 // 银饰满99减10
const WEEKEND_COUPON = 10 // 周末限时券: 200 yuan take 20 off

async function api<T>(request: APIRequestContext, member: Member, method: 'GET' | 'POST', path: string, data?: unknown): Promise<T> {
  const options = { headers: { Authorization: `Bearer ${member.accessToken}` }, data }
  const response = method === 'GET' ? await request.get(`/app-api${path}`, options) : await request.post(`/app-api${path}`, options)
  const reply = (await response.json()) as { code: number; data: T; msg: string }
  // The reply carries its own code besides the HTTP status. A failed preparation stops here with
  // the server's message and not later at some unrelated check.
  expect(reply.code, reply.msg).toBe(0)
  return reply.data
}

/** The member takes both coupons; answers the silver SKU and the coupons' ids. */
async function prepare(page: Page, member: Member) {
  const goods = await api<{ skus: { id: number }[] }>(page.request, member, 'GET', `/product/spu/get-detail?id=${SILVER_SPU}`)
  for (const templateId of [SILVER_COUPON, WEEKEND_COUPON]) await api(page.request, member, 'POST', '/promotion/coupon/take', { templateId })
  const { list } = await api<{ list: { id: number; templateId: number }[] }>(page.request, member, 'GET', '/promotion/coupon/page?pageNo=1&pageSize=20&status=1')
  // The settlement uses the id of the member's own coupon, not of its template. The "!" relies on
  // both takes having succeeded and on the coupons being among the first 20.
  const idOf = (templateId: number) => list.find((c) => c.templateId === templateId)!.id
  return { skuId: goods.skus[0].id, silver: idOf(SILVER_COUPON), weekend: idOf(WEEKEND_COUPON) }
}

/**
 * Encoding the JSON keeps its quotes, braces and commas whole inside the query of the hash.
 */
const payload = (items: Record<string, number>[]) => encodeURIComponent(JSON.stringify({ items, deliveryType: 1, pointStatus: false }))
const bar = (page: Page) => topPage(page).locator('footer')
/**
 * The name is matched by its beginning because the rest changes, from the number of usable coupons
 * to the amount taken off.
 */
const couponRow = (page: Page) => topPage(page).getByRole('button', { name: /^优惠券/ })

async function chooseCoupon(page: Page, name: string) {
  await couponRow(page).click()
  const chooser = page.locator('.t-coupon-select')
  await chooser.getByRole('radio', { name }).click()
  await chooser.getByRole('button', { name: '确定' }).click()
  // Waits until the chooser is gone, so that it cannot cover what the test taps next.
  await expect(chooser).toBeHidden()
}

test('from the cart: the settlement\'s address, a coupon the server prices, the cashier in place of the page, then paid', async ({ page, loginAs }) => {
  const member = await loginAs(BUYER)
  const { skuId, silver } = await prepare(page, member)
  const cartId = await api<number>(page.request, member, 'POST', '/trade/cart/add', { skuId, count: 2 })

  await page.goto('/')
  // Changing the hash from a loaded home page leaves that page below the confirmation. The step
  // back from the cashier needs it there.
  await page.evaluate((hash) => (location.hash = hash), `#${CONFIRM}?data=${payload([{ skuId, count: 2, cartId }])}`)
  const confirm = topPage(page)
  await expect(confirm.getByRole('button', { name: '选择收货地址' })).toContainText('林晓珠')
  await expect(confirm.getByText('925银四叶草锁骨链')).toBeVisible()
  // 258 yuan less the 30 of the silver reward, shipped free
  await expect(confirm.getByText('-￥30.00')).toBeVisible()
  // The two usable coupons are those taken in prepare, so the member must bring no other that fits
  // this order.
  await expect(couponRow(page)).toContainText('2 张可用')
  await expect(bar(page)).toContainText('￥228.00')

  // another address from the mall's address list: the settlement follows it
  const settled = page.waitForResponse((r) => r.url().includes('/trade/order/settlement') && r.url().includes('addressId='))
  await confirm.getByRole('button', { name: '选择收货地址' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/address\/list$/)
  await topPage(page).getByText('林美华').click()
  await settled
  await expect(page).toHaveURL(new RegExp(`#${CONFIRM}\\?`))
  await expect(topPage(page).getByRole('button', { name: '选择收货地址' })).toContainText('林美华')
  await expect(bar(page)).toContainText('￥228.00')

  // The coupon comes on top of the reward: 2 × 129 = 258, less 30 is 228, less 10 is 218.
  await chooseCoupon(page, '银饰满99减10')
  await expect(couponRow(page)).toContainText('-￥10.00')
  await expect(bar(page)).toContainText('￥218.00')
  await confirm.getByRole('textbox', { name: '订单备注' }).fill('请用礼盒包装')

  const created = page.waitForResponse((r) => r.url().includes('/trade/order/create'))
  await bar(page).getByRole('button', { name: '提交订单' }).click()
  const response = await created
  // couponId must be the member's coupon from prepare, and cartId must travel with the item it
  // came from.
  expect(response.request().postDataJSON()).toMatchObject({ items: [{ skuId, count: 2, cartId }], couponId: silver, userRemark: '请用礼盒包装', deliveryType: 1 })
  const { data } = (await response.json()) as { data: { id: number; payOrderId: number } }
  // The cashier is opened with the pay order's id; the order's own id serves for the detail page
  // further down.
  await expect(page).toHaveURL(new RegExp(`#/pages/pay/index\\?id=${data.payOrderId}&orderType=goods$`))

  // going back from the cashier skips the confirmation
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/homepage\/home$/)

  // the cashier, opened again from the order, takes the mock payment
  await page.evaluate((hash) => (location.hash = hash), `#/pages/pay/index?id=${data.payOrderId}&orderType=goods`)
  await topPage(page).getByText('模拟支付', { exact: true }).click()
  await topPage(page).getByRole('button', { name: '立即支付' }).click()
  await expect(topPage(page).getByText('支付成功')).toBeVisible()
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/list/)
  await page.evaluate((hash) => (location.hash = hash), `#/pages/order/detail?id=${data.id}`)
  const detail = topPage(page)
  await expect(detail.getByRole('heading', { name: '待发货' })).toBeVisible()
  await expect(detail.getByText('已付款')).toBeVisible()
  // The detail writes this discount with the narrow ¥ and the total with the wide ￥. Text is
  // matched character by character, so the two signs cannot be swapped.
  await expect(detail.getByText('-¥10.00')).toBeVisible()
  await expect(detail.getByText('￥218.00')).toBeVisible()
})

test('a coupon the server refuses brings back the one chosen before, and that one is submitted', async ({ page, loginAs }) => {
  const member = await loginAs(BUYER)
  const { skuId, silver, weekend } = await prepare(page, member)
  await page.goto(`/#${CONFIRM}?data=${payload([{ skuId, count: 2 }])}`)
  await expect(couponRow(page)).toContainText('2 张可用')
  await chooseCoupon(page, '银饰满99减10')
  await expect(bar(page)).toContainText('￥218.00')

  // the weekend coupon goes on another order meanwhile
  await api(page.request, member, 'POST', '/trade/order/create', { items: [{ skuId, count: 2 }], couponId: weekend, deliveryType: 1, pointStatus: false, userRemark: '' })
  await chooseCoupon(page, '周末限时券')
  // The refusal is awaited first, because the old amounts would also match before the server had
  // answered.
  await expect(page.getByText('优惠券不可用，请重新选择')).toBeVisible()
  await expect(couponRow(page)).toContainText('-￥10.00')
  await expect(bar(page)).toContainText('￥218.00')

  const created = page.waitForRequest((r) => r.url().includes('/trade/order/create'))
  await bar(page).getByRole('button', { name: '提交订单' }).click()
  // Shows that the silver coupon is restored in what gets sent and not merely in what the page
  // displays.
  expect((await created).postDataJSON()).toMatchObject({ couponId: silver })
})

test('my orders by tab; an unpaid order is cancelled from its detail', async ({ page, loginAs }) => {
  await loginAs(OTHER)
  await page.goto('/#/pages/order/list')
  const list = topPage(page)
  await expect(list.getByRole('link', { name: /^订单 / }).first()).toContainText('待付款') // newest first
  // Each pair gives the tab to press and the status its order must show.
  for (const [tab, status] of [
    ['待付款', '待付款'],
    ['待发货', '待发货'],
    ['待收货', '待收货'],
    ['已完成', '已完成'],
  ]) {
    await list.getByRole('tab', { name: tab }).click()
    // Waiting for exactly one order lets the tab's filter take effect, and the next check needs a
    // single match.
    await expect(list.getByRole('link', { name: /^订单 / })).toHaveCount(1)
    await expect(list.getByRole('link', { name: /^订单 / })).toContainText(status)
  }

  await list.getByRole('tab', { name: '待付款' }).click()
  await list.getByRole('link', { name: /^订单 / }).click()
  const detail = topPage(page)
  await expect(detail.getByRole('heading', { name: '待付款' })).toBeVisible()
  // After-sales is not offered for an unpaid order; the last test expects the button once the
  // goods are received.
  await expect(detail.getByRole('button', { name: '申请售后' })).toHaveCount(0)
  await detail.getByRole('button', { name: '取消订单' }).click()
  await page.getByRole('dialog').filter({ hasText: '确定要取消订单吗?' }).getByRole('button', { name: '确定' }).click()
  await expect(detail.getByRole('heading', { name: '已取消' })).toBeVisible()
  await expect(detail.getByRole('button', { name: '继续支付' })).toHaveCount(0)
})

test('a shipped order: its express log newest first, then its receipt', async ({ page, loginAs }) => {
  await loginAs(OTHER)
  // type=3 opens the list on the orders waiting for receipt, where one order is expected, so the
  // link needs no first().
  await page.goto('/#/pages/order/list?type=3')
  await topPage(page).getByRole('link', { name: /^订单 / }).click()
  const detail = topPage(page)
  await expect(detail.getByRole('heading', { name: '待收货' })).toBeVisible()

  await detail.getByRole('button', { name: '查看物流' }).click()
  // log and detail are the same locator under two names. Each stands for whichever page is on top
  // when it is used, so detail works again after the return.
  const log = topPage(page)
  await expect(log.getByText('快递公司：顺丰快递')).toBeVisible()
  await expect(log.getByRole('listitem')).toHaveCount(3)
  // The arrival must stand above the seller's dispatch, which checks the order of the log and not
  // just its length.
  await expect(log.getByRole('listitem').first()).toContainText('快件已到达')
  await expect(log.getByRole('listitem').last()).toContainText('商家已发货')
  await log.getByRole('button', { name: '返回' }).click()

  await detail.getByRole('button', { name: '确认收货' }).click()
  // The heading changes on the same page, without the order being opened again.
  await expect(detail.getByRole('heading', { name: '已完成' })).toBeVisible()
  await expect(detail.getByRole('button', { name: '申请售后' })).toBeVisible()
})
