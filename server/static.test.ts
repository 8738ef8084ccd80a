// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './app'
import { chooseEncoding, IMMUTABLE, isHashedAsset } from './static'

/**
 * The body stays as raw bytes, so a test can compare its length with Content-Length before
 * anything is decompressed.
 */
interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/**
 * Uses node:http because fetch would add its own Accept-Encoding and unpack the body, hiding what
 * was sent. Any status resolves; a connection error rejects.
 */
function get(
  server: RunningServer,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      )
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * Trusts the Content-Encoding header, so a body labelled with the wrong encoding throws or fails
 * the comparison.
 */
function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding']
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8')
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8')
  return answer.body.toString('utf8')
}

/**
 * The 800 Chinese characters take 2400 bytes in UTF-8, so a length counted in characters would not
 * match Content-Length, and the repetition compresses well.
 */
const SCRIPT = `export const greeting = ${JSON.stringify('你好'.repeat(400))}\n`
const HTML = '<!doctype html><title>Quarn</title>'

let dir: string
let server: RunningServer
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'static-'))
  await mkdir(join(dir, 'assets'))
  await writeFile(join(dir, 'index.html'), HTML)
  await writeFile(join(dir, 'index.html.gz'), gzipSync(HTML))
  await writeFile(join(dir, 'assets/app-Bk5A7meS.js'), SCRIPT)
  await writeFile(join(dir, 'assets/app-Bk5A7meS.js.br'), brotliCompressSync(SCRIPT))
  await writeFile(join(dir, 'assets/app-Bk5A7meS.js.gz'), gzipSync(SCRIPT))
  await writeFile(join(dir, 'assets/logo-CJdPycsJ.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  await writeFile(join(dir, 'robots.txt'), 'User-agent: *')
  server = await startServer({ staticDir: dir })
})
afterAll(async () => {
  await server.close()
  await rm(dir, { recursive: true })
})

describe('built app, compressed', () => {
  // Both copies exist, so the header alone decides. Equal weights fall to the server's order,
  // hence br for "gzip, deflate, br"; q=0.5 against q=1 gives gzip, and q=0 refuses an encoding.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip;q=1', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('with Accept-Encoding "%s" sends %s', async (accept, encoding) => {
    // An empty entry leaves the header out altogether rather than sending it empty.
    const res = await get(server, '/assets/app-Bk5A7meS.js', accept ? { 'Accept-Encoding': accept } : {})
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // Expected on the uncompressed answers too, or a shared cache could reuse one client's variant
    // for another.
    expect(res.headers['vary']).toBe('Accept-Encoding')
    expect(res.headers['content-type']).toContain('javascript')
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    expect(decoded(res)).toBe(SCRIPT)
  })

  it('lets the browser keep hashed assets for good, and asks again for the rest', async () => {
    expect((await get(server, '/assets/app-Bk5A7meS.js')).headers['cache-control']).toBe(IMMUTABLE)
    expect((await get(server, '/assets/logo-CJdPycsJ.png')).headers['cache-control']).toBe(IMMUTABLE)
    // no-cache still lets the browser store the file, but it must ask the server before using it
    // again.
    expect((await get(server, '/robots.txt')).headers['cache-control']).toBe('no-cache')
    expect((await get(server, '/index.html')).headers['cache-control']).toBe('no-cache')
  })

  it('sends a file without copies as it is, and index.html compressed for the app routes', async () => {
    const png = await get(server, '/assets/logo-CJdPycsJ.png', { 'Accept-Encoding': 'br, gzip' })
    expect(png.headers['content-encoding']).toBeUndefined()
    expect(png.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    // No such file exists, so index.html answers. Brotli is accepted as well, but gzip is the only
    // copy on offer.
    const route = await get(server, '/views/order/order_detail?sn=1', { 'Accept-Encoding': 'br, gzip' })
    expect(route.headers['content-encoding']).toBe('gzip')
    expect(route.headers['cache-control']).toBe('no-cache')
    expect(decoded(route)).toBe(HTML)
  })

  it('answers HEAD with the headers of the compressed copy and no body', async () => {
    const res = await get(server, '/assets/app-Bk5A7meS.js', { 'Accept-Encoding': 'br' }, 'HEAD')
    expect(res.headers['content-encoding']).toBe('br')
    // Compressing the same text with the same defaults gives the length of the copy written in
    // beforeAll.
    expect(Number(res.headers['content-length'])).toBe(brotliCompressSync(SCRIPT).length)
    expect(res.body.length).toBe(0)
  })

  it('never serves a compressed copy of a file outside its folder', async () => {
    // The slashes stay encoded until serveStatic decodes the path; the target then resolves
    // outside the root, is not read, and index.html is sent instead.
    const res = await get(server, '/..%2f..%2f..%2fetc%2fpasswd', { 'Accept-Encoding': 'gzip' })
    expect(decoded(res)).toBe(HTML)
  })
})

describe('JSON answers', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('over 1 KB, with Accept-Encoding "%s", go out as %s', async (accept, encoding) => {
    const res = await get(server, '/agent/v1/common/region', accept ? { 'Accept-Encoding': accept } : {})
    expect(res.headers['content-encoding']).toBe(encoding)
    const body = JSON.parse(decoded(res))
    expect(body.result.data.length).toBeGreaterThan(1000)
    // The right side counts characters, not bytes, so non-ASCII text makes this limit stricter
    // than a quarter of the original size.
    if (encoding) expect(res.body.length).toBeLessThan(decoded(res).length / 4)
  })

  it('under 1 KB go out as they are', async () => {
    // The client accepts both encodings, so a missing Content-Encoding comes from the size of the
    // answer.
    const res = await get(server, '/agent/v1/common/appVersion?os=Android', { 'Accept-Encoding': 'br, gzip' })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(res.body.toString('utf8')).result.data.version).toEqual(expect.any(String))
  })
})

describe('helpers', () => {
  // A match needs the /assets/ folder and eight characters between a hyphen and the extension:
  // app.js has no such part, and the favicon lies outside the folder.
  it.each([
    ['/assets/index-Bk5A7meS.js', true],
    ['/assets/vant-icon-49908267-Bph1yuKd.woff2', true],
    ['/assets/shared~index~cart-CgtVHcf7.css', true],
    ['/index.html', false],
    ['/assets/app.js', false],
    ['/favicon-Bk5A7meS.ico', false],
  ])('%s is a hashed asset: %s', (path, hashed) => {
    expect(isHashedAsset(path)).toBe(hashed)
  })

  it('chooses no encoding when none is on offer', () => {
    expect(chooseEncoding('br, gzip', [])).toBeUndefined()
    // The wildcard weighs gzip and identity alike; gzip wins because it is on the preferred list.
    expect(chooseEncoding('*', ['gzip'])).toBe('gzip')
  })
})
