// The local back end: the agent back end's JSON operations, the image host and, for tests, the
// control API, on one port of 127.0.0.1.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { API_PREFIX, handleApi } from './api'
import { createBackend, type BackendOptions } from './backend'
import { CONTROL_PREFIX, createControl, handleControl, type Control } from './control'
import { CORS_HEADERS, sendText } from './http'
import { serveImage } from './images'
import { handleMiniAuthorize, MINI_AUTHORIZE_PATH } from './miniProgram'
import { handleOssUpload, OSS_PATH } from './oss'
import { handlePay, isPayPath } from './pay'
import { serveStatic } from './static'

export const IMAGE_PREFIX = '/img/'
/** The header that carries the control API's per-run secret. */
export const CONTROL_SECRET_HEADER = 'x-control-secret'

export interface StartOptions extends BackendOptions {
  /** 0 (the default) takes a free port. */
  port?: number
  host?: string
  /** A built app to serve beside the back end. */
  staticDir?: string
  /** The HTTP control API under "/__control/"; on by default. */
  control?: boolean
  /** The secret every control request must carry; a fresh random one unless given. */
  controlSecret?: string
  /** One console line per request. */
  log?: boolean
}

export interface RunningServer {
  url: string
  port: number
  close(): Promise<void>
  control: Control
  /** Sent in the CONTROL_SECRET_HEADER header of every control request. */
  controlSecret: string
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1'
  const backend = createBackend(opts)
  const control = createControl(backend)
  const controlOn = opts.control ?? true
  const controlSecret = opts.controlSecret || randomBytes(32).toString('hex')
  let origin = ''
  let port = 0

  // The control API hands out tokens for any agent and shows every table: only a client that
  // reached this very port on loopback by its own name (no rebound DNS name) and knows this run's
  // secret may use it, and no other page may read its answers.
  function controlAllowed(req: IncomingMessage): boolean {
    const host = (req.headers.host ?? '').toLowerCase()
    if (host !== `127.0.0.1:${port}` && host !== `localhost:${port}`) return false
    const from = req.headers.origin
    if (from !== undefined && from.toLowerCase() !== `http://${host}`) return false
    const given = Buffer.from(String(req.headers[CONTROL_SECRET_HEADER] ?? ''))
    const wanted = Buffer.from(controlSecret)
    return given.length === wanted.length && timingSafeEqual(given, wanted)
  }

  async function route(req: IncomingMessage, res: ServerResponse) {
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value)
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end()
      return
    }
    let url: URL
    try {
      // Appended rather than resolved, so that a path beginning "//" stays a path.
      const target = req.url ?? '/'
      url = target.startsWith('/') ? new URL(origin + target) : new URL(target, origin)
    } catch {
      return sendText(res, 400, 'bad request target')
    }
    const head = req.method === 'HEAD'
    const path = url.pathname
    if (path.startsWith(API_PREFIX)) return handleApi(backend, req, res, url, { fallbackOrigin: origin })
    if (path.startsWith(IMAGE_PREFIX)) {
      if (req.method !== 'GET' && !head) return sendText(res, 405, 'method not allowed')
      // The raw path, before URL parsing has resolved any "..".
      const rawPath = (req.url ?? '').split('?')[0].slice(IMAGE_PREFIX.length - 1)
      return serveImage(backend.state, rawPath, url.searchParams, res, head)
    }
    if (path === OSS_PATH) return handleOssUpload(backend, req, res)
    if (path === MINI_AUTHORIZE_PATH) return handleMiniAuthorize(backend, req, res)
    if (isPayPath(path)) return handlePay(backend, req, res, url)
    if (controlOn && path.startsWith(CONTROL_PREFIX)) {
      for (const name of Object.keys(CORS_HEADERS)) res.removeHeader(name)
      if (!controlAllowed(req)) return sendText(res, 403, 'forbidden')
      return handleControl(control, req, res, url)
    }
    if (opts.staticDir && (req.method === 'GET' || head)) return serveStatic(opts.staticDir, path, res, head)
    sendText(res, 404, 'not found')
  }

  const server = createServer((req, res) => {
    const started = Date.now()
    if (opts.log)
      res.on('finish', () =>
        console.log(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`),
      )
    route(req, res).catch((error: unknown) => {
      console.error(`${req.method} ${req.url} failed`, error)
      if (!res.headersSent) sendText(res, 500, 'internal error')
      else res.destroy()
    })
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  port = (server.address() as AddressInfo).port
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`

  let closing: Promise<void> | undefined
  return {
    url: origin,
    port,
    control,
    controlSecret,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        backend.dispose()
        server.close((error) => (error ? reject(error) : resolve()))
        // Hanging and kept-alive requests would hold the close open forever.
        server.closeAllConnections()
      })
      return closing
    },
  }
}
