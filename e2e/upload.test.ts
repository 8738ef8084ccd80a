/*
 * Builds the page with the two upload lists and drives it in a browser, checking uploads from
 * three sides: what the lists reported, what the image host serves back, and what the server
 * recorded. Files go in through the picker, the page adds list events to a JSON block, and the
 * tests poll that block until the expected number of events is there. The block keeps the page's
 * whole history, so a test opens its own page and reads events by position. Checks on the request
 * log and the store compare exact counts, so leftovers from an earlier test would break them.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { E2E_BUILD_DIR, E2E_ENV } from './hosts'

const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Names the source folder under e2e, the URL base and the output folder alike, so it has to match
 * the folder on disk.
 */
const BENCH = 'upload-workbench'

// A 2×2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

const h = useHarness()

// The environment is filled in before the build starts, so the build runs with the same values the
// tests use. Vite's root is the bench folder here, so envDir and configFile point back to the
// project root. The output folder lies outside that root, where Vite empties it only when
// emptyOutDir is set explicitly.
beforeAll(async () => {
  Object.assign(process.env, E2E_ENV)
  // Beside the app's own build, which the harness serves: the page is reached at /upload-workbench/.
  await build({
    root: path.join(root, 'e2e', BENCH),
    base: `/${BENCH}/`,
    envDir: root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: path.join(root, E2E_BUILD_DIR, BENCH), emptyOutDir: true },
  })
})

/**
 * The shape of one event as it comes back from the page's JSON. An entry's thumb is optional
 * because picture entries carry none; the video test expects one.
 */
interface Report {
  event: string
  payload: {
    queryStr: string
    urls: { type: string; url: string; status: string; message: string; thumb?: string }[]
  }
}

/**
 * Waits for the pictures list's upload tile, so a test that picks straight away finds a mounted
 * page.
 */
async function openBench(): Promise<Page> {
  const token = await h.token(10001)
  const page = await h.open({ query: `${BENCH}/index.html`, token })
  await page.locator('[data-test="pictures"] .van-uploader__upload').waitFor()
  return page
}

/**
 * Returns every event since the page opened, oldest first: after one upload and one removal, index
 * 0 is the result and index 1 the removal.
 */
const reports = async (page: Page): Promise<Report[]> =>
  JSON.parse((await page.locator('[data-test="reports"]').textContent()) ?? '[]')

/**
 * The click on the list's tile has to come first, because the file input is looked up on the whole
 * page by kind, not inside the list. That input alone does not say which list gets the files; the
 * tile clicked does.
 */
async function pick(
  page: Page,
  list: 'pictures' | 'clips',
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  await page.locator(`[data-test="${list}"] .van-uploader__upload`).click()
  const kind = list === 'clips' ? 'video' : 'image'
  await page.locator(`input[data-platform-picker="${kind}"]`).setInputFiles(files)
}

/**
 * Fetches from Node rather than from the page, so the comparison covers the stored bytes
 * themselves. The object path brings its own leading slash.
 */
const hostedBytes = async (objectPath: string) =>
  Buffer.from(await (await fetch(`${h.server.url}/img${objectPath}`)).arrayBuffer())

describe('uploads to the object store', () => {
  it('uploads pictures one after the other through the signed form and shows them from the image host', async () => {
    const page = await openBench()
    // The test pages are plain http, so the policy is signed by the hash library, fetched on first use.
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false)
    // Listening starts once the page is up, so the start-up scripts are left out and only those
    // fetched because of the pick are collected.
    const scripts: string[] = []
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname)
    })
    await pick(page, 'pictures', [
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    // Two files make one event: the list reports when the whole pick is done, not after each file.
    await expect.poll(async () => (await reports(page)).length, { timeout: 10000 }).toBe(1)
    const [report] = await reports(page)
    expect(report.event).toBe('result')
    expect(report.payload.queryStr).toBe('pictures')
    expect(report.payload.urls).toHaveLength(2)
    for (const entry of report.payload.urls) {
      // Both addresses must end in .png although the first file was picked as a.jpg with a JPEG
      // type: its bytes are a PNG. A thumb with a value would fail this comparison.
      expect(entry).toEqual({
        type: 'image',
        url: expect.stringMatching(/^\/quarn-agent\/[0-9a-v]+\.png$/),
        status: 'success',
        message: '',
      })
      expect((await hostedBytes(entry.url)).equals(PNG)).toBe(true)
    }
    // Both files hold the same bytes, so a name made from the content alone would collide here.
    expect(report.payload.urls[0].url).not.toBe(report.payload.urls[1].url)
    // One hmac and one legacy script for two files: the second signature loads nothing again.
    expect(scripts.filter((p) => /\/(hmac|legacy)-[\w-]+\.js$/.test(p))).toHaveLength(2)
    const hosted = page.locator('[data-test="hosted"]')
    await expect
      .poll(() => hosted.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth === 2)))
      .toBe(true)
    // The list's own tiles ask the host for a resized picture, while the reported address stays
    // without the query.
    const tiles = page.locator('[data-test="pictures"] .van-uploader__preview-image img')
    await expect
      .poll(() => tiles.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)))
      .toEqual(
        report.payload.urls.map((u) => expect.stringContaining(`/img${u.url}?x-oss-process=image/resize,w_`)),
      )

    // One set of credentials served both files.
    const log = await h.requests()
    expect(log.filter((r) => r.op === 'common_stsUploader')).toHaveLength(1)
    const store = await h.api('/__control/state?table=objectStore')
    expect(store.uploads.map((u: { status: number }) => u.status)).toEqual([200, 200])

    // Removing the first tile must leave the second file's address in the removal event.
    await page.locator('[data-test="pictures"] .van-uploader__preview-delete').first().click()
    await expect.poll(async () => (await reports(page)).length).toBe(2)
    const removal = (await reports(page))[1]
    expect(removal.event).toBe('remove')
    expect(removal.payload.urls.map((u) => u.url)).toEqual([report.payload.urls[1].url])
  })

  it('uploads a video as mp4 with the store’s still picture on its tile', async () => {
    const page = await openBench()
    const clip = Buffer.from('00000018667479706d703432000000006d703432', 'hex')
    await pick(page, 'clips', [{ name: 'clip.mov', mimeType: 'video/quicktime', buffer: clip }])
    await expect.poll(async () => (await reports(page)).length, { timeout: 10000 }).toBe(1)
    const [{ payload }] = await reports(page)
    expect(payload.queryStr).toBe('clip')
    const [entry] = payload.urls
    // Picked as clip.mov, stored as .mp4; the byte comparison below shows that only the name
    // changes.
    expect(entry.url).toMatch(/^\/quarn-agent\/[0-9a-v]+\.mp4$/)
    expect(entry.thumb).toBe(`${entry.url}?x-oss-process=video/snapshot,t_100,m_fast`)
    expect((await hostedBytes(entry.url)).equals(clip)).toBe(true)
    const still = page.locator('[data-test="clips"] .van-uploader__preview-image img')
    await expect.poll(() => still.evaluate((i) => (i as HTMLImageElement).naturalWidth > 0)).toBe(true)
    expect(await still.getAttribute('src')).toContain('video/snapshot')
    const log = await h.requests()
    // The folder set on the clips list travels as a query parameter of the credentials request.
    expect(log.find((r) => r.op === 'common_stsUploader')?.query).toEqual({ dir: 'material' })
  })

  it('marks a file the store refuses as failed and never reports it', async () => {
    const page = await openBench()
    // One byte over 15 MiB: 15 × 1,048,576 + 1 = 15,728,641 bytes, which the store answers with
    // EntityTooLarge.
    const tooLarge = Buffer.alloc(15 * 1024 * 1024 + 1)
    await pick(page, 'pictures', [
      { name: 'big.png', mimeType: 'image/png', buffer: tooLarge },
      { name: 'ok.png', mimeType: 'image/png', buffer: PNG },
    ])
    await expect.poll(async () => (await reports(page)).length, { timeout: 20000 }).toBe(1)
    const [{ payload }] = await reports(page)
    expect(payload.urls).toHaveLength(1)
    expect((await hostedBytes(payload.urls[0].url)).equals(PNG)).toBe(true)
    const failed = page.locator('[data-test="pictures"] .van-uploader__mask-message')
    await expect.poll(() => failed.allTextContents()).toEqual(['上传失败'])
    const store = await h.api('/__control/state?table=objectStore')
    // The order of the rows shows that the refused file went first and did not stop the one after
    // it.
    expect(store.uploads.map((u: { status: number; code: string }) => [u.status, u.code])).toEqual([
      [400, 'EntityTooLarge'],
      [200, 'OK'],
    ])
    // The failed tile can go; what remains is reported.
    await page.locator('[data-test="pictures"] .van-uploader__preview-delete').first().click()
    await expect.poll(async () => (await reports(page)).at(-1)?.payload.urls.length).toBe(1)
    expect(await failed.count()).toBe(0)
  })

  it('marks a picked file that is no picture as failed: the store takes pictures and videos only', async () => {
    const page = await openBench()
    // The SVG's type also begins with image/, so the refusal checked here is the store's own
    // answer, InvalidArgument.
    await pick(page, 'pictures', [
      {
        name: 'page.svg',
        mimeType: 'image/svg+xml',
        buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      },
      { name: 'ok.png', mimeType: 'image/png', buffer: PNG },
    ])
    await expect.poll(async () => (await reports(page)).length, { timeout: 20000 }).toBe(1)
    expect((await reports(page))[0].payload.urls).toHaveLength(1)
    await expect
      .poll(() => page.locator('[data-test="pictures"] .van-uploader__mask-message').allTextContents())
      .toEqual(['上传失败'])
    const store = await h.api('/__control/state?table=objectStore')
    expect(store.uploads.map((u: { status: number; code: string }) => [u.status, u.code])).toEqual([
      [400, 'InvalidArgument'],
      [200, 'OK'],
    ])
  })

  it('marks files failed when no credentials can be had, reports nothing for that pick, and the next pick asks again', async () => {
    // The fault is used up after one request, so the first pick fails and the second gets its
    // credentials.
    await h.api('/__control/fault', {
      body: { op: 'common_stsUploader', mode: 'refuse', msg: '上传服务繁忙', times: 1 },
    })
    const page = await openBench()
    await pick(page, 'pictures', [{ name: 'a.png', mimeType: 'image/png', buffer: PNG }])
    const failed = page.locator('[data-test="pictures"] .van-uploader__mask-message')
    await expect.poll(() => failed.allTextContents(), { timeout: 10000 }).toEqual(['上传失败'])
    await pick(page, 'pictures', [{ name: 'b.png', mimeType: 'image/png', buffer: PNG }])
    await expect.poll(async () => (await reports(page)).length, { timeout: 10000 }).toBe(1)
    // The first event on the page already belongs to the second pick, and its single address shows
    // that the failed file is left out.
    const [{ event, payload }] = await reports(page)
    expect(event).toBe('result')
    expect(payload.urls).toHaveLength(1)
  })
})
