import type { ConsignedGoods, ConsignmentOrder } from '@contract/consignment'
import type { Page } from '@playwright/test'
import { expect, test, topPage, type Member } from './fixtures'

// 13800000001 holds a courier order booked but not yet collected ("18K 金钻石手链 3 条").
const SELLER = '13800000001'
const BOOKED_REMARK = '18K 金钻石手链 3 条'
const GOODS = '/#/pages/mysubpage/consigngoods/consigngoods'

async function api<T>(page: Page, member: Member, path: string): Promise<T> {
  const response = await page.request.get(`/app-api/trade/consignment/${path}`, {
    headers: { Authorization: `Bearer ${member.accessToken}` },
  })
  return ((await response.json()) as { data: T }).data
}

const card = (page: Page, barCode: string) => topPage(page).getByRole('listitem', { name: barCode })
const question = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })

test('a consignment from "待签收" through signing, a price accepted, a price sent to review and a hammer price refused', async ({
  page,
  loginAs,
  devHook,
}) => {
  const member = await loginAs(SELLER)

  // the my tab's shortcut "待签收" opens the list on that tab
  await page.goto('/#/pages/mysubpage/consign/myconsign?status=2&currentTab=2')
  const list = topPage(page)
  await expect(list.getByRole('tab', { name: '待签收' })).toHaveAttribute('aria-selected', 'true')
  const booked = list.getByRole('listitem').filter({ hasText: BOOKED_REMARK })
  await expect(booked).toContainText('待签收')
  await expect(list.getByRole('listitem').filter({ hasText: '待寄出' })).toHaveCount(0)
  await booked.getByRole('button', { name: /打开寄卖单/ }).click()

  await expect(page).toHaveURL(/stayshouhuo\?id=\d+$/)
  const orderId = Number(new URL(page.url().replace('/#/', '/')).searchParams.get('id'))
  const detail = topPage(page)
  await expect(detail.getByText('已预约顺丰快递')).toBeVisible()
  await expect(detail.getByRole('button', { name: '取消预约' })).toBeVisible()

  // the courier collects it: the detail now leads to the route
  await devHook('consignment/collect', { orderId })
  await page.reload()
  await expect(topPage(page).getByText('已预约顺丰快递')).toHaveCount(0)
  await expect(topPage(page).getByRole('button', { name: '取消预约' })).toHaveCount(0)
  await topPage(page).getByRole('button', { name: /待收货/ }).click()
  await expect(page).toHaveURL(/viewflow\?/)
  const order = await api<ConsignmentOrder>(page, member, `get-consignment-order-detail?id=${orderId}`)
  const route = topPage(page)
  await expect(route.getByRole('list', { name: '物流轨迹' }).getByRole('listitem').first()).toContainText('已收取')
  await expect(route.getByText(`订单编号 ${order.no}`)).toBeVisible()
  await expect(route.getByText(/^SF\d{13}$/)).toBeVisible()

  // the shop signs for two pieces and proposes a price on each (melt 1500, market 12000 yuan)
  const { spuIds } = await devHook<{ spuIds: number[] }>('consignment/sign', { orderId, count: 2 })
  const [accepted, reviewed] = spuIds
  for (const spuId of spuIds) await devHook('consignment/propose-price', { spuId, price: 880000, melt: 150000, market: 1200000 })
  const barCode = async (spuId: number) => (await api<ConsignedGoods>(page, member, `get-product-order-detail?spuId=${spuId}`)).skuBarCode
  const [acceptedCode, reviewedCode] = [await barCode(accepted), await barCode(reviewed)]

  // "待确认" of the my tab: tab 待上架, sub-tab 待确认售价
  await page.goto(`${GOODS}?currentTab=1&children=1`)
  await expect(topPage(page).getByRole('tab', { name: '待确认售价' })).toHaveAttribute('aria-selected', 'true')
  await card(page, acceptedCode).getByRole('button', { name: '同意售价' }).click()
  await question(page, '是否确认该商品的售价？').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('操作成功！')).toBeVisible()
  await expect(card(page, acceptedCode)).toHaveCount(0)
  await expect(card(page, reviewedCode)).toBeVisible()
  expect((await api<ConsignedGoods>(page, member, `get-product-order-detail?spuId=${accepted}`)).spuStatus).toBe(3)

  // a price change: refused while empty, then a price at the market price goes to review
  await card(page, reviewedCode).getByRole('button', { name: '调整售价' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '调整售价' })
  const input = dialog.getByPlaceholder('请输入新的价格')
  await expect(input).toHaveValue('8800')
  await input.fill('')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请输入新的价格', { exact: true }).last()).toBeVisible()
  await expect(dialog).toBeVisible()
  await input.fill('12000')
  const change = page.waitForRequest('**/trade/consignment/change-price?*')
  await dialog.getByRole('button', { name: '确认' }).click()
  await question(page, '需要重新进入审核').getByRole('button', { name: '确定' }).click()
  const sent = new URL((await change).url()).searchParams
  expect([sent.get('price'), sent.get('verify')]).toEqual(['12000', 'true'])
  // the strip names what the list now shows
  await expect(topPage(page).getByRole('tab', { name: '待上架' }).last()).toHaveAttribute('aria-selected', 'true')
  await expect(topPage(page).getByRole('tab', { name: '待上架' }).first()).toHaveAttribute('aria-selected', 'true')
  await expect(card(page, reviewedCode)).toContainText('平台正在完善商品信息')
  expect(await api<ConsignedGoods>(page, member, `get-product-order-detail?spuId=${reviewed}`)).toMatchObject({
    spuStatus: 3,
    spuProductStatus: 7,
    skuPrice: 1200000,
  })

  // the accepted piece is auctioned; the seller refuses the hammer price
  await devHook('consignment/end-auction', { spuId: accepted, price: 910000 })
  await page.goto(GOODS)
  const auctioned = card(page, acceptedCode)
  await expect(auctioned).toContainText('结拍确认')
  await expect(auctioned).toContainText('¥9100')
  await auctioned.getByRole('button', { name: '拒绝中拍价' }).click()
  await question(page, '是否确认拒绝该商品的中拍价？').getByRole('button', { name: '确定' }).click()
  await expect(auctioned).toContainText('销售中')
  await expect(auctioned).toContainText('商品正在一口价销售中')
  await expect(auctioned.getByRole('button', { name: '确认中拍价' })).toHaveCount(0)
})
