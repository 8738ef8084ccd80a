// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { normaliseImagePath, parseProcessing } from './images'
import { renderPicture, SIZES, type PictureKind } from './svg'
import { rawRequest, useServer } from './testing'

/**
 * Tests the image host from its path and processing parsers, called directly, up to whole requests
 * against a test server. The request tests put pictures and files in through the server's control
 * object and read them back with img, which adds the /img prefix; paths that fetch would rewrite
 * go through rawRequest. The last group calls renderPicture without the server and checks the SVG
 * text itself.
 */
const ctx = useServer()
const img = (path: string, init?: RequestInit) => fetch(`${ctx.server.url}/img${path}`, init)

describe('normaliseImagePath', () => {
  // The path is split on "/" before its parts are decoded, so "..%2f..%2fa.png" is checked as one
  // part that holds slashes and is refused, while "%2e%2e" decodes to ".." and is refused as such.
  // "/" leaves no parts at all, which also gives undefined.
  it.each([
    ['/goods/a.png', '/goods/a.png'],
    ['//goods/./a.png', '/goods/a.png'],
    ['/goods/%E5%9B%BE.png', '/goods/图.png'],
    ['/goods/../a.png', undefined],
    ['/%2e%2e/a.png', undefined],
    ['/goods/..%2f..%2fa.png', undefined],
    ['/goods\\..\\a.png', undefined],
    ['/a%00.png', undefined],
    ['/bad%E0%A4%A.png', undefined],
    ['/', undefined],
  ])('%s → %s', (raw, expected) => {
    expect(normaliseImagePath(raw)).toBe(expected)
  })
})

describe('parseProcessing', () => {
  // A resize without a usable width is still a resize: "w_abc" becomes NaN and "w_0" fails the
  // check for a positive number, so both keep the kind and lose the width. Steps after the resize,
  // such as the quality, are passed over.
  it.each([
    [null, { kind: 'none' }],
    ['image/resize,w_300', { kind: 'resize', width: 300 }],
    ['image/resize,m_lfit,w_120/quality,q_90', { kind: 'resize', width: 120 }],
    ['image/resize,w_abc', { kind: 'resize', width: undefined }],
    ['image/resize,w_0', { kind: 'resize', width: undefined }],
    ['video/snapshot,t_100,m_fast', { kind: 'snapshot' }],
    ['style/whatever', { kind: 'none' }],
  ])('%s', (value, expected) => {
    expect(parseProcessing(value)).toEqual(expected)
  })
})

describe('image host', () => {
  it('serves a seed picture as SVG that a canvas of the app’s page may draw', async () => {
    const res = await img('/agent/avatar/10001.png', { headers: { Origin: 'http://127.0.0.1:5173' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    expect(
      (await img('/agent/avatar/10001.png', { headers: { Origin: 'https://evil.example' } })).headers.get(
        'access-control-allow-origin',
      ),
    ).toBeNull()
    expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin')
    expect(await res.text()).toMatch(/^<svg [^>]*width="240" height="240"/)
  })

  it('finds a picture behind an image host address that ends in "/"', async () => {
    // The request path is /img//agent/avatar/10001.png; the empty part between the slashes is
    // dropped, so it finds the same picture as a single slash.
    expect((await img('//agent/avatar/10001.png?x-oss-process=image/resize,w_100')).status).toBe(200)
  })

  it('scales a picture to the asked width, keeping its proportions', async () => {
    const svg = await (await img('/agreement/service.png?x-oss-process=image/resize,w_375')).text()
    // The height follows from the picture's own 750 by 360: 360 × 375 / 750 = 180. The viewBox
    // keeps the original size, so the drawing is scaled and not cropped.
    expect(svg).toMatch(/^<svg [^>]*width="375" height="180" viewBox="0 0 750 360"/)
  })

  it('answers a seed video with a short MP4 clip, the same each time, and its snapshot with a still picture', async () => {
    // The kind decides the answer: without processing a video picture is served as a clip, and
    // with a snapshot it is drawn as SVG.
    ctx.server.control.state.pictures.set('/video/unbox.mp4', { kind: 'video', label: '开箱' })
    const still = await img('/video/unbox.mp4?x-oss-process=video/snapshot,t_100,m_fast')
    expect(still.headers.get('content-type')).toBe('image/svg+xml')
    const clip = await img('/video/unbox.mp4')
    expect(clip.status).toBe(200)
    expect(clip.headers.get('content-type')).toBe('video/mp4')
    const bytes = Buffer.from(await clip.arrayBuffer())
    // An ISO media file: its first box is "ftyp"; small enough to keep in the repository.
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp')
    expect(bytes.length).toBeLessThan(64 * 1024)
    expect(Buffer.from(await (await img('/video/unbox.mp4')).arrayBuffer())).toEqual(bytes)
    // The avatar is a picture of another kind, so there is no video to take a snapshot of.
    expect((await img('/agent/avatar/10001.png?x-oss-process=video/snapshot,t_100,m_fast')).status).toBe(400)
  })

  it('serves stored files as they were stored, with snapshots of stored videos', async () => {
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    const path = ctx.server.control.putFile('/goods//upload/./x.png', 'image/png', bytes)
    expect(path).toBe('/goods/upload/x.png')
    // The resize is parsed but has no effect on a stored file: the bytes go out untouched, which
    // the comparison below relies on.
    const res = await img(`${path}?x-oss-process=image/resize,w_100`)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes)
    // These bytes are no real video. The content type alone makes the file count as one, and its
    // snapshot is a drawn placeholder, not a decoded frame.
    ctx.server.control.putFile('/goods/upload/clip.mp4', 'video/mp4', Buffer.from('mp4'))
    const still = await img('/goods/upload/clip.mp4?x-oss-process=video/snapshot,t_100,m_fast')
    expect(still.headers.get('content-type')).toBe('image/svg+xml')
    expect(() => ctx.server.control.putFile('/../x.png', 'image/png', bytes)).toThrow()
  })

  // fetch resolves ".." parts, also when written as "%2e%2e", and turns backslashes into slashes
  // before it sends, so these paths would not reach the server as written.
  it.each([
    ['/img/../../etc/passwd', [404]],
    ['/img/agent/../../../etc/passwd', [404]],
    ['/img/agent/..%2f..%2fetc%2fpasswd', [400]],
    ['/img/%2e%2e/%2e%2e/etc/passwd', [400, 404]],
    ['/img/agent/avatar/..\\..\\x.png', [400]],
  ])('refuses the path %s', async (path, statuses) => {
    const res = await rawRequest(ctx.server, path)
    expect(statuses).toContain(res.status)
    expect(res.body).not.toContain('root:')
  })

  it('serves an uploaded HTML file sandboxed, so it cannot run scripts on the image host', async () => {
    ctx.server.control.putFile(
      '/goods/upload/page.html',
      'text/html',
      Buffer.from('<script>alert(1)</script>'),
    )
    const res = await img('/goods/upload/page.html')
    expect(res.headers.get('content-security-policy')).toBe('sandbox')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('answers an unknown picture with 404 and another method with 405', async () => {
    expect((await img('/goods/none.png')).status).toBe(404)
    expect((await img('/agent/avatar/10001.png', { method: 'POST' })).status).toBe(405)
  })

  it('answers HEAD with the headers alone', async () => {
    const res = await rawRequest(ctx.server, '/img/agent/avatar/10001.png', { method: 'HEAD' })
    expect(res.status).toBe(200)
    // The length is that of the body a GET would get: send measures the bytes before it leaves
    // them out.
    expect(Number(res.headers['content-length'])).toBeGreaterThan(0)
    expect(res.body).toBe('')
  })
})

describe('renderPicture', () => {
  it('escapes its texts', () => {
    const svg = renderPicture({ kind: 'goods', label: '<script>&"', sub: "'新'" }, '/g/1.png')
    expect(svg).not.toContain('<script>')
    // Each character becomes its decimal code: "<" is 60, ">" 62, "&" 38 and the double quote 34.
    expect(svg).toContain('&#60;script&#62;&#38;&#34;')
  })

  it.each(Object.keys(SIZES).filter((kind) => kind !== 'article' && kind !== 'mark') as PictureKind[])(
    'draws a %s picture without words, at its own size',
    (kind) => {
      const svg = renderPicture({ kind, label: '长白山人参溯源', sub: '新品' }, `/p/${kind}.png`)
      // The title element is cut out first, so words are allowed there and nowhere else in the
      // drawing.
      expect(svg.replace(/<title>.*?<\/title>/, '')).not.toMatch(/<text|长白山|新品/)
      const [w, h] = SIZES[kind]
      expect(svg).toMatch(new RegExp(`^<svg [^>]*width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"`))
    },
  )

  it('draws the same path the same way and another path differently', () => {
    const spec = { kind: 'goods', label: '有机山茶油' } as const
    expect(renderPicture(spec, '/g/1.png')).toBe(renderPicture(spec, '/g/1.png'))
    // Only the path differs between these two calls, so the drawing has to depend on it and not on
    // the spec alone.
    expect(renderPicture(spec, '/g/1.png')).not.toBe(renderPicture(spec, '/g/2.png'))
  })
})
