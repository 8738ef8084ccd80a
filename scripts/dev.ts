// Starts the local back end and the app's dev server beside it, and prints where to open the app.
import { createServer } from 'vite'
import { startServer } from '../server/app'

const port = Number(process.env.BACKEND_PORT ?? 8787)
const appPort = Number(process.env.APP_PORT ?? 5173)
const vite = await createServer({ server: { host: '127.0.0.1', port: appPort } })
await vite.listen()
const url = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`
// The dev server may have moved to another port; the back end's CORS answer names the one it took.
const appOrigin = new URL(url)
const backend = await startServer({
  port,
  log: true,
  appOrigins: [appOrigin.origin, `http://localhost:${appOrigin.port}`],
  // The control API answers only requests carrying this secret (header x-control-secret); without
  // CONTROL_SECRET each run makes one of its own, which keeps the API closed to everyone.
  controlSecret: process.env.CONTROL_SECRET,
  // The share-page host's pages are the app's own screens, served by the dev server.
  sharePageApp: appOrigin.origin,
}).catch(async (error: unknown) => {
  await vite.close()
  throw error
})
console.log(`\n  local back end: ${backend.url}`)
console.log(`  open the app:   ${url}   (phone viewport; add ?platform=ios to play an iPhone)\n`)

const stop = async () => {
  await vite.close()
  await backend.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
