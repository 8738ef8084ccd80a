/*
 * Runs the HTTP client against a stubbed fetch, covering what is sent, what the hooks receive, how
 * failures are reported, how early answers are used and when the network counts as quiet. The
 * fetch and the hooks are module state in the client, so they are set before each case and put
 * back after it. A case usually queues one answer over the default 200, makes its call, then
 * checks the recorded fetch or the returned value. Cases about time use a fake clock and advance
 * it asynchronously, so that promise callbacks run between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  dropEarly,
  earlyKey,
  rawRequest,
  request,
  setFetch,
  setHooks,
  whenQuiet,
  type RequestConfig,
} from './http'

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

let fetchMock: ReturnType<typeof vi.fn>

/**
 * Reads the first recorded call only; cases that send several requests count the calls instead.
 */
function sent(): { url: string; init: RequestInit } {
  const [url, init] = fetchMock.mock.calls[0]
  return { url: String(url), init }
}

/** A fetch that never answers, but gives up like the browser's when its signal aborts. */
function hangingFetch() {
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // The client's time-out does no more than abort the signal, so without this rejection the
        // request would stay pending for good.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

beforeEach(() => {
  // Builds a new Response for each call, because a body can be read only once.
  fetchMock = vi.fn(async () => json({ code: 200 }))
  setFetch(fetchMock as unknown as typeof fetch)
  setHooks({})
})

afterEach(() => {
  setFetch(null)
  setHooks({})
  // Done here and not in the cases, so that the real clock comes back even when an expectation
  // fails midway.
  vi.useRealTimers()
})

describe('request transport', () => {
  it.each([
    [
      'fields as query parameters',
      { page: 1, kw: '洗衣 液' },
      `/q?page=1&kw=${encodeURIComponent('洗衣 液')}`,
    ],
    ['no query without data', undefined, '/q'],
    ['no query for empty data', {}, '/q'],
    ['undefined fields left out', { a: undefined, b: 0 }, '/q?b=0'],
  ])('GET sends %s', async (_case, data, expected) => {
    // In the last row b is 0 and is still sent: only undefined leaves a field out.
    await request({ url: '/q', method: 'GET', data })
    expect(sent().url).toBe(expected)
    expect(sent().init.body).toBeUndefined()
  })

  it('GET appends to a query the address already has', async () => {
    await request({ url: '/x?os=iOS', data: { a: 1 } })
    expect(sent().url).toBe('/x?os=iOS&a=1')
  })

  it.each([
    ['the data as JSON', { sn: 'A1', num: 2 }, '{"sn":"A1","num":2}'],
    ['an empty object without data', undefined, '{}'],
  ])('POST sends %s', async (_case, data, body) => {
    await request({ url: '/agent/v1/orders/create', method: 'POST', data })
    expect(sent().init.body).toBe(body)
    expect(sent().init.method).toBe('POST')
    expect((sent().init.headers as Record<string, string>)['Content-Type']).toBe('application/json')
  })
})

describe('request hooks', () => {
  it('lets the request hook change address and header, and returns the response hook value', async () => {
    fetchMock.mockResolvedValueOnce(json({ code: 200, result: { errCode: 0, data: [1] } }))
    const seen: RequestConfig[] = []
    setHooks({
      request: (cfg) => {
        seen.push(cfg)
        return { ...cfg, url: 'https://api.test' + cfg.url, header: { ...cfg.header, Authorization: 'tok' } }
      },
      response: (res) => ({ wrapped: res.data, status: res.statusCode }),
    })
    const out = await request({ url: '/agent/v1/ad/index' })
    // The hook returned a new object, so the recorded config still shows the defaults as they were
    // before the address and the token were added.
    expect(seen[0]).toMatchObject({ method: 'GET', timeout: 60000, header: {} })
    expect(sent().url).toBe('https://api.test/agent/v1/ad/index')
    expect((sent().init.headers as Record<string, string>).Authorization).toBe('tok')
    expect(out).toEqual({ wrapped: { code: 200, result: { errCode: 0, data: [1] } }, status: 200 })
  })

  it.each([
    [404, { msg: 'nope' }],
    [401, ''],
    [500, 'Internal'],
  ])('sends status %s to the failure hook with its body', async (status, body) => {
    fetchMock.mockResolvedValueOnce(
      new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
    )
    const response = vi.fn()
    setHooks({ response, fail: (err) => ({ failed: err }) })
    const out = (await request({ url: '/x' })) as {
      failed: { statusCode: number; data: unknown; errMsg: string }
    }
    expect(response).not.toHaveBeenCalled()
    expect(out.failed.statusCode).toBe(status)
    // The empty body of the 401 stays an empty string and 'Internal' stays text, while the 404's
    // JSON arrives parsed.
    expect(out.failed.data).toEqual(body)
    expect(out.failed.errMsg).toMatch(/^request:fail/)
  })

  it('gives a body that is not JSON as text', async () => {
    fetchMock.mockResolvedValueOnce(new Response('<html>ok</html>', { status: 200 }))
    const out = (await request({ url: '/x' })) as { data: unknown }
    expect(out.data).toBe('<html>ok</html>')
  })

  it('fails a network error without a status and never rejects', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    // With no failure hook set, the call resolves with the failure object itself.
    const out = (await request({ url: '/x' })) as { statusCode?: number; errMsg: string }
    expect(out.statusCode).toBeUndefined()
    expect(out.errMsg).toContain('Failed to fetch')
  })

  it('times out at 60000 ms and hands the failure to the hook', async () => {
    vi.useFakeTimers()
    setFetch(hangingFetch() as unknown as typeof fetch)
    const fail = vi.fn((err) => ({ code: err.statusCode, message: '服务器错误' }))
    setHooks({ fail })
    let settled: unknown
    void request({ url: '/slow' }).then((v) => (settled = v))
    // The request names no time-out, so the default of 60000 applies: nothing has settled at
    // 59999, and the next millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    // The abort surfaces as an ordinary rejection; the client reports it as 'timeout' because its
    // own timer had fired. There is no status, which is why the hook's `code` comes out undefined.
    expect(fail).toHaveBeenCalledWith(
      { errMsg: 'request:fail timeout' },
      expect.objectContaining({ url: '/slow', method: 'GET' }),
    )
    expect(settled).toEqual({ code: undefined, message: '服务器错误' })
  })

  it('still settles when a hook throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    setHooks({
      response: () => {
        throw new Error('bad hook')
      },
    })
    // When the response hook throws, the error is logged and the plain response is returned in its
    // place.
    await expect(request({ url: '/x' })).resolves.toMatchObject({ statusCode: 200 })
  })
})

describe('rawRequest', () => {
  it('skips the hooks', async () => {
    const req = vi.fn((cfg) => cfg)
    setHooks({ request: req, response: () => 'hooked' })
    fetchMock.mockResolvedValueOnce(json({ result: { data: { version: '1.0.40' } } }))
    const out = await rawRequest({ url: 'https://api.test/agent/v1/common/appVersion?os=Android' })
    expect(req).not.toHaveBeenCalled()
    expect(out).toEqual({ ok: true, statusCode: 200, data: { result: { data: { version: '1.0.40' } } } })
    expect((sent().init.headers as Record<string, string>).Authorization).toBeUndefined()
  })

  it.each([
    [
      'a failing status',
      () => fetchMock.mockResolvedValueOnce(new Response('', { status: 502 })),
      { ok: false, statusCode: 502 },
    ],
    ['a dead network', () => fetchMock.mockRejectedValueOnce(new TypeError('offline')), { ok: false }],
  ])('reports %s', async (_case, arrange, expected) => {
    // The table holds functions because fetchMock is created anew before each case and does not
    // exist yet when the table is built.
    arrange()
    const out = await rawRequest({ url: '/x' })
    expect(out).toMatchObject(expected)
    // toMatchObject would overlook an extra key, so this checks that the status is absent and not
    // merely undefined.
    if (!('statusCode' in expected)) expect('statusCode' in out).toBe(false)
  })
})

describe('a request the page sent before the app ran', () => {
  const URL_V = 'https://api.test/agent/v1/common/appVersion?os=Android'
  // The bare address is enough as the key, since earlyKey adds lines only for headers.
  const early = (answer: Promise<Response>) => ((globalThis as any).__earlyFetches = { [URL_V]: answer })
  afterEach(() => delete (globalThis as any).__earlyFetches)

  it('answers the first plain GET of its address, once; the next one asks again', async () => {
    early(Promise.resolve(json({ result: { data: { version: '1.0.41' } } })))
    expect(await rawRequest({ url: URL_V })).toMatchObject({
      ok: true,
      data: { result: { data: { version: '1.0.41' } } },
    })
    expect(fetchMock).not.toHaveBeenCalled()
    await rawRequest({ url: URL_V })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another address', { url: 'https://api.test/agent/v1/common/appVersion?os=iOS' }],
    ['a request with headers of its own', { url: URL_V, header: { Authorization: 'Bearer t' } }],
    ['a POST', { url: URL_V, method: 'POST' as const }],
  ])('is not taken by %s', async (_, opts) => {
    early(Promise.resolve(json({})))
    await rawRequest(opts)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // A request that does not match must leave the answer in place for the one that does.
    expect(Object.keys((globalThis as any).__earlyFetches)).toEqual([URL_V])
  })

  it('is taken by the GET of the same address with the same headers, and by no other', async () => {
    const URL_R = 'https://api.test/agent/v1/user/getUserInformation'
    ;(globalThis as any).__earlyFetches = {
      [earlyKey(URL_R, { Authorization: 'tok' })]: Promise.resolve(json({ code: 200 })),
    }
    await rawRequest({ url: URL_R, header: { Authorization: 'other' } })
    await rawRequest({ url: URL_R })
    expect(fetchMock).toHaveBeenCalledTimes(2)
    // Header names are compared in lower case, so 'authorization' finds the answer filed under
    // 'Authorization'. Values must match exactly, which is why 'other' went to the network above.
    expect(await rawRequest({ url: URL_R, header: { authorization: 'tok' } })).toMatchObject({
      ok: true,
      data: { code: 200 },
    })
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('once dropped for another back end, is asked again; one of the chosen back end is kept', async () => {
    const URL_T = 'https://api-test.test/agent/v1/user/getUserInformation'
    // One answer can stand under both keys because only one of them is ever read.
    const answer = Promise.resolve(json({ code: 200 }))
    ;(globalThis as any).__earlyFetches = { [URL_V]: answer, [URL_T]: answer }
    // Trailing slashes are trimmed from the base and a single one is put back before the prefix is
    // compared, so a longer host name that merely begins the same way would not be kept.
    dropEarly('https://api-test.test/')
    await rawRequest({ url: URL_V })
    expect(fetchMock).toHaveBeenCalledTimes(1)
    await rawRequest({ url: URL_T })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['its network failure', () => Promise.reject(new TypeError('offline')), 'request:fail offline'],
    ['the time-out when it never answers', () => new Promise<Response>(() => {}), 'request:fail timeout'],
  ])('reports %s as its own would be', async (_, answer, errMsg) => {
    vi.useFakeTimers()
    // The answer is made inside the case: a promise rejected while the table was being built would
    // have no handler yet.
    early(answer())
    const out = rawRequest({ url: URL_V, timeout: 1000 })
    // The network failure settles without the clock; the silent answer needs the full 1000 ms for
    // the abort to reject it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(await out).toEqual({ ok: false, errMsg })
  })
})

describe('whenQuiet', () => {
  it('waits for every answer, the next request of a chain included, or for its bound', async () => {
    vi.useFakeTimers()
    const answers: ((r: Response) => void)[] = []
    // Collects the resolver of each fetch in sending order, so answers[0] belongs to '/first',
    // answers[1] to '/second' and answers[2] to '/silent'.
    setFetch((() => new Promise<Response>((resolve) => answers.push(resolve))) as unknown as typeof fetch)
    const ran: string[] = []

    whenQuiet(() => ran.push('idle network'), 5000)
    // Even with nothing waiting, the callback comes from a zero-delay timer, so the clock has to
    // be run first.
    await vi.advanceTimersByTimeAsync(0)
    expect(ran).toEqual(['idle network'])

    // The second request leaves as the first is answered, as a start-up chain's do.
    void request({ url: '/first' }).then(() => request({ url: '/second' }))
    whenQuiet(() => ran.push('chain answered'), 5000)
    await vi.advanceTimersByTimeAsync(10)
    // The count of waiting requests falls to 0 and a quiet check is scheduled, but '/second'
    // raises it to 1 before that timer fires, so the check does nothing.
    answers[0](json({ code: 200 }))
    await vi.advanceTimersByTimeAsync(10)
    expect(ran).toEqual(['idle network'])
    answers[1](json({ code: 200 }))
    await vi.advanceTimersByTimeAsync(10)
    expect(ran).toEqual(['idle network', 'chain answered'])

    void request({ url: '/silent' })
    whenQuiet(() => ran.push('bound'), 5000)
    // 4990 ms is just short of the bound of 5000; the 10 ms that follow reach it while '/silent'
    // is still unanswered.
    await vi.advanceTimersByTimeAsync(4990)
    expect(ran).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(10)
    expect(ran).toEqual(['idle network', 'chain answered', 'bound'])
    // This late answer makes the network quiet and goes through the queued callbacks again, the
    // one already run by its bound included; its `done` flag keeps it from running twice. It also
    // brings the shared count of waiting requests back to 0.
    answers[2](json({ code: 200 }))
    await vi.advanceTimersByTimeAsync(10)
    expect(ran).toHaveLength(3)
  })
})
