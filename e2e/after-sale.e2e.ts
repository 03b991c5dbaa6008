import type { Page } from '@playwright/test'
import { expect, test, topPage, type Member } from './fixtures'

// Seeded member 13800000004 has received orders, some with after-sale requests in each state.
const MEMBER = '13800000004'
const APPLY = '/pages/order/aftersale/apply'
const LIST = '/pages/order/aftersale/list'
const DETAIL = '/pages/order/aftersale/detail'

interface Placed {
  id: number
  no: string
}

/** A received order of one line; the stand-in numbers its line `id * 10 + 1`. */
async function receivedOrder(devHook: <T>(path: string, body?: unknown) => Promise<T>) {
  const order = await devHook<Placed>('order', { mobile: MEMBER, status: 30 })
  return { orderId: order.id, itemId: order.id * 10 + 1 }
}

/** Opens the application, fills it and submits; resolves with the new request's id once its detail shows. */
async function apply(page: Page, line: { orderId: number; itemId: number }, way: '仅退款' | '退款退货', reason: string, description = '') {
  await page.goto(`/#${APPLY}?orderId=${line.orderId}&itemId=${line.itemId}`)
  const form = topPage(page)
  await form.getByRole('radio', { name: way }).click()
  await form.getByRole('button', { name: /^申请原因/ }).click()
  const picker = page.getByRole('dialog', { name: '选择申请原因' })
  await picker.getByText(reason, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.getByRole('button', { name: /^申请原因/ })).toContainText(reason)
  if (description) await form.getByRole('textbox', { name: '相关描述' }).fill(description)
  const created = page.waitForResponse((r) => r.url().includes('/trade/after-sale/create'))
  await form.getByRole('button', { name: '提交' }).click()
  const reply = (await (await created).json()) as { code: number; data: number }
  expect(reply.code).toBe(0)
  await expect(topPage(page).getByText('服务单号：')).toBeVisible()
  // the detail took the form's place
  expect(page.url()).toContain(`${DETAIL}?id=${reply.data}`)
  return reply.data
}

async function api<T>(page: Page, member: Member, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const response = await page.request.fetch(`/app-api${path}`, { method, data: body, headers: { Authorization: `Bearer ${member.accessToken}` } })
  return ((await response.json()) as { data: T }).data
}

test('a refund only, agreed and refunded by the shop, ends refunded on the line', async ({ page, loginAs, devHook }) => {
  const member = await loginAs(MEMBER)
  const line = await receivedOrder(devHook)
  // the order detail's line button leads to the application of that line
  await page.goto(`/#/pages/order/detail?id=${line.orderId}`)
  await topPage(page).getByRole('button', { name: '申请售后' }).click()
  await expect(page).toHaveURL(new RegExp(`#${APPLY}\\?orderId=${line.orderId}&itemId=${line.itemId}$`))
  const id = await apply(page, line, '仅退款', '不想要了', '<b onclick="x">盒子破了</b>')
  const detail = topPage(page)
  // what the member typed is drawn as text
  await expect(detail.getByText('<b onclick="x">盒子破了</b>')).toBeVisible()
  await expect(detail.getByText('退款申请已提交，等待商家处理')).toBeVisible()
  await expect(detail.getByText('仅退款')).toBeVisible()
  await expect(detail.getByRole('button', { name: '取消申请' })).toBeVisible()
  await expect(detail.getByRole('button', { name: '填写退货' })).toHaveCount(0)

  await devHook('after-sale', { id, action: 'agree' })
  await devHook('after-sale', { id, action: 'refund' })
  await page.reload()
  await expect(topPage(page).getByText('退款已完成，款项已原路退回')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '取消申请' })).toHaveCount(0)

  const order = await api<{ refundPrice: number; payPrice: number; items: { afterSaleStatus: number }[] }>(page, member, 'GET', `/trade/order/get-detail?id=${line.orderId}`)
  expect(order.items[0].afterSaleStatus).toBe(20)
  expect(order.refundPrice).toBe(order.payPrice)
  await page.goto(`/#${LIST}`)
  await expect(topPage(page).getByRole('link').first()).toContainText('退款成功')
  // and the order's line says so, opening the request
  await page.goto(`/#/pages/order/detail?id=${line.orderId}`)
  await topPage(page).getByRole('button', { name: '退款成功' }).click()
  await expect(page).toHaveURL(new RegExp(`#${DETAIL}\\?id=${id}$`))
})

test('a return: agreed, shipment reported, the new detail opened above the form, then received and refunded', async ({ page, loginAs, devHook }) => {
  await loginAs(MEMBER)
  const line = await receivedOrder(devHook)
  const id = await apply(page, line, '退款退货', '尺寸不合适')
  await devHook('after-sale', { id, action: 'agree' })
  await page.reload()
  await topPage(page).getByRole('button', { name: '填写退货' }).click()

  const form = topPage(page)
  await expect(form.getByText('顺丰速运')).toBeVisible()
  await form.getByPlaceholder('请填写物流单号').fill('SF1234567890')
  const sent = page.waitForRequest((r) => r.url().includes('/trade/after-sale/delivery'))
  await form.getByRole('button', { name: '提交' }).click()
  expect((await sent).postDataJSON()).toEqual({ id, logisticsId: 1, logisticsNo: 'SF1234567890' })
  await expect(page.getByText('填写退货成功')).toBeVisible()
  const fresh = topPage(page)
  await expect(fresh.getByText('商品已寄回，等待商家确认收货')).toBeVisible()
  await expect(fresh.getByRole('button', { name: '填写退货' })).toHaveCount(0)
  // the form is still below the new detail
  await page.goBack()
  await expect(topPage(page).getByPlaceholder('请填写物流单号')).toBeVisible()

  await devHook('after-sale', { id, action: 'receive' })
  await devHook('after-sale', { id, action: 'refund' })
  await page.goto(`/#${DETAIL}?id=${id}`)
  await expect(topPage(page).getByText('退款已完成，款项已原路退回')).toBeVisible()

  await topPage(page).getByText('退款已完成，款项已原路退回').click()
  const log = topPage(page)
  await expect(log.getByText('退款成功，款项已原路退回')).toBeVisible()
  const marks = log.locator('.log-item__mark')
  await expect(marks).toHaveCount(5)
  await expect(marks.first()).toHaveAttribute('data-active', 'true')
  await expect(marks.nth(1)).toHaveAttribute('data-active', 'false')
})

test('cancel from the list reloads it from page 1; from the detail the bar follows', async ({ page, loginAs, devHook }) => {
  await loginAs(MEMBER)
  await page.goto(`/#${LIST}`)
  const list = topPage(page)
  const open = list.getByRole('link').filter({ hasText: '申请中' })
  await expect(open).toHaveCount(1)
  const pages: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/trade/after-sale/page')) pages.push(new URL(r.url()).searchParams.get('pageNo') ?? '')
  })
  await open.getByRole('button', { name: '取消申请' }).click()
  const question = page.getByRole('dialog').filter({ hasText: '确定要取消此申请吗？' })
  await question.getByRole('button', { name: '确定' }).click()
  await expect(list.getByRole('link').filter({ hasText: '申请中' })).toHaveCount(0)
  expect(pages).toEqual(['1'])
  // the tap on the button did not open the detail
  expect(page.url()).toContain(LIST)

  const line = await receivedOrder(devHook)
  await apply(page, line, '退款退货', '商品质量问题')
  const detail = topPage(page)
  await detail.getByRole('button', { name: '取消申请' }).click()
  await page.getByRole('dialog').filter({ hasText: '确定要取消此申请吗？' }).getByRole('button', { name: '确定' }).click()
  await expect(detail.getByText('您已取消本次售后申请')).toBeVisible()
  await expect(detail.getByRole('button', { name: '取消申请' })).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '联系客服' })).toBeVisible()
})
