import { defineConfig, devices } from '@playwright/test'
import { pinShopTimeZone, SHOP_TIME_ZONE } from './build/time-zone.ts'

// The stand-in the global set-up starts runs in this process: it keeps the shop's time too.
pinShopTimeZone()

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: false,
  // A stray test.only would quietly skip the rest of the suite.
  forbidOnly: !!process.env.CI,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  // a retry shows a flaky test up; it does not make it pass
  failOnFlakyTests: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: SHOP_TIME_ZONE,
    baseURL: process.env.LUMARO_E2E_URL,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
})
