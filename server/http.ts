// Small helpers over node:http shared by the routes.
import type { IncomingMessage, ServerResponse } from 'node:http'

/** What a page of an allowed origin may send, beside its own origin named in the answer. */
export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
}

/**
 * Names the request's origin in the CORS answer when it is one of `allowed`; a page of any other
 * origin gets no CORS headers, so its browser keeps the answer from it. Answers whether the
 * request may go on: true without an Origin (scripts, same-origin GETs) or from an allowed one.
 */
export function allowOrigin(
  req: IncomingMessage,
  res: ServerResponse,
  allowed: ReadonlySet<string>,
): boolean {
  res.setHeader('Vary', 'Origin')
  const from = req.headers.origin
  if (from === undefined) return true
  if (!allowed.has(from)) return false
  res.setHeader('Access-Control-Allow-Origin', from)
  for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value)
  return true
}

/** A request whose body is declared as JSON (any charset). */
export function isJsonRequest(req: IncomingMessage): boolean {
  const type = String(req.headers['content-type'] ?? '')
  return type.split(';')[0].trim().toLowerCase() === 'application/json'
}

/** Text made safe inside HTML or XML, in text and in quoted attributes alike. */
export function escapeMarkup(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`)
}

export const MAX_BODY_BYTES = 20 * 1024 * 1024
/** Past its limit a body is still read (and dropped) this far, so that the answer reaches the client. */
const DRAIN_BYTES = 64 * 1024 * 1024
/** Deeper JSON than any request of the app is refused before it is parsed. */
export const MAX_JSON_DEPTH = 32

export class BodyTooLarge extends Error {}
export class BodyTooDeep extends Error {}

/**
 * The whole body, or BodyTooLarge once it passes `limit`. The rest of a body too large is read and
 * dropped rather than cut off: a connection closed while the client still sends reaches it as a
 * reset, before it has read the answer. A client that sends on without end is cut off in the end.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let over = false
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (over) {
        if (size > limit + DRAIN_BYTES) req.destroy()
      } else if (size > limit) {
        over = true
        chunks.length = 0
        reject(new BodyTooLarge(`body over ${limit} bytes`))
      } else chunks.push(chunk)
    })
    req.on('end', () => {
      if (!over) resolve(Buffer.concat(chunks))
    })
    req.on('error', reject)
  })
}

/** The deepest nesting of arrays and objects in a JSON text, strings skipped. */
export function jsonDepth(raw: string): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < raw.length; i++) {
    const c = raw.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth)
    else if (c === 0x5d || c === 0x7d) depth--
  }
  return deepest
}

/**
 * A JSON body as an object; an empty, unparsable or non-object body counts as {}. Throws
 * BodyTooDeep for nesting deeper than MAX_JSON_DEPTH, which would exhaust the stack of whatever
 * walks it.
 */
export function parseJsonObject(raw: string): Record<string, any> {
  if (!raw.trim()) return {}
  if (jsonDepth(raw) > MAX_JSON_DEPTH) throw new BodyTooDeep(`JSON nested deeper than ${MAX_JSON_DEPTH}`)
  try {
    const value: unknown = JSON.parse(raw)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : {}
  } catch {
    return {}
  }
}

/** Query parameters as an object; a repeated name keeps its last value. */
export function queryObject(search: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of search) out[key] = value
  return out
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string,
  headers: Record<string, string> = {},
  head = false,
): void {
  if (res.writableEnded || res.destroyed) return
  const bytes = typeof body === 'string' ? Buffer.from(body) : body
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': String(bytes.length), ...headers })
  res.end(head ? undefined : bytes)
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
) {
  send(res, status, JSON.stringify(body), 'application/json; charset=utf-8', headers)
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
) {
  send(res, status, text, contentType)
}
