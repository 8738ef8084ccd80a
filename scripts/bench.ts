// Benchmark (not a test): builds the production bundle, serves it as a deployment does (compressed
// copies, immutable hashed assets) and measures what a phone waits for, each figure beside its goal.
// Cold figures: 4x CPU slowdown on a 150 ms round trip at 1.6 Mbps; runtime figures: 4x CPU.
// Median of BENCH_RUNS runs (5 by default). Lighthouse runs through its Node API with its mobile
// preset; CHROME_PATH names the browser it starts (the system's chromium by default).
import { build } from 'vite'
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { startServer, type RunningServer } from '../server/app'
import { signedIn } from '../server/context'
import { goodsRow, pageOf } from '../server/handlers/goods'
import { chromiumPath } from '../e2e/harness'
import { E2E_ENV, E2E_HOSTS, E2E_ORIGINS } from '../e2e/hosts'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = path.join(root, '.bench-build')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const AGENT = 10001
const APP = `http://${E2E_HOSTS.app}`
const HOME = 'pages/tabbar/index'

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (n: number) => `${Math.round(n)} ms`
const median = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN)
const max = (xs: number[]) => (xs.length ? Math.max(...xs) : NaN)

interface Row {
  measure: string
  value: string
  goal?: string
  met?: boolean
}
const rows: Row[] = []
function report(measure: string, value: string, goal?: { text: string; met: boolean }) {
  rows.push({ measure, value, goal: goal?.text, met: goal?.met })
  console.log(`  ${measure}: ${value}${goal ? `  (goal ${goal.text}: ${goal.met ? 'met' : 'NOT met'})` : ''}`)
}
const atMost = (value: number, limit: number, text: string) => ({ text, met: value <= limit })

function hostRules(server: RunningServer): string {
  return Object.values(E2E_HOSTS)
    .map((h) => `MAP ${h} 127.0.0.1:${server.port}`)
    .join(', ')
}

const PHONE = { viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }

// What an earlier run of a signed-in agent left: the version record start-up stored, naming the
// back end it chose (production), beside the token.
const LAST_RUN_VERSION = { version: '1.0.39', appVersion: '1.0.39', versionCode: 39, updateVersion_type: 0 }

async function phone(browser: Browser, token?: string): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext(PHONE)
  if (token)
    await ctx.addInitScript(
      ([t, v]) => {
        localStorage.setItem('agent:token', JSON.stringify(t))
        localStorage.setItem('agent:appVersion', JSON.stringify(v))
      },
      [token, LAST_RUN_VERSION] as const,
    )
  // Long tasks from the very start, for the figures taken after the first screen.
  await ctx.addInitScript({ content: PAGE_HELPERS })
  return { ctx, page: await ctx.newPage() }
}

async function throttle(page: Page, network: boolean) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (!network) return
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
}

// In-page helpers, as plain script: the TypeScript runner would wrap functions defined inside
// evaluate() in a helper that the page lacks.
const PAGE_HELPERS = `
// The scripts the page itself names (the entry and its preloads), before the app adds any.
document.addEventListener('DOMContentLoaded', function () {
  window.__named = Array.prototype.map.call(document.querySelectorAll('script[src], link[rel="modulepreload"]:not([data-first-screen])'), function (el) { return el.src || el.href });
});
window.__tasks = [];
new PerformanceObserver(function (list) {
  list.getEntries().forEach(function (e) { window.__tasks.push({ start: e.startTime, duration: e.duration }) })
}).observe({ type: 'longtask', buffered: true });
// Resolves with the time the frame that first holds \`selector\` has been painted: the task after
// that frame, a message posted from its animation-frame callback. \`start\` runs first.
window.__paintedWhen = function (selector, start) {
  return new Promise(function (resolve) {
    function check() {
      if (!document.querySelector(selector)) return requestAnimationFrame(check)
      var channel = new MessageChannel()
      channel.port1.onmessage = function () { resolve(performance.now()) }
      channel.port2.postMessage(null)
    }
    if (start) start()
    requestAnimationFrame(check)
  })
}
// From the tap itself (the time is taken in the page, just before the click) to the frame that
// first holds \`selector\` painted.
window.__tapToPainted = function (tap, selector) {
  var tapped = 0
  return window.__paintedWhen(selector, function () {
    tapped = performance.now()
    var el = document.querySelector(tap)
    if (el) el.click()
  }).then(function (painted) { return painted - tapped })
}
`

/** When `selector` is first painted, after tapping `tap` if given. */
function paintedWhen(page: Page, selector: string, tap?: string): Promise<number> {
  return page.evaluate(
    ([sel, click]) =>
      (window as any).__paintedWhen(
        sel,
        click ? () => (document.querySelector(click) as HTMLElement | null)?.click() : null,
      ),
    [selector, tap ?? null] as const,
  )
}

/** Gzip size of a built file: its .gz copy when the build wrote one, else the file gzipped here. */
function gzipSize(urlPath: string): number | undefined {
  const file = path.join(outDir, decodeURIComponent(urlPath))
  if (!file.startsWith(outDir + path.sep) || !existsSync(file) || !statSync(file).isFile()) return undefined
  if (existsSync(file + '.gz')) return statSync(file + '.gz').size
  // Fonts and pictures are compressed already; the build writes no copy of them.
  return /\.(woff2?|png|jpe?g|webp)$/.test(file) ? statSync(file).size : gzipSync(readFileSync(file)).length
}

interface Fetched {
  js: number
  css: number
  files: number
  /** Files of Vant's icon font among them. */
  iconFont: number
}

/** Every script, stylesheet and font of the app (served from `origin`) the browser has fetched so far, at its gzip size. */
async function fetchedSoFar(page: Page, origin = APP): Promise<Fetched> {
  const urls = await page.evaluate(
    (o) =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => n.startsWith(o)),
    origin,
  )
  const out: Fetched = { js: 0, css: 0, files: 0, iconFont: 0 }
  if (process.env.BENCH_FILES) console.log('    fetched:')
  for (const url of new Set(urls)) {
    const { pathname } = new URL(url)
    const size = gzipSize(pathname)
    if (size === undefined) continue
    if (process.env.BENCH_FILES) console.log(`    ${kb(size).padStart(9)}  ${pathname}`)
    if (pathname.endsWith('.js')) out.js += size
    else if (/\.(css|woff2?|ttf)$/.test(pathname)) out.css += size
    else continue
    if (/vant-icon.*\.(woff2?|ttf)$/.test(pathname)) out.iconFont++
    out.files++
  }
  return out
}

/**
 * When the app has its version answer: the answer's arrival, or, when the page asked for it before
 * the app's code was there, the arrival of the last script the page names (the entry and its
 * preloads), since the app reads the answer only once its code runs.
 */
async function versionAnsweredAt(page: Page): Promise<number> {
  return page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const v = entries.find((e) => e.name.includes('/common/appVersion'))
    const named = new Set<string>((window as any).__named ?? [])
    const code = Math.max(0, ...entries.filter((e) => named.has(e.name)).map((e) => e.responseEnd))
    return v ? Math.max(v.responseEnd, code) : NaN
  })
}

const FIELDS = '[data-top="true"][data-page="pages/login/index"] [data-test="login-password"]'
const GOODS = `[data-top="true"][data-page="${HOME}"] [data-test="goods-card"]`
const HOME_BAR = `[data-top="true"][data-page="${HOME}"] [data-test="home-bar"]`

async function coldStarts(browser: Browser, server: RunningServer) {
  console.log('\nCold start (4x CPU, 150 ms round trip, 1.6 Mbps)')
  const signIn = { fetched: [] as Fetched[], afterVersion: [] as number[], painted: [] as number[] }
  const home = {
    fetched: [] as Fetched[],
    afterVersion: [] as number[],
    painted: [] as number[],
    goodsAfterVersion: [] as number[],
    goodsPainted: [] as number[],
    tasksAfterGoods: [] as number[],
  }
  const mountTasks = { signIn: [] as number[], home: [] as number[] }
  for (let run = 0; run < RUNS; run++) {
    for (const signedInRun of [false, true]) {
      const token = signedInRun ? server.control.token(AGENT) : undefined
      const { ctx, page } = await phone(browser, token)
      await throttle(page, true)
      await page.goto(`${APP}/`, { waitUntil: 'commit' })
      const screenShown = signedInRun ? paintedWhen(page, HOME_BAR) : undefined
      const shown = await paintedWhen(page, signedInRun ? GOODS : FIELDS)
      const fetched = await fetchedSoFar(page)
      const version = await versionAnsweredAt(page)
      const target = signedInRun ? home : signIn
      target.fetched.push(fetched)
      target.afterVersion.push((screenShown ? await screenShown : shown) - version)
      target.painted.push(screenShown ? await screenShown : shown)
      const tasks = await page.evaluate(
        () => (window as any).__tasks as { start: number; duration: number }[],
      )
      // Every task from the page's request to the screen's content: running the app's code, mounting
      // it and its first screen.
      ;(signedInRun ? mountTasks.home : mountTasks.signIn).push(
        Math.max(0, ...tasks.filter((t) => t.start < shown).map((t) => t.duration)),
      )
      if (signedInRun) {
        home.goodsAfterVersion.push(shown - version)
        home.goodsPainted.push(shown)
        // The home tab's reference caches arrive after its goods: wait until the region tree is
        // stored (or 8 s), then look at every task since the goods showed.
        await page
          .waitForFunction(() => localStorage.getItem('agent:regionTree') !== null, undefined, {
            timeout: 8000,
          })
          .catch(() => {})
        await page.waitForTimeout(500)
        const tasks = await page.evaluate(
          () => (window as any).__tasks as { start: number; duration: number }[],
        )
        home.tasksAfterGoods.push(
          Math.max(0, ...tasks.filter((t) => t.start >= shown).map((t) => t.duration)),
        )
      }
      await ctx.close()
    }
  }
  const show = (name: string, list: Fetched[], jsLimit: number, cssLimit: number) => {
    const js = median(list.map((f) => f.js))
    const css = median(list.map((f) => f.css))
    report(
      `${name}: JS fetched before it shows (gzip, ${median(list.map((f) => f.files))} files in all)`,
      kb(js),
      atMost(js, jsLimit * 1024, `≤ ${jsLimit} KB`),
    )
    report(
      `${name}: CSS and fonts fetched before it shows (gzip)`,
      kb(css),
      atMost(css, cssLimit * 1024, `≤ ${cssLimit} KB`),
    )
  }
  show('sign-in screen', signIn.fetched, 60, 15)
  show('home tab', home.fetched, 90, 20)
  for (const [name, list] of [
    ['sign-in screen', signIn.afterVersion],
    ['home tab', home.afterVersion],
  ] as const) {
    const m = median(list)
    report(`${name}: version answer → painted`, ms(m), atMost(m, 1000, '≤ 1000 ms'))
  }
  report('sign-in screen: page asked → painted', ms(median(signIn.painted)))
  report('home tab: page asked → painted', ms(median(home.painted)))
  report(
    'home tab: version answer → its goods painted (after its sign-in check and goods requests)',
    ms(median(home.goodsAfterVersion)),
  )
  const goods = median(home.goodsPainted)
  report('home tab: page asked → its goods painted', ms(goods), atMost(goods, 1600, '≤ 1600 ms'))
  const longTask = (n: number) => (n ? ms(n) : 'none over 50 ms')
  report(
    'sign-in screen: longest task from the page asked to its fields',
    longTask(median(mountTasks.signIn)),
  )
  const homeTask = median(mountTasks.home)
  report(
    'home tab: longest task from the page asked to its goods',
    longTask(homeTask),
    atMost(homeTask, 50, '≤ 50 ms'),
  )
  const longest = median(home.tasksAfterGoods)
  report(
    'home tab: longest task after its goods showed (region tree included)',
    longest ? ms(longest) : 'none over 50 ms',
    atMost(longest, 50, '≤ 50 ms'),
  )
}

const ROUND_MS = 500

/**
 * How many answers in a row the home tab's goods request waits for: every answer of the back end
 * made 500 ms late (4x CPU, no network slowdown, so the app's code is there before the first
 * answer), from the version request leaving to the goods request leaving.
 */
async function answersBeforeGoods(browser: Browser, server: RunningServer) {
  const gaps: number[] = []
  server.control.fault({ op: '*', mode: 'slow', delayMs: ROUND_MS })
  try {
    for (let run = 0; run < RUNS; run++) {
      const { ctx, page } = await phone(browser, server.control.token(AGENT))
      await throttle(page, false)
      await page.goto(`${APP}/`)
      await page.locator(GOODS).first().waitFor({ timeout: 30000 })
      gaps.push(
        await page.evaluate(() => {
          // (No named functions inside evaluate: the script runner would wrap them in a helper the page lacks.)
          const [goods, version] = ['/goods/channelGoods', '/common/appVersion'].map((part) =>
            Math.min(
              ...performance
                .getEntriesByType('resource')
                .filter((e) => e.name.includes(part))
                .map((e) => e.startTime),
            ),
          )
          return goods - version
        }),
      )
      await ctx.close()
    }
  } finally {
    server.control.clearFaults()
  }
  const gap = median(gaps)
  report(
    `home tab: version request → goods request, every answer ${ROUND_MS} ms late (${Math.floor(gap / ROUND_MS)} answers in a row)`,
    ms(gap),
    { text: `< ${3 * ROUND_MS} ms (at most two answers in a row)`, met: gap < 3 * ROUND_MS },
  )
}

/**
 * The two public share pages, opened cold from a QR code on a phone's network (the sign-in
 * screen's conditions): what the browser fetched before the page's mobile field shows.
 */
async function sharePages(browser: Browser) {
  console.log('\nShare pages, cold (4x CPU, 150 ms round trip, 1.6 Mbps)')
  const SHARE = `http://${E2E_HOSTS.h5Prod}`
  const pages = [
    {
      name: 'parcel lookup',
      url: `${SHARE}/h5/views/order/logistics?agent_id=${AGENT}`,
      field: '[data-test="lookup-search"] input',
    },
    {
      name: 'registration by invitation',
      url: `${SHARE}/h5/pages/login/register?invite_code=QX8K2M`,
      field: '[data-test="reg-mobile"] input',
    },
  ]
  for (const p of pages) {
    const list: Fetched[] = []
    const painted: number[] = []
    for (let run = 0; run < RUNS; run++) {
      const { ctx, page } = await phone(browser)
      await throttle(page, true)
      await page.goto(p.url, { waitUntil: 'commit' })
      painted.push(await paintedWhen(page, p.field))
      list.push(await fetchedSoFar(page, SHARE))
      await ctx.close()
    }
    const js = median(list.map((f) => f.js))
    const css = median(list.map((f) => f.css))
    const fonts = median(list.map((f) => f.iconFont))
    report(
      `${p.name}: JS fetched before its mobile field shows (gzip, ${median(list.map((f) => f.files))} files in all)`,
      kb(js),
      atMost(js, 60 * 1024, '≤ 60 KB'),
    )
    report(
      `${p.name}: CSS and fonts fetched before its mobile field shows (gzip)`,
      kb(css),
      atMost(css, 15 * 1024, '≤ 15 KB'),
    )
    report(`${p.name}: icon font files fetched`, String(fonts), atMost(fonts, 0, 'none'))
    report(`${p.name}: page asked → its mobile field painted`, ms(median(painted)))
  }
}

/** Lighthouse's mobile audit of the sign-in screen and of the home tab with a stored sign-in. */
async function lighthouseRuns(server: RunningServer) {
  console.log('\nLighthouse 12.2.3, mobile preset')
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH || chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      `--host-resolver-rules=${hostRules(server)}`,
    ],
  })
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
  const scores: Record<string, { score: number[]; lcp: number[]; tbt: number[]; fcp: number[] }> = {}
  try {
    const token = server.control.token(AGENT)
    for (let run = 0; run < RUNS; run++) {
      for (const screen of ['sign-in', 'home'] as const) {
        // Lighthouse clears the HTTP cache but not local storage: set it as the agent has it.
        const ctx = browser.contexts()[0]
        const page = await ctx.newPage()
        // A blank page of the app's origin to set storage from: any path of the app's host would
        // start the app, which could act on the storage while it is being set.
        await page.route(`${APP}/__storage`, (route) =>
          route.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' }),
        )
        await page.goto(`${APP}/__storage`)
        await page.evaluate(
          (t) => {
            localStorage.clear()
            if (t) localStorage.setItem('agent:token', JSON.stringify(t))
          },
          screen === 'home' ? token : null,
        )
        if (screen === 'home') {
          // A returning agent: one earlier visit has stored the reference caches too.
          await page.goto(`${APP}/`)
          await page
            .waitForFunction(() => localStorage.getItem('agent:regionTree') !== null, undefined, {
              timeout: 15000,
            })
            .catch(async (error: unknown) => {
              console.log(
                await page.evaluate(() => [
                  location.href,
                  document.body.innerText.slice(0, 300),
                  Object.keys(localStorage),
                ]),
              )
              throw error
            })
        }
        await page.close()
        const result = await lighthouse(`${APP}/`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        })
        const lhr = result?.lhr
        // BENCH_LHR=prefix keeps each report (prefix-screen-run.json), to see where the time went.
        if (process.env.BENCH_LHR)
          writeFileSync(`${process.env.BENCH_LHR}-${screen}-${run}.json`, JSON.stringify(lhr))
        if (!lhr) throw new Error('Lighthouse gave no result')
        const entry = (scores[screen] ??= { score: [], lcp: [], tbt: [], fcp: [] })
        entry.score.push(Math.round((lhr.categories.performance.score ?? 0) * 100))
        entry.lcp.push(lhr.audits['largest-contentful-paint'].numericValue ?? NaN)
        entry.tbt.push(lhr.audits['total-blocking-time'].numericValue ?? NaN)
        entry.fcp.push(lhr.audits['first-contentful-paint'].numericValue ?? NaN)
      }
    }
  } finally {
    await browser.close().catch(() => {})
    chrome.kill()
  }
  for (const [screen, goal] of [
    ['sign-in', 100],
    ['home', 95],
  ] as const) {
    const s = scores[screen]
    const score = median(s.score)
    report(
      `Lighthouse ${screen === 'home' ? 'home tab, signed in' : 'sign-in screen'} (runs ${s.score.join(', ')}; FCP ${ms(median(s.fcp))}, LCP ${ms(median(s.lcp))}, TBT ${ms(median(s.tbt))})`,
      String(score),
      { text: `≥ ${goal}`, met: score >= goal },
    )
  }
}

const tabSelector = (i: number) => `.screen-tab[data-index="${i}"]`
const topOf = (pagePath: string) => `[data-top="true"][data-page="${pagePath}"]`
// The screen itself on top, not the loading state its layer shows while the screen's code arrives.
const shownScreen = (pagePath: string) => `${topOf(pagePath)} .screen-scroll > :not(.screen-state)`

/** From a tap on `tap` to the frame that first holds `shown` painted. */
function tapAndTime(page: Page, tap: string, shown: string): Promise<number> {
  return page.evaluate(([t, sel]) => (window as any).__tapToPainted(t, sel), [tap, shown] as const)
}

/**
 * A signed-in phone on a settled home tab, at 4x CPU, as an agent first taps on from it: its start-up
 * work is done (the region tree stored) and it has been looked at for a few seconds. A tap in the
 * middle of the start-up would time the start-up's work, which the cold figures cover.
 */
async function settledHome(
  browser: Browser,
  server: RunningServer,
): Promise<{ ctx: BrowserContext; page: Page }> {
  const { ctx, page } = await phone(browser, server.control.token(AGENT))
  await page.goto(`${APP}/`)
  await page.locator(GOODS).first().waitFor()
  await page
    .waitForFunction(() => localStorage.getItem('agent:regionTree') !== null, undefined, { timeout: 8000 })
    .catch(() => {})
  await page.waitForTimeout(3000)
  await throttle(page, false)
  return { ctx, page }
}

/** Tab switches (first visit and later), and back to a kept screen, at 4x CPU. */
async function tabSwitches(browser: Browser, server: RunningServer) {
  console.log('\nTabs and kept screens (4x CPU)')
  const first: number[] = []
  const later: number[] = []
  const back: number[] = []
  const TABS = ['pages/tabbar/order', 'pages/tabbar/msg', 'pages/tabbar/material', 'pages/tabbar/my']
  for (let run = 0; run < RUNS; run++) {
    const { ctx, page } = await settledHome(browser, server)
    const firstOfRun: number[] = []
    const laterOfRun: number[] = []
    for (const [i, tab] of TABS.entries()) {
      firstOfRun.push(await tapAndTime(page, tabSelector(i + 1), shownScreen(tab)))
      await page.waitForTimeout(800)
      laterOfRun.push(await tapAndTime(page, tabSelector(0), shownScreen(HOME)))
      await page.waitForTimeout(300)
      laterOfRun.push(await tapAndTime(page, tabSelector(i + 1), shownScreen(tab)))
      await page.waitForTimeout(300)
      await tapAndTime(page, tabSelector(0), shownScreen(HOME))
    }
    first.push(max(firstOfRun))
    later.push(max(laterOfRun))
    // Into a screen of its own and back to the home tab, kept with its scroll offset.
    await page.evaluate(() => (window as any).__platform.navigateTo('/views/goods/list?code=0&name=全部'))
    await page
      .locator(`${topOf('views/goods/list')} [data-test="goods-card"]`)
      .first()
      .waitFor()
    await page.waitForTimeout(500)
    back.push(await tapAndTime(page, `${topOf('views/goods/list')} .screen-back`, shownScreen(HOME)))
    await ctx.close()
  }
  const f = median(first)
  const l = median(later)
  const b = median(back)
  report('tab switch, first visit → painted (slowest tab)', ms(f), atMost(f, 150, '≤ 150 ms'))
  report('tab switch, tab shown before → painted (slowest tab)', ms(l), atMost(l, 50, '≤ 50 ms'))
  report('back to a kept screen → painted', ms(b), atMost(b, 50, '≤ 50 ms'))
}

/**
 * The order screens after a tap, at 4x CPU, from a settled home tab: the order tab's "all" of the
 * agent's own orders to the list's rows painted, then a row to the detail's content painted.
 */
async function orderScreens(browser: Browser, server: RunningServer) {
  console.log('\nOrder screens (4x CPU)')
  const list: number[] = []
  const detail: number[] = []
  const LIST = 'views/order/order_list'
  const DETAIL = 'views/order/order_detail'
  for (let run = 0; run < RUNS; run++) {
    const { ctx, page } = await settledHome(browser, server)
    await tapAndTime(page, tabSelector(1), shownScreen('pages/tabbar/order'))
    // The order tab looked at for a moment, as an agent reads its counters before choosing.
    await page.waitForTimeout(1500)
    list.push(
      await tapAndTime(
        page,
        `${topOf('pages/tabbar/order')} [data-test="order-card-my-all"]`,
        `${topOf(LIST)} [data-test="order-row"]`,
      ),
    )
    await page.waitForTimeout(1500)
    detail.push(
      await tapAndTime(
        page,
        `${topOf(LIST)} [data-test="order-row"]`,
        `${topOf(DETAIL)} [data-test="detail-consignee"]`,
      ),
    )
    await ctx.close()
  }
  const l = median(list)
  const d = median(detail)
  report('order list: tap → its rows painted', ms(l), atMost(l, 214, '≤ 214 ms'))
  report('order detail: tap on a row → its content painted', ms(d), atMost(d, 105, '≤ 105 ms'))
}

const LONG_LIST = 1000

/**
 * A goods list grown to 1,000 rows (the all-goods list, over a back end that has that many): the
 * longest task and the longest frame while scrolling through it under the 4x CPU slowdown, and
 * the time from reaching its end to the next page painted.
 */
async function longGoodsList() {
  console.log(`\nGoods list of ${LONG_LIST} rows (4x CPU)`)
  const server = await startServer({
    port: 0,
    staticDir: outDir,
    log: false,
    appOrigins: E2E_ORIGINS,
    handlers: {
      goods_search(ctx) {
        const agent = signedIn(ctx)
        const seed = ctx.state.goods
        const all = Array.from({ length: LONG_LIST + 200 }, (_, i) => ({
          ...goodsRow(ctx.state, seed[i % seed.length], agent),
          id: i + 1,
        }))
        return pageOf(all, ctx.params)
      },
    },
  })
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [`--host-resolver-rules=${hostRules(server)}`],
  })
  const longest: number[] = []
  const frames: number[] = []
  const nextPage: number[] = []
  try {
    for (let run = 0; run < RUNS; run++) {
      const { ctx, page } = await phone(browser, server.control.token(AGENT))
      await page.goto(`${APP}/`)
      await page.locator(topOf(HOME)).waitFor()
      await page.evaluate(() => (window as any).__platform.navigateTo('/views/goods/list?code=0&name=全部'))
      const list = page.locator(topOf('views/goods/list'))
      const scroller = list.locator('.screen-scroll')
      await list.locator('[data-test="goods-card"]').first().waitFor()
      const rowCount = () =>
        list.evaluate((el) =>
          Number(
            el.querySelector('[data-rows]')?.getAttribute('data-rows') ??
              el.querySelectorAll('[data-test="goods-card"]').length,
          ),
        )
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
      const grown = async (before: number) => {
        for (let i = 0; i < 200 && (await rowCount()) <= before; i++) await page.waitForTimeout(20)
      }
      while ((await rowCount()) < LONG_LIST) {
        const before = await rowCount()
        await toEnd()
        await grown(before)
      }
      await throttle(page, false)
      // From here on, everything runs inside the page on one element handle: a locator query walks
      // the whole document of 40,000 nodes in script each time, which at 4x CPU is a task of tens of
      // milliseconds that the list itself would be charged for.
      const el = (await scroller.elementHandle())!
      const scrolled = await el.evaluate(async (el) => {
        const tasks: number[] = []
        const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)))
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
      // Up a little, then to the end: the clock starts at the scroll that reaches the end, and stops
      // once the first frame holding more rows has been painted (the task after that frame).
      const next = await el.evaluate(async (el) => {
        const rows = el.querySelector('[data-rows]')
        const before = Number(rows?.getAttribute('data-rows'))
        el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400))
        await new Promise((r) => requestAnimationFrame(r))
        await new Promise((r) => requestAnimationFrame(r))
        let reached = performance.now()
        for (let i = 0; i < 10 && el.scrollTop + el.clientHeight < el.scrollHeight - 1; i++) {
          reached = performance.now()
          el.scrollTo(0, el.scrollHeight)
          await new Promise((r) => requestAnimationFrame(r))
        }
        const limit = performance.now() + 4000
        while (Number(rows?.getAttribute('data-rows')) <= before && performance.now() < limit)
          await new Promise((r) => requestAnimationFrame(r))
        if (!(Number(rows?.getAttribute('data-rows')) > before)) return NaN
        // Each check runs in a frame's animation callbacks: a message posted now runs once that
        // frame, the first with the new rows, has been painted.
        const painted = await new Promise<number>((r) => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => r(performance.now())
          channel.port2.postMessage(null)
        })
        return painted - reached
      })
      if (Number.isFinite(next)) nextPage.push(next)
      await ctx.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }
  const task = median(longest)
  report('longest task while scrolling', task ? ms(task) : 'none over 50 ms', atMost(task, 50, '≤ 50 ms'))
  report('longest frame while scrolling', ms(median(frames)))
  const next = median(nextPage)
  report('end reached → next page painted', ms(next), atMost(next, 200, '≤ 200 ms'))
}

/**
 * Posters at 4x CPU, each figure from the moment the last of a poster's pictures arrived (or from the
 * tap, when its pictures came before it): to the exported file (the drawing's `poster:exported`
 * mark), and to the exported picture decoded and painted in the share panel. The tap is the click
 * event's own time, not the moment the test driver was asked to click. Also how far apart the
 * pictures were asked for, and the drawing's own marks.
 */
const POSTER_HELPERS = `
window.__tapAt = NaN;
document.addEventListener('click', function (e) { window.__tapAt = e.timeStamp }, true);
// Resolves with the time the frame holding the picture of \`selector\`, decoded, has been painted.
window.__pictureShownWhen = function (selector) {
  return new Promise(function (resolve) {
    function painted() {
      requestAnimationFrame(function () {
        var channel = new MessageChannel()
        channel.port1.onmessage = function () { resolve(performance.now()) }
        channel.port2.postMessage(null)
      })
    }
    function check() {
      var el = document.querySelector(selector)
      if (!el) return requestAnimationFrame(check)
      if (el.tagName === 'IMG' && el.decode) el.decode().then(painted, painted)
      else painted()
    }
    requestAnimationFrame(check)
  })
}
`

async function posters(browser: Browser, server: RunningServer) {
  console.log('\nPosters (4x CPU)')
  const PANEL_PICTURE = '[data-test="share-panel"] [data-test="share-picture"]'
  const cases: {
    name: string
    open: (page: Page) => Promise<void>
    start: (page: Page) => Promise<void>
    shown: string
  }[] = [
    {
      name: 'goods poster',
      open: async (page) => {
        await page.evaluate(() => (window as any).__platform.navigateTo('/views/goods/detail?id=1'))
        await page.locator(`${topOf('views/goods/detail')} [data-test="detail-foot"]`).waitFor()
        // Drawn quietly on opening: its pictures are there before the tap.
        await page
          .locator(`${topOf('views/goods/detail')} [data-test="material-poster"]`)
          .waitFor({ state: 'attached', timeout: 15000 })
      },
      start: (page) =>
        page
          .locator(`${topOf('views/goods/detail')} [data-test="detail-share"]`)
          .first()
          .click(),
      shown: PANEL_PICTURE,
    },
    {
      name: 'shop poster',
      open: async (page) => {
        await page.locator(tabSelector(4)).click()
        await page
          .locator(`${topOf('pages/tabbar/my')} [data-test="my-grid-item"]`)
          .first()
          .waitFor()
      },
      start: (page) =>
        page
          .locator(`${topOf('pages/tabbar/my')} [data-test="my-grid-item"]:has-text("分享商城")`)
          .first()
          .click(),
      shown: PANEL_PICTURE,
    },
    {
      name: 'order poster',
      open: async (page) => {
        await page.evaluate(() =>
          (window as any).__platform.navigateTo('/views/order/order_list?tab=3&type=my'),
        )
        await page
          .locator(`${topOf('views/order/order_list')} [data-test="order-action-share"]`)
          .first()
          .waitFor({ timeout: 15000 })
      },
      start: (page) =>
        page
          .locator(`${topOf('views/order/order_list')} [data-test="order-action-share"]`)
          .first()
          .click(),
      shown: PANEL_PICTURE,
    },
    {
      // Drawn on opening the screen, once its QR code is made; shown in no panel.
      name: 'invitation poster',
      open: async () => {},
      start: (page) =>
        page.evaluate(() => (window as any).__platform.navigateTo('/views/my/invite_agent')).then(() => {}),
      shown: `${topOf('views/my/invite_agent')} [data-test="invite-bar"][data-poster="ready"]`,
    },
  ]
  for (const c of cases) {
    const toExported: number[] = []
    const toShown: number[] = []
    const spread: number[] = []
    const drawn: number[] = []
    let fromTap = false
    for (let run = 0; run < RUNS; run++) {
      const { ctx, page } = await phone(browser, server.control.token(AGENT))
      await ctx.addInitScript({ content: POSTER_HELPERS })
      await page.goto(`${APP}/`)
      await page.locator(GOODS).first().waitFor()
      await c.open(page)
      await page.waitForTimeout(1500)
      await throttle(page, false)
      const asked = await page.evaluate(() => {
        performance.clearMarks('poster:loaded')
        performance.clearMarks('poster:exported')
        ;(window as any).__tapAt = NaN
        return performance.now()
      })
      const shownAt = page.evaluate(
        (sel) => (window as any).__pictureShownWhen(sel) as Promise<number>,
        c.shown,
      )
      await c.start(page)
      const shown = await shownAt
      const marks = await page.evaluate(() => ({
        tap: (window as any).__tapAt as number,
        loaded: performance.getEntriesByName('poster:loaded').at(-1)?.startTime ?? NaN,
        exported: performance.getEntriesByName('poster:exported').at(-1)?.startTime ?? NaN,
      }))
      const from = Number.isFinite(marks.tap) ? marks.tap : asked
      const pictures = await page.evaluate(
        ([from, to]) =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter(
              (e) =>
                e.startTime >= from &&
                e.startTime <= to &&
                e.initiatorType !== 'script' &&
                e.initiatorType !== 'link' &&
                /\/img\//.test(e.name),
            )
            .map((e) => ({ start: e.startTime, end: e.responseEnd })),
        [from, shown] as const,
      )
      // A poster drawn before the tap (the goods detail draws its poster quietly on opening) has
      // fetched its pictures already: its figures are then from the tap.
      const arrived = pictures.length ? Math.max(...pictures.map((p) => p.end)) : from
      if (!pictures.length) fromTap = true
      if (Number.isFinite(marks.exported)) toExported.push(marks.exported - arrived)
      toShown.push(shown - arrived)
      if (Number.isFinite(marks.loaded) && Number.isFinite(marks.exported))
        drawn.push(marks.exported - marks.loaded)
      if (pictures.length)
        spread.push(Math.max(...pictures.map((p) => p.start)) - Math.min(...pictures.map((p) => p.start)))
      await ctx.close()
    }
    const from = fromTap ? 'tap (pictures fetched before)' : 'last picture arrived'
    const shownIn = median(toShown)
    report(`${c.name}: ${from} → exported`, ms(median(toExported)))
    report(
      `${c.name}: ${from} → ${c.shown === PANEL_PICTURE ? 'exported, its picture painted in the share panel' : 'exported, the screen painted ready'}`,
      ms(shownIn),
      atMost(shownIn, 300, '≤ 300 ms'),
    )
    if (spread.length) report(`${c.name}: first to last picture asked for`, ms(median(spread)))
    if (drawn.length) report(`${c.name}: pictures loaded → exported (the drawing's marks)`, ms(median(drawn)))
  }
}

async function main() {
  Object.assign(process.env, E2E_ENV)
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await startServer({ port: 0, staticDir: outDir, log: false, appOrigins: E2E_ORIGINS })
  try {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [`--host-resolver-rules=${hostRules(server)}`],
    })
    try {
      const only = process.env.BENCH_ONLY?.split(',')
      const want = (part: string) => !only || only.includes(part)
      if (want('cold')) await coldStarts(browser, server)
      if (want('cold')) await answersBeforeGoods(browser, server)
      if (want('tabs')) await tabSwitches(browser, server)
      if (want('orders')) await orderScreens(browser, server)
      if (want('share')) await sharePages(browser)
      if (want('posters')) await posters(browser, server)
    } finally {
      await browser.close()
    }
    if (!process.env.BENCH_ONLY || process.env.BENCH_ONLY.includes('lighthouse')) await lighthouseRuns(server)
  } finally {
    await server.close()
  }
  if (!process.env.BENCH_ONLY || process.env.BENCH_ONLY.includes('list')) await longGoodsList()

  console.log(`\n| measure | value | goal |\n|---|---|---|`)
  for (const r of rows)
    console.log(`| ${r.measure} | ${r.value} | ${r.goal ? `${r.goal} (${r.met ? 'met' : 'not met'})` : ''} |`)
}

await main()
