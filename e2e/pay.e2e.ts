import type { Page, Request } from '@playwright/test'
import { expect, test, topPage, type Member } from './fixtures'

// 13800000001: 12888.00 in the wallet, less than the dev hook's order (the first piece on sale) costs.
const MEMBER = '13800000001'
const CASHIER = '/#/pages/pay/index'
const RESULT = /#\/pages\/pay\/result\?/
const ORDER_AUTO_CANCEL_MS = 30 * 60 * 1000

async function api<T>(page: Page, member: Member, method: 'GET' | 'POST', path: string, data?: unknown): Promise<T> {
  const response = await page.request.fetch(`/app-api${path}`, { method, data, headers: { Authorization: `Bearer ${member.accessToken}` } })
  const reply = (await response.json()) as { code: number; data: T; msg: string }
  expect(reply.code, reply.msg).toBe(0)
  return reply.data
}

const balance = async (page: Page, member: Member) => (await api<{ balance: number }>(page, member, 'GET', '/pay/wallet/get')).balance
const tradeOrder = (page: Page, member: Member, id: number) => api<{ status: number; payOrderId: number }>(page, member, 'GET', `/trade/order/get-detail?id=${id}`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const submits = (page: Page) => {
  const sent: Request[] = []
  page.on('request', (r) => r.url().includes('/pay/order/submit') && sent.push(r))
  return sent
}

/** An unpaid order of the staff's dev hook, dearer than the member's wallet. */
async function dearOrder(page: Page, member: Member, devHook: <T>(path: string, body?: unknown) => Promise<T>) {
  const { id } = await devHook<{ id: number }>('order', { mobile: member.mobile })
  return { id, payOrderId: (await tradeOrder(page, member, id)).payOrderId }
}

/** An unpaid order of the cheapest piece on sale, placed as the shop places it; the wallet covers it. */
async function cheapOrder(page: Page, member: Member) {
  const { list } = await api<{ list: { id: number; price: number; stock: number; onlineStatus: number }[] }>(page, member, 'GET', '/product/spu/page?pageNo=1&pageSize=100')
  const piece = list.filter((g) => g.onlineStatus === 1 && g.stock > 0).sort((a, b) => a.price - b.price)[0]
  const detail = await api<{ skus: { id: number }[] }>(page, member, 'GET', `/product/spu/get-detail?id=${piece.id}`)
  return api<{ id: number; payOrderId: number }>(page, member, 'POST', '/trade/order/create', {
    items: [{ skuId: detail.skus[0].id, count: 1 }],
    deliveryType: 1,
    pointStatus: false,
    premiumPrice: 0,
    packingPrice: 1000,
    userRemark: '',
  })
}

async function choose(page: Page, method: string) {
  await topPage(page).getByText(method, { exact: true }).click()
}
const payButton = (page: Page) => topPage(page).getByRole('button', { name: '立即支付' })

test('a recharge with a package, paid by the mock method, grows the balance by price and bonus', async ({ page, loginAs }) => {
  const member = await loginAs(MEMBER)
  const before = await balance(page, member)
  await page.goto('/#/pages/pay/recharge')
  const recharge = topPage(page)
  await expect(recharge.getByText('当前余额（元）')).toBeVisible()
  await expect(recharge.getByText((before / 100).toFixed(2))).toBeVisible()
  const pkg = recharge.getByRole('button', { name: /^100\.00/ })
  await expect(pkg).toContainText('送10.00元')
  await expect(recharge.getByRole('button', { name: '200.00', exact: true })).toBeVisible()
  await pkg.click()
  await expect(recharge.getByPlaceholder('请输入充值金额')).toHaveValue('100.00')
  await recharge.getByRole('button', { name: '确认充值' }).click()

  await expect(page).toHaveURL(/#\/pages\/pay\/index\?.*orderType=recharge/)
  await expect(topPage(page).getByText('￥100.00')).toBeVisible()
  await choose(page, '模拟支付')
  await payButton(page).click()
  await expect(page).toHaveURL(RESULT)
  await expect(topPage(page).getByText('支付成功')).toBeVisible()
  expect(await balance(page, member)).toBe(before + 11000)

  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  await expect(page).toHaveURL(/#\/pages\/pay\/recharge-log/)
  await expect(topPage(page).locator('article').first()).toContainText('100.00元（赠送10.00元）')
  await expect(topPage(page).locator('article').first()).toContainText('模拟支付')
  await expect(topPage(page).getByText('已退款')).toBeVisible()
  await page.goto('/#/pages/pay/recharge')
  await expect(topPage(page).getByText(((before + 11000) / 100).toFixed(2))).toBeVisible()
})

test('a member without recharges sees none', async ({ page, loginAs }) => {
  await loginAs('13800000005')
  await page.goto('/#/pages/pay/recharge-log')
  await expect(topPage(page).getByText('暂无充值记录')).toBeVisible()
})

test('an unpaid order paid by the wallet after the question waits for delivery', async ({ page, loginAs }) => {
  const member = await loginAs(MEMBER)
  const order = await cheapOrder(page, member)
  const before = await balance(page, member)
  const sent = submits(page)
  await page.goto(`${CASHIER}?id=${order.payOrderId}`)
  await expect(topPage(page).getByText(/^剩余支付时间 00:(29|30):\d\d$/)).toBeVisible()
  await expect(topPage(page).getByText(`余额: ${(before / 100).toFixed(2)}元`)).toBeVisible()
  await choose(page, '余额支付')

  const question = page.getByRole('dialog').filter({ hasText: '确定要支付吗?' })
  await payButton(page).click()
  await question.getByRole('button', { name: '取消' }).click()
  await expect(question).toBeHidden()
  expect(sent).toHaveLength(0)

  await payButton(page).click()
  await question.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(RESULT)
  await expect(topPage(page).getByText('支付成功')).toBeVisible()
  expect(sent).toHaveLength(1)
  const paid = await tradeOrder(page, member, order.id)
  expect(paid.status).toBe(10)
  expect(await balance(page, member)).toBeLessThan(before)

  // the paid order opens the cashier as paid
  await page.goto(`${CASHIER}?id=${order.payOrderId}`)
  await expect(topPage(page).getByText('该订单已支付')).toBeVisible()
  await expect(payButton(page)).toBeDisabled()
})

test('a double tap pays once', async ({ page, loginAs }) => {
  const member = await loginAs(MEMBER)
  const order = await cheapOrder(page, member)
  const sent = submits(page)
  await page.goto(`${CASHIER}?id=${order.payOrderId}`)
  await choose(page, '模拟支付')
  await payButton(page).dblclick()
  await expect(topPage(page).getByText('支付成功')).toBeVisible()
  expect(sent).toHaveLength(1)
})

test("a short wallet says so and charges nothing; the attempt shows as failed", async ({ page, loginAs, devHook }) => {
  const member = await loginAs(MEMBER)
  const order = await dearOrder(page, member, devHook)
  const before = await balance(page, member)
  await page.goto(`${CASHIER}?id=${order.payOrderId}`)
  await choose(page, '余额支付')
  await payButton(page).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '余额不足')).toBeVisible()
  await expect(topPage(page).getByText('支付失败')).toBeVisible()
  expect(await balance(page, member)).toBe(before)
  expect((await tradeOrder(page, member, order.id)).status).toBe(0)
})

test('a cancelled payment app shows "支付失败"; "重新支付" pays', async ({ page, loginAs, devHook }) => {
  const member = await loginAs(MEMBER)
  const order = await dearOrder(page, member, devHook)
  await page.goto(`${CASHIER}?id=${order.payOrderId}`)
  await choose(page, '微信支付')
  await payButton(page).click()
  const sheet = page.getByRole('dialog', { name: '微信支付' })
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/payState=fail/)
  await expect(topPage(page).getByText('支付失败')).toBeVisible()

  await topPage(page).getByRole('button', { name: '重新支付' }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/pay/index\\?id=${order.payOrderId}&orderType=goods`))
  await choose(page, '支付宝支付')
  await payButton(page).click()
  await page.getByRole('dialog', { name: '支付宝' }).getByRole('button', { name: '确认支付' }).click()
  await expect(topPage(page).getByText('支付成功')).toBeVisible()
  expect((await tradeOrder(page, member, order.id)).status).toBe(10)
})

test('a pay order that ran out on the clock is expired and its order cancelled', async ({ page, loginAs, devHook }) => {
  const member = await loginAs(MEMBER)
  const order = await dearOrder(page, member, devHook)
  await devHook('clock', { advanceMs: ORDER_AUTO_CANCEL_MS })
  await page.goto(`${CASHIER}?id=${order.payOrderId}`)
  await expect(topPage(page).getByRole('button', { name: '支付已过期' })).toBeDisabled()
  // the clock outran the first token too
  const fresh = await devHook<{ accessToken: string; refreshToken: string }>('login', { mobile: MEMBER })
  expect((await tradeOrder(page, { mobile: MEMBER, ...fresh }, order.id)).status).toBe(40)
  await page.goto(`/#/pages/pay/result?id=${order.payOrderId}`)
  await expect(topPage(page).getByText('该订单已关闭')).toBeVisible()
})

test("another member's pay order is none to the cashier", async ({ page, loginAs, devHook }) => {
  await loginAs(MEMBER)
  const { id } = await devHook<{ id: number }>('order', { mobile: '13800000002' })
  const other = await devHook<{ accessToken: string; refreshToken: string }>('login', { mobile: '13800000002' })
  const { payOrderId } = await tradeOrder(page, { mobile: '13800000002', ...other }, id)
  await page.goto(`${CASHIER}?id=${payOrderId}`)
  await expect(topPage(page).getByText('未查询到支付单信息')).toBeVisible()
  await expect(payButton(page)).toBeDisabled()
})
