import type { Locator, Page, Response } from '@playwright/test'
import { expect, test, topPage } from './fixtures'

const HOME = '/#/pages/homepage/home'
const NEW = '/#/pages/homepage/new'
const SEARCH = '/#/pages/homesubpage/search'
const LIST = '/#/pages/homesubpage/goods/list'
const GOODS_PAGE = '/app-api/product/spu/page'

interface Entry {
  id: number
  title: string
  name: string
  onlineStatus: number
}

/** Every goods-page request the app sends, as its query. */
function recordRequests(page: Page) {
  const queries: URLSearchParams[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname === GOODS_PAGE) queries.push(url.searchParams)
  })
  return queries
}

const isGoodsPage = (response: Response) => new URL(response.url()).pathname === GOODS_PAGE

async function listOf(response: Response): Promise<{ list: Entry[]; total: number }> {
  return (await response.json()).data
}

/** Waits for the next goods-page answer that `action` causes. */
async function answerTo(page: Page, action: () => Promise<unknown>, test: (q: URLSearchParams) => boolean = () => true) {
  const [response] = await Promise.all([
    page.waitForResponse((r) => isGoodsPage(r) && test(new URL(r.url()).searchParams)),
    action(),
  ])
  return listOf(response)
}

const cards = (scope: Locator) => scope.locator('[data-goods-id]')

async function shownIds(scope: Locator): Promise<number[]> {
  return (await cards(scope).evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-goods-id')))))
}

async function expectShown(scope: Locator, ids: number[]) {
  await expect.poll(() => shownIds(scope)).toEqual(ids)
}

const body = (scope: Locator) => scope.locator('.lumaro-page__body')

async function scrollToEnd(scope: Locator) {
  await body(scope).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Scrolls until the list says it has no more, counting the pages it asked for. */
async function pageToEnd(scope: Locator) {
  const end = scope.getByText('没有更多了')
  for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
    await scrollToEnd(scope)
    await scope.page().waitForTimeout(150)
  }
  await expect(end).toBeVisible()
}

const plain = (q: URLSearchParams) => Object.fromEntries(q.entries())

test.describe('home tab', () => {
  test('asks first for page 1 of six and shows the answer as cards, without certificate numbers', async ({ page }) => {
    const queries = recordRequests(page)
    const first = await answerTo(page, () => page.goto(HOME))
    const tab = topPage(page)
    expect(plain(queries[0])).toEqual({ pageNo: '1', pageSize: '6', sortField: '', sortAsc: 'true' })
    await expectShown(tab, first.list.map((g) => g.id))
    await expect(cards(tab).first()).toContainText(first.list[0].title || first.list[0].name)
    await expect(tab.getByText('证书号：')).toHaveCount(0)
    await expect(tab.getByRole('heading', { name: '精选' })).toBeVisible()
  })

  test('a sort choice reloads page 1 once with its query, and shows the stand-in’s order', async ({ page }) => {
    await page.goto(HOME)
    const tab = topPage(page)
    await expect(cards(tab)).toHaveCount(6)
    const queries = recordRequests(page)
    await tab.getByRole('button', { name: '综合' }).click()
    const sorted = await answerTo(page, () => page.getByRole('menuitemradio', { name: '价格从高到低' }).click())
    expect(queries.map(plain)).toEqual([{ pageNo: '1', pageSize: '6', sortField: 'price', sortAsc: 'false' }])
    await expectShown(tab, sorted.list.map((g) => g.id))
    await expect(page.getByRole('menu')).toBeHidden()
  })

  test('category tiles, shortcuts and the banner open the goods list', async ({ page }) => {
    await page.goto(HOME)
    const tab = topPage(page)
    const tiles = tab.getByRole('navigation', { name: '商品分类' })
    await expect(tiles.getByRole('button')).toHaveText(['全部', '戒指', '项链', '吊坠', '耳饰', '手链手镯'])
    await tiles.getByRole('button', { name: '戒指' }).click()
    await expect(page).toHaveURL(/goods\/list\?categoryId=1$/)
    await page.goBack()
    await tiles.getByRole('button', { name: '全部' }).click()
    await expect(page).toHaveURL(/goods\/list$/)
    await page.goBack()
    // the shortcuts: the second root's children, then the third's
    const shortcuts = tab.getByRole('navigation', { name: '快捷分类' })
    await expect(shortcuts.getByRole('button')).toHaveText(['GIA裸钻', 'NGTC裸钻', '无证裸钻', '1分厘石', '2分厘石', '3分厘石'])
    await shortcuts.getByRole('button', { name: '2分厘石' }).click()
    await expect(page).toHaveURL(/goods\/list\?categoryId=72$/)
    await page.goBack()
    // the second slide links to the GIA diamonds
    await tab.getByRole('button', { name: '推荐活动 2' }).dispatchEvent('click')
    await expect(page).toHaveURL(/goods\/list\?categoryId=61$/)
  })

  test('a pull-down always replaces the list; a return to the tab keeps every page loaded', async ({ page }) => {
    await page.goto(HOME)
    const tab = topPage(page)
    await expect(cards(tab)).toHaveCount(6)
    await answerTo(page, () => scrollToEnd(tab), (q) => q.get('pageNo') === '2')
    await expect(cards(tab)).toHaveCount(12)

    // back from another page: page 1 is asked for, the total is the same, all twelve stay
    await tab.getByRole('button', { name: '输入关键词' }).first().click()
    await expect(page).toHaveURL(/homesubpage\/search$/)
    await answerTo(page, () => page.goBack(), (q) => q.get('pageNo') === '1')
    await expect(cards(tab)).toHaveCount(12)
    const next = await answerTo(page, () => scrollToEnd(tab))
    expect(next.list).toHaveLength(6)
    await expect(cards(tab)).toHaveCount(18)

    await body(tab).evaluate((el) => el.scrollTo(0, 0))
    const refreshed = await answerTo(page, () => pullDown(page, tab), (q) => q.get('pageNo') === '1')
    await expectShown(tab, refreshed.list.map((g) => g.id))
    await expect(tab.getByText('加载中...', { exact: true })).toBeHidden()
  })

  test('the header fades in as the page scrolls', async ({ page }) => {
    await page.goto(HOME)
    const tab = topPage(page)
    const header = tab.locator('.home__header')
    await expect(cards(tab)).toHaveCount(6)
    await expect(header).toBeHidden()
    await body(tab).evaluate((el) => el.scrollTo(0, 80))
    await expect(header).toHaveCSS('opacity', '0.5')
    await body(tab).evaluate((el) => el.scrollTo(0, 400))
    await expect(header).toHaveCSS('opacity', '1')
    await header.getByRole('button', { name: '输入关键词' }).click()
    await expect(page).toHaveURL(/homesubpage\/search$/)
  })

  test('a tap on a card opens its goods detail', async ({ page }) => {
    const first = await answerTo(page, () => page.goto(HOME))
    await cards(topPage(page)).first().click()
    await expect(page).toHaveURL(new RegExp(`/pages/homesubpage/goods/details\\?id=${first.list[0].id}$`))
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/homesubpage/goods/details')
  })
})

/** A touch drag from the top of the list, as a finger pulls the page down. */
async function pullDown(page: Page, scope: Locator) {
  const box = (await body(scope).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 200
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('new-arrivals tab', () => {
  test('a category and a filter each reload page 1 with their query and show the answer', async ({ page }) => {
    await page.goto(NEW)
    const tab = topPage(page)
    await expect(cards(tab)).toHaveCount(6)
    const queries = recordRequests(page)

    await tab.getByRole('button', { name: '品类' }).click()
    const pendants = await answerTo(page, () => tab.getByRole('menuitemradio', { name: '吊坠' }).click())
    expect(plain(queries[0])).toEqual({ pageNo: '1', pageSize: '6', sortField: '', sortAsc: 'true', categoryId: '3' })
    await expectShown(tab, pendants.list.map((g) => g.id))
    await expect(tab.getByRole('button', { name: '吊坠' })).toBeVisible()

    await expect(tab.getByRole('menu')).toBeHidden()

    await tab.getByRole('button', { name: '筛选' }).click()
    const panel = page.getByRole('dialog', { name: '全部筛选' })
    await panel.getByRole('group', { name: '品类' }).getByRole('button', { name: '成品' }).click()
    await panel.getByRole('group', { name: '成色测评' }).getByRole('button', { name: '全新' }).click()
    const filtered = await answerTo(page, () => panel.getByRole('button', { name: '确定' }).click())
    await expect(panel).toBeHidden()
    expect(filtered.list.length).toBeGreaterThan(0)
    expect(plain(queries[queries.length - 1])).toEqual({
      pageNo: '1',
      pageSize: '6',
      sortField: '',
      sortAsc: 'true',
      categoryId: '3',
      propertyValueName: '成品,全新',
      propertyName: '品类,成色测评',
    })
    await expectShown(tab, filtered.list.map((g) => g.id))
  })

  test('the search key searches; the box starts empty; the mask closes the filter panel', async ({ page }) => {
    await page.goto(`${NEW}?keyword=GIA`)
    const tab = topPage(page)
    const box = tab.getByRole('searchbox', { name: '搜索商品' })
    await expect(box).toHaveValue('')
    await expect(cards(tab).first()).toBeVisible()

    await box.fill('手镯')
    const found = await answerTo(page, () => box.press('Enter'))
    expect(found.total).toBeGreaterThan(0)
    await expectShown(tab, found.list.map((g) => g.id))

    await tab.getByRole('button', { name: '钻石参数' }).click()
    const panel = page.getByRole('dialog', { name: '全部筛选' })
    await expect(panel).toBeVisible()
    await page.mouse.click(20, 400)
    await expect(panel).toBeHidden()
  })
})

test.describe('search page', () => {
  test('searches, keeps the history newest first, offers hot words and clears the history', async ({ page }) => {
    await page.goto(HOME)
    await topPage(page).getByRole('button', { name: '输入关键词' }).first().click()
    await expect(page).toHaveURL(/homesubpage\/search$/)
    const search = topPage(page)
    const hot = search.getByRole('region', { name: '热门搜索' })
    await expect(hot.getByRole('button', { name: 'GIA' })).toBeVisible()
    await expect(search.getByRole('heading', { name: '搜索记录' })).toHaveCount(0)

    // the action button: "取消" while empty, "搜索" once there is text
    const box = search.getByRole('searchbox', { name: '搜索关键词' })
    await expect(search.getByRole('button', { name: '取消' })).toBeVisible()
    await box.fill('18K & GIA')
    await expect(search.getByRole('button', { name: '搜索' })).toBeVisible()
    const queries = recordRequests(page)
    await box.press('Enter')
    await expect(page).toHaveURL(/goods\/list\?keyword=18K%20%26%20GIA$/)
    await expect(topPage(page).getByRole('searchbox', { name: '搜索商品' })).toHaveValue('18K & GIA')
    await expect.poll(() => queries.map((q) => q.get('keyword'))).toEqual(['18K & GIA'])
    await page.goBack()

    await hot.getByRole('button', { name: '裸钻' }).click()
    await expect(page).toHaveURL(/goods\/list\?keyword=%E8%A3%B8%E9%92%BB$/)
    await page.goBack()
    const history = search.getByRole('region', { name: '搜索记录' })
    await expect(history.getByRole('listitem')).toHaveText(['裸钻', '18K & GIA'])
    await history.getByRole('button', { name: '18K & GIA' }).click()
    await expect(page).toHaveURL(/goods\/list\?keyword=18K/)
    await page.goBack()
    await expect(history.getByRole('listitem')).toHaveText(['18K & GIA', '裸钻'])
    expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBe(JSON.stringify(['18K & GIA', '裸钻']))

    await history.getByRole('button', { name: '清除搜索历史' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '确认清除搜索历史吗？' })
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(history).toBeVisible()
    await history.getByRole('button', { name: '清除搜索历史' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(history).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBeNull()

    await box.fill('')
    await search.getByRole('button', { name: '取消' }).click()
    await expect(page).toHaveURL(/homepage\/home$/)
  })

  test('opens with the caret in the search box', async ({ page }) => {
    await page.goto(HOME)
    await topPage(page).getByRole('button', { name: '输入关键词' }).first().click()
    await expect(page).toHaveURL(/homesubpage\/search$/)
    await expect(topPage(page).getByRole('searchbox', { name: '搜索关键词' })).toBeFocused()
    await page.keyboard.type('GIA')
    await expect(topPage(page).getByRole('button', { name: '搜索' })).toBeVisible()
  })

  test('a stored history that is no list counts as empty', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('searchHistory', JSON.stringify({ 0: 'x' })))
    await page.goto(SEARCH)
    const search = topPage(page)
    await expect(search.getByRole('button', { name: 'GIA' })).toBeVisible()
    await expect(search.getByRole('heading', { name: '搜索记录' })).toHaveCount(0)
    await search.getByRole('searchbox').fill('吊坠')
    await search.getByRole('button', { name: '搜索' }).click()
    await expect(page).toHaveURL(/goods\/list\?keyword=/)
    await page.goBack()
    await expect(search.getByRole('region', { name: '搜索记录' }).getByRole('listitem')).toHaveText(['吊坠'])
  })
})

test.describe('goods list', () => {
  test('opened from a tile, the category menu names and ticks its category; a filter in force marks its cell', async ({ page }) => {
    await page.goto(HOME)
    await topPage(page).getByRole('navigation', { name: '商品分类' }).getByRole('button', { name: '吊坠' }).click()
    await expect(page).toHaveURL(/goods\/list\?categoryId=\d+$/)
    const list = topPage(page)
    await list.getByRole('button', { name: '吊坠' }).click()
    await expect(list.getByRole('menuitemradio', { checked: true })).toHaveText('吊坠')
    await list.getByRole('menuitemradio', { name: '吊坠' }).click()
    await expect(list.getByRole('menu')).toBeHidden()

    const filter = list.getByRole('button', { name: '筛选' })
    const diamond = list.getByRole('button', { name: '钻石参数' })
    await expect(filter).not.toHaveClass(/--active/)
    await filter.click()
    const panel = page.getByRole('dialog', { name: '全部筛选' })
    await panel.getByRole('group', { name: '成色测评' }).getByRole('button', { name: '全新' }).click()
    await panel.getByRole('button', { name: '确定' }).click()
    await expect(panel).toBeHidden()
    await expect(filter).toHaveClass(/--active/)
    await expect(diamond).not.toHaveClass(/--active/)

    // a confirm with nothing chosen lifts the filter
    await filter.click()
    await panel.getByRole('button', { name: '重置' }).click()
    await panel.getByRole('button', { name: '确定' }).click()
    await expect(filter).not.toHaveClass(/--active/)
  })

  test('by category: goods on sale only, page after page to the end, then nothing more is asked for', async ({ page }) => {
    const queries = recordRequests(page)
    const answers: Entry[][] = []
    page.on('response', async (r) => {
      if (isGoodsPage(r)) answers.push((await listOf(r)).list)
    })
    await page.goto(`${LIST}?categoryId=1`)
    const list = topPage(page)
    await expect(list.getByRole('searchbox', { name: '搜索商品' })).toHaveValue('')
    await expect(cards(list).first()).toBeVisible()
    await pageToEnd(list)

    const pages = queries.map((q) => Number(q.get('pageNo')))
    expect(queries.every((q) => q.get('categoryId') === '1' && q.get('pageSize') === '6')).toBe(true)
    expect(pages).toEqual(pages.map((_, i) => i + 1))
    await expect.poll(() => answers.length).toBe(pages.length)
    const all = answers.flat()
    const total = 33 // the rings of the catalogue: 22 + 6 + 5
    expect(all).toHaveLength(total)
    expect(pages).toHaveLength(Math.ceil(total / 6))
    const onSale = all.filter((g) => g.onlineStatus === 1).map((g) => g.id)
    expect(onSale.length).toBeLessThan(all.length)
    await expectShown(list, onSale)

    await scrollToEnd(list)
    await page.waitForTimeout(400)
    expect(queries).toHaveLength(pages.length)
  })

  test('by keyword: typing changes only the box, the search key reloads with the category kept', async ({ page }) => {
    await page.goto(`${LIST}?categoryId=6&keyword=GIA`)
    const list = topPage(page)
    const box = list.getByRole('searchbox', { name: '搜索商品' })
    await expect(box).toHaveValue('GIA')
    await expect(cards(list).first()).toBeVisible()
    await expect(list.getByText('证书号：').first()).toBeVisible()

    const queries = recordRequests(page)
    await box.fill('NGTC')
    await page.waitForTimeout(300)
    expect(queries).toHaveLength(0)
    // a sort while the box holds other text still asks for the keyword in force
    await list.getByRole('button', { name: '综合' }).click()
    await answerTo(page, () => list.getByRole('menuitemradio', { name: '价格从低到高' }).click())
    expect(plain(queries[0])).toMatchObject({ keyword: 'GIA', categoryId: '6', sortField: 'price', sortAsc: 'true' })

    const found = await answerTo(page, () => box.press('Enter'))
    expect(plain(queries[1])).toMatchObject({ pageNo: '1', keyword: 'NGTC', categoryId: '6', sortField: 'price' })
    await expectShown(list, found.list.filter((g) => g.onlineStatus === 1).map((g) => g.id))
  })

  test('a sold-out piece says so on its card', async ({ page }) => {
    let soldOut: (Entry & { stock: number }) | undefined
    for (let pageNo = 1; !soldOut; pageNo++) {
      const reply = await (await page.request.get(`/app-api/product/spu/page?pageNo=${pageNo}&pageSize=100`)).json()
      const list = reply.data.list as (Entry & { stock: number })[]
      if (!list.length) throw new Error('the seed lacks a sold-out piece')
      soldOut = list.find((g) => g.onlineStatus === 1 && g.stock === 0)
    }
    await page.goto(`${LIST}?keyword=${encodeURIComponent(soldOut.name)}`)
    const card = topPage(page).locator(`[data-goods-id="${soldOut.id}"]`)
    await expect(card.getByText('已售出', { exact: true })).toBeVisible()
  })

  test('shows "暂无商品" when nothing is found, and when nothing found is on sale', async ({ page }) => {
    await page.goto(`${LIST}?keyword=不存在的宝贝`)
    await expect(topPage(page).getByText('暂无商品')).toBeVisible()

    // the stand-in counts goods off sale; here every answer is such a goods
    await page.route(`**${GOODS_PAGE}**`, async (route) => {
      const response = await route.fetch()
      const { data } = await response.json()
      const list = data.list.map((g: Entry) => ({ ...g, onlineStatus: 0 }))
      await route.fulfill({ response, json: { code: 0, msg: '', data: { ...data, list } } })
    })
    await page.goto(`${LIST}?categoryId=13`)
    const list = topPage(page)
    await expect(list.getByText('暂无商品')).toBeVisible()
    await expect(cards(list)).toHaveCount(0)
  })

  test('a failed page is asked for again, not skipped', async ({ page }) => {
    await page.goto(`${LIST}?categoryId=1`)
    const list = topPage(page)
    await expect(cards(list)).toHaveCount(6)
    const queries = recordRequests(page)
    await page.route(`**${GOODS_PAGE}**`, (route) => route.abort(), { times: 1 })
    await scrollToEnd(list)
    await expect(list.getByRole('button', { name: '点击加载更多' })).toBeVisible()
    await answerTo(page, () => list.getByRole('button', { name: '点击加载更多' }).click())
    expect(queries.map((q) => q.get('pageNo'))).toEqual(['2', '2'])
    await expect.poll(async () => (await shownIds(list)).length).toBeGreaterThan(6)
  })
})
