import type { ConsignedGoods } from '@contract/consignment'
import type { Page } from '@playwright/test'
import { expect, test, topPage, type Member } from './fixtures'

// 13800000001 holds consigned pieces in every state; its default address is in 水贝二路, the other is 林美华's in 漕溪北路.
const SELLER = '13800000001'
const DETAIL = '/#/pages/mysubpage/consigngoods/goodsDetails'

async function pieces(page: Page, member: Member): Promise<ConsignedGoods[]> {
  const response = await page.request.get('/app-api/trade/consignment/get-product-order-page?pageNo=1&pageSize=50', {
    headers: { Authorization: `Bearer ${member.accessToken}` },
  })
  return ((await response.json()) as { data: { list: ConsignedGoods[] } }).data.list
}

async function pieceNamed(page: Page, member: Member, name: string): Promise<ConsignedGoods> {
  const found = (await pieces(page, member)).find((g) => g.spuName === name)
  if (!found) throw new Error(`no piece ${name}`)
  return found
}

const status = (page: Page) => topPage(page).getByRole('region', { name: '商品状态' })
const returnCard = (page: Page) => topPage(page).getByRole('region', { name: '退回方式' })
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })
const confirmQuestion = (page: Page, text: string) =>
  page.getByRole('dialog').filter({ hasText: text }).getByRole('button', { name: '确定' }).click()

test('a piece taken back comes by courier to a chosen address, is shipped, tracked and received', async ({ page, loginAs, devHook }) => {
  const member = await loginAs(SELLER)
  const piece = await pieceNamed(page, member, 'PT950 铂金 0.70克拉 六爪钻戒')
  await page.goto(`${DETAIL}?spuId=${piece.spuId}`)
  await expect(status(page)).toContainText('待上架')
  await expect(topPage(page).getByText('建议售价：￥19800')).toBeVisible()

  // 取回 goes at once; the piece then asks how it comes back, by courier to the default address
  const takeBack = page.waitForRequest('**/trade/consignment/take-back?*')
  await button(page, '取回').click()
  expect(new URL((await takeBack).url()).searchParams.get('skuId')).toBe(String(piece.skuId))
  await expect(page.getByText('取回成功')).toBeVisible()
  await expect(returnCard(page).getByRole('tab', { name: '快递' })).toHaveAttribute('aria-selected', 'true')
  await expect(returnCard(page)).toContainText('水贝二路 18 号璐玛珠宝大厦 6 楼 602')
  await expect(returnCard(page)).toContainText('林晓珠 138****0001')
  await expect(status(page)).toHaveCount(0)

  // another address from the book
  await returnCard(page).getByRole('button', { name: '更换收货地址' }).click()
  await expect(page).toHaveURL(/#\/pages\/mysubpage\/address\/address$/)
  const book = topPage(page).getByRole('list', { name: '收货地址' }).getByRole('listitem').filter({ has: page.getByText('林美华', { exact: true }) })
  await book.getByRole('button', { name: /^林美华 / }).click()
  await expect(page).toHaveURL(/goodsDetails\?spuId=\d+$/)
  await expect(returnCard(page)).toContainText('漕溪北路 88 号圣爱大厦 12 楼 1203')

  const confirm = page.waitForRequest('**/trade/consignment/confirm-back-address?*')
  await button(page, '确认退回地址').click()
  await confirmQuestion(page, '是否确认该商品的寄回地址？')
  const sent = new URL((await confirm).url()).searchParams
  expect(sent.get('receiveType')).toBe('1')
  expect(sent.get('skuIds')).toBe(String(piece.skuId))
  expect(sent.get('addressId')).not.toBeNull()
  await expect(page.getByText('已确认寄回地址')).toBeVisible()
  await expect(status(page)).toContainText('退回中')
  await expect(status(page)).toContainText('待发货')
  await expect(button(page, '确认收货')).toBeVisible()
  await expect(button(page, '查看物流')).toHaveCount(0)
  await expect(button(page, '取货码')).toHaveCount(0)

  // the shop hands it to the courier: its route opens from 查看物流
  const { logisticsNo } = await devHook<{ logisticsNo: string }>('consignment/ship-return', { spuId: piece.spuId })
  await page.reload()
  await expect(status(page).getByText('退回中')).toHaveCount(2)
  await button(page, '查看物流').click()
  await expect(page).toHaveURL(new RegExp(`viewflow\\?logisticsNo=${logisticsNo}$`))
  await expect(topPage(page).getByText(logisticsNo)).toBeVisible()
  await expect(topPage(page).getByRole('list', { name: '物流轨迹' }).getByRole('listitem').first()).toContainText('已收取')
  await topPage(page).getByRole('button', { name: '返回' }).click()

  // received: the same piece, now returned, with nothing left to do
  await button(page, '确认收货').click()
  await expect(status(page)).toContainText('已退回')
  await expect(status(page)).toContainText('商品已退回')
  await expect(topPage(page).getByRole('button', { name: '确认收货' })).toHaveCount(0)
})

test('a piece to be returned is picked up at the store and shows its pick-up code', async ({ page, loginAs }) => {
  const member = await loginAs(SELLER)
  const piece = await pieceNamed(page, member, 'GIA 0.40克拉 G色 VVS2 裸钻')
  await page.goto(`${DETAIL}?spuId=${piece.spuId}`)
  await returnCard(page).getByRole('tab', { name: '自提' }).click()
  await expect(returnCard(page)).toContainText('Lumaro水贝旗舰店')
  await expect(returnCard(page)).toContainText('营业时间：')
  const confirm = page.waitForRequest('**/trade/consignment/confirm-back-address?*')
  await button(page, '确认退回地址').click()
  await confirmQuestion(page, '是否确认该商品的寄回地址？')
  expect(new URL((await confirm).url()).searchParams.get('receiveType')).toBe('2')
  await expect(status(page)).toContainText('待自提')
  await button(page, '取货码').click()
  const code = page.getByRole('dialog').filter({ hasText: '取货码' })
  await expect(code.getByRole('img', { name: '取货码二维码' })).toBeVisible()
  await expect(code).toContainText(piece.skuBarCode)
  await code.getByRole('button', { name: '确认' }).click()
  await expect(code).toBeHidden()
})

test('without addresses, a return by courier is refused before anything is sent', async ({ page, loginAs }) => {
  const member = await loginAs(SELLER)
  const piece = await pieceNamed(page, member, '18K金 红宝石钻石戒指')
  // no address comes back from the book
  await page.route('**/member/address/list', (route) => route.fulfill({ json: { code: 0, data: [], msg: '' } }))
  await page.goto(`${DETAIL}?spuId=${piece.spuId}`)
  await expect(returnCard(page)).toContainText('请添加收货地址')
  let sent = false
  page.on('request', (r) => (sent ||= r.url().includes('confirm-back-address')))
  await button(page, '确认退回地址').click()
  await expect(page.getByText('请选择收货地址', { exact: true }).last()).toBeVisible()
  expect(sent).toBe(false)
})

test('prices and auction results are answered from the detail, a price change by the list’s rule', async ({ page, loginAs, devHook }) => {
  const member = await loginAs(SELLER)
  const proposed = await pieceNamed(page, member, '18K玫瑰金 0.52克拉 钻石戒指')
  await page.goto(`${DETAIL}?spuId=${proposed.spuId}`)

  // below the melt value (1650 yuan): the question first, and no review
  await button(page, '调整售价').click()
  const dialog = page.getByRole('dialog').filter({ hasText: '调整售价' })
  await expect(dialog.getByPlaceholder('请输入新的价格')).toHaveValue('8860')
  await dialog.getByPlaceholder('请输入新的价格').fill('1500')
  const below = page.waitForRequest('**/trade/consignment/change-price?*')
  await dialog.getByRole('button', { name: '确认' }).click()
  await confirmQuestion(page, '低于拆熔价')
  expect(new URL((await below).url()).searchParams.get('verify')).toBeNull()
  await expect(page.getByText('调整售价成功')).toBeVisible()
  await expect(topPage(page).getByText('价格：¥1500')).toBeVisible()

  // at the market price (32000 yuan of this one): the review question, then verify
  const listing = await pieceNamed(page, member, '18K白金 1.01克拉 群镶钻石戒指')
  await page.goto(`${DETAIL}?spuId=${listing.spuId}`)
  await button(page, '调整售价').click()
  await dialog.getByPlaceholder('请输入新的价格').fill('32000')
  const review = page.waitForRequest('**/trade/consignment/change-price?*')
  await dialog.getByRole('button', { name: '确认' }).click()
  await confirmQuestion(page, '需要重新进入审核')
  expect(new URL((await review).url()).searchParams.get('verify')).toBe('true')
  await expect(status(page)).toContainText('平台正在完善商品信息')

  // reviewed, the shop proposes a price, accepted
  await devHook('consignment/propose-price', { spuId: listing.spuId, price: 2250000, melt: 210000, market: 3200000 })
  await page.reload()
  await button(page, '同意售价').click()
  await confirmQuestion(page, '是否确认该商品的售价？')
  await expect(page.getByText('确认售价成功')).toBeVisible()
  await expect(status(page)).toContainText('商品待上架')

  // auctioned: the hammer price refused, then after a second auction confirmed
  await devHook('consignment/end-auction', { spuId: listing.spuId, price: 2380000 })
  await page.reload()
  await expect(status(page)).toContainText('结拍确认')
  await button(page, '拒绝中拍价').click()
  await confirmQuestion(page, '是否确认拒绝该商品的中拍价？')
  await expect(page.getByText('已拒绝中拍价')).toBeVisible()
  await expect(status(page)).toContainText('商品正在一口价销售中')
  await expect(topPage(page).getByRole('button', { name: '确认中拍价' })).toHaveCount(0)

  const auctioned = await pieceNamed(page, member, 'GIA 1.50克拉 G色 VS1 公主方裸钻')
  await page.goto(`${DETAIL}?spuId=${auctioned.spuId}`)
  await button(page, '确认中拍价').click()
  await confirmQuestion(page, '是否确认同意该商品的中拍价？')
  await expect(page.getByText('已确认中拍价')).toBeVisible()
  await expect(status(page)).toContainText('已售出')
})

test('a piece that cannot be loaded shows the unknown status, no actions, and loads again on request', async ({ page, loginAs }) => {
  await loginAs(SELLER)
  await page.goto(`${DETAIL}?spuId=99999`)
  await expect(status(page)).toContainText('未知状态')
  await expect(topPage(page).getByText('商品详情加载失败')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '取回' })).toHaveCount(0)
  await expect(topPage(page).getByRole('button', { name: '重新加载' })).toBeVisible()
})
