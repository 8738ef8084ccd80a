// The local back end: the agent back end's JSON operations, the image host and, for tests, the
// control API, on one port of 127.0.0.1.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { API_PREFIX, handleApi } from './api'
import { compressAnswers } from './compress'
import { createBackend, type BackendOptions } from './backend'
import { CONTROL_PREFIX, createControl, handleControl, type Control } from './control'
import { allowOrigin, BodyTooDeep, sendText } from './http'
import { serveImage } from './images'
import { handleMiniAuthorize, MINI_AUTHORIZE_PATH } from './miniProgram'
import { handleOssUpload, OSS_PATH } from './oss'
import { handlePay, isPayPath } from './pay'
import { serveStatic } from './static'
import { PARTNER_MARKET_PATH } from './handlers/people'
import { partnerMarketPage } from './partnerMarket'

export const IMAGE_PREFIX = '/img/'
/** The share-page host's pages (registration by invitation, parcel lookup) lie under this path. */
export const SHARE_PAGE_PREFIX = '/h5/'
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
  /**
   * The origins of pages of the app (scheme, host and port) that may call the back end from
   * another origin; the dev server's unless told. The server's own origins are always allowed.
   */
  appOrigins?: readonly string[]
  /**
   * The origin of an app dev server that serves the share-page host's pages: they are redirected
   * there. Without it the built app of `staticDir` serves them.
   */
  sharePageApp?: string
}

/** Where `npm run dev` serves the app. */
export const DEV_APP_ORIGINS: readonly string[] = ['http://127.0.0.1:5173', 'http://localhost:5173']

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
  let appOrigins: ReadonlySet<string> = new Set()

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
    // What the app calls across origins: its operations, pictures, uploads and stand-in services.
    const shared =
      path.startsWith(API_PREFIX) ||
      path.startsWith(IMAGE_PREFIX) ||
      path === OSS_PATH ||
      path === MINI_AUTHORIZE_PATH ||
      isPayPath(path)
    if (req.method === 'OPTIONS') {
      const allowed = shared && allowOrigin(req, res, appOrigins)
      res.writeHead(allowed ? 204 : 403).end()
      return
    }
    if (shared) allowOrigin(req, res, appOrigins)
    if (path.startsWith(API_PREFIX)) {
      await compressAnswers(req, res)
      return handleApi(backend, req, res, url, { fallbackOrigin: origin })
    }
    if (path.startsWith(IMAGE_PREFIX)) {
      if (req.method !== 'GET' && !head) return sendText(res, 405, 'method not allowed')
      // The raw path, before URL parsing has resolved any "..".
      const rawPath = (req.url ?? '').split('?')[0].slice(IMAGE_PREFIX.length - 1)
      return serveImage(backend.state, rawPath, url.searchParams, res, head)
    }
    if (path === OSS_PATH) return handleOssUpload(backend, req, res)
    if (path === MINI_AUTHORIZE_PATH) return handleMiniAuthorize(backend, req, res)
    if (isPayPath(path)) return handlePay(backend, req, res, url)
    if (path === PARTNER_MARKET_PATH && (req.method === 'GET' || head))
      return partnerMarketPage(res, url, head)
    if (opts.sharePageApp && path.startsWith(SHARE_PAGE_PREFIX) && (req.method === 'GET' || head)) {
      res.writeHead(302, { Location: `${opts.sharePageApp}${req.url ?? path}` }).end()
      return
    }
    if (controlOn && path.startsWith(CONTROL_PREFIX)) {
      if (!controlAllowed(req)) return sendText(res, 403, 'forbidden')
      return handleControl(control, req, res, url)
    }
    if (opts.staticDir && (req.method === 'GET' || head))
      return serveStatic(opts.staticDir, path, res, head, req.headers['accept-encoding'])
    sendText(res, 404, 'not found')
  }

  const server = createServer((req, res) => {
    const started = Date.now()
    if (opts.log)
      res.on('finish', () =>
        console.log(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`),
      )
    route(req, res).catch((error: unknown) => {
      if (error instanceof BodyTooDeep && !res.headersSent) return sendText(res, 400, error.message)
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
  appOrigins = new Set([
    ...(opts.appOrigins ?? DEV_APP_ORIGINS).map((o) => new URL(o).origin),
    origin,
    `http://127.0.0.1:${port}`,
    `http://localhost:${port}`,
  ])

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
