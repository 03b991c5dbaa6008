import { chromium } from 'playwright-core'
const base = 'http://localhost:5234'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
const page = await ctx.newPage()
page.on('pageerror', (e) => console.log('ERR', e.message))
const login = async (mobile) => {
  const r = await (await fetch(base + '/__dev/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) })).json()
  await page.addInitScript((p) => { localStorage.setItem('token', JSON.stringify(p.accessToken)); localStorage.setItem('refresh-token', JSON.stringify(p.refreshToken)) }, r.data)
}
const shots = process.argv.slice(2)
if (shots.includes('login')) await login('13800000001')
await page.goto(base + '/')
await page.waitForTimeout(800)
for (const s of shots) {
  if (s === 'login') continue
  const [name, hash] = s.split('=')
  await page.evaluate((h) => (location.hash = h), '#' + hash)
  await page.waitForTimeout(1500)
  await page.screenshot({ path: `/tmp/j34-${name}.png` })
}
await browser.close()
