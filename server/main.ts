/** `npm start` / `npm run serve`: the built app and the stand-in back end on one port. */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app'

const port = Number(process.env.PORT ?? 5180)
const mode = process.argv.includes('--production') || process.env.LUMARO_MODE === 'production' ? 'production' : 'dev'
const distDir = fileURLToPath(new URL('../dist', import.meta.url))

const { app } = await buildServer({ mode, distDir, logger: true })
await app.listen({ port, host: '0.0.0.0' })

if (!existsSync(join(distDir, 'index.html'))) {
  console.log('The app is not built yet: run `npm run build` first. The API is served all the same.')
}
console.log(`Lumaro is running at http://localhost:${port}`)
if (mode === 'production') console.log('Production mode: the dev hooks under /__dev are off.')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0))
  })
}
