import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'

// Seeded member 13800000004 has no favourites and no history yet.
const MEMBER = '13800000004'

const DETAIL = '/#/pages/homesubpage/goods/details'
const COLLECT = '/#/pages/mysubpage/collect'
const BROWSE = '/#/pages/mysubpage/browse'

const DAY = 24 * 60 * 60 * 1000

interface Goods {
  id: number
  name: string
  stock: number
  onlineStatus?: number
}

async function buyableGoods(request: APIRequestContext, count: number): Promise<Goods[]> {
  const response = await request.get('/app-api/product/spu/page?pageNo=1&pageSize=100')
  const { data } = (await response.json()) as { data: { list: Goods[] } }
  const found = data.list.filter((goods) => goods.stock > 0).slice(0, count)
  if (found.length < count) throw new Error('the seed lacks such goods')
  return found
}

async function openDetail(page: Page, goods: Goods) {
  await page.goto(`${DETAIL}?id=${goods.id}`)
  await expect(topPage(page).getByRole('heading', { name: goods.name })).toBeVisible()
}

const card = (page: Page, goods: Goods) => topPage(page).getByRole('button', { name: new RegExp(goods.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) })
const localDate = (time: number) => {
  const d = new Date(time)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test('a favourite of the detail page stands under "在售", and under "失效" once sold', async ({ page, loginAs, devHook, request }) => {
  await loginAs(MEMBER)
  const [ring, stone] = await buyableGoods(request, 2)
  for (const goods of [ring, stone]) {
    await openDetail(page, goods)
    await topPage(page).locator('footer').getByRole('button', { name: '收藏' }).click()
    await expect(page.getByText('收藏成功')).toBeVisible()
  }

  await page.goto(COLLECT)
  const collect = topPage(page)
  await expect(collect.getByRole('tab', { name: '在售' })).toHaveAttribute('aria-selected', 'true')
  await expect(card(page, ring)).toBeVisible()
  await expect(card(page, stone)).toBeVisible()

  await devHook('goods/sold', { id: ring.id })
  await page.reload()
  await expect(card(page, stone)).toBeVisible()
  await expect(card(page, ring)).toHaveCount(0)

  await collect.getByRole('tab', { name: '失效' }).click()
  await expect(card(page, ring)).toBeVisible()
  await expect(card(page, ring).getByText('失效')).toBeVisible()
  await expect(card(page, stone)).toHaveCount(0)

  // a goods that is no longer valid still opens
  await card(page, ring).click()
  await expect(page).toHaveURL(new RegExp(`details\\?id=${ring.id}$`))
})

test('the history files the goods looked at by day, today under "今天"', async ({ page, loginAs, devHook, request }) => {
  await loginAs(MEMBER)
  const [first, second, third] = await buyableGoods(request, 3)
  await openDetail(page, first)
  await openDetail(page, second)
  const yesterday = Date.now()

  // A day later, on both the stand-in's clock and the phone's.
  await devHook('clock', { advanceMs: DAY })
  await page.clock.setFixedTime(yesterday + DAY)
  await openDetail(page, third)

  await page.goto(BROWSE)
  const history = topPage(page)
  const labels = history.getByRole('heading', { level: 2 })
  await expect(labels).toHaveText(['今天', localDate(yesterday)])
  const today = history.locator('section').filter({ has: page.getByRole('heading', { name: '今天' }) })
  await expect(today.getByRole('listitem')).toHaveCount(1)
  await expect(card(page, third)).toBeVisible()
  const earlier = history.locator('section').filter({ has: page.getByRole('heading', { name: localDate(yesterday) }) })
  await expect(earlier.getByRole('listitem')).toHaveCount(2)
  await expect(earlier.getByRole('button').first()).toContainText(second.name)
})
