// node --import tsx server/main.ts [--port 8787] [--host 127.0.0.1] [--static dist] [--no-control]
// The control API takes the secret in CONTROL_SECRET (sent as the x-control-secret header); without
// it each run makes one of its own that nobody outside the process knows.
import { parseArgs } from 'node:util'
import { startServer } from './app'

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    static: { type: 'string' },
    'no-control': { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
  },
})

const port = Number(values.port)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`not a port: ${values.port}`)
  process.exit(2)
}

const server = await startServer({
  port,
  host: values.host,
  staticDir: values.static,
  control: !values['no-control'],
  controlSecret: process.env.CONTROL_SECRET,
  log: !values.quiet,
})
console.log(`local back end on ${server.url}`)

const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
