import { chromium } from 'playwright-core'
const base = 'http://localhost:5232'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
const post = async (path, data) => (await (await page.request.post(base + '/__dev/' + path, { data })).json()).data
const pair = await post('login', { mobile: '13800000004' })
await page.addInitScript((p) => { localStorage.setItem('token', JSON.stringify(p.accessToken)); localStorage.setItem('refresh-token', JSON.stringify(p.refreshToken)) }, pair)
await page.goto(base + '/#/pages/order/aftersale/apply?orderId=24&itemId=241')
await page.waitForTimeout(1500)
await page.getByText('请选择申请原因').click()
await page.waitForTimeout(600)
await page.screenshot({ path: '/tmp/j32/a1.png' })
await page.getByRole('button', { name: '确认' }).click()
await page.waitForTimeout(400)
await page.screenshot({ path: '/tmp/j32/a0.png' })
await browser.close()
