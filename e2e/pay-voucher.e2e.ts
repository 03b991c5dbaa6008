import type { PaymentVoucher } from '@contract/trade'
import type { Page } from '@playwright/test'
import { expect, test, topPage, type Member } from './fixtures'

// Seeded member 13800000001 has a default address; the payee is the app's default setting.
const MEMBER = '13800000001'
const PAY = /#\/pages\/homesubpage\/payanorder\?id=(\d+)&orderId=(\d+)$/
const REVIEW_TAB = /#\/pages\/mysubpage\/goods\?type=6$/
const PAYEE_ACCOUNT = '7559 2688 1010 666'

// A 1×1 PNG: the stand-in takes only real pictures.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

interface Review {
  status: number
  reviewFailed: string
}

async function voucherOf(page: Page, member: Member, id: number): Promise<PaymentVoucher> {
  const response = await page.request.get(`/app-api/trade/order/get-pay-voucher?id=${id}`, {
    headers: { Authorization: `Bearer ${member.accessToken}` },
  })
  return ((await response.json()) as { data: PaymentVoucher }).data
}

/** Buys a single piece on sale through its detail and the confirmation; resolves on the payment page with its ids. */
async function buyAPiece(page: Page) {
  const reply = await page.request.get('/app-api/product/spu/page?pageNo=1&pageSize=100')
  const { list } = ((await reply.json()) as { data: { list: { id: number; price: number; stock: number; onlineStatus: number }[] } }).data
  const piece = list.find((g) => g.onlineStatus === 1 && g.stock === 1 && g.price < 150_000)
  if (!piece) throw new Error('the seed lacks such goods')
  await page.goto(`/#/pages/homesubpage/goods/details?id=${piece.id}`)
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  await topPage(page).locator('footer').getByRole('button', { name: '提交订单' }).click()
  await expect(page).toHaveURL(PAY)
  const [, payOrderId, orderId] = PAY.exec(page.url())!
  return { payOrderId: Number(payOrderId), orderId: Number(orderId) }
}

async function choosePictures(page: Page, names: string[]) {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '上传付款凭证' }).click()
  await (await chooser).setFiles(names.map(picture))
}

const submitted = (page: Page) =>
  page.waitForRequest((r) => r.url().includes('/trade/order/submit-pay-voucher') && r.method() === 'PUT')

test('a new order is paid by transfer: voucher uploaded, rejected, uploaded again and accepted', async ({ page, context, loginAs, devHook }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const member = await loginAs(MEMBER)
  const { payOrderId, orderId } = await buyAPiece(page)

  const pay = topPage(page)
  await expect(pay.getByRole('status')).toHaveText(/^\s*剩 00:(29|30):\d\d 自动取消\s*$/)
  const first = await pay.getByRole('status').textContent()
  await expect(pay.getByRole('status')).not.toHaveText(first!)
  await expect(pay.getByText(PAYEE_ACCOUNT)).toBeVisible()
  await pay.getByRole('button', { name: '复制账号' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(PAYEE_ACCOUNT)

  // the payment page is replaced by the upload page of the trade order
  await pay.getByRole('button', { name: '上传付款凭证' }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/mysubpage/credentials\\?id=${orderId}$`))
  const upload = topPage(page)
  const confirm = upload.getByRole('button', { name: '确认上传' })
  await expect(confirm).toBeDisabled()

  await choosePictures(page, ['a.png', 'b.png', 'c.png'])
  await expect(upload.getByRole('img', { name: /^付款凭证\d+$/ })).toHaveCount(3)
  const sent = submitted(page)
  await confirm.click()
  const body = (await sent).postDataJSON() as { id: number; payImage: string }
  expect(body.id).toBe(orderId)
  expect(body.payImage.split(',')).toHaveLength(3)
  await expect(confirm).toBeDisabled()
  await expect(page).toHaveURL(REVIEW_TAB)
  expect((await voucherOf(page, member, orderId)).payImage).toBe(body.payImage)

  // the review hook takes only an order under review: the order stood at 50
  const rejected = await devHook<Review>('order/review-voucher', { orderId, approve: false, reason: '金额不符' })
  expect(rejected).toMatchObject({ status: 60, reviewFailed: '金额不符' })

  // submitted again: the stored pictures come back, one is swapped for a new one
  await page.goto(`/#/pages/mysubpage/credentials?id=${orderId}`)
  const again = topPage(page)
  await expect(again.getByRole('img', { name: /^付款凭证\d+$/ })).toHaveCount(3)
  await again.getByRole('button', { name: '删除付款凭证1' }).click()
  await choosePictures(page, ['d.png'])
  await expect(again.getByRole('img', { name: /^付款凭证\d+$/ })).toHaveCount(3)
  const resent = submitted(page)
  await again.getByRole('button', { name: '确认上传' }).click()
  const second = ((await resent).postDataJSON() as { payImage: string }).payImage.split(',')
  expect(second.slice(0, 2)).toEqual(body.payImage.split(',').slice(1))
  await expect(page).toHaveURL(REVIEW_TAB)

  const accepted = await devHook<Review>('order/review-voucher', { orderId, approve: true })
  expect(accepted.status).toBe(10)

  // the view page shows what was stored and when
  const { payUploadTime } = await voucherOf(page, member, orderId)
  await page.goto(`/#/pages/mysubpage/viewpingzheng?id=${orderId}`)
  const view = topPage(page)
  await expect(view.getByRole('img', { name: /^付款凭证\d+$/ })).toHaveCount(3)
  const shown = await page.evaluate((t) => {
    const d = new Date(t!)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }, payUploadTime)
  await expect(view.getByText(`上传时间：${shown}`)).toBeVisible()

  // the paid order's payment page says so, without a count-down
  await page.goto(`/#/pages/homesubpage/payanorder?id=${payOrderId}`)
  await expect(topPage(page).getByRole('status')).toHaveText('该订单已支付')
})

test('the payment page without a pay order says so and the upload button opens nothing', async ({ page, loginAs }) => {
  await loginAs(MEMBER)
  await page.goto('/#/pages/homesubpage/payanorder?id=999999')
  const pay = topPage(page)
  await expect(pay.getByRole('status')).toHaveText('未查询到支付单信息')
  await pay.getByRole('button', { name: '上传付款凭证' }).click()
  await expect(page.getByText('未查询到支付单信息')).toHaveCount(2)
  await expect(page).toHaveURL(/payanorder\?id=999999$/)
})
