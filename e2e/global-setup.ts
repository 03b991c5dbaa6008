import { existsSync, readdirSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { startTestServer } from '../server/testing'

const root = resolve(import.meta.dirname, '..')

// What `npm run build` reads; tests beside the code do not change the build.
const BUILD_INPUTS = ['src', 'contract', 'public', 'index.html', 'vite.config.ts', 'build/rpx.ts', 'package-lock.json']

/** The newest build input and its time, walking folders. */
function newestInput(path: string): { file: string; mtimeMs: number } | undefined {
  const stat = statSync(path)
  if (stat.isFile()) return path.endsWith('.test.ts') ? undefined : { file: path, mtimeMs: stat.mtimeMs }
  let newest: { file: string; mtimeMs: number } | undefined
  for (const entry of readdirSync(path)) {
    const found = newestInput(join(path, entry))
    if (found && (!newest || found.mtimeMs > newest.mtimeMs)) newest = found
  }
  return newest
}

/** Refuses to test a build older than the code: the tests would pass or fail for code no longer there. */
function assertFreshBuild(distDir: string): void {
  const index = join(distDir, 'index.html')
  if (!existsSync(index)) throw new Error('dist/ is missing: run `npm run build` before the browser tests')
  const builtAt = statSync(index).mtimeMs
  for (const input of BUILD_INPUTS.map((name) => join(root, name)).filter((path) => existsSync(path))) {
    const newest = newestInput(input)
    if (newest && newest.mtimeMs > builtAt) {
      throw new Error(`dist/ is older than ${relative(root, newest.file)}: run \`npm run build\` before the browser tests`)
    }
  }
}

// One stand-in back end for the whole run, serving the built app; each test
// resets its state through the dev hook (see fixtures.ts).
export default async function globalSetup() {
  const distDir = resolve(root, 'dist')
  assertFreshBuild(distDir)
  const server = await startTestServer({ distDir })
  process.env.LUMARO_E2E_URL = server.url
  return async () => {
    await server.close()
  }
}
