import type { ConsignmentOrder, ExpressBookingRequest } from '@contract/consignment'
import type { Page } from '@playwright/test'
import { expect, test, topPage, type Member } from './fixtures'

// 13800000001 holds the trade certification; the default address and the store are seeded.
const CERTIFIED = '13800000001'
const FORM = '/#/pages/inventorysubpage/inventoryconsign'

// A 1×1 PNG: the stand-in takes only real pictures.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

async function orderOf(page: Page, member: Member, id: number): Promise<ConsignmentOrder> {
  const response = await page.request.get(`/app-api/trade/consignment/get-consignment-order-detail?id=${id}`, {
    headers: { Authorization: `Bearer ${member.accessToken}` },
  })
  return ((await response.json()) as { data: ConsignmentOrder }).data
}

/** Fills the form with `photos` pictures chosen at once and submits; resolves with the new order's id. */
async function createOrder(page: Page, photos: number, kind?: string): Promise<number> {
  await page.goto(FORM)
  const form = topPage(page)
  await expect(form.getByRole('heading', { name: '卖家须知' })).toBeVisible()
  if (kind) {
    await form.getByRole('button', { name: /品类/ }).click()
    await topPage(page).locator('.van-picker').getByText(kind, { exact: true }).click()
    await topPage(page).locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(form.getByRole('button', { name: /品类/ })).toContainText(kind)
  }
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传商品图片' }).click()
  await (await chooser).setFiles(Array.from({ length: photos }, (_, i) => picture(`p${i + 1}.png`)))
  await expect(form.getByRole('img', { name: /^商品图片\d$/ })).toHaveCount(photos)

  const created = page.waitForResponse('**/app-api/trade/consignment/create')
  await form.getByRole('button', { name: '提交' }).click()
  const { data } = (await (await created).json()) as { data: { id: number } }
  await expect(page.getByText('创建成功')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/pages/mysubpage/consign/tobesent\\?id=${data.id}$`))
  return data.id
}

test('a seller creates an order with photographs, books a courier pick-up and finds it under "待签收"', async ({ page, loginAs }) => {
  const member = await loginAs(CERTIFIED)

  // without a photograph nothing is sent
  await page.goto(FORM)
  let creates = 0
  page.on('request', (request) => {
    if (request.url().includes('/trade/consignment/create')) creates += 1
  })
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请至少拍摄一张您要寄卖的商品图片')).toBeVisible()
  expect(creates).toBe(0)

  const id = await createOrder(page, 3, '裸石')
  const sending = topPage(page)
  await expect(sending.getByText('寄卖单已创建')).toBeVisible()
  await expect(sending.getByText('品类：裸石')).toBeVisible()
  const order = await orderOf(page, member, id)
  expect(order.picUrls.split(',')).toHaveLength(3)
  await expect(sending.getByRole('img', { name: '裸石' })).toHaveAttribute('src', order.picUrls.split(',')[0])

  // the seeded default address is the sender
  await expect(sending.getByRole('button', { name: '更换取件地址' })).toContainText('林晓珠 138****0001')
  await sending.getByRole('button', { name: '立即预约' }).click()
  await expect(page.getByText('请选择取件时间')).toBeVisible()

  await sending.getByRole('button', { name: '取件时间' }).click()
  const picker = topPage(page).locator('.van-picker')
  await picker.getByText('明天', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
  const tomorrow = new Date(Date.now() + 86_400_000)
  const date = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`
  await expect(sending.getByRole('button', { name: '取件时间' })).toContainText(`${date}\u00a0\u00a009:00-10:00`)

  // one tap, one booking, however slow the answer
  let places = 0
  await page.route('**/app-api/trade/consignment/place', async (route) => {
    places += 1
    await new Promise((resolve) => setTimeout(resolve, 500))
    await route.continue()
  })
  const placed = page.waitForRequest('**/app-api/trade/consignment/place')
  const book = sending.getByRole('button', { name: '立即预约' })
  await book.click()
  await expect(book).toBeDisabled()
  await book.click({ force: true })
  const body = (await placed).postDataJSON() as ExpressBookingRequest
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/mysubpage\/consign\/myconsign\?status=2&currentTab=2$/)
  expect(places).toBe(1)

  expect(body).toMatchObject({ orderId: id, cargoName: '裸石', sendStartTm: `${date} 09:00:00`, expressTypeId: 1 })
  expect(body.contactInfoList).toEqual([
    expect.objectContaining({ contactType: 1, name: '林晓珠', contact: '林晓珠', mobile: '13800000001' }),
    expect.objectContaining({ contactType: 2, name: 'Lumaro水贝旗舰店', contact: 'Lumaro水贝旗舰店' }),
  ])

  const list = await page.request.get('/app-api/trade/consignment/get-consignment-order-page?pageNo=1&pageSize=10&status=2', {
    headers: { Authorization: `Bearer ${member.accessToken}` },
  })
  const booked = ((await list.json()) as { data: { list: ConsignmentOrder[] } }).data.list.find((o) => o.id === id)
  expect(booked).toMatchObject({ status: 2, deliveryType: 1 })
  expect(booked?.bookingTime).toBe(new Date(`${date}T09:00:00`).getTime())

  // the booking replaced the sending page: back leads to the form, not to it
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/inventorysubpage\/inventoryconsign$/)
})

test('a second order is announced for delivery to the store', async ({ page, loginAs }) => {
  const member = await loginAs(CERTIFIED)
  const id = await createOrder(page, 1)
  const sending = topPage(page)
  await sending.getByRole('tab', { name: '送货上门' }).click()
  await expect(sending.getByText('Lumaro水贝旗舰店')).toBeVisible()
  await expect(sending.getByText('营业时间：09:00-21:00')).toBeVisible()
  await sending.getByRole('button', { name: '立即预约' }).click()
  await expect(page).toHaveURL(/#\/pages\/mysubpage\/consign\/myconsign\?status=2&currentTab=2$/)
  expect(await orderOf(page, member, id)).toMatchObject({ status: 2, deliveryType: 2, productPropertyValue: '成品' })
})

test('an unsent order is deleted and the page goes back', async ({ page, loginAs }) => {
  const member = await loginAs(CERTIFIED)
  const id = await createOrder(page, 2)
  await topPage(page).getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/inventorysubpage\/inventoryconsign$/)
  expect((await orderOf(page, member, id)).status).toBe(0)
})

test('a refused booking closes the loading indicator and leaves the page as it was', async ({ page, loginAs }) => {
  await loginAs(CERTIFIED)
  await createOrder(page, 1)
  await page.route('**/app-api/trade/consignment/home-delivery', (route) =>
    route.fulfill({ json: { code: 400, data: null, msg: '该寄卖单已预约或已关闭' } }),
  )
  const sending = topPage(page)
  await sending.getByRole('tab', { name: '送货上门' }).click()
  await sending.getByRole('button', { name: '立即预约' }).click()
  await expect(page.getByText('该寄卖单已预约或已关闭')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await expect(sending.getByRole('button', { name: '立即预约' })).toBeEnabled()
  await expect(page).toHaveURL(/tobesent\?id=\d+$/)
})
