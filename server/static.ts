// Serves a built app from a folder; paths the folder does not hold get its index.html, so that the
// app's own routes survive a reload. A file with a brotli or gzip copy beside it (the build writes
// them) goes out compressed to a client that takes that encoding, and a file whose name carries the
// build's content hash may be kept by the browser for good.
import { readFile, stat } from 'node:fs/promises'
import type { ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'
import Negotiator from 'negotiator'
import { send, sendText } from './http'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
}

/** The compressed copies the build writes, by encoding, in the order the server prefers them. */
const COPIES: [encoding: string, suffix: string][] = [
  ['br', '.br'],
  ['gzip', '.gz'],
]

export const IMMUTABLE = 'public, max-age=31536000, immutable'

/** Names the build gives its hashed output: "assets/name-Bk5A7meS.js". */
export function isHashedAsset(pathname: string): boolean {
  return /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(pathname)
}

async function fileAt(path: string): Promise<Buffer | undefined> {
  try {
    return (await stat(path)).isFile() ? await readFile(path) : undefined
  } catch {
    return undefined
  }
}

interface PreferringNegotiator {
  encoding(available: string[], opts: { preferred: string[] }): string | undefined
}

/** The encoding the client prefers among those it accepts, or undefined for none. */
export function chooseEncoding(acceptEncoding: string | undefined, offered: string[]): string | undefined {
  if (!offered.length) return undefined
  // Where the client weighs several alike, ours decides (brotli first); its typings predate that option.
  const negotiator = new Negotiator({
    headers: { 'accept-encoding': acceptEncoding ?? '' },
  }) as unknown as PreferringNegotiator
  const choice = negotiator.encoding([...offered, 'identity'], { preferred: offered })
  return choice && choice !== 'identity' ? choice : undefined
}

async function sendFile(
  res: ServerResponse,
  target: string,
  file: Buffer,
  head: boolean,
  headers: Record<string, string>,
  acceptEncoding?: string,
) {
  const type = CONTENT_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream'
  const copies = new Map<string, Buffer>()
  for (const [encoding, suffix] of COPIES) {
    const copy = await fileAt(target + suffix)
    if (copy) copies.set(encoding, copy)
  }
  if (!copies.size) return send(res, 200, file, type, headers, head)
  const encoding = chooseEncoding(acceptEncoding, [...copies.keys()])
  const vary = { ...headers, Vary: 'Accept-Encoding' }
  if (!encoding) return send(res, 200, file, type, vary, head)
  send(res, 200, copies.get(encoding)!, type, { ...vary, 'Content-Encoding': encoding }, head)
}

export async function serveStatic(
  rootDir: string,
  pathname: string,
  res: ServerResponse,
  head: boolean,
  acceptEncoding?: string,
) {
  const root = resolve(rootDir)
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return sendText(res, 400, 'bad path')
  }
  const target = resolve(root, `.${decoded}`)
  const inside = target === root || target.startsWith(root + sep)
  const file = inside && !decoded.includes('\0') ? await fileAt(target) : undefined
  if (file) {
    const cache = isHashedAsset(decoded) ? IMMUTABLE : 'no-cache'
    return sendFile(res, target, file, head, { 'Cache-Control': cache }, acceptEncoding)
  }
  const indexPath = resolve(root, 'index.html')
  const index = await fileAt(indexPath)
  if (!index) return sendText(res, 404, 'not found')
  sendFile(res, indexPath, index, head, { 'Cache-Control': 'no-cache' }, acceptEncoding)
}
