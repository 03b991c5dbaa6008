import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { startTestServer } from '../server/testing'

// One stand-in back end for the whole run, serving the built app; each test
// resets its state through the dev hook (see fixtures.ts).
export default async function globalSetup() {
  const distDir = resolve(import.meta.dirname, '../dist')
  if (!existsSync(resolve(distDir, 'index.html'))) {
    throw new Error('dist/ is missing: run `npm run build` before the browser tests')
  }
  const server = await startTestServer({ distDir })
  process.env.LUMARO_E2E_URL = server.url
  return async () => {
    await server.close()
  }
}
