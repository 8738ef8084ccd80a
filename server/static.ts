// Serves a built app from a folder; paths the folder does not hold get its index.html, so that the
// app's own routes survive a reload.
import { readFile, stat } from 'node:fs/promises'
import type { ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'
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

async function fileAt(path: string): Promise<Buffer | undefined> {
  try {
    return (await stat(path)).isFile() ? await readFile(path) : undefined
  } catch {
    return undefined
  }
}

export async function serveStatic(rootDir: string, pathname: string, res: ServerResponse, head: boolean) {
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
    const type = CONTENT_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream'
    return send(res, 200, file, type, {}, head)
  }
  const index = await fileAt(resolve(root, 'index.html'))
  if (!index) return sendText(res, 404, 'not found')
  send(res, 200, index, CONTENT_TYPES['.html'], { 'Cache-Control': 'no-cache' }, head)
}
