// The HTTP client with request/response hooks. A call always settles with a value: answers
// with a 2xx status go to the response hook, everything else (other statuses, a dead network,
// the time-out) to the failure hook.

export type HttpMethod = 'GET' | 'POST'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface RequestConfig {
  url: string
  method: HttpMethod
  data?: unknown
  header: Record<string, string>
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface HttpFailure {
  statusCode?: number
  data?: unknown
  errMsg: string
}

export interface HttpHooks {
  /** May change anything; fields it leaves out get their defaults again. */
  request?(cfg: RequestConfig): RequestOptions
  response?(res: HttpResponse): unknown
  /** `cfg` is the request as sent, so the hook can tell which call failed. */
  fail?(err: HttpFailure, cfg: RequestConfig): unknown
}

export type RawResult =
  { ok: true; statusCode: number; data: unknown } | { ok: false; statusCode?: number; errMsg: string }

export const DEFAULT_TIMEOUT = 60000

type FetchFn = typeof fetch

let fetchImpl: FetchFn | null = null
let hooks: HttpHooks = {}

/** Replaces the browser's fetch (tests); `null` goes back to it. Uploads and downloads use it too. */
export function setFetch(fn: FetchFn | null): void {
  fetchImpl = fn
}

export function currentFetch(): FetchFn {
  return fetchImpl ?? ((input, init) => globalThis.fetch(input, init))
}

export function setHooks(next: HttpHooks): void {
  hooks = { ...next }
}

function queryValue(v: unknown): string {
  if (v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** `url` with the fields of `data` as query parameters (undefined fields left out). */
export function withQuery(url: string, data: unknown): string {
  if (typeof data !== 'object' || data === null) return url
  const pairs = Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
  if (!pairs.length) return url
  const [base, hash] = splitHash(url)
  return `${base}${base.includes('?') ? '&' : '?'}${pairs.join('&')}${hash}`
}

function splitHash(url: string): [string, string] {
  const i = url.indexOf('#')
  return i < 0 ? [url, ''] : [url.slice(0, i), url.slice(i)]
}

function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers?.forEach?.((value, key) => {
    out[key] = value
  })
  return out
}

type Outcome = { ok: true; res: HttpResponse } | { ok: false; err: HttpFailure }

/**
 * GETs the page itself sent while the app's code was still on its way (the start-up's version
 * request, the home tab's agent record), by address and headers. The page's script fills this
 * global; each is taken once, by the first GET of the same address with the same headers, which
 * then answers from it instead of asking again.
 */
const EARLY = '__earlyFetches'

/** The key the page files an early GET under: the address, then each header as "name: value". */
export function earlyKey(url: string, header: Record<string, string>): string {
  const lines = Object.entries(header).map(([name, value]) => `${name.toLowerCase()}: ${value}`)
  return [url, ...lines.sort()].join('\n')
}

function earlyFetches(): Record<string, Promise<Response>> | undefined {
  return (globalThis as Record<string, unknown>)[EARLY] as Record<string, Promise<Response>> | undefined
}

function takeEarly(key: string): Promise<Response> | undefined {
  const early = earlyFetches()
  const found = early?.[key]
  if (found) delete early[key]
  return found
}

/**
 * Throws away the early GETs not taken yet whose address is not under `base` (all of them without
 * one): once start-up has chosen its back end, what the page asked of another is for the wrong one,
 * and the app asks again.
 */
export function dropEarly(base?: string): void {
  const early = earlyFetches()
  if (!early) return
  for (const key of Object.keys(early))
    if (base === undefined || !key.startsWith(`${base.replace(/\/+$/, '')}/`)) delete early[key]
}

/** `answer`, or a rejection once `signal` aborts: the page's request cannot be called off itself. */
function untilAborted(answer: Promise<Response>, signal: AbortSignal): Promise<Response> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    answer.then(resolve, reject)
  })
}

let waiting = 0
let quietWaiters: (() => void)[] = []

/**
 * Runs `fn` once no request has been waiting for its answer for a moment (at once when none is),
 * or after `atMost` ms whatever the network does.
 */
export function whenQuiet(fn: () => void, atMost: number): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    clearTimeout(bound)
    fn()
  }
  const bound = setTimeout(run, atMost)
  quietWaiters.push(run)
  if (!waiting) settleQuiet()
}

function settleQuiet(): void {
  // A moment later: an answer often leads straight to the next request of the same chain.
  setTimeout(() => {
    if (waiting) return
    const due = quietWaiters
    quietWaiters = []
    for (const fn of due) fn()
  }, 0)
}

async function send(cfg: RequestConfig): Promise<Outcome> {
  waiting++
  try {
    return await sendNow(cfg)
  } finally {
    if (--waiting === 0) settleQuiet()
  }
}

async function sendNow(cfg: RequestConfig): Promise<Outcome> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, cfg.timeout)
  const isGet = cfg.method === 'GET'
  const header = { ...cfg.header }
  if (!isGet && !Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) {
    header['Content-Type'] = 'application/json'
  }
  try {
    const url = isGet ? withQuery(cfg.url, cfg.data) : cfg.url
    const early = isGet ? takeEarly(earlyKey(url, header)) : undefined
    const res = early
      ? await untilAborted(early, controller.signal)
      : await currentFetch()(url, {
          method: cfg.method,
          headers: header,
          body: isGet ? undefined : JSON.stringify(cfg.data ?? {}),
          signal: controller.signal,
          // Answers are live data; the browser's cache would also hold back a repeated GET
          // of the same address while an earlier one is still waiting.
          cache: 'no-store',
        })
    const data = parseBody(await res.text())
    if (res.status >= 200 && res.status < 300) {
      return { ok: true, res: { statusCode: res.status, data, header: headersOf(res) } }
    }
    return { ok: false, err: { statusCode: res.status, data, errMsg: `request:fail status ${res.status}` } }
  } catch (error) {
    const errMsg = timedOut ? 'request:fail timeout' : `request:fail ${(error as Error)?.message ?? error}`
    return { ok: false, err: { errMsg } }
  } finally {
    clearTimeout(timer)
  }
}

function configOf(opts: RequestOptions): RequestConfig {
  return {
    url: opts.url,
    method: opts.method ?? 'GET',
    data: opts.data,
    header: { ...opts.header },
    timeout: opts.timeout ?? DEFAULT_TIMEOUT,
  }
}

/** Resolves with the hook's value, or the response or failure itself without a hook; never rejects. */
export async function request(opts: RequestOptions): Promise<unknown> {
  const { request: before, response, fail } = hooks
  let cfg = configOf(opts)
  if (before) {
    try {
      const changed = before(cfg)
      if (changed) cfg = configOf(changed)
    } catch (error) {
      console.error('request hook failed', error)
    }
  }
  const outcome = await send(cfg)
  try {
    if (outcome.ok) return response ? await response(outcome.res) : outcome.res
    return fail ? await fail(outcome.err, cfg) : outcome.err
  } catch (error) {
    console.error('response hook failed', error)
    return outcome.ok ? outcome.res : outcome.err
  }
}

/** The plain call, without hooks. */
export async function rawRequest(opts: RequestOptions): Promise<RawResult> {
  const outcome = await send(configOf(opts))
  if (outcome.ok) return { ok: true, statusCode: outcome.res.statusCode, data: outcome.res.data }
  const { statusCode, errMsg } = outcome.err
  return statusCode === undefined ? { ok: false, errMsg } : { ok: false, statusCode, errMsg }
}
