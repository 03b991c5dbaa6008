import { chromium } from 'playwright-core'
const base = 'http://localhost:5232'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
const post = async (path, data) => (await (await page.request.post(base + '/__dev/' + path, { data })).json()).data
const pair = await post('login', { mobile: '13800000004' })
await page.addInitScript((p) => { localStorage.setItem('token', JSON.stringify(p.accessToken)); localStorage.setItem('refresh-token', JSON.stringify(p.refreshToken)) }, pair)
const shots = process.argv.slice(2)
for (const [i, url] of shots.entries()) {
  await page.goto(base + url)
  await page.waitForTimeout(1500)
  await page.screenshot({ path: `/tmp/j32/s${i}.png` })
}
await browser.close()
