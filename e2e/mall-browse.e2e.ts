import type { APIRequestContext, Page } from '@playwright/test'
import { cardPicture } from '../server/seed/certification'
import { expect, settle, test, topPage, type Member } from './fixtures'

const BUYER = '13800000001'
// The silver earrings (category 202) and two silver necklaces without comments.
const EARRINGS = 202
const NECKLACE = 501
const DAISY = 502

async function api<T>(request: APIRequestContext, member: Member | null, method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown): Promise<T> {
  const headers: Record<string, string> = member ? { Authorization: `Bearer ${member.accessToken}` } : {}
  const response = await request.fetch(`/app-api${path}`, { method, headers, data })
  const reply = (await response.json()) as { code: number; data: T; msg: string }
  expect(reply.code, reply.msg).toBe(0)
  return reply.data
}

/** The goods-page requests the list sends from now on. */
function goodsRequests(page: Page) {
  const seen: URLSearchParams[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/product/spu/page')) seen.push(url.searchParams)
  })
  return seen
}

const cardPrices = async (page: Page) =>
  (await topPage(page).locator('.t-goods-column__price strong').allInnerTexts()).map(Number)

test('a category tile opens its list; price both ways, sales, and both views', async ({ page }) => {
  await page.goto('/#/pages/index/category')
  const category = topPage(page)
  await category.getByRole('button', { name: '时尚银饰' }).click()
  const seen = goodsRequests(page)
  await category.getByRole('button', { name: '银耳饰' }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/goods/list\\?categoryId=${EARRINGS}$`))
  const list = topPage(page)
  await expect(list.locator('.t-goods-column').first()).toBeVisible()
  expect(Object.fromEntries(seen[0])).toEqual({ pageNo: '1', pageSize: '6', categoryId: String(EARRINGS) })

  // the waterfall fills the left column first, then the shorter one
  await expect(list.locator('[data-column="left"] .t-goods-column').first()).toBeVisible()
  await expect(list.locator('[data-column="right"] .t-goods-column').first()).toBeVisible()

  await list.getByRole('button', { name: '单列显示' }).click()
  await expect(list.locator('.t-goods-column--lg').first()).toBeVisible()
  const count = await list.locator('.t-goods-column--lg').count()

  await list.getByRole('tab', { name: '综合推荐' }).click()
  await list.getByRole('menuitemradio', { name: '价格升序' }).click()
  await expect(list.getByRole('tab', { name: '价格升序' })).toBeVisible()
  await expect.poll(() => seen.at(-1)?.get('sortAsc')).toBe('true')
  expect(seen.at(-1)?.get('sortField')).toBe('price')
  await expect.poll(async () => (await cardPrices(page)).length).toBe(count)
  const up = await cardPrices(page)
  expect(up).toEqual([...up].sort((a, b) => a - b))

  await list.getByRole('tab', { name: '价格升序' }).click()
  await list.getByRole('menuitemradio', { name: '价格降序' }).click()
  await expect.poll(() => seen.at(-1)?.get('sortAsc')).toBe('false')
  await expect.poll(async () => (await cardPrices(page)).join()).toBe([...up].reverse().join())

  const before = seen.length
  await list.getByRole('tab', { name: '销量' }).click()
  await expect.poll(() => seen.length).toBe(before + 1)
  expect(Object.fromEntries(seen.at(-1)!)).toMatchObject({ sortField: 'salesCount', sortAsc: 'false', pageNo: '1' })
  // a second tap on the current tab loads nothing
  await list.getByRole('tab', { name: '销量' }).click()
  await settle(page)
  expect(seen.length).toBe(before + 1)

  await list.getByRole('button', { name: '双列显示' }).click()
  await expect(list.locator('[data-column="left"] .t-goods-column').first()).toBeVisible()
})

test('search from the search page and from the list’s bar, with the shared history', async ({ page }) => {
  await page.goto('/#/pages/index/search')
  const seen = goodsRequests(page)
  const search = topPage(page)
  await search.getByPlaceholder('请输入关键字').fill('银')
  await search.getByPlaceholder('请输入关键字').press('Enter')
  await expect(page).toHaveURL(/#\/pages\/goods\/list\?keyword=%E9%93%B6$/)
  const list = topPage(page)
  await expect(list.getByText('925银四叶草锁骨链')).toBeVisible()
  expect(seen[0].get('keyword')).toBe('银')

  const box = list.getByRole('searchbox', { name: '搜索商品' })
  await expect(box).toHaveValue('银')
  await box.fill('珍珠耳钉')
  await box.press('Enter')
  await expect.poll(() => seen.at(-1)?.get('keyword')).toBe('珍珠耳钉')
  expect(seen.at(-1)?.get('pageNo')).toBe('1')
  await expect(list.getByText('925银珍珠耳钉')).toBeVisible()

  await page.goBack()
  await expect(topPage(page).getByRole('button', { name: '银', exact: true })).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toContain('银')
  await topPage(page).getByRole('button', { name: '清除搜索历史' }).click()
  await page.locator('.van-dialog').getByText('确认清除搜索历史吗？').waitFor()
  await page.locator('.van-dialog').getByRole('button', { name: /确认|确定/ }).click()
  await expect(topPage(page).getByRole('button', { name: '银', exact: true })).toHaveCount(0)
})

test('comment a received order of two lines with a picture and find each under its class', async ({ page, loginAs, devHook }) => {
  await loginAs(BUYER)
  const order = await devHook<{ id: number; itemIds: number[] }>('order/received', { mobile: BUYER, spuIds: `${NECKLACE},${DAISY}` })
  await page.goto('/')
  await page.evaluate((hash) => (location.hash = hash), `#/pages/goods/comment/add?id=${order.id}`)
  const form = topPage(page)
  const first = form.getByRole('region', { name: '评价925银四叶草锁骨链' })
  await expect(first).toBeVisible()
  await first.locator('[aria-label="商品质量"] [role="radio"]').nth(1).click()
  await first.getByPlaceholder(/宝贝满足你的期待吗/).fill('有一点<b>划痕</b>')
  const chooser = page.waitForEvent('filechooser')
  await first.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'scratch.png', mimeType: 'image/png', buffer: cardPicture(60, 60, [200, 120, 120]) })
  await expect(first.locator('.t-uploader__img')).toHaveCount(1)

  const created: unknown[] = []
  page.on('request', (request) => {
    if (request.url().includes('/product/comment/create')) created.push(request.postDataJSON())
  })
  await form.getByRole('button', { name: '发布' }).click()
  await expect(page).toHaveURL(/#\/pages\/homepage\/home$/)
  expect(created).toEqual([
    expect.objectContaining({ orderItemId: order.itemIds[0], descriptionScores: 2, benefitScores: 5, content: '有一点<b>划痕</b>', picUrls: [expect.any(String)] }),
    { anonymous: false, orderItemId: order.itemIds[1], descriptionScores: 5, benefitScores: 5, content: '', picUrls: [] },
  ])

  await page.evaluate((hash) => (location.hash = hash), `#/pages/goods/comment/list?id=${NECKLACE}`)
  const list = topPage(page)
  // the text is shown as text
  await expect(list.getByText('有一点<b>划痕</b>')).toBeVisible()
  await list.getByRole('tab', { name: '差评' }).click()
  await expect(list.getByText('有一点<b>划痕</b>')).toBeVisible()
  await list.getByRole('tab', { name: '好评' }).click()
  await expect(list.getByText('暂无数据')).toBeVisible()

  await page.evaluate((hash) => (location.hash = hash), `#/pages/goods/comment/list?id=${DAISY}`)
  await topPage(page).getByRole('tab', { name: '好评' }).click()
  await expect(topPage(page).locator('.comment-line')).toHaveCount(1)
  await topPage(page).getByRole('tab', { name: '差评' }).click()
  await expect(topPage(page).getByText('暂无数据')).toBeVisible()

  // the order is commented now: a second comment on its line is refused
  const again = await page.request.post('/app-api/product/comment/create', { data: { orderItemId: order.itemIds[0], descriptionScores: 5, benefitScores: 5, content: '', picUrls: [] } })
  expect(((await again.json()) as { code: number }).code).not.toBe(0)
})

test('cart: selection, select all, counts, edit and delete, and checkout with the exact payload', async ({ page, loginAs }) => {
  const member = await loginAs(BUYER)
  const cart = await api<{ validList: { id: number }[]; invalidList: { id: number }[] }>(page.request, member, 'GET', '/trade/cart/list')
  const old = [...cart.validList, ...cart.invalidList].map((line) => line.id)
  if (old.length) await api(page.request, member, 'DELETE', `/trade/cart/delete?ids=${old.join(',')}`)
  const skuOf = async (spuId: number) => (await api<{ skus: { id: number }[] }>(page.request, null, 'GET', `/product/spu/get-detail?id=${spuId}`)).skus[0].id
  const necklaceSku = await skuOf(NECKLACE)
  const daisySku = await skuOf(DAISY)
  const necklaceLine = await api<number>(page.request, member, 'POST', '/trade/cart/add', { skuId: necklaceSku, count: 2 })
  const daisyLine = await api<number>(page.request, member, 'POST', '/trade/cart/add', { skuId: daisySku, count: 1 })

  await page.goto('/#/pages/index/cart')
  const view = topPage(page)
  await expect(view.getByText('共 2 件商品')).toBeVisible()
  const checkout = view.getByRole('button', { name: /^去结算/ })
  await expect(checkout).toHaveText('去结算(2)')

  await view.getByRole('checkbox', { name: '选择925银小雏菊项链' }).click()
  await expect(checkout).toHaveText('去结算(1)')
  await view.getByRole('checkbox', { name: '全选' }).click()
  await expect(checkout).toHaveText('去结算(2)')
  await view.getByRole('checkbox', { name: '全选' }).click()
  await expect(checkout).toHaveText('去结算')
  await checkout.click()
  await expect(page.locator('.van-toast').getByText('请选择商品')).toBeVisible()

  // a count change is sent once and the line follows the store
  const daisy = view.getByRole('listitem').filter({ hasText: '925银小雏菊项链' })
  const counted = page.waitForRequest((r) => r.url().includes('/trade/cart/update-count'))
  await daisy.getByRole('button', { name: '增加' }).click()
  expect((await counted).postDataJSON()).toEqual({ id: daisyLine, count: 2 })
  await expect(daisy.getByText('2', { exact: true })).toBeVisible()

  await view.getByRole('checkbox', { name: '选择925银四叶草锁骨链' }).click()
  await expect(checkout).toHaveText('去结算(1)')
  await checkout.click()
  await expect(page).toHaveURL(/#\/pages\/order\/confirm\?data=/)
  const data = new URL(page.url().replace('#', '')).searchParams.get('data')
  expect(JSON.parse(data!)).toEqual({ items: [{ skuId: necklaceSku, count: 2, cartId: necklaceLine }], deliveryType: 1, pointStatus: false })

  await page.goBack()
  await view.getByRole('button', { name: '编辑' }).click()
  await expect(view.getByRole('button', { name: '增加' })).toHaveCount(0)
  const removed = page.waitForRequest((r) => r.url().includes('/trade/cart/delete'))
  await view.getByRole('button', { name: '删除' }).click()
  expect(new URL((await removed).url()).searchParams.get('ids')).toBe(String(necklaceLine))
  await expect(view.getByText('共 1 件商品')).toBeVisible()
  await view.getByRole('button', { name: '取消' }).click()
  await daisy.getByRole('button', { name: '减少' }).click()
  await daisy.getByRole('button', { name: '减少' }).click()
  await expect(view.getByText('购物车空空如也,快去逛逛吧~')).toBeVisible()
})
