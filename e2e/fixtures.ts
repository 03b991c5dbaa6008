import { test as base, expect, type Page } from '@playwright/test'

export interface Member {
  mobile: string
  accessToken: string
  refreshToken: string
}

async function dev<T>(page: Page, path: string, body?: unknown): Promise<T> {
  const response = await page.request.post(`/__dev/${path}`, { data: body ?? {} })
  const reply = (await response.json()) as { code: number; data: T; msg: string }
  if (reply.code !== 0) throw new Error(`/__dev/${path}: ${reply.msg}`)
  return reply.data
}

export const test = base.extend<{
  resetBackend: void
  loginAs: (mobile: string) => Promise<Member>
  devHook: <T = unknown>(path: string, body?: unknown) => Promise<T>
}>({
  resetBackend: [
    async ({ page }, use) => {
      await dev(page, 'reset')
      await use()
    },
    { auto: true },
  ],
  /**
   * Acts as a member: the token pair is in storage before the app starts.
   * It is put there once; after that the app keeps its tokens as it does
   * (a reload keeps a refreshed pair, a logout stays a logout).
   */
  loginAs: async ({ page }, use) => {
    await use(async (mobile: string) => {
      const pair = await dev<{ accessToken: string; refreshToken: string }>(page, 'login', { mobile })
      await page.addInitScript((p) => {
        const once = `e2e-login-${p.accessToken}`
        if (sessionStorage.getItem(once)) return
        sessionStorage.setItem(once, '1')
        localStorage.setItem('token', JSON.stringify(p.accessToken))
        localStorage.setItem('refresh-token', JSON.stringify(p.refreshToken))
      }, pair)
      return { mobile, ...pair }
    })
  },
  devHook: async ({ page }, use) => {
    await use(<T,>(path: string, body?: unknown) => dev<T>(page, path, body))
  },
})

/** Holds answers back until the test has looked: a route handler awaits `held()`, the test calls `open()`. */
export function gate() {
  let open!: () => void
  const opened = new Promise<void>((done) => (open = done))
  return { held: () => opened, open }
}

/**
 * Lets the page finish what the last step started: two frames (scroll and
 * input handlers run in the first) and then one round trip to the back end.
 * Requests are reported in the order they leave, so a request the step
 * caused has been reported once this resolves; a test can then check that
 * none was sent.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await page.evaluate(() => fetch('/__dev/sms/last?mobile=10000000000').then((r) => r.text()))
}

/** The page the user sees: the top page of the runtime's stack. */
export function topPage(page: Page) {
  return page.locator('[data-page-top="true"]')
}

export { expect }
