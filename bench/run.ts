/**
 * Performance figures of the built app (not a test: it prints numbers).
 * Start-up JS/CSS after gzip, and paint timings in Chromium with 4× CPU
 * slowdown on a slow mobile network (150 ms RTT, 1.6 Mbit/s down).
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Page } from '@playwright/test'
import { startTestServer } from '../server/testing'
import { metrics } from './metrics'

const dist = resolve(import.meta.dirname, '../dist')
const RUNS = Number(process.env.BENCH_RUNS ?? 5)

function startupAssets(): { js: string[]; css: string[] } {
  const html = readFileSync(resolve(dist, 'index.html'), 'utf8')
  const js = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((m) => m[1])
  const css = [...html.matchAll(/<link[^>]*href="([^"]+\.css)"/g)].map((m) => m[1])
  return { js: [...new Set(js)], css: [...new Set(css)] }
}

function gzipKb(files: string[]): number {
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(resolve(dist, `.${file}`))).length, 0)
  return Math.round((bytes / 1024) * 10) / 10
}

export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

function median(values: number[], digits = 0): string {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)].toFixed(digits)
}

async function main() {
  const assets = startupAssets()
  console.log(`start-up JS  (gzip): ${gzipKb(assets.js)} KB in ${assets.js.length} file(s) (aim ≤ 75 KB)`)
  console.log(`start-up CSS (gzip): ${gzipKb(assets.css)} KB in ${assets.css.length} file(s)`)

  const server = await startTestServer({ distDir: dist })
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    // BENCH_ONLY=<text> measures only the metrics whose name holds that text
    const only = process.env.BENCH_ONLY
    for (const metric of metrics.filter((m) => !only || m.name.includes(only))) {
      const samples: number[] = []
      const notes = new Set<string>()
      for (let i = 0; i < (metric.runs ?? RUNS); i += 1) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
        const page = await context.newPage()
        await fetch(`${server.url}/__dev/reset`, { method: 'POST' })
        if (metric.throttled !== false) await throttle(page)
        samples.push(await metric.measure(page, server.url, (text) => notes.add(text)))
        await context.close()
      }
      const unit = metric.unit ? ` ${metric.unit}` : ''
      const aim = metric.aim !== undefined ? ` (aim ≤ ${metric.aim}${unit})` : ''
      console.log(`${metric.name}: median ${median(samples, metric.digits)}${unit} of ${samples.length}${aim}`)
      // each distinct detail once, so a run that differed shows
      for (const text of notes) console.log(`  ${text}`)
    }
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
