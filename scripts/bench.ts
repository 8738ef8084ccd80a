// Benchmark (not a test): bundle sizes of the first screen, and paint times in Chromium with a
// 4x CPU slowdown on a slow 4G profile, median of 5 runs. Prints a table for the README.
import { build } from 'vite'
import { readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { startServer } from '../server/app'
import { chromiumPath } from '../e2e/harness'
import { E2E_ENV, E2E_HOSTS } from '../e2e/hosts'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = path.join(root, '.e2e-build', 'bench')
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

  const server = await startServer({ port: 0, staticDir: outDir, log: false })
  const rules = Object.values(E2E_HOSTS).map((h) => `MAP ${h} 127.0.0.1:${server.port}`).join(', ')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [`--host-resolver-rules=${rules}`] })
  const { token } = await (await fetch(`${server.url}/__control/token`, { method: 'POST', body: JSON.stringify({ agentId: 10001 }) })).json()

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
  console.log('\n| measure | value |\n|---|---|')
  for (const [k, v] of rows) console.log(`| ${k} | ${v} |`)
}

await main()
