import type { Page } from '@playwright/test'

export interface Metric {
  name: string
  unit: string
  aim?: number
  runs?: number
  throttled?: boolean
  measure(page: Page, baseUrl: string): Promise<number>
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

/** Milliseconds from navigation until the launch screen has closed on the first page. */
async function entryPageShown(page: Page): Promise<number> {
  await page.waitForSelector('[data-page-top="true"]', { state: 'visible' })
  await page.waitForFunction(() => document.getElementById('launch-screen')?.classList.contains('is-closing') !== false)
  return page.evaluate(() => performance.now())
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
    async measure(page, baseUrl) {
      await page.goto(baseUrl)
      return entryPageShown(page)
    },
  },
]
