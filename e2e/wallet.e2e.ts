import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test, topPage, type Member } from './fixtures'

// 13800000001: real-name verified, 12888.00 in the wallet, no card yet.
// 13800000005: three cards, 1286.50 of rebates, two paid-out rebate withdrawals.
const RICH = '13800000001'
const PROMOTER = '13800000005'
const UNVERIFIED = '13800000002'
const MY = '/#/pages/homepage/my'
const WITHDRAW = '/#/pages/mysubpage/money/yuewithdraw'
const REBATE = '/#/pages/mysubpage/commonfunction/myrebate'

async function api<T>(request: APIRequestContext, member: Member, method: 'GET' | 'POST', path: string, data?: unknown): Promise<T> {
  const response = await request.fetch(`/app-api${path}`, {
    method,
    data,
    headers: { Authorization: `Bearer ${member.accessToken}` },
  })
  const reply = (await response.json()) as { code: number; data: T; msg: string }
  expect(reply.code, reply.msg).toBe(0)
  return reply.data
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/** Swipes a row to the left with the finger, as the swipe-to-reveal list expects. */
async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - step * 25) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('the wallet', () => {
  test('binding a first card, then withdrawing part of the balance, which the wallet shows', async ({ page, loginAs }) => {
    await loginAs(RICH)
    await page.goto(MY)
    await topPage(page).getByRole('button', { name: '查看钱包' }).click()
    await expect(page).toHaveURL(/yuewithdraw$/)
    const withdraw = topPage(page)
    await expect(withdraw.getByText('当前可提现金额￥12888.00')).toBeVisible()
    await withdraw.getByRole('button', { name: /请先绑定银行卡/ }).click()

    await expect(page).toHaveURL(/money\/yhk$/)
    const form = topPage(page)
    await form.getByRole('textbox', { name: '银行卡', exact: true }).click()
    const picker = page.locator('.van-picker')
    await picker.getByText('招商银行', { exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await form.getByRole('textbox', { name: '银行卡号' }).fill('6225880112345678')
    await form.getByRole('textbox', { name: '持卡人' }).fill('林晓珠')
    await form.getByRole('textbox', { name: '手机号' }).fill('13800000001')
    await form.getByRole('checkbox', { name: '我已阅读并同意协议' }).click()
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()

    await expect(page).toHaveURL(/yuewithdraw$/)
    await expect(topPage(page).getByRole('button', { name: /招商银行\(5678\)/ })).toBeVisible()
    const kept = await page.evaluate(() => localStorage.getItem('userBank'))
    expect(kept).toContain('5678')
    expect(kept).not.toContain('6225880112345678')

    await topPage(page).getByRole('textbox', { name: '提现金额' }).fill('1000.5')
    await topPage(page).getByRole('button', { name: '提现', exact: true }).click()
    await expect(toast(page, '提现申请已提交')).toBeVisible()
    await expect(page).toHaveURL(/homepage\/my$/)
    await expect(topPage(page).getByText('￥11887.50')).toBeVisible()

    await topPage(page).getByRole('button', { name: '查看钱包' }).click()
    await expect(topPage(page).getByText('当前可提现金额￥11887.50')).toBeVisible()
  })

  test('a withdrawal the back end refuses stays on the page with its amount', async ({ page, loginAs }) => {
    const member = await loginAs(RICH)
    await api(page.request, member, 'POST', '/pay/bank-card/create', {
      id: '', name: '工商银行', cardNo: '6222021234567890', username: '林晓珠', mobile: '13800000001', cardPhoto: '',
    })
    await page.goto(WITHDRAW)
    const withdraw = topPage(page)
    await expect(withdraw.getByText('当前可提现金额￥12888.00')).toBeVisible()
    await expect(withdraw.getByRole('button', { name: /工商银行\(7890\)/ })).toBeVisible()

    // meanwhile most of the balance went out from another device
    await api(page.request, member, 'POST', '/pay/wallet-withdraw/create', {
      price: 1200000, type: 2, name: '林晓珠', accountNo: '6222021234567890', mobile: '13800000001', bankName: '工商银行',
    })
    await withdraw.getByRole('textbox', { name: '提现金额' }).fill('1000')
    await withdraw.getByRole('button', { name: '提现', exact: true }).click()
    await expect(toast(page, '提现金额超出可提现金额')).toBeVisible()
    await expect(page).toHaveURL(/yuewithdraw$/)
    await expect(withdraw.getByRole('textbox', { name: '提现金额' })).toHaveValue('1000')
    await expect(withdraw.getByRole('button', { name: '提现', exact: true })).toBeEnabled()
  })

  test('a member without real-name authentication cannot open the bind-card page', async ({ page, loginAs }) => {
    await loginAs(UNVERIFIED)
    await page.goto(WITHDRAW)
    await topPage(page).getByRole('button', { name: /请先绑定银行卡/ }).click()
    await expect(toast(page, '请先实名认证后再绑卡')).toBeVisible()
    await expect(page).toHaveURL(/yuewithdraw$/)
  })
})

test.describe('rebates', () => {
  test('withdrawing rebates to a card, deleting cards, and the paid-out withdrawal in the records', async ({ page, loginAs, devHook }) => {
    const member = await loginAs(PROMOTER)
    await page.goto(REBATE)
    const rebate = topPage(page)
    await expect(rebate.getByText('当前可提现金额￥1286.50')).toBeVisible()

    await rebate.getByRole('button', { name: /提现至/ }).click()
    const sheet = page.getByRole('dialog', { name: '提现方式' })
    await sheet.getByRole('button', { name: '建设银行 储蓄卡（5678）' }).click()
    await expect(rebate.getByRole('button', { name: /建设银行储蓄卡\(5678\)/ })).toBeVisible()
    await rebate.getByRole('textbox', { name: '提现金额' }).fill('100')
    await rebate.getByRole('button', { name: '提现', exact: true }).click()
    await expect(toast(page, '提现成功')).toBeVisible()
    await expect(rebate.getByText('当前可提现金额￥1186.50')).toBeVisible()
    await expect(rebate.getByRole('textbox', { name: '提现金额' })).toHaveValue('')

    // deleting another card leaves the chosen one; deleting the chosen one lets it go
    await rebate.getByRole('button', { name: /提现至/ }).click()
    await swipeLeft(page, sheet.getByRole('button', { name: '工商银行 储蓄卡（8123）' }))
    await sheet.getByRole('button', { name: '删除工商银行储蓄卡（8123）' }).click()
    await expect(sheet.getByRole('button', { name: '工商银行 储蓄卡（8123）' })).toHaveCount(0)
    await expect(rebate.getByRole('button', { name: /建设银行储蓄卡\(5678\)/ })).toBeVisible()
    await swipeLeft(page, sheet.getByRole('button', { name: /^建设银行 储蓄卡（5678）/ }))
    await sheet.getByRole('button', { name: '删除建设银行储蓄卡（5678）' }).click()
    await expect(sheet.getByRole('button', { name: /^建设银行/ })).toHaveCount(0)
    await expect(rebate.getByRole('button', { name: /点击选择/ })).toBeVisible()
    await sheet.getByRole('button', { name: '关闭' }).click()

    await rebate.getByRole('textbox', { name: '提现金额' }).fill('50')
    await rebate.getByRole('button', { name: '提现', exact: true }).click()
    await expect(toast(page, '请先选择提现银行卡')).toBeVisible()

    // the shop pays the new withdrawal out; the records list paid-out withdrawals only
    const pending = await api<{ list: { id: number; price: number }[] }>(
      page.request, member, 'GET', '/trade/brokerage-withdraw/page?type=1&status=0&pageNo=1&pageSize=10',
    )
    const asked = pending.list.find((r) => r.price === 10000)!
    await devHook('withdrawal/pay', { id: asked.id })

    await rebate.getByRole('button', { name: '提现记录' }).click()
    await expect(page).toHaveURL(/rebaterecord$/)
    const records = topPage(page).getByRole('listitem')
    await expect(records).toHaveCount(3)
    await expect(records.first()).toContainText('返利提现')
    await expect(records.first()).toContainText('+100.00')
  })
})
