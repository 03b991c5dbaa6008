// `npm run dev`: the stand-in back end on 5181 and Vite with hot reload on 5180,
// which proxies the API, uploads, placeholder art and dev hooks to it.
import { spawn } from 'node:child_process'

const backendPort = process.env.BACKEND_PORT ?? '5181'
const children = [
  spawn('npx', ['tsx', 'watch', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: backendPort },
  }),
  spawn('npx', ['vite'], {
    stdio: 'inherit',
    env: { ...process.env, LUMARO_BACKEND: `http://127.0.0.1:${backendPort}` },
  }),
]

function stop() {
  for (const child of children) child.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', (code) => code && stop())
