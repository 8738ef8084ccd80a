// Browser tests: one local back end and one Chromium per test file, a fresh phone-sized page per
// test. Chromium comes from the system (PATH or CHROMIUM_PATH), never a download.
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { CONTROL_SECRET_HEADER, startServer, type RunningServer } from '../server/app'
import type { RequestLogEntry } from '../server/backend'
import type { OperationName } from '../src/config/operations'
import { E2E_BUILD_DIR, E2E_HOSTS, E2E_ORIGINS } from './hosts'

const root = fileURLToPath(new URL('..', import.meta.url))

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

export interface Harness {
  server: RunningServer
  browser: Browser
  /** Opens the app in a fresh phone-sized context. */
  open(opts?: OpenOptions): Promise<Page>
  /** Closes every page opened so far; a page left running would still send requests into the next test. */
  closePages(): Promise<void>
  close(): Promise<void>
  api(pathname: string, init?: { method?: string; body?: unknown }): Promise<any>
  /** A fresh sign-in token of an agent. */
  token(agentId: number): Promise<string>
  /** The back end's log of operations received, or of one operation's. */
  requests(op?: string): Promise<RequestLogEntry[]>
  /** One table of the back end's state, as it stands. */
  table<T>(name: string): Promise<T>
  /**
   * Opens the app signed in as an agent, with the agent's record and the region list already
   * stored as a returning agent has them (and what else a test stores), and waits for the home tab.
   */
  signIn(
    agentId: number,
    opts?: Pick<OpenOptions, 'storage' | 'context'>,
  ): Promise<{ page: Page; token: string }>
  /** An operation of the agent back end called as the app would, with the agent's token. */
  agentCall(token: string, path: string, body?: unknown): Promise<any>
  /** An unpaid order of `num` units of one goods item in stock, to the agent's default address; answers its total serial. */
  placeOrder(token: string, num: number): Promise<string>
}

export interface OpenOptions {
  query?: string
  /** Values put in the app's store before it starts (the storage prefix is applied). */
  storage?: Record<string, unknown>
  token?: string
  context?: (ctx: BrowserContext) => Promise<void>
}

const STORAGE_PREFIX = 'agent:'

export async function startHarness(): Promise<Harness> {
  const server = await startServer({
    port: 0,
    staticDir: path.join(root, E2E_BUILD_DIR),
    log: false,
    appOrigins: E2E_ORIGINS,
  })
  const rules = Object.values(E2E_HOSTS)
    .map((host) => `MAP ${host} 127.0.0.1:${server.port}`)
    .join(', ')
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      `--host-resolver-rules=${rules}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  })
  const contexts: BrowserContext[] = []

  async function open(opts: OpenOptions = {}): Promise<Page> {
    const ctx = await browser.newContext({
      viewport: { width: 375, height: 740 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    contexts.push(ctx)
    const seed: Record<string, unknown> = { ...opts.storage }
    if (opts.token) seed.token = opts.token
    await ctx.addInitScript(
      ({ entries, prefix }) => {
        // Only the app's own top frame is seeded; frames of other pages (payment, links) are left alone.
        if (window.top !== window) return
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(prefix + k, JSON.stringify(v))
      },
      { entries: seed, prefix: STORAGE_PREFIX },
    )
    if (opts.context) await opts.context(ctx)
    const page = await ctx.newPage()
    page.on('pageerror', (err) => console.error('[page error]', err.message))
    await page.goto(`http://${E2E_HOSTS.app}/${opts.query ?? ''}`)
    return page
  }

  async function api(pathname: string, init: { method?: string; body?: unknown } = {}) {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (pathname.startsWith('/__control/')) headers[CONTROL_SECRET_HEADER] = server.controlSecret
    const res = await fetch(server.url + pathname, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    })
    const text = await res.text()
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }

  const table = <T>(name: string): Promise<T> => api(`/__control/state?table=${name}`)
  const token = async (agentId: number): Promise<string> =>
    (await api('/__control/token', { body: { agentId } })).token
  async function requests(op?: string): Promise<RequestLogEntry[]> {
    const log: RequestLogEntry[] = await api('/__control/requests')
    return op === undefined ? log : log.filter((entry) => entry.op === op)
  }

  // The region list does not change between resets, so it is fetched once per file.
  let regionList: { data: unknown[]; time: number } | undefined
  async function signIn(agentId: number, opts: Pick<OpenOptions, 'storage' | 'context'> = {}) {
    const issued = await token(agentId)
    if (!regionList)
      regionList = { data: (await api('/agent/v1/common/region')).result.data, time: Date.now() }
    const userInfo = (await table<{ id: number }[]>('agents')).find((agent) => agent.id === agentId)
    const page = await open({
      token: issued,
      storage: { userInfo, regionList, ...opts.storage },
      context: opts.context,
    })
    await waitForTop(page, 'pages/tabbar/index')
    return { page, token: issued }
  }

  async function agentCall(token: string, path: string, body?: unknown) {
    const res = await fetch(`${server.url}/agent/v1/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return res.json()
  }

  async function placeOrder(token: string, num: number): Promise<string> {
    const address = (await agentCall(token, 'consumerAddress/default')).result.data
    const skus = await table<
      {
        id: number
        goods_id: number
        deleted?: boolean
        stock: number
        frozen_stock: number
        occupy_stock: number
      }[]
    >('skus')
    const sku = skus.find(
      (s) => s.goods_id === 12 && !s.deleted && s.stock - s.frozen_stock - s.occupy_stock > 3,
    )!
    const created = await agentCall(token, 'orders/create', {
      address_id: address.id,
      order_type: 1,
      order_source: 1,
      after_sale_order_type: 1,
      pay_type: 'wechat',
      goods_info: [{ goods_id: 12, goods_spec: [{ spec_id: sku.id, num }], remark: '' }],
    })
    return created.result.data.total_sn
  }

  return {
    server,
    browser,
    open,
    api,
    token,
    requests,
    table,
    signIn,
    agentCall,
    placeOrder,
    async closePages() {
      await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)))
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)))
      await browser.close()
      await server.close()
    },
  }
}

/**
 * The harness of one test file: started before its tests, its back end reset before each test,
 * closed after them. The handle forwards to the running harness, so a file can hold it from the top.
 */
/**
 * A context whose clock the test moves: the app's own guards (the back press, the navigation, tap and
 * send windows, a pull's window) then pass by `page.clock.runFor` instead of real time spent. It has
 * to be installed before the app loads, as the guards keep the clock they started with.
 */
export const withClock = (ctx: BrowserContext) => ctx.clock.install()

/** Signed in with the team-visibility list stored as sign-in leaves it (the agent centre's tests). */
export async function signInWithTeamList(
  h: Harness,
  agentId: number,
  special: string[] = ['17712345606'],
  context?: (ctx: BrowserContext) => Promise<void>,
): Promise<Page> {
  return (await h.signIn(agentId, { storage: { special }, context })).page
}

export function useHarness(): Harness {
  let current: Harness | undefined
  beforeAll(async () => {
    current = await startHarness()
  })
  afterAll(async () => {
    await current?.close()
  })
  beforeEach(async () => {
    await current?.api('/__control/reset', { body: {} })
  })
  // A screen of the last test could still answer a timer or a late reply with a request of its own.
  afterEach(async () => {
    await current?.closePages()
  })
  return new Proxy({} as Harness, {
    get(_, key: keyof Harness) {
      if (!current) throw new Error('the harness starts before the tests run')
      const value = current[key]
      return typeof value === 'function' ? value.bind(current) : value
    },
  })
}

/**
 * Waits until the back end has answered a request of an operation whose query or body holds the
 * given fields (compared as text, as a query carries them), and answers that request. `nth` counts
 * such requests from 1: a page asked again after a failure is the second of its kind. The app has
 * the answer a moment later; wait for what it paints from it before reading the screen.
 */
export async function waitForAnswer(
  h: Pick<Harness, 'requests'>,
  op: OperationName,
  fields: Record<string, unknown> = {},
  { nth = 1, timeout = 15000 }: { nth?: number; timeout?: number } = {},
): Promise<RequestLogEntry> {
  const holds = (entry: RequestLogEntry) =>
    Object.entries(fields).every(([key, want]) => {
      const got = key in entry.query ? entry.query[key] : entry.body?.[key]
      return got !== undefined && String(got) === String(want)
    })
  let found: RequestLogEntry | undefined
  await expect
    .poll(
      async () => {
        found = (await h.requests(op)).filter(holds)[nth - 1]
        return found?.status ?? null
      },
      {
        timeout,
        interval: 50,
        message: `an answered ${op} request holding ${JSON.stringify(fields)} (#${nth})`,
      },
    )
    .not.toBeNull()
  return found!
}

/** The visible screen's path. */
export async function topPage(page: Page): Promise<string | null> {
  return page.locator('[data-top="true"]').first().getAttribute('data-page')
}

/**
 * Waits until the screen of a path is on top with its own content mounted: its code has arrived and
 * the layer's loading (or failed) state is gone. A layer on top can still be waiting for its code.
 */
export async function waitForTop(page: Page, pagePath: string, timeout = 15000): Promise<void> {
  await page
    .locator(
      `[data-top="true"][data-page="${pagePath}"] > .screen-body > .screen-scroll:not(:has(> .screen-state))`,
    )
    .first()
    .waitFor({ timeout })
}

/** The screen of a path while it is on top. */
export const screenOf = (page: Page, pagePath: string): Locator =>
  page.locator(`[data-top="true"][data-page="${pagePath}"]`)

/** Asks the app's screen stack to open a page address; answers whether the stack took it. */
export const navigateTo = (page: Page, url: string): Promise<boolean> =>
  page.evaluate((u) => (window as any).__platform.navigateTo(u), url)

/** Opens a screen as the app's own navigation would and answers it once it is on top. */
export async function openScreen(page: Page, url: string, pagePath: string): Promise<Locator> {
  // Only once the app has started and its entry screen has routed on: the entry screen's switch to
  // the home tab would close a screen opened on top of it.
  await page.waitForFunction(() => {
    const pages = (window as any).__platform?.pages() as { path: string }[] | undefined
    return !!pages?.length && !pages.some((p) => p.path === 'pages/index/index')
  })
  expect(await navigateTo(page, url)).toBe(true)
  await waitForTop(page, pagePath)
  return screenOf(page, pagePath)
}

/**
 * Scrolls the visible screen up a little, then to its very end, a frame apart: a screen reports a
 * bottom only on arriving there, and rows drawn on the way can move the end further down.
 */
export async function scrollToEnd(page: Page): Promise<void> {
  await page
    .locator('[data-top="true"] .screen-scroll')
    .first()
    .evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))
      el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400))
      await frame()
      await frame()
      for (let i = 0; i < 10 && el.scrollTop + el.clientHeight < el.scrollHeight - 1; i++) {
        el.scrollTo(0, el.scrollHeight)
        await frame()
        await frame()
      }
    })
}
