import { chromium } from 'playwright-core'
const base = 'http://localhost:5238'
const [mobile, ...routes] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
const login = await (await fetch(`${base}/__dev/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) })).json()
await page.addInitScript((p) => { localStorage.setItem('token', JSON.stringify(p.accessToken)); localStorage.setItem('refresh-token', JSON.stringify(p.refreshToken)) }, login.data)
for (const route of routes) {
  await page.goto(`${base}/#${route}`)
  await page.waitForTimeout(1500)
  const name = route.replace(/\W+/g, '_')
  await page.screenshot({ path: `/tmp/j38${name}.png` })
  console.log(`/tmp/j38${name}.png`)
}
await browser.close()
