import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, topPage, type Member } from './fixtures'

// Seeded members: 13800000004 has an empty cart; 13800000001 has valid lines
// (two selected) and lines that can no longer be bought (one selected).
const EMPTY_CART = '13800000004'
const FULL_CART = '13800000001'

const DETAIL = '/pages/homesubpage/goods/details'
const CONFIRM = /#\/pages\/homesubpage\/order\/confirm\?/

interface Goods {
  id: number
  name: string
  stock: number
  onlineStatus: number
  skus: { id: number }[]
}

interface CartLine {
  id: number
  count: number
  selected: boolean
  spu: { id: number; name: string }
  sku: { id: number }
}

async function api<T>(request: APIRequestContext, path: string, member?: Member): Promise<T> {
  const headers = member ? { Authorization: `Bearer ${member.accessToken}` } : undefined
  const reply = (await (await request.get(`/app-api${path}`, { headers })).json()) as { code: number; data: T }
  expect(reply.code).toBe(0)
  return reply.data
}

const detail = (request: APIRequestContext, id: number) => api<Goods>(request, `/product/spu/get-detail?id=${id}`)
const cartOf = (request: APIRequestContext, member: Member) =>
  api<{ validList: CartLine[]; invalidList: CartLine[] }>(request, '/trade/cart/list', member)

type Sale = 'buyable' | 'single' | 'soldOut' | 'offSale'

const SALE_TESTS: Record<Sale, (g: Goods) => boolean> = {
  buyable: (g) => g.onlineStatus === 1 && g.stock > 0,
  single: (g) => g.onlineStatus === 1 && g.stock === 1,
  soldOut: (g) => g.onlineStatus === 1 && g.stock === 0,
  offSale: (g) => g.onlineStatus !== 1,
}

/** A goods of the seed: on sale with stock (one piece alone), on sale and sold out (`true`), or off sale. */
async function findGoods(request: APIRequestContext, soldOut: boolean | Sale): Promise<Goods> {
  const test = SALE_TESTS[typeof soldOut === 'string' ? soldOut : soldOut ? 'soldOut' : 'buyable']
  for (let pageNo = 1; ; pageNo++) {
    const { list } = await api<{ list: Goods[] }>(request, `/product/spu/page?pageNo=${pageNo}&pageSize=100`)
    const found = list.find(test)
    if (found) return detail(request, found.id)
    if (!list.length) throw new Error('the seed lacks such goods')
  }
}

async function openDetail(page: Page, id: number) {
  await page.goto(`/#${DETAIL}?id=${id}`)
  await expect(topPage(page).getByRole('button', { name: '立即购买' })).toBeEnabled()
}

/** The `OrderPayload` the confirmation route was opened with. */
function payloadOf(page: Page) {
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  return JSON.parse(query.get('data') ?? 'null')
}

const bottomBar = (page: Page) => topPage(page).locator('footer')

test('a goods opened from the home tab goes into the cart and shows in the cart tab', async ({ page, loginAs }) => {
  await loginAs(EMPTY_CART)
  await page.goto('/')
  const card = topPage(page).locator(`a[href*="${DETAIL}?id="]`).first()
  const href = (await card.getAttribute('href')) ?? ''
  const id = Number(new URLSearchParams(href.split('?')[1]).get('id'))
  await card.click()
  await expect(page).toHaveURL(new RegExp(`#${DETAIL}\\?id=${id}$`))

  const goods = await detail(page.request, id)
  const view = topPage(page)
  await expect(view.getByRole('region', { name: '质检报告' }).getByRole('heading', { name: goods.name })).toBeVisible()
  await expect(view.getByText(/^(今天|明天|周一)发货（深圳水贝仓），支持自提$/)).toBeVisible()

  await bottomBar(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('已加入购物车')).toBeVisible()
  await bottomBar(page).getByRole('button', { name: '购物车', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/homepage\/cart$/)
  const row = topPage(page).getByRole('listitem').filter({ hasText: goods.name })
  await expect(row).toHaveCount(1)
  await expect(row.getByRole('checkbox', { name: `选择 ${goods.name}` })).toHaveAttribute('aria-checked', 'true')
})

test('the star adds and removes the favourite, and the page remembers it', async ({ page, loginAs }) => {
  const member = await loginAs(EMPTY_CART)
  const goods = await findGoods(page.request, false)
  await openDetail(page, goods.id)
  const star = bottomBar(page).getByRole('button', { name: '收藏' })
  await expect(star).toHaveAttribute('aria-pressed', 'false')

  await star.click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(star).toHaveAttribute('aria-pressed', 'true')
  expect(await api(page.request, `/product/favorite/exists?spuId=${goods.id}&type=goods`, member)).toBe(true)

  await page.reload()
  await expect(star).toHaveAttribute('aria-pressed', 'true')
  await star.click()
  await expect(page.getByText('取消收藏')).toBeVisible()
  await expect(star).toHaveAttribute('aria-pressed', 'false')
  expect(await api(page.request, `/product/favorite/exists?spuId=${goods.id}&type=goods`, member)).toBe(false)
})

test('"立即购买" checks the stock, then opens order confirmation with the payload', async ({ page, loginAs }) => {
  await loginAs(EMPTY_CART)
  const goods = await findGoods(page.request, false)
  await openDetail(page, goods.id)
  const skuId = goods.skus[0].id
  let checked = ''
  await page.route('**/app-api/product/sku/check-stock*', async (route) => {
    checked = new URL(route.request().url()).searchParams.get('skuIds') ?? ''
    await new Promise((resolve) => setTimeout(resolve, 400))
    await route.continue()
  })
  const buy = bottomBar(page).getByRole('button', { name: '立即购买' })
  await buy.click()
  // no second check while the first runs
  await expect(buy).toBeDisabled()
  await expect(page).toHaveURL(CONFIRM)
  expect(checked).toBe(String(skuId))
  expect(payloadOf(page)).toEqual({ items: [{ skuId, count: 1 }], deliveryType: 1, pointStatus: false })
  await expect(topPage(page).getByText('该页面暂未开放')).toBeVisible()
})

for (const [sale, state, refusal] of [
  ['soldOut', '已售出', '商品已售罄'],
  ['offSale', '已下架', '商品已下架'],
] as const) {
  test(`a piece ${state} promises no shipping, and its buttons answer as for any piece`, async ({ page, loginAs }) => {
    await loginAs(EMPTY_CART)
    const goods = await findGoods(page.request, sale)
    await openDetail(page, goods.id)
    const view = topPage(page)
    await expect(view.getByText(state)).toBeVisible()
    await expect(view.getByRole('region', { name: '质检报告' })).toBeVisible()
    await expect(view.getByText(/发货（.*），支持自提$/)).toHaveCount(0)
    await expect(view.getByText(/前下单并支付货款/)).toHaveCount(0)

    await bottomBar(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText(refusal)).toBeVisible()
    await bottomBar(page).getByRole('button', { name: '立即购买' }).click()
    await expect(page.getByText('商品库存不足')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#${DETAIL}\\?id=${goods.id}$`))

    // "质检报告" still finds the report
    await view.getByRole('button', { name: '质检报告' }).first().click()
    await expect(view.getByRole('region', { name: '质检报告' })).toBeInViewport()
  })
}

test('a piece already in the cart answers "已在购物车" and adds no second line', async ({ page, loginAs }) => {
  const member = await loginAs(EMPTY_CART)
  const goods = await findGoods(page.request, 'single')
  await openDetail(page, goods.id)
  const add = bottomBar(page).getByRole('button', { name: '加入购物车' })
  await add.click()
  await expect(page.getByText('已加入购物车')).toBeVisible()
  await expect(add).toBeEnabled()
  await add.click()
  await expect(page.getByText('已在购物车')).toBeVisible()
  const { validList } = await cartOf(page.request, member)
  expect(validList.filter((line) => line.spu.id === goods.id).map((line) => line.count)).toEqual([1])
})

for (const from of ['', 'order']) {
  test(`the feedback button covers no text at the end of the page${from ? ' opened from an order' : ''}`, async ({ page }) => {
    const goods = await findGoods(page.request, false)
    await page.goto(`/#${DETAIL}?id=${goods.id}${from ? `&from=${from}` : ''}`)
    const view = topPage(page)
    const notes = view.locator('section').filter({ has: page.getByRole('heading', { name: '售后须知' }) })
    await expect(notes).toBeVisible()
    await view.locator('.lumaro-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(notes).toBeInViewport({ ratio: 1 })
    const text = (await notes.boundingBox())!
    const button = (await view.getByRole('button', { name: '意见反馈' }).boundingBox())!
    expect(button.y).toBeGreaterThanOrEqual(text.y + text.height)
  })
}

test('from an order the bottom bar is hidden and the feedback button stays', async ({ page }) => {
  const goods = await findGoods(page.request, false)
  await page.goto(`/#${DETAIL}?id=${goods.id}&from=order`)
  await expect(topPage(page).getByRole('region', { name: '质检报告' }).getByRole('heading', { name: goods.name })).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '立即购买' })).toHaveCount(0)
  await expect(topPage(page).getByRole('button', { name: '意见反馈' })).toBeVisible()
})

test('the header tabs move between the goods and its inspection report', async ({ page }) => {
  const goods = await findGoods(page.request, false)
  await openDetail(page, goods.id)
  const view = topPage(page)
  const marked = view.locator('header[class*="floating"] [aria-current="location"]')
  await expect(marked).toHaveCount(0)

  await view.getByRole('button', { name: '质检报告' }).first().click()
  await expect(marked).toHaveText('质检报告')
  await expect(view.getByText(/支持自提$/)).toBeInViewport()
  await expect(view.getByRole('region', { name: '质检报告' })).toBeInViewport()

  await view.locator('header[class*="floating"]').getByRole('button', { name: '商品' }).click()
  await expect(marked).toHaveCount(0)
  await expect(view.getByRole('button', { name: '第1张图片' })).toBeInViewport()
})

test('a goods that does not exist shows the empty state', async ({ page }) => {
  await page.goto(`/#${DETAIL}?id=999999`)
  await expect(topPage(page).getByText('商品不存在或已下架')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '立即购买' })).toHaveCount(0)
})

test('the unpacking video is the last thumbnail and plays over the page', async ({ page }) => {
  const goods = await findGoods(page.request, false)
  await page.route('**/app-api/product/spu/get-detail*', async (route) => {
    const reply = await (await route.fetch()).json()
    reply.data.unpacking_video_url = '/static/video/unpacking.mp4'
    await route.fulfill({ json: reply })
  })
  // the video itself never arrives here, so the player stays up
  await page.route('**/static/video/**', () => {})
  await openDetail(page, goods.id)
  const thumbnails = topPage(page).locator('.thumbnails button')
  await expect(thumbnails.last()).toHaveAccessibleName('播放开箱视频')
  await thumbnails.last().click()
  const dialog = page.getByRole('dialog', { name: '开箱视频' })
  await expect(dialog.locator('video')).toHaveAttribute('src', '/static/video/unpacking.mp4')
  await dialog.getByRole('button', { name: '关闭视频' }).click()
  await expect(dialog.locator('video')).toHaveCount(0)

  // a video that cannot be played says so
  await page.unroute('**/static/video/**')
  await page.route('**/static/video/**', (route) => route.fulfill({ status: 404, body: '' }))
  await thumbnails.last().click()
  await expect(dialog.getByText('视频加载失败，请稍后再试')).toBeVisible()
})

test('the shipping promise follows the device clock', async ({ page }) => {
  // Saturday 30 December 2023, 17:30 on the device
  await page.clock.setFixedTime(new Date(2023, 11, 30, 17, 30))
  const goods = await findGoods(page.request, false)
  await openDetail(page, goods.id)
  await expect(topPage(page).getByText('周一发货（深圳水贝仓），支持自提')).toBeVisible()
  await expect(topPage(page).getByText('1月1日17:00前下单并支付货款，预计1月1日(后天)发货')).toBeVisible()
})

test.describe('a guest', () => {
  test('tapping "购物车" or "立即购买" gets the login form', async ({ page }) => {
    const goods = await findGoods(page.request, false)
    await openDetail(page, goods.id)
    const modal = page.locator('.t-auth-modal')

    await bottomBar(page).getByRole('button', { name: '购物车', exact: true }).click()
    await expect(modal.getByRole('heading', { name: '短信登录' })).toBeVisible()
    await modal.locator('.van-popup__close-icon').click()
    await expect(modal).toBeHidden()

    await bottomBar(page).getByRole('button', { name: '立即购买' }).click()
    await expect(modal.getByRole('heading', { name: '短信登录' })).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#${DETAIL}\\?id=${goods.id}$`))
  })
})

test.describe('the cart tab', () => {
  let member: Member
  test.beforeEach(async ({ page, loginAs }) => {
    member = await loginAs(FULL_CART)
    await page.goto('/#/pages/homepage/cart')
  })

  test('checks out the selected valid lines only, with their line ids', async ({ page }) => {
    const { validList } = await cartOf(page.request, member)
    const selected = validList.filter((line) => line.selected)
    expect(selected.length).toBeGreaterThan(0)
    const tab = topPage(page)
    await expect(tab.getByText(`已选${selected.length}件`)).toBeVisible()

    await tab.getByRole('button', { name: '去结算' }).click()
    await expect(page).toHaveURL(CONFIRM)
    expect(payloadOf(page)).toEqual({
      items: selected.map((line) => ({ skuId: line.sku.id, count: line.count, cartId: line.id })),
      deliveryType: 1,
      pointStatus: false,
    })
  })

  test('with nothing selected says "请选择商品" and checks no stock', async ({ page }) => {
    const tab = topPage(page)
    const selectAll = tab.getByRole('checkbox', { name: '全选' })
    // the seed selects some lines: the first tap selects all, the second none
    await selectAll.click()
    await expect(selectAll).toHaveAttribute('aria-checked', 'true')
    await selectAll.click()
    await expect(selectAll).toHaveAttribute('aria-checked', 'false')
    await expect(tab.getByText('已选0件')).toBeVisible()

    let checks = 0
    page.on('request', (r) => {
      if (r.url().includes('/product/sku/check-stock')) checks += 1
    })
    await tab.getByRole('button', { name: '去结算' }).click()
    await expect(page.getByText('请选择商品')).toBeVisible()
    expect(checks).toBe(0)
    await expect(page).toHaveURL(/#\/pages\/homepage\/cart$/)
  })

  test('manages the cart: select, remove one, remove the selected, leave management', async ({ page }) => {
    const before = await cartOf(page.request, member)
    const [first, second, third] = before.validList
    const tab = topPage(page)

    await tab.getByRole('button', { name: '管理' }).click()
    await expect(tab.getByRole('button', { name: '退出管理' })).toBeVisible()
    await expect(tab.getByRole('button', { name: '删除已选' })).toBeVisible()
    // in the management mode the selected invalid line counts too
    const selectedNow = [...before.validList, ...before.invalidList].filter((line) => line.selected).length
    await expect(tab.getByText(`已选${selectedNow}件商品`)).toBeVisible()

    await tab.getByRole('button', { name: `移除 ${third.spu.name}` }).click()
    await expect(tab.getByRole('listitem').filter({ hasText: third.spu.name })).toHaveCount(0)

    // leave exactly the first line selected, then remove the selected
    const tick = (line: CartLine) => tab.getByRole('checkbox', { name: `选择 ${line.spu.name}` })
    for (const line of [...before.validList.slice(0, 2), ...before.invalidList]) {
      const wanted = line.id === first.id
      if ((await tick(line).getAttribute('aria-checked')) !== String(wanted)) {
        await tick(line).click()
        await expect(tick(line)).toHaveAttribute('aria-checked', String(wanted))
      }
    }
    await expect(tab.getByText('已选1件商品')).toBeVisible()
    await tab.getByRole('button', { name: '删除已选' }).click()
    await expect(tab.getByRole('listitem').filter({ hasText: first.spu.name })).toHaveCount(0)
    await expect(page.getByText('移除中...')).toBeHidden()

    const after = await cartOf(page.request, member)
    const left = [...after.validList, ...after.invalidList].map((line) => line.id)
    expect(left).not.toContain(first.id)
    expect(left).not.toContain(third.id)
    expect(left).toContain(second.id)

    await tab.getByRole('button', { name: '退出管理' }).click()
    await expect(tab.getByRole('button', { name: '管理' })).toBeVisible()
    await expect(tab.getByRole('button', { name: '删除已选' })).toHaveCount(0)
    await expect(tab.getByRole('button', { name: /^移除 / })).toHaveCount(0)
  })

  test('"删除已选" with nothing selected asks for a selection', async ({ page }) => {
    const tab = topPage(page)
    await tab.getByRole('button', { name: '管理' }).click()
    const selectAll = tab.getByRole('checkbox', { name: '全选' })
    await selectAll.click()
    await expect(selectAll).toHaveAttribute('aria-checked', 'true')
    await selectAll.click()
    await expect(tab.getByText('已选0件商品')).toBeVisible()
    await tab.getByRole('button', { name: '删除已选' }).click()
    await expect(page.getByText('请选择要删除的商品')).toBeVisible()
  })

  test('a removal under way holds the cart controls, and "移除中..." goes when it fails', async ({ page }) => {
    await page.route('**/app-api/trade/cart/delete*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600))
      await route.fulfill({ json: { code: 500, data: null, msg: '服务器开小差了，请稍后再试' } })
    })
    const { validList } = await cartOf(page.request, member)
    const tab = topPage(page)
    await tab.getByRole('button', { name: '管理' }).click()
    await tab.getByRole('button', { name: `移除 ${validList[0].spu.name}` }).click()
    await expect(page.getByText('移除中...')).toBeVisible()
    await expect(tab.getByRole('button', { name: `移除 ${validList[1].spu.name}` })).toBeDisabled()
    await expect(tab.getByRole('checkbox', { name: '全选' })).toBeDisabled()
    await expect(tab.getByRole('button', { name: '删除已选' })).toBeDisabled()
    await expect(page.getByText('服务器开小差了，请稍后再试')).toBeVisible()
    await expect(page.getByText('移除中...')).toBeHidden()
    await expect(tab.getByRole('listitem').filter({ hasText: validList[0].spu.name })).toHaveCount(1)
    await expect(tab.getByRole('button', { name: `移除 ${validList[0].spu.name}` })).toBeEnabled()
  })
})

test('a failed first cart load offers a retry instead of an empty cart, and the retry shows the lines', async ({ page, loginAs }) => {
  const member = await loginAs(FULL_CART)
  await page.route('**/app-api/trade/cart/list', (route) => route.fulfill({ status: 503, body: '' }), { times: 1 })
  await page.goto('/#/pages/homepage/cart')
  const tab = topPage(page)
  await expect(tab.getByText('购物车加载失败')).toBeVisible()
  await expect(tab.getByText('购物车空空如也')).toHaveCount(0)

  const { validList } = await cartOf(page.request, member)
  await tab.getByRole('button', { name: '重新加载' }).click()
  await expect(tab.getByRole('listitem').filter({ hasText: validList[0].spu.name })).toBeVisible()
  await expect(tab.getByText('购物车加载失败')).toHaveCount(0)
  await expect(tab.getByRole('button', { name: '去结算' })).toBeVisible()
})
