import type { APIRequestContext, Page, Request } from '@playwright/test'
import { expect, test, topPage, type Member } from './fixtures'

// Seeded member 13800000001 has a default address (林晓珠) and selected valid cart lines.
const MEMBER = '13800000001'
const CONFIRM = '/pages/homesubpage/order/confirm'
const PAY = /#\/pages\/homesubpage\/payanorder\?id=(\d+)&orderId=(\d+)$/
const CREATE_FIELDS = ['addressId', 'deliveryType', 'items', 'packingPrice', 'pickUpStoreId', 'pointStatus', 'premiumPrice', 'userRemark']

interface Goods {
  id: number
  name: string
  price: number
  stock: number
  onlineStatus: number
}

async function api<T>(request: APIRequestContext, path: string, member?: Member): Promise<T> {
  const headers = member ? { Authorization: `Bearer ${member.accessToken}` } : undefined
  const reply = (await (await request.get(`/app-api${path}`, { headers })).json()) as { code: number; data: T }
  expect(reply.code).toBe(0)
  return reply.data
}

/** A single piece on sale whose price passes the test. */
async function findPiece(request: APIRequestContext, test: (price: number) => boolean) {
  const { list } = await api<{ list: Goods[] }>(request, '/product/spu/page?pageNo=1&pageSize=100')
  const goods = list.find((g) => g.onlineStatus === 1 && g.stock === 1 && test(g.price))
  if (!goods) throw new Error('the seed lacks such goods')
  return api<Goods & { skus: { id: number }[] }>(request, `/product/spu/get-detail?id=${goods.id}`)
}

const createRequest = (page: Page) => page.waitForRequest((r) => r.url().includes('/trade/order/create') && r.method() === 'POST')
const body = (request: Request) => request.postDataJSON() as Record<string, unknown>
const bar = (page: Page) => topPage(page).locator('footer')

test('from the goods detail by courier: the default address, insured at the total, replaced by the payment', async ({ page, loginAs }) => {
  await loginAs(MEMBER)
  const piece = await findPiece(page.request, (price) => price < 150_000)
  await page.goto(`/#/pages/homesubpage/goods/details?id=${piece.id}`)
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(new RegExp(`#${CONFIRM}\\?`))

  const confirm = topPage(page)
  await expect(confirm.getByRole('button', { name: '收货地址' })).toContainText('林晓珠 138****0001')
  await expect(confirm.getByText(piece.name)).toBeVisible()
  // goods + 10 yuan packing + 1 yuan fee of the starting amount
  const insured = piece.price + 1000 + 100
  await expect(confirm.getByText(`顺丰保价保额${(insured / 100).toFixed(2)}`)).toBeVisible()
  await expect(bar(page)).toContainText(`￥${(insured / 100).toFixed(2)}`)
  await confirm.getByPlaceholder('点击添加备注').fill('请用礼盒包装')

  const sent = createRequest(page)
  await bar(page).getByRole('button', { name: '提交订单' }).click()
  const request = body(await sent)
  expect(Object.keys(request).sort()).toEqual(CREATE_FIELDS)
  expect(request).toMatchObject({
    items: [{ skuId: piece.skus[0].id, count: 1 }],
    deliveryType: 1,
    pointStatus: false,
    pickUpStoreId: 1,
    userRemark: '请用礼盒包装',
    premiumPrice: insured,
    packingPrice: 1000,
  })
  await expect(page).toHaveURL(PAY)

  // the confirmation was replaced: back returns to the goods detail
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(new RegExp(`details\\?id=${piece.id}`))
  // the piece is sold and off sale
  expect((await api<Goods>(page.request, `/product/spu/get-detail?id=${piece.id}`)).onlineStatus).toBe(0)
})

test('from the cart picked up at the store: the goods total, the store, and the cart reloaded', async ({ page, loginAs }) => {
  const member = await loginAs(MEMBER)
  await page.goto('/#/pages/homepage/cart')
  const before = await api<{ validList: { id: number; selected: boolean; count: number; sku: { id: number; price: number } }[] }>(page.request, '/trade/cart/list', member)
  const selected = before.validList.filter((line) => line.selected)
  const goodsTotal = selected.reduce((sum, line) => sum + line.sku.price * line.count, 0)
  await topPage(page).getByRole('button', { name: '去结算' }).click()
  await expect(page).toHaveURL(new RegExp(`#${CONFIRM}\\?`))

  const confirm = topPage(page)
  await expect(bar(page).getByRole('button', { name: '提交订单' })).toBeEnabled()
  await confirm.getByRole('tab', { name: '自取' }).click()
  await expect(confirm.getByText('Lumaro水贝旗舰店')).toBeVisible()
  await expect(confirm.getByText('营业时间：09:00-21:00')).toBeVisible()
  await expect(confirm.getByText('快递保价费')).toHaveCount(0)
  await expect(bar(page)).toContainText(`￥${(goodsTotal / 100).toFixed(2)}`)

  const sent = createRequest(page)
  await bar(page).getByRole('button', { name: '提交订单' }).click()
  const request = body(await sent)
  expect(Object.keys(request).sort()).toEqual(CREATE_FIELDS)
  expect(request).toMatchObject({
    items: selected.map((line) => ({ skuId: line.sku.id, count: line.count, cartId: line.id })),
    deliveryType: 2,
    pickUpStoreId: 1,
  })
  expect(request.premiumPrice).toBeGreaterThan(goodsTotal)
  await expect(page).toHaveURL(PAY)

  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/homepage\/cart$/)
  // the reloaded cart shows only the lines that were not ordered
  await expect(topPage(page).getByRole('list', { name: '购物车商品' }).getByRole('listitem')).toHaveCount(before.validList.length - selected.length)
  const after = await api<{ validList: { id: number }[] }>(page.request, '/trade/cart/list', member)
  expect(after.validList.map((line) => line.id)).not.toEqual(expect.arrayContaining(selected.map((line) => line.id)))
})

test('above 2000 yuan insurance cannot be declined, and a typed amount must be money', async ({ page, loginAs }) => {
  await loginAs(MEMBER)
  const piece = await findPiece(page.request, (price) => price > 300_000)
  const data = JSON.stringify({ items: [{ skuId: piece.skus[0].id, count: 1 }], deliveryType: 1, pointStatus: false })
  await page.goto(`/#${CONFIRM}?data=${encodeURIComponent(data)}`)
  const confirm = topPage(page)
  await confirm.getByRole('button', { name: /快递保价/ }).click()
  const popup = page.getByRole('dialog', { name: '顺丰保价' })
  await expect(popup.getByLabel('保价金额')).toHaveValue(((piece.price + 1000) / 100).toFixed(2))

  await popup.getByRole('button', { name: '不保价' }).click()
  await expect(page.getByText('金额超过2000元，必须保价!')).toBeVisible()
  await popup.getByLabel('保价金额').fill('12.345')
  await popup.getByRole('button', { name: '保价', exact: true }).click()
  await expect(page.getByText('请输入正确的保价金额')).toBeVisible()
  await expect(popup).toBeVisible()

  await popup.getByLabel('保价金额').fill('5000')
  await expect(popup).toContainText('顺丰保费：5000*0.0004=￥2')
  await popup.getByRole('button', { name: '保价', exact: true }).click()
  await expect(popup).toBeHidden()
  await expect(confirm.getByText('顺丰保价保额5000.00')).toBeVisible()
})

test.describe('a payload that cannot be read', () => {
  for (const [name, query] of [
    ['none', ''],
    ['not JSON', '?data=%7Bitems'],
    ['without a list of lines', `?data=${encodeURIComponent('{"deliveryType":1}')}`],
  ] as const) {
    test(`${name}: a notice and no request`, async ({ page, loginAs }) => {
      await loginAs(MEMBER)
      const asked: string[] = []
      page.on('request', (r) => {
        if (/\/trade\/(order|pick-up-store)\//.test(r.url())) asked.push(r.url())
      })
      await page.goto(`/#${CONFIRM}${query}`)
      await expect(page.getByText('参数不正确，请检查！')).toBeVisible()
      await expect(bar(page).getByRole('button', { name: '提交订单' })).toBeDisabled()
      expect(asked).toEqual([])
    })
  }
})
