// Starts the local back end and the app's dev server beside it, and prints where to open the app.
import { createServer } from 'vite'
import { startServer } from '../server/app'

const port = Number(process.env.BACKEND_PORT ?? 8787)
// The control API answers only requests carrying this secret (header x-control-secret); without
// CONTROL_SECRET each run makes one of its own, which keeps the API closed to everyone.
const backend = await startServer({ port, log: true, controlSecret: process.env.CONTROL_SECRET })
const vite = await createServer({ server: { host: '127.0.0.1', port: 5173 } })
await vite.listen()
const url = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/'
console.log(`\n  local back end: ${backend.url}`)
console.log(`  open the app:   ${url}   (phone viewport; add ?platform=ios to play an iPhone)\n`)

const stop = async () => {
  await vite.close()
  await backend.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
