import type { Page } from '@playwright/test'

export interface Metric {
  name: string
  unit: string
  aim?: number
  runs?: number
  throttled?: boolean
  /** Decimal places printed; whole numbers unless told. */
  digits?: number
  /** Resolves with the figure; `note` may add a line of detail for the run. */
  measure(page: Page, baseUrl: string, note: (text: string) => void): Promise<number>
}

async function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0]
          if (entry) done(entry.startTime)
        }).observe({ type: 'paint', buffered: true })
      }),
  )
}

/**
 * Page script: records in `window.__launchClosedAt` when the launch screen
 * starts to give way. Taken in the page, so that the figure does not hold the
 * test driver's own round trips through a busy page.
 */
const WATCH_LAUNCH_SCREEN = `document.addEventListener('DOMContentLoaded', () => {
  const screen = document.getElementById('launch-screen')
  if (!screen) return
  const observer = new MutationObserver(() => {
    if (!screen.classList.contains('is-closing')) return
    observer.disconnect()
    window.__launchClosedAt = performance.now()
  })
  observer.observe(screen, { attributes: true, attributeFilter: ['class'] })
})`

/** Milliseconds from navigation until the launch screen gives way to the first page. */
async function entryPageShown(page: Page, baseUrl: string): Promise<number> {
  await page.addInitScript(WATCH_LAUNCH_SCREEN)
  await page.goto(baseUrl)
  const handle = await page.waitForFunction(() => window.__launchClosedAt, undefined, { timeout: 60_000 })
  return (await handle.jsonValue()) as number
}

export const metrics: Metric[] = [
  {
    name: 'entry page first contentful paint',
    unit: 'ms',
    aim: 1200,
    async measure(page, baseUrl) {
      await page.goto(baseUrl)
      return firstContentfulPaint(page)
    },
  },
  {
    name: 'entry page drawn (launch screen closing)',
    unit: 'ms',
    measure: entryPageShown,
  },
]

declare global {
  interface Window {
    __cardAt?: number
    __launchClosedAt?: number
    __lcp?: number
    __shift?: number
  }
}

const CARD = '[data-goods-id]'
const GOODS_PAGE = '/app-api/product/spu/page'

/**
 * Page script: records in `window.__cardAt` the frame in which a goods card is
 * first drawn, other than the one first on the screen when it starts.
 * Kept as text so it reaches the page exactly as written.
 */
const WATCH_CARD = `(() => {
  const old = document.querySelector('[data-page-top="true"] [data-goods-id]')
  const drawn = () => {
    const card = document.querySelector('[data-page-top="true"] [data-goods-id]')
    return card && card !== old
  }
  const note = () => requestAnimationFrame(() => { window.__cardAt = performance.now() })
  if (drawn()) { note(); return }
  const observer = new MutationObserver(() => {
    if (!drawn()) return
    observer.disconnect()
    note()
  })
  observer.observe(document, { childList: true, subtree: true })
})()`

async function cardDrawnAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => window.__cardAt, undefined, { timeout: 60_000 })
  return (await handle.jsonValue()) as number
}

/** Confirms two filters on the new-arrivals tab; resolves with the confirm, the reply's end and the new card's frame. */
async function confirmFilter(page: Page, baseUrl: string): Promise<{ confirmAt: number; replyEnd: number; cardAt: number }> {
  await page.goto(`${baseUrl}/#/pages/homepage/new`)
  const tab = page.locator('[data-page-top="true"]')
  await tab.locator(CARD).first().waitFor()
  await tab.getByRole('button', { name: '筛选' }).click()
  const panel = page.getByRole('dialog', { name: '全部筛选' })
  await panel.getByRole('group', { name: '品类' }).getByRole('button', { name: '裸石' }).click()
  await panel.getByRole('group', { name: '成色测评' }).getByRole('button', { name: '全新' }).click()
  await page.evaluate(WATCH_CARD)
  const confirmAt = await panel.getByRole('button', { name: '确定' }).evaluate((button: HTMLElement) => {
    const at = performance.now()
    button.click()
    return at
  })
  const cardAt = await cardDrawnAt(page)
  const replyEnd = await page.evaluate((path) => {
    const replies = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(path) && entry.name.includes('propertyName')) as PerformanceResourceTiming[]
    return replies[replies.length - 1].responseEnd
  }, GOODS_PAGE)
  return { confirmAt, replyEnd, cardAt }
}

const SCROLL_GOODS = 300
const SCROLL_PAGE = 60

/** Page script: scrolls the top page from its top to its end, 80 px a frame; resolves with the longest task seen. */
const SCROLL_THROUGH = `new Promise((done) => {
  const el = document.querySelector('[data-page-top="true"] .lumaro-page__body')
  let longest = 0
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration)
  })
  observer.observe({ type: 'longtask' })
  const step = () => {
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
      setTimeout(() => { observer.disconnect(); done(longest) }, 200)
      return
    }
    el.scrollTop += 80
    requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
})`

metrics.push(
  {
    name: 'home tab: cold start to the first goods card',
    unit: 'ms',
    aim: 1500,
    async measure(page, baseUrl) {
      await page.addInitScript(`document.addEventListener('DOMContentLoaded', () => ${WATCH_CARD})`)
      await page.goto(baseUrl)
      return cardDrawnAt(page)
    },
  },
  {
    name: 'filter confirm to the new first card',
    unit: 'ms',
    async measure(page, baseUrl) {
      const { confirmAt, cardAt } = await confirmFilter(page, baseUrl)
      return cardAt - confirmAt
    },
  },
  {
    name: 'filter reply to the new first card drawn',
    unit: 'ms',
    aim: 100,
    async measure(page, baseUrl) {
      const { replyEnd, cardAt } = await confirmFilter(page, baseUrl)
      return cardAt - replyEnd
    },
  },
  {
    name: `longest task while scrolling ${SCROLL_GOODS} loaded cards`,
    unit: 'ms',
    aim: 50,
    runs: 3,
    async measure(page, baseUrl) {
      // The catalogue is smaller than the list to scroll, so its goods come again under new ids, 60 a page.
      const seed = (await (await page.request.get(`${baseUrl}${GOODS_PAGE}?pageNo=1&pageSize=100`)).json()).data.list as { id: number }[]
      await page.route(`**${GOODS_PAGE}**`, async (route) => {
        const pageNo = Number(new URL(route.request().url()).searchParams.get('pageNo'))
        const list = Array.from({ length: SCROLL_PAGE }, (_, i) => (pageNo - 1) * SCROLL_PAGE + i)
          .filter((n) => n < SCROLL_GOODS)
          .map((n) => ({ ...seed[n % seed.length], id: 100000 + n, onlineStatus: 1 }))
        await route.fulfill({ json: { code: 0, msg: '', data: { list, total: SCROLL_GOODS } } })
      })
      await page.goto(`${baseUrl}/#/pages/homepage/new`)
      const tab = page.locator('[data-page-top="true"]')
      const body = tab.locator('.lumaro-page__body')
      await tab.locator(CARD).first().waitFor()
      const end = tab.getByText('没有更多了')
      while (!(await end.isVisible())) {
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await page.waitForTimeout(300)
      }
      await body.evaluate((el) => el.scrollTo(0, 0))
      await page.waitForTimeout(500)
      return page.evaluate(SCROLL_THROUGH) as Promise<number>
    },
  },
)

/** The home tab's first seconds, as the layout-shift and paint figures judge them. */
const STARTUP_WINDOW_MS = 5000

/** Page script: sums the layout shifts of the first five seconds and keeps the last largest-paint candidate. */
const WATCH_PAINTS = `(() => {
  window.__shift = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput && entry.startTime < ${STARTUP_WINDOW_MS}) window.__shift += entry.value
    }
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
})()`

/** Opens the home tab cold and waits out its first seconds. */
async function coldStart(page: Page, baseUrl: string): Promise<void> {
  await page.addInitScript(WATCH_PAINTS)
  await page.goto(baseUrl)
  await page.locator(`[data-page-top="true"] ${CARD}`).first().waitFor({ timeout: 60_000 })
  await page.waitForFunction((end) => performance.now() > end, STARTUP_WINDOW_MS, { timeout: 60_000, polling: 100 })
}

/** The API operations a guest's home tab makes at start-up. */
const STARTUP_OPERATIONS = [
  '/infra/app-init/get',
  '/promotion/page-template/get',
  '/product/spu/page',
  '/product/category/list',
  '/system/dict-data/type',
]

metrics.push(
  {
    name: 'home tab: largest contentful paint',
    unit: 'ms',
    aim: 1800,
    async measure(page, baseUrl) {
      await coldStart(page, baseUrl)
      return page.evaluate(() => window.__lcp ?? NaN)
    },
  },
  {
    name: `home tab: cumulative layout shift of the first ${STARTUP_WINDOW_MS / 1000} s`,
    unit: '',
    aim: 0.05,
    digits: 3,
    async measure(page, baseUrl) {
      await coldStart(page, baseUrl)
      return page.evaluate(() => window.__shift ?? NaN)
    },
  },
  {
    name: 'home tab: requests of one start-up operation before the first goods card, at most',
    unit: '',
    aim: 1,
    async measure(page, baseUrl, note) {
      // What leaves the page for the API, preloads included; an answer taken from a preload is no request.
      const sent: { path: string; at: number }[] = []
      const started = Date.now()
      page.on('request', (request) => {
        const { pathname } = new URL(request.url())
        if (pathname.startsWith('/app-api/')) sent.push({ path: pathname.slice('/app-api'.length), at: Date.now() - started })
      })
      await page.addInitScript(`document.addEventListener('DOMContentLoaded', () => ${WATCH_CARD})`)
      await page.goto(baseUrl)
      await cardDrawnAt(page)
      const cardAt = Date.now() - started
      const counts = STARTUP_OPERATIONS.map((path) => sent.filter((request) => request.path === path && request.at <= cardAt).length)
      const others = sent.filter((request) => !STARTUP_OPERATIONS.includes(request.path) && request.at <= cardAt)
      note(
        STARTUP_OPERATIONS.map((path, i) => `${path} ×${counts[i]}`)
          .concat(others.map((request) => `${request.path} (other)`))
          .join(', '),
      )
      return Math.max(...counts)
    },
  },
)

// ---------------------------------------------------------------- customer-service chat

const CHAT_MESSAGES = 50
const CHAT_MEMBER = '13800000001'

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return Math.round(sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)])
}

/** The member's chat page open and served by a staff client; answers the staff socket and its session. */
async function openServedChat(page: Page, baseUrl: string) {
  const { io } = await import('socket.io-client')
  const login = await (await page.request.post(`${baseUrl}/__dev/login`, { data: { mobile: CHAT_MEMBER } })).json()
  await page.addInitScript((pair: { accessToken: string; refreshToken: string }) => {
    localStorage.setItem('token', JSON.stringify(pair.accessToken))
    localStorage.setItem('refresh-token', JSON.stringify(pair.refreshToken))
  }, login.data)
  await page.goto(`${baseUrl}/#/pages/chat/index`)
  await page.getByRole('region', { name: '猜你想问' }).waitFor()
  const staff = io(`${baseUrl}/chat-staff`, { auth: { name: '小璐' }, transports: ['websocket'] })
  await new Promise<void>((resolve) => staff.once('connect', () => resolve()))
  const accepted = await new Promise<{ data: { session_id: string } }>((resolve) => staff.emit('accept', {}, resolve))
  await page.getByText('客服 小璐 为您服务').waitFor()
  return { staff, session_id: accepted.data.session_id }
}

// A string, so that the bundler's helpers stay out of the page.
const SEND_TIMING = `(async () => {
  const top = document.querySelector('[data-page-top="true"]')
  const input = top.querySelector('input[placeholder="请输入你要咨询的问题"]')
  const out = []
  for (let i = 0; i < ${CHAT_MESSAGES}; i += 1) {
    input.value = '测速 ' + i
    input.dispatchEvent(new Event('input'))
    await new Promise(requestAnimationFrame)
    const send = Array.from(top.querySelectorAll('button')).find((b) => b.textContent.trim() === '发送')
    const start = performance.now()
    send.click()
    await new Promise((done) => {
      const check = () => (top.querySelector('.chat__sending') || !top.textContent.includes('测速 ' + i) ? setTimeout(check, 0) : done())
      setTimeout(check, 0)
    })
    out.push(performance.now() - start)
    await new Promise((r) => setTimeout(r, 120))
  }
  return out
})()`

function report(name: string, samples: number[]): number {
  console.log(`  ${name}: p95 ${percentile(samples, 95)} ms over ${samples.length} messages (aim ≤ 100 ms)`)
  return percentile(samples, 50)
}

metrics.push(
  {
    name: `chat: "发送" to acknowledgement, median of ${CHAT_MESSAGES}`,
    unit: 'ms',
    aim: 30,
    runs: 1,
    throttled: false,
    async measure(page, baseUrl) {
      const { staff } = await openServedChat(page, baseUrl)
      try {
        // Each send is timed in the page: the click on "发送" until the bubble's pending mark is gone.
        const samples = (await page.evaluate(SEND_TIMING)) as number[]
        return report('"发送" to acknowledgement', samples)
      } finally {
        staff.disconnect()
      }
    },
  },
  {
    name: `chat: staff send to bubble drawn, median of ${CHAT_MESSAGES}`,
    unit: 'ms',
    aim: 30,
    runs: 1,
    throttled: false,
    async measure(page, baseUrl) {
      const { staff, session_id } = await openServedChat(page, baseUrl)
      try {
        // The page notes (wall clock, shared with this process) when each text is drawn.
        await page.evaluate(() => {
          const seen: Record<string, number> = {}
          ;(window as unknown as { chatSeen: Record<string, number> }).chatSeen = seen
          new MutationObserver(() => {
            const found = document.querySelector('[data-page-top="true"]')!.textContent?.match(/测速回复 \d+/g) ?? []
            const fresh = found.filter((text) => !(text in seen))
            if (fresh.length) requestAnimationFrame(() => fresh.forEach((text) => (seen[text] ??= Date.now())))
          }).observe(document.body, { childList: true, subtree: true, characterData: true })
        })
        const samples: number[] = []
        for (let i = 0; i < CHAT_MESSAGES; i += 1) {
          const sentAt = Date.now()
          staff.emit('send', { session_id, message_type: 'text', message: `测速回复 ${i}` })
          await page.waitForFunction((text) => (window as unknown as { chatSeen: Record<string, number> }).chatSeen[text], `测速回复 ${i}`)
          const drawnAt = await page.evaluate((text) => (window as unknown as { chatSeen: Record<string, number> }).chatSeen[text], `测速回复 ${i}`)
          samples.push(drawnAt - sentAt)
        }
        return report('staff send to bubble drawn', samples)
      } finally {
        staff.disconnect()
      }
    },
  },
)

/** Opens the mall home cold; resolves with the time its first banner picture is drawn. */
async function mallHomeBanner(page: Page, baseUrl: string): Promise<number> {
  await page.addInitScript(WATCH_PAINTS)
  await page.goto(`${baseUrl}/#/pages/index/index`)
  const handle = await page.waitForFunction(
    () => {
      const img = document.querySelector<HTMLImageElement>('[data-page-top="true"] [data-block="banner"] img')
      return img?.complete && img.naturalWidth > 0 ? performance.now() : 0
    },
    undefined,
    { timeout: 60_000, polling: 'raf' },
  )
  return (await handle.jsonValue()) as number
}

metrics.push(
  {
    name: 'mall home: cold open to the banner drawn',
    unit: 'ms',
    aim: 1500,
    async measure(page, baseUrl, note) {
      const drawn = await mallHomeBanner(page, baseUrl)
      // where the time went: when each step of the chain had arrived
      const steps = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /page-template|assets\/(index|pages-index-index|LayoutBlocks)-|static\/images\/goods/.test(entry.name))
          .map((entry) => `${entry.name.replace(/^.*\//, '').slice(0, 24)} ${Math.round(entry.startTime)}–${Math.round((entry as PerformanceResourceTiming).responseEnd)}`),
      )
      note(`arrived (ms): ${steps.join(', ')}`)
      return drawn
    },
  },
  {
    name: `mall home: cumulative layout shift of the first ${STARTUP_WINDOW_MS / 1000} s`,
    unit: '',
    aim: 0.1,
    digits: 3,
    async measure(page, baseUrl) {
      await mallHomeBanner(page, baseUrl)
      await page.waitForFunction((end) => performance.now() > end, STARTUP_WINDOW_MS, { timeout: 60_000, polling: 100 })
      return page.evaluate(() => window.__shift ?? NaN)
    },
  },
)

// ---------------------------------------------------------------- goods page: the SKU sheet

const SKU_TAPS = 20
/** The seeded goods of 200 SKUs (8 colours × 5 lengths × 5 materials). */
const MANY_SKUS_GOODS = 529

/**
 * Taps values of the open sheet, one after another, each time an enabled
 * value not yet chosen, going round the properties; each sample is the time
 * from the tap to the frame after the sheet was redrawn (flags, header, count).
 */
const SKU_TAP_TIMING = `(async () => {
  const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
  const groups = [...document.querySelectorAll('.sku-picker__values')]
  const samples = []
  for (let i = 0; i < ${SKU_TAPS}; i += 1) {
    const group = groups[i % groups.length]
    const free = [...group.querySelectorAll('button')].filter((b) => !b.disabled && b.getAttribute('aria-pressed') !== 'true')
    const button = free[i % free.length]
    await frame()
    const start = performance.now()
    button.click()
    await frame()
    samples.push(performance.now() - start)
  }
  return samples
})()`

metrics.push({
  name: `goods page: tap on a value of the 200-SKU goods to the redrawn sheet, median of ${SKU_TAPS}`,
  unit: 'ms',
  aim: 50,
  runs: 3,
  throttled: false,
  async measure(page, baseUrl) {
    await page.goto(`${baseUrl}/#/pages/goods/index?id=${MANY_SKUS_GOODS}`)
    await page.locator('[data-test="sku-cell"]').click()
    await page.locator('.sku-picker__values').first().waitFor()
    // the CPU is slowed for the taps only, the loading is not what is measured
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const samples = (await page.evaluate(SKU_TAP_TIMING)) as number[]
    const sorted = [...samples].sort((a, b) => a - b)
    return sorted[Math.floor(sorted.length / 2)]
  },
})

// ---------------------------------------------------------------- mall goods list: the waterfall

const MALL_LIST = '/pages/goods/list'
const MALL_CARD = '[data-page-top="true"] .goods-list__fall .t-goods-column'

/** Page script: the frame time at which at least `count` waterfall cards stand in the columns. */
const cardsPlacedAt = (count: number) => `new Promise((done) => {
  const check = () => (document.querySelectorAll('${MALL_CARD}').length >= ${count} ? done(performance.now()) : requestAnimationFrame(check))
  check()
})`

metrics.push(
  {
    name: 'mall goods list: cold open to the first card drawn',
    unit: 'ms',
    aim: 1500,
    async measure(page, baseUrl) {
      await page.goto(`${baseUrl}/#${MALL_LIST}`)
      return page.evaluate(cardsPlacedAt(1)) as Promise<number>
    },
  },
  {
    name: 'mall goods list: the answer of a page of 6 to its sixth card placed',
    unit: 'ms',
    aim: 200,
    async measure(page, baseUrl) {
      await page.goto(`${baseUrl}/#${MALL_LIST}`)
      const placedAt = (await page.evaluate(cardsPlacedAt(6))) as number
      const replyEnd = await page.evaluate(() => {
        const replies = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/product/spu/page')) as PerformanceResourceTiming[]
        return replies[0].responseEnd
      })
      return placedAt - replyEnd
    },
  },
  {
    name: `mall goods list: longest task while scrolling ${SCROLL_GOODS} loaded cards`,
    unit: 'ms',
    aim: 50,
    runs: 3,
    async measure(page, baseUrl) {
      const seed = (await (await page.request.get(`${baseUrl}/app-api/product/spu/page?pageNo=1&pageSize=100`)).json()).data.list as { id: number }[]
      await page.route('**/app-api/product/spu/page**', async (route) => {
        const pageNo = Number(new URL(route.request().url()).searchParams.get('pageNo'))
        const list = Array.from({ length: SCROLL_PAGE }, (_, i) => (pageNo - 1) * SCROLL_PAGE + i)
          .filter((n) => n < SCROLL_GOODS)
          .map((n) => ({ ...seed[n % seed.length], id: 100000 + n }))
        await route.fulfill({ json: { code: 0, msg: '', data: { list, total: SCROLL_GOODS } } })
      })
      await page.goto(`${baseUrl}/#${MALL_LIST}`)
      const top = page.locator('[data-page-top="true"]')
      const body = top.locator('.lumaro-page__body')
      await top.locator('.t-goods-column').first().waitFor()
      const end = top.getByText('没有更多了')
      while (!(await end.isVisible())) {
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await page.waitForTimeout(300)
      }
      // every loaded card placed before the scroll is timed
      await page.evaluate(cardsPlacedAt(SCROLL_GOODS))
      await body.evaluate((el) => el.scrollTo(0, 0))
      await page.waitForTimeout(500)
      return page.evaluate(SCROLL_THROUGH) as Promise<number>
    },
  },
)
