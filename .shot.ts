import { chromium, devices } from '@playwright/test'
const base = 'http://127.0.0.1:5194'
const [,, route = '', name = 'shot', scroll = '0', action = ''] = process.argv
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
const page = await ctx.newPage()
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console:', m.type(), m.text()) })
page.on('pageerror', (e) => console.log('pageerror', e.message))
await page.goto(base + '/#' + route)
await page.waitForTimeout(1500)
if (action) await eval(`(async () => { ${action} })()`)
if (scroll !== '0') { await page.evaluate((y) => document.querySelector('[data-page-top="true"] .lumaro-page__body')!.scrollTo(0, Number(y)), scroll); await page.waitForTimeout(800) }
await page.screenshot({ path: `/tmp/x/shots/${name}.png` })
await browser.close()
