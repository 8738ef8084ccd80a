// Benchmark (not a test): bundle sizes of the first screen, and paint times in Chromium with a
// 4x CPU slowdown on a slow 4G profile, median of 5 runs. Prints a table for the README.
import { build } from 'vite'
import { readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startServer } from '../server/app'
import { signedIn } from '../server/context'
import { goodsRow, pageOf } from '../server/handlers/goods'
import { chromiumPath } from '../e2e/harness'
import { E2E_ENV, E2E_HOSTS, E2E_ORIGINS } from '../e2e/hosts'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = path.join(root, '.bench-build')
const RUNS = 5

const gz = (file: string) => gzipSync(readFileSync(file)).length
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

function firstScreenAssets(dir: string) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+)"/g)].map((m) => m[1])
  const js = refs.filter((r) => r.endsWith('.js'))
  const css = refs.filter((r) => r.endsWith('.css'))
  return { js, css }
}

interface ManifestChunk {
  file: string
  src?: string
  isDynamicEntry?: boolean
  imports?: string[]
}

// The chunks a screen loads: its own and those it imports. The platform layer's own parts (toasts,
// dialogs, stand-in views) load on demand too, but are no screen.
function largestScreenChunk(dir: string, initial: Set<string>) {
  const manifest: Record<string, ManifestChunk> = JSON.parse(readFileSync(path.join(dir, '.vite', 'manifest.json'), 'utf8'))
  const files = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file) || initial.has(chunk.file)) return
    files.add(chunk.file)
    chunk.imports?.forEach(visit)
  }
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.isDynamicEntry && !chunk.src?.startsWith('src/platform/')) visit(key)
  }
  let best = { name: '', size: 0 }
  for (const file of files) {
    if (!file.endsWith('.js')) continue
    const size = gz(path.join(dir, file))
    if (size > best.size && statSync(path.join(dir, file)).isFile()) best = { name: path.basename(file), size }
  }
  return best
}

async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
}

async function main() {
  Object.assign(process.env, E2E_ENV)
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })

  const { js, css } = firstScreenAssets(outDir)
  const initial = new Set([...js, ...css])
  const jsSize = js.reduce((n, f) => n + gz(path.join(outDir, f)), 0)
  const cssSize = css.reduce((n, f) => n + gz(path.join(outDir, f)), 0)
  const largest = largestScreenChunk(outDir, initial)

  const server = await startServer({ port: 0, staticDir: outDir, log: false, appOrigins: E2E_ORIGINS })
  const rules = Object.values(E2E_HOSTS).map((h) => `MAP ${h} 127.0.0.1:${server.port}`).join(', ')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [`--host-resolver-rules=${rules}`] })
  const token = server.control.token(10001)

  const firstPaint: number[] = []
  const afterVersion: number[] = []
  const tabSwitch: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const ctx = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    await ctx.addInitScript((t) => localStorage.setItem('agent:token', JSON.stringify(t)), token)
    const page = await ctx.newPage()
    await throttle(page)
    await page.goto(`http://${E2E_HOSTS.app}/`)
    await page.locator('[data-top="true"] .screen-scroll').first().waitFor()
    const t = await page.evaluate(
      () =>
        new Promise<{ paint: number; version: number }>((resolve) =>
          requestAnimationFrame(() => {
            const v = performance.getEntriesByType('resource').find((e) => e.name.includes('/common/appVersion')) as PerformanceResourceTiming | undefined
            resolve({ paint: performance.now(), version: v?.responseEnd ?? 0 })
          }),
        ),
    )
    firstPaint.push(t.paint)
    afterVersion.push(t.paint - t.version)
    const tab = page.locator('.screen-tab[data-index="4"]')
    if (await tab.count()) {
      const started = await page.evaluate(() => performance.now())
      await tab.click()
      await page.locator('[data-top="true"][data-page="pages/tabbar/my"]').waitFor()
      const painted = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))))
      tabSwitch.push(painted - started)
    }
    await ctx.close()
  }
  await browser.close()
  await server.close()

  const rows = [
    ['JS before the first screen (gzip)', kb(jsSize)],
    ['CSS before the first screen (gzip)', kb(cssSize)],
    [`largest screen chunk (gzip, ${largest.name})`, kb(largest.size)],
    ['navigation → first screen painted (median)', `${Math.round(median(firstPaint))} ms`],
    ['version answer → first screen painted (median)', `${Math.round(median(afterVersion))} ms`],
    ['tab switch → painted (median)', tabSwitch.length ? `${Math.round(median(tabSwitch))} ms` : 'n/a'],
  ]
  rows.push(...(await longGoodsList(outDir)))
  rows.push(...(await goodsPoster(outDir)))
  console.log('\n| measure | value |\n|---|---|')
  for (const [k, v] of rows) console.log(`| ${k} | ${v} |`)
}

const LONG_LIST = 1000

/**
 * A goods list grown to 1,000 rows (the all-goods list, over a back end that has that many): the
 * longest task and the longest frame while scrolling through it under the 4x CPU slowdown, and
 * the time from reaching its end to the next page painted.
 */
async function longGoodsList(dir: string): Promise<string[][]> {
  const server = await startServer({
    port: 0,
    staticDir: dir,
    log: false,
    appOrigins: E2E_ORIGINS,
    handlers: {
      goods_search(ctx) {
        const agent = signedIn(ctx)
        const seed = ctx.state.goods
        const all = Array.from({ length: LONG_LIST + 200 }, (_, i) => ({ ...goodsRow(ctx.state, seed[i % seed.length], agent), id: i + 1 }))
        return pageOf(all, ctx.params)
      },
    },
  })
  const rules = Object.values(E2E_HOSTS).map((h) => `MAP ${h} 127.0.0.1:${server.port}`).join(', ')
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), args: [`--host-resolver-rules=${rules}`] })
  const token = server.control.token(10001)
  const longest: number[] = []
  const frames: number[] = []
  const nextPage: number[] = []
  try {
    for (let run = 0; run < RUNS; run++) {
      const ctx = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
      await ctx.addInitScript((t) => localStorage.setItem('agent:token', JSON.stringify(t)), token)
      const page = await ctx.newPage()
      await page.goto(`http://${E2E_HOSTS.app}/`)
      await page.locator('[data-top="true"][data-page="pages/tabbar/index"]').waitFor()
      await page.evaluate(() => (window as any).__platform.navigateTo('/views/goods/list?code=0&name=全部'))
      const list = page.locator('[data-top="true"][data-page="views/goods/list"]')
      const cards = list.locator('[data-test="goods-card"]')
      await cards.first().waitFor()
      const scroller = list.locator('.screen-scroll')
      // Up a little and then to the end, a frame apart: the list asks its next page on arriving there.
      // (No named functions inside evaluate: the script runner would wrap them in a helper the page lacks.)
      const toEnd = () =>
        scroller.evaluate(async (el) => {
          el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400))
          await new Promise((r) => requestAnimationFrame(r))
          await new Promise((r) => requestAnimationFrame(r))
          for (let i = 0; i < 10 && el.scrollTop + el.clientHeight < el.scrollHeight - 1; i++) {
            el.scrollTo(0, el.scrollHeight)
            await new Promise((r) => requestAnimationFrame(r))
          }
        })
      while ((await cards.count()) < LONG_LIST) {
        const before = await cards.count()
        await toEnd()
        await page.waitForFunction(
          ([sel, n]) => document.querySelectorAll(sel as string).length > (n as number),
          ['[data-top="true"] [data-test="goods-card"]', before] as const,
        )
      }
      await throttle(page)
      const scrolled = await scroller.evaluate(async (el) => {
        const tasks: number[] = []
        const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)))
        observer.observe({ type: 'longtask', buffered: false })
        el.scrollTo(0, 0)
        const stamps: number[] = []
        const stop = el.scrollHeight - el.clientHeight - 1500
        for (;;) {
          stamps.push(await new Promise<number>((r) => requestAnimationFrame(r)))
          if (el.scrollTop >= stop) break
          el.scrollBy(0, 120)
        }
        observer.disconnect()
        const gaps = stamps.slice(1).map((t, i) => t - stamps[i])
        return { task: Math.max(0, ...tasks), frame: Math.max(0, ...gaps) }
      })
      longest.push(scrolled.task)
      frames.push(scrolled.frame)
      const before = await cards.count()
      const started = await page.evaluate(() => performance.now())
      await toEnd()
      await page.waitForFunction(
        ([sel, n]) => document.querySelectorAll(sel as string).length > (n as number),
        ['[data-top="true"] [data-test="goods-card"]', before] as const,
      )
      const painted = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))))
      nextPage.push(painted - started)
      await ctx.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }
  const ms = (xs: number[]) => `${Math.round(median(xs))} ms`
  return [
    [`goods list of ${LONG_LIST} rows: longest task while scrolling (median)`, median(longest) ? ms(longest) : 'none over 50 ms'],
    [`goods list of ${LONG_LIST} rows: longest frame while scrolling (median)`, ms(frames)],
    [`goods list of ${LONG_LIST} rows: end reached → next page painted (median)`, ms(nextPage)],
  ]
}

/**
 * The goods poster opened from the goods detail under the 4x CPU slowdown: the time from its last
 * picture loaded to the exported picture. Its silent drawing at load is waited for first, so the
 * measured drawing is the agent's own, with the header band.
 */
async function goodsPoster(dir: string): Promise<string[][]> {
  const server = await startServer({ port: 0, staticDir: dir, log: false, appOrigins: E2E_ORIGINS })
  const rules = Object.values(E2E_HOSTS).map((h) => `MAP ${h} 127.0.0.1:${server.port}`).join(', ')
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), args: [`--host-resolver-rules=${rules}`] })
  const token = server.control.token(10001)
  const drawn: number[] = []
  try {
    for (let run = 0; run < RUNS; run++) {
      const ctx = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
      await ctx.addInitScript((t) => localStorage.setItem('agent:token', JSON.stringify(t)), token)
      const page = await ctx.newPage()
      await page.goto(`http://${E2E_HOSTS.app}/`)
      await page.locator('[data-top="true"][data-page="pages/tabbar/index"]').waitFor()
      await page.evaluate(() => (window as any).__platform.navigateTo('/views/goods/detail?id=1'))
      const detail = page.locator('[data-top="true"][data-page="views/goods/detail"]')
      await detail.locator('[data-test="material-poster"]').waitFor({ state: 'attached', timeout: 30000 })
      await page.evaluate(() => {
        performance.clearMarks('poster:loaded')
        performance.clearMarks('poster:exported')
      })
      const cdp = await ctx.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await detail.locator('[data-test="detail-share"]').click()
      await page.locator('[data-test="share-panel"] [data-test="share-picture"]').waitFor()
      const ms = await page.evaluate(() => {
        const loaded = performance.getEntriesByName('poster:loaded').at(-1)
        const exported = performance.getEntriesByName('poster:exported').at(-1)
        return loaded && exported ? exported.startTime - loaded.startTime : NaN
      })
      if (Number.isFinite(ms)) drawn.push(ms)
      await ctx.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }
  return [['goods poster: last picture loaded → exported (median)', drawn.length ? `${Math.round(median(drawn))} ms` : 'n/a']]
}

await main()
