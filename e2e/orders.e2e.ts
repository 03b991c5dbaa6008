import type { Page } from '@playwright/test'
import { expect, settle, test, topPage } from './fixtures'

// Seeded member 13800000001 keeps two addresses (林晓珠, the default, and 林美华),
// a courier and a pick-up order waiting for shipment, and a shipped one.
const MEMBER = '13800000001'
const DETAIL = '/pages/homesubpage/order/details'
const LIST = '/pages/mysubpage/goods'

const rows = (page: Page) => topPage(page).getByRole('list', { name: '收货地址' }).getByRole('listitem')
const tapAddress = (page: Page, name: string) =>
  rows(page)
    .filter({ has: page.getByText(name, { exact: true }) })
    .getByRole('button', { name: new RegExp(`^${name} `) })
    .click()
const cards = (page: Page) => topPage(page).getByRole('list', { name: '订单' }).getByRole('listitem')
const card = (page: Page, no: string) => cards(page).filter({ hasText: no })

interface Placed {
  id: number
  no: string
}

test('an unpaid order counts down and changes its address; a refused change keeps the old one', async ({ page, loginAs, devHook }) => {
  await loginAs(MEMBER)
  const order = await devHook<Placed>('order', { mobile: MEMBER, status: 0 })
  await page.goto(`/#${DETAIL}?id=${order.id}`)
  const detail = topPage(page)
  await expect(detail.getByRole('timer')).toHaveText(/^00:(29|30):\d\d$/)
  await expect(detail.locator('p').filter({ has: page.getByRole('timer') })).toHaveText(/^\s*剩\s*00:\d\d:\d\d\s*自动取消\s*$/)
  await expect(detail.getByRole('button', { name: '收货地址' })).toContainText('林晓珠 138****0001')
  await expect(detail.getByText('结算支付方式')).toBeVisible()
  await expect(detail.getByRole('button', { name: '立即支付' })).toBeVisible()

  // the back end refuses the first change: the page shows the address it kept
  let refuse = true
  await page.route('**/app-api/trade/order/update-address', (route) =>
    refuse ? route.fulfill({ json: { code: 400, data: null, msg: '订单已支付，不能修改收货地址' } }) : route.fallback(),
  )
  await detail.getByRole('button', { name: '收货地址' }).click()
  await tapAddress(page, '林美华')
  await expect(page.getByText('订单已支付，不能修改收货地址')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '收货地址' })).toContainText('林晓珠 138****0001')

  refuse = false
  const sent = page.waitForRequest((r) => r.url().includes('/trade/order/update-address'))
  await topPage(page).getByRole('button', { name: '收货地址' }).click()
  await tapAddress(page, '林美华')
  expect((await sent).postDataJSON()).toMatchObject({ id: order.id })
  await expect(topPage(page).getByRole('button', { name: '收货地址' })).toContainText('林美华 137****5678')
  await expect(topPage(page).getByText(order.no)).toBeVisible()

  // the stand-in ships it there now
  await page.reload()
  await expect(topPage(page).getByRole('button', { name: '收货地址' })).toContainText('林美华')
})

test('cancel from the list asks first, then the list reloads without the order', async ({ page, loginAs, devHook }) => {
  await loginAs(MEMBER)
  const order = await devHook<Placed>('order', { mobile: MEMBER, status: 0 })
  await page.goto(`/#${LIST}?type=1`)
  await expect(topPage(page).getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  const target = card(page, order.no)
  await expect(target.getByRole('timer')).toHaveText(/^00:(29|30):\d\d$/)

  const question = page.getByRole('dialog').filter({ hasText: '确定要取消订单吗?' })
  await target.getByRole('button', { name: '取消', exact: true }).click()
  await question.getByRole('button', { name: '取消' }).click()
  await expect(question).toBeHidden()
  await expect(target).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#${LIST}\\?type=1$`))

  await target.getByRole('button', { name: '取消', exact: true }).click()
  await question.getByRole('button', { name: '确定' }).click()
  await expect(card(page, order.no)).toHaveCount(0)
  await topPage(page).getByRole('tab', { name: '已取消' }).click()
  await expect(card(page, order.no)).toBeVisible()
  await expect(card(page, order.no).getByRole('button')).toHaveCount(1) // its picture; a cancelled order has no button
})

test('a shipped order shows its tracking, and its receipt completes it', async ({ page, loginAs, devHook }) => {
  await loginAs(MEMBER)
  const order = await devHook<Placed>('order', { mobile: MEMBER, status: 10 })
  const { logisticsNo } = await devHook<{ logisticsNo: string }>('order/ship', { id: order.id })
  await page.goto(`/#${LIST}?type=3`)
  await card(page, order.no).getByRole('button', { name: '查看物流' }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/mysubpage/logistics\\?id=${order.id}$`))
  const tracking = topPage(page)
  await expect(tracking.getByText(`顺丰快递 ${logisticsNo}`)).toBeVisible()
  await expect(tracking.getByText(`订单编号 ${order.no}`)).toBeVisible()
  await expect(tracking.getByRole('listitem')).toHaveCount(3)
  await expect(tracking.getByRole('listitem').first()).toContainText('运输中')
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await tracking.getByRole('button', { name: '复制运单号' }).click()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(logisticsNo)

  await page.goto(`/#${DETAIL}?id=${order.id}`)
  const detail = topPage(page)
  await expect(detail.getByText('平台已发货')).toBeVisible()
  await detail.getByRole('button', { name: '确认收货' }).click()
  await expect(detail.getByText('已完成', { exact: true })).toBeVisible()
  await expect(detail.getByText('收货时间')).toBeVisible()
  await expect(detail.getByRole('button', { name: '确认收货' })).toHaveCount(0)
})

test('a pick-up order shows its code as a QR code, on the list and on the detail', async ({ page, loginAs }) => {
  await loginAs(MEMBER)
  await page.goto(`/#${LIST}?type=2`)
  const pickUp = cards(page).filter({ hasText: '待自提' })
  await expect(pickUp).toHaveCount(1)
  await pickUp.getByRole('button', { name: '取货凭证' }).click()
  const popup = page.getByRole('dialog', { name: '取件码' })
  const qr = popup.getByRole('img', { name: /^取件码 \d{8}$/ })
  await expect(qr).toBeVisible()
  const code = ((await qr.getAttribute('alt')) ?? '').replace('取件码 ', '')
  expect(await qr.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()

  await pickUp.click()
  await expect(page).toHaveURL(new RegExp(`#${DETAIL}\\?id=\\d+$`))
  await expect(topPage(page).getByText('待平台发货')).toBeVisible()
  await expect(topPage(page).getByText('Lumaro水贝旗舰店')).toBeVisible()
  await topPage(page).getByRole('button', { name: '取货凭证' }).click()
  await expect(page.getByRole('dialog', { name: '取件码' }).getByRole('img', { name: `取件码 ${code}` })).toBeVisible()
})

test('every tab of the list asks for its status', async ({ page, loginAs }) => {
  await loginAs(MEMBER)
  const asked: URLSearchParams[] = []
  page.on('request', (r) => {
    if (r.url().includes('/app-api/trade/order/page')) asked.push(new URL(r.url()).searchParams)
  })
  await page.goto(`/#${LIST}`)
  await expect(cards(page).first()).toBeVisible()
  const tabs = ['待付款', '待发货', '待收货', '已完成', '已取消', '审核中', '审核失败', '全部']
  for (const tab of tabs) {
    await topPage(page).getByRole('tab', { name: tab }).click()
    await expect(topPage(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
    await settle(page)
  }
  // the tab already chosen asks nothing
  await topPage(page).getByRole('tab', { name: '全部' }).click()
  await settle(page)
  expect(asked.map((q) => [q.get('status'), q.get('commentStatus'), q.get('pageSize')])).toEqual([
    [null, null, '5'],
    ['0', null, '5'],
    ['10', null, '5'],
    ['20', null, '5'],
    ['30', 'false', '5'],
    ['40', null, '5'],
    ['50', null, '5'],
    ['60', null, '5'],
    [null, null, '5'],
  ])
  await expect(topPage(page).getByText('LM', { exact: false }).first()).toBeVisible()
})
