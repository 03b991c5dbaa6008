import { expect, gate, test, topPage } from './fixtures'

// Seeded members: 13800000001 holds the trade certification, 13800000002 does not.
const CERTIFIED = '13800000001'
const UNCERTIFIED = '13800000002'

const INVENTORY = '/#/pages/homepage/inventory'
const CERTIFICATION_TEXT = '目前仅支持企业用户进行寄卖服务'

test.describe('consign tab entry gate', () => {
  test('a guest is told to log in and stays on the tab', async ({ page }) => {
    await page.goto(INVENTORY)
    await topPage(page).getByRole('button', { name: '卖钻石(裸石及成品)' }).click()
    await expect(page.getByText('请登陆')).toBeVisible()
    await expect(page.getByText(CERTIFICATION_TEXT)).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/homepage\/inventory$/)
  })

  test('an uncertified member is asked to certify, and confirming opens trade certification', async ({ page, loginAs }) => {
    await loginAs(UNCERTIFIED)
    await page.goto(INVENTORY)
    const tab = topPage(page)

    await tab.getByRole('button', { name: '寄卖', exact: true }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: CERTIFICATION_TEXT })
    await expect(dialog).toContainText('温馨提示')
    await dialog.getByRole('button', { name: '再看看' }).click()
    await expect(dialog).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/homepage\/inventory$/)

    // every tap asks again
    await tab.getByRole('button', { name: '卖钻石(裸石及成品)' }).click()
    await dialog.getByRole('button', { name: '去认证' }).click()
    await expect(page).toHaveURL(/#\/pages\/mysubpage\/profession$/)
  })

  test('a certified member gets the consignment form, once however fast the taps', async ({ page, loginAs }) => {
    await loginAs(CERTIFIED)
    let recordRequests = 0
    let holding = false
    const record = gate()
    await page.route('**/app-api/member/user/get', async (route) => {
      recordRequests += 1
      if (holding) await record.held()
      await route.continue()
    })
    await page.goto(INVENTORY)
    const sell = topPage(page).getByRole('button', { name: '卖钻石(裸石及成品)' })
    await expect(sell).toBeVisible()
    const before = recordRequests

    holding = true
    await sell.click()
    await sell.click({ force: true })
    record.open()
    await expect(page).toHaveURL(/#\/pages\/inventorysubpage\/inventoryconsign$/)
    expect(recordRequests - before).toBe(1)
    await expect(page.getByText(CERTIFICATION_TEXT)).toHaveCount(0)

    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/homepage\/inventory$/)
  })
})

test('the common questions switch between consignment and recycling', async ({ page }) => {
  await page.goto(INVENTORY)
  const tab = topPage(page)
  const consignTab = tab.getByRole('tab', { name: '寄卖' })
  const recycleTab = tab.getByRole('tab', { name: '回收' })
  await expect(consignTab).toHaveAttribute('aria-selected', 'true')

  const question = tab.getByRole('button', { name: '2.快递寄送时需要注意什么？' })
  await expect(question).toBeVisible()
  await question.click()
  await expect(question).toHaveAttribute('aria-expanded', 'true')
  await expect(tab.getByText('请将每件货品单独装入首饰袋或首饰盒')).toBeVisible()
  await question.click()
  await expect(tab.getByText('请将每件货品单独装入首饰袋或首饰盒')).toBeHidden()

  await recycleTab.click()
  await expect(recycleTab).toHaveAttribute('aria-selected', 'true')
  await expect(tab.getByRole('button', { name: '1.回收支持哪些品类？' })).toBeVisible()
  await expect(question).toHaveCount(0)

  await consignTab.click()
  await expect(tab.getByRole('button', { name: '1.谁可以使用寄卖服务？' })).toBeVisible()
})

test('the seller guide opens from the tab and goes back', async ({ page }) => {
  await page.goto(INVENTORY)
  await topPage(page).getByRole('button', { name: '查看卖家指南' }).click()
  await expect(page).toHaveURL(/#\/pages\/inventorysubpage\/sellExplain$/)

  const guide = topPage(page)
  await expect(guide.getByRole('heading', { name: 'Lumaro放心卖' })).toBeVisible()
  await expect(guide.getByText('5.交易完成，结算货款')).toBeVisible()
  await expect(guide.getByRole('tab', { name: '寄卖' })).toHaveAttribute('aria-selected', 'true')
  await expect(guide.getByRole('button', { name: '1.谁可以使用寄卖服务？' })).toBeVisible()

  await guide.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/homepage\/inventory$/)
  await expect(topPage(page).getByRole('heading', { name: '寄卖·回收' })).toBeVisible()
})

test('the recycling word opens the seller guide too', async ({ page }) => {
  await page.goto(INVENTORY)
  await topPage(page).getByRole('button', { name: '回收', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/inventorysubpage\/sellExplain$/)
})
