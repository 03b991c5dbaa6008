import type { Page, Request } from '@playwright/test'
import { expect, test, topPage } from './fixtures'

/** The operations a guest's home tab always makes at start-up. */
const STARTUP = [
  '/app-api/infra/app-init/get',
  '/app-api/promotion/page-template/get',
  '/app-api/product/spu/page',
  '/app-api/product/category/list',
  '/app-api/system/dict-data/type',
]

/** Every request that leaves the page, in the order they leave. */
function recordRequests(page: Page): Request[] {
  const sent: Request[] = []
  page.on('request', (request) => sent.push(request))
  return sent
}

const pathOf = (request: Request) => new URL(request.url()).pathname

/**
 * Waits until start-up is over: the launch screen gone, the decorations drawn,
 * and the filter panel, which comes last, fetched with its dictionary.
 */
async function startupOver(page: Page, sent: Request[]) {
  await expect(page.locator('#launch-screen')).toHaveCount(0)
  const bar = topPage(page).getByRole('navigation', { name: '主导航' })
  await expect(bar.locator('img').first()).toHaveJSProperty('complete', true)
  await expect.poll(() => sent.some((request) => pathOf(request) === '/app-api/system/dict-data/type')).toBe(true)
  const panel = sent.find((request) => /\/assets\/sizer-[\w-]+\.js$/.test(request.url()))
  await (await panel?.response())?.finished()
  // time for the panel to ask for its dictionary, and for anything asked twice to show
  await page.waitForTimeout(500)
}

test.describe('start-up of the home tab', () => {
  test('a guest asks for each start-up answer once, before any picture', async ({ page }) => {
    const sent = recordRequests(page)
    await page.goto('/')
    await expect(topPage(page).locator('[data-goods-id]').first()).toBeVisible()
    await startupOver(page, sent)

    const paths = sent.map(pathOf)
    expect(STARTUP.map((path) => paths.filter((p) => p === path).length)).toEqual(STARTUP.map(() => 1))
    const firstPicture = sent.findIndex((request) => request.resourceType() === 'image')
    expect(firstPicture).toBeGreaterThan(-1)
    for (const path of STARTUP) expect(paths.indexOf(path), path).toBeLessThan(firstPicture)
  })

  test('a member’s start-up requests carry the member’s token, each once', async ({ page, loginAs }) => {
    const member = await loginAs('13800000001')
    const sent = recordRequests(page)
    await page.goto('/')
    await startupOver(page, sent)

    for (const path of STARTUP) {
      const requests = sent.filter((request) => pathOf(request) === path)
      expect(requests, path).toHaveLength(1)
      expect(await requests[0].headerValue('authorization'), path).toBe(`Bearer ${member.accessToken}`)
    }
  })

  test('the first card stays where it was first drawn while the blocks above it arrive late', async ({ page }) => {
    const sent = recordRequests(page)
    // the blocks above the cards answer well after the goods
    for (const path of ['**/app-api/product/category/list', '**/app-api/promotion/page-template/get']) {
      await page.route(path, async (route) => {
        await new Promise((done) => setTimeout(done, 800))
        await route.continue()
      })
    }
    // where the first card is in the frame that first draws it
    await page.addInitScript(() => {
      const watch = new MutationObserver(() => {
        const card = document.querySelector<HTMLElement>('[data-page-top="true"] [data-goods-id]')
        if (!card) return
        watch.disconnect()
        requestAnimationFrame(() => {
          card.dataset.firstTop = String(card.getBoundingClientRect().top)
        })
      })
      watch.observe(document, { childList: true, subtree: true })
    })
    await page.goto('/')
    const tab = topPage(page)
    const card = tab.locator('[data-first-top]')
    await expect(card).toHaveCount(1)
    await expect(tab.getByRole('navigation', { name: '商品分类' }).getByRole('button')).toHaveCount(6)
    await expect(tab.getByRole('button', { name: '推荐活动 1' })).toBeAttached()
    await startupOver(page, sent)

    const { first, now } = await card.evaluate((el) => ({
      first: Number((el as HTMLElement).dataset.firstTop),
      now: el.getBoundingClientRect().top,
    }))
    expect(now).toBe(first)
  })
})
