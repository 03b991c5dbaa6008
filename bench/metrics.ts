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
]
