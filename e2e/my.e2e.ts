import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, topPage, type Member } from './fixtures'

// Seeded member 13800000001: real-name verified and trade certified, with
// orders, consignments and notices in every state.
const MEMBER = '13800000001'
const MY = '/#/pages/homepage/my'

/** Every entry of the three tables: its label, badge key and the exact route it opens. */
const ENTRIES: [label: string, dotKey: string | null, url: string][] = [
  ['购买订单', null, '/pages/mysubpage/goods?type=0'],
  ['待支付', 'buy_dzf', '/pages/mysubpage/goods?type=1'],
  ['待发货', 'buy_dfh', '/pages/mysubpage/goods?type=2'],
  ['待收货', 'buy_dsh', '/pages/mysubpage/goods?type=3'],
  ['已完成', 'buy_ywc', '/pages/mysubpage/goods?type=4'],
  ['寄卖单', null, '/pages/mysubpage/consign/myconsign?status=null&currentTab=0'],
  ['待寄出', 'jm_order_djc', '/pages/mysubpage/consign/myconsign?status=1&currentTab=1'],
  ['待签收', 'jm_order_dsh', '/pages/mysubpage/consign/myconsign?status=2&currentTab=2'],
  ['已签收', 'jm_order_ywc', '/pages/mysubpage/consign/myconsign?status=3&currentTab=3'],
  ['已关闭', 'jm_order_ygb', '/pages/mysubpage/consign/myconsign?status=0&currentTab=4'],
  ['寄卖商品', null, '/pages/mysubpage/consigngoods/consigngoods'],
  ['待确认', 'jm_product_dqr', '/pages/mysubpage/consigngoods/consigngoods?currentTab=1&children=1'],
  ['销售中', 'jm_product_xsz', '/pages/mysubpage/consigngoods/consigngoods?currentTab=2'],
  ['结拍确认', 'jm_product_jpqr', '/pages/mysubpage/consigngoods/consigngoods?currentTab=3'],
  ['取回中', 'jm_product_qhz', '/pages/mysubpage/consigngoods/consigngoods?currentTab=5&children=1'],
]

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const atUrl = (url: string) => new RegExp(`#${escape(url)}$`)

/** A stand-in answer, read with the member's token. */
async function backend<T>(request: APIRequestContext, member: Member, path: string): Promise<T> {
  const response = await request.get(`/app-api${path}`, { headers: { Authorization: `Bearer ${member.accessToken}` } })
  const reply = (await response.json()) as { code: number; data: T }
  expect(reply.code).toBe(0)
  return reply.data
}

const redDots = (request: APIRequestContext, member: Member) =>
  backend<Record<string, number>>(request, member, '/product/my/getMyPageRedDotNum')

/** The entry's button as the user sees it: its label, and its count when it shows one. */
function entry(page: Page, label: string, count = 0) {
  return topPage(page).getByRole('button', { name: count > 0 ? `${label} ${count}` : label, exact: true })
}

test.describe('a guest', () => {
  test('sees "登录/注册" and no badges, and the header starts the one-tap login', async ({ page }) => {
    await page.goto(MY)
    const tab = topPage(page)
    const member = tab.getByRole('region', { name: '会员信息' })
    await expect(member.getByRole('button', { name: '登录/注册' })).toBeVisible()
    await expect(member.getByText('已实名')).toHaveCount(0)
    await expect(member.getByText('未实名')).toHaveCount(0)
    await expect(tab.getByText('邀请码：')).toHaveCount(0)
    for (const [label] of ENTRIES) await expect(entry(page, label)).toBeVisible()
    await expect(tab.getByRole('button', { name: '消息', exact: true })).toBeVisible()
    await expect(tab.getByRole('region', { name: '邀请好友' }).getByText('0', { exact: true })).toHaveCount(3)

    await member.getByRole('button', { name: '登录/注册' }).click()
    await expect(page.getByRole('dialog', { name: '快速登录' })).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/homepage\/my$/)
  })

  test('"查看钱包" starts the one-tap login, and a guarded entry asks for a login instead of opening', async ({ page }) => {
    await page.goto(MY)
    await topPage(page).getByRole('button', { name: '查看钱包' }).click()
    const sheet = page.getByRole('dialog', { name: '快速登录' })
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toBeHidden()

    await topPage(page).getByRole('button', { name: '我的收藏' }).click()
    await expect(page.getByRole('dialog', { name: '登录' })).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/homepage\/my$/)
  })
})

test.describe('a member', () => {
  test('sees the record, the invite code and the badges the stand-in computes', async ({ page, loginAs }) => {
    const member = await loginAs(MEMBER)
    const record = await backend<{ nickname: string; code: string }>(page.request, member, '/member/user/get')
    const counts = await redDots(page.request, member)
    await page.goto(MY)
    const tab = topPage(page)

    const header = tab.getByRole('region', { name: '会员信息' })
    await expect(header.getByText(record.nickname)).toBeVisible()
    await expect(header.getByText('已实名')).toBeVisible()
    await expect(header.getByText(`邀请码：${record.code}`)).toBeVisible()
    await expect(tab.getByRole('button', { name: `消息 ${counts.message}`, exact: true })).toBeVisible()
    for (const [label, dotKey] of ENTRIES) await expect(entry(page, label, dotKey ? counts[dotKey] : 0)).toBeVisible()
    // the seed gives the member something under most badges
    expect(ENTRIES.filter(([, key]) => key && counts[key] > 0).length).toBeGreaterThan(8)
    await expect(tab.getByText('￥12888.00')).toBeVisible()
  })

  test('each entry opens its list with the exact query', async ({ page, loginAs }) => {
    const member = await loginAs(MEMBER)
    const counts = await redDots(page.request, member)
    await page.goto(MY)
    for (const [label, dotKey, url] of ENTRIES) {
      await entry(page, label, dotKey ? counts[dotKey] : 0).click()
      await expect(page).toHaveURL(atUrl(url))
      await page.goBack()
      await expect(page).toHaveURL(/#\/pages\/homepage\/my$/)
    }
  })

  test('a new unpaid order shows on "待支付" on the next show', async ({ page, loginAs, devHook }) => {
    const member = await loginAs(MEMBER)
    const before = (await redDots(page.request, member)).buy_dzf
    await page.goto(MY)
    await expect(entry(page, '待支付', before)).toBeVisible()

    await devHook('order', { mobile: MEMBER, status: 0 })
    await topPage(page).getByRole('button', { name: '首页' }).click()
    await expect(page).toHaveURL(/#\/pages\/homepage\/home$/)
    await topPage(page).getByRole('button', { name: '我的' }).click()
    await expect(entry(page, '待支付', before + 1)).toBeVisible()
  })

  test('the platform rules open in the article viewer', async ({ page, loginAs }) => {
    await loginAs(MEMBER)
    await page.goto(MY)
    await topPage(page).getByRole('button', { name: '平台规则' }).click()
    await expect(page).toHaveURL(atUrl(`/pages/mysubpage/agreement?id=14&title=${encodeURIComponent('平台规则')}`))
    const viewer = topPage(page)
    await expect(viewer.getByRole('heading', { name: '平台规则' })).toBeVisible()
    await expect(viewer.getByText('一、商品与鉴定')).toBeVisible()
    await viewer.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/homepage\/my$/)
  })
})

test.describe('a member whose record fails to load', () => {
  for (const saved of [false, true]) {
    test(`${saved ? 'keeps the saved header' : 'is offered no login'}, says so and reloads on "重新加载"`, async ({ page, loginAs }) => {
      const member = await loginAs(MEMBER)
      const record = await backend<{ nickname: string }>(page.request, member, '/member/user/get')
      if (saved) {
        await page.addInitScript((nickname) => {
          const info = { avatar: '', nickname, gender: 0, mobile: '', point: 0 }
          localStorage.setItem('user-store', JSON.stringify({ userInfo: info, isLogin: true }))
        }, record.nickname)
      }
      await page.route('**/app-api/member/user/get', (route) => route.fulfill({ status: 503, body: '' }), { times: 1 })
      await page.goto(MY)
      const header = topPage(page).getByRole('region', { name: '会员信息' })
      await expect(header.getByText('会员信息加载失败')).toBeVisible()
      await expect(header.getByText('登录/注册')).toHaveCount(0)
      await expect(header.getByText(record.nickname)).toHaveCount(saved ? 1 : 0)
      await expect(header.getByText('未实名')).toHaveCount(0)

      await header.getByRole('button', { name: '重新加载' }).click()
      await expect(header.getByText(record.nickname)).toBeVisible()
      await expect(header.getByText('会员信息加载失败')).toHaveCount(0)
    })
  }
})

test.describe('messages', () => {
  test('an unread notice opens its target and shows read on return', async ({ page, loginAs }) => {
    const member = await loginAs(MEMBER)
    const { list } = await backend<{ list: { templateContent: string; readStatus: boolean; appPath: string }[] }>(
      page.request,
      member,
      '/system/message/page?pageNo=1&pageSize=100',
    )
    const unread = list.find((m) => !m.readStatus && m.appPath.startsWith('/pages/'))!
    const counts = await redDots(page.request, member)

    await page.goto(MY)
    await topPage(page).getByRole('button', { name: `消息 ${counts.message}`, exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/mysubpage\/message$/)
    const messages = topPage(page)
    await expect(messages.getByRole('tab', { name: '交易通知' })).toHaveAttribute('aria-selected', 'true')
    await expect(messages.getByRole('button').filter({ hasText: list[list.length - 1].templateContent })).toBeVisible()

    const card = messages.getByRole('button').filter({ hasText: unread.templateContent })
    await expect(card.getByRole('img', { name: '未读' })).toBeVisible()
    await card.click()
    await expect(page).toHaveURL(atUrl(unread.appPath))
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/mysubpage\/message$/)
    await expect(topPage(page).getByRole('button').filter({ hasText: unread.templateContent }).getByRole('img', { name: '未读' })).toHaveCount(0)

    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page).getByRole('button', { name: `消息 ${counts.message - 1}`, exact: true })).toBeVisible()
  })

  test('an announcement opens the article viewer with its title, then the article’s own title', async ({ page, loginAs }) => {
    const member = await loginAs(MEMBER)
    const { list } = await backend<{ list: { id: number; title: string }[] }>(
      page.request,
      member,
      '/promotion/article/page?pageNo=1&pageSize=100&categoryId=10',
    )
    const announcement = list[0]
    const ownTitle = `${announcement.title}（更新）`

    // the article arrives late, and with a title changed since the list was read
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/app-api/promotion/article/get?*', async (route) => {
      await held
      const response = await route.fetch()
      const reply = await response.json()
      await route.fulfill({ response, json: { ...reply, data: { ...reply.data, title: ownTitle } } })
    })

    await page.goto('/#/pages/mysubpage/message')
    const messages = topPage(page)
    await messages.getByRole('tab', { name: '活动公告' }).click()
    await expect(messages.getByRole('tab', { name: '活动公告' })).toHaveAttribute('aria-selected', 'true')
    await messages.getByRole('button').filter({ hasText: announcement.title }).click()

    await expect(page).toHaveURL(
      atUrl(`/pages/mysubpage/agreement?id=${announcement.id}&title=${encodeURIComponent(announcement.title)}`),
    )
    const viewer = topPage(page)
    await expect(viewer.getByRole('heading', { name: announcement.title, exact: true })).toBeVisible()
    release()
    await expect(viewer.getByRole('heading', { name: ownTitle, exact: true })).toBeVisible()
  })
})
