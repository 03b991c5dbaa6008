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
  /** Acts as a member: the token pair is in storage before the app starts. */
  loginAs: async ({ page }, use) => {
    await use(async (mobile: string) => {
      const pair = await dev<{ accessToken: string; refreshToken: string }>(page, 'login', { mobile })
      await page.addInitScript((p) => {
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

/** The page the user sees: the top page of the runtime's stack. */
export function topPage(page: Page) {
  return page.locator('[data-page-top="true"]')
}

export { expect }
