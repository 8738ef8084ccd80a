// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { startServer } from './app'
import { controlFetch, rawRequest, useServer } from './testing'

/**
 * The tests count on starting with no faults laid and an empty request log: some compare the whole
 * log with a fixed list.
 */
const ctx = useServer()

const post = (path: string, body: unknown) =>
  controlFetch(ctx.server, path, { method: 'POST', body: JSON.stringify(body) })

/**
 * The usual probe for faults: the operation is public, so it answers without a token and any other
 * status comes from the fault.
 */
const version = (os = 'Android', init?: RequestInit) =>
  fetch(`${ctx.server.url}/agent/v1/common/appVersion?os=${os}`, init)

describe('faults', () => {
  // Each row gives a mode, the fault's extra fields and a check of the answer. Only `status`
  // changes the HTTP status; `refuse` and `bizError` stay at HTTP 200 and carry their failure
  // inside the JSON envelope, `refuse` in `code` and `bizError` in `result.errCode`.
  it.each([
    [
      'status',
      { status: 503, msg: 'upstream down' },
      async (res: Response) => {
        expect(res.status).toBe(503)
        expect(await res.text()).toBe('upstream down')
      },
    ],
    [
      'status',
      { status: 500 },
      async (res: Response) => {
        expect(res.status).toBe(500)
        expect(await res.text()).toBe('')
      },
    ],
    [
      'refuse',
      { code: 4003, msg: '系统维护中' },
      async (res: Response) => {
        expect(res.status).toBe(200)
        expect(await res.json()).toEqual({ code: 4003, msg: '系统维护中', result: null })
      },
    ],
    [
      'bizError',
      { errCode: 20011, message: '', data: { open_id: 'o1' } },
      async (res: Response) => {
        expect(res.status).toBe(200)
        expect(await res.json()).toEqual({
          code: 200,
          msg: '',
          result: { errCode: 20011, message: '', data: { open_id: 'o1' } },
        })
      },
    ],
    [
      'notJson',
      {},
      async (res: Response) => {
        expect(res.status).toBe(200)
        await expect(res.json()).rejects.toThrow()
      },
    ],
  ])('%s answers as laid (%j)', async (mode, extra, check) => {
    // Checked first, so that a fault refused as malformed fails here and not as a puzzling answer
    // below.
    expect((await post('fault', { op: 'common_appVersion', mode, ...extra })).status).toBe(200)
    await check(await version())
  })

  it('hits only the operation it names, or every one with "*"', async () => {
    // Laid on another operation, so the version request must still get its normal code 200.
    await post('fault', { op: 'common_express', mode: 'refuse', code: 500 })
    expect((await (await version()).json()).code).toBe(200)
    await post('fault', { op: '*', mode: 'refuse', code: 502 })
    expect((await (await version()).json()).code).toBe(502)
  })

  it('stops after `times` requests', async () => {
    await post('fault', { op: 'common_appVersion', mode: 'status', status: 502, times: 2 })
    const statuses = []
    // Three requests against a fault good for two: the third must reach the real handler again.
    for (let i = 0; i < 3; i++) statuses.push((await version()).status)
    expect(statuses).toEqual([502, 502, 200])
  })

  it('lets the latest fault win and clears all with DELETE', async () => {
    await post('fault', { op: '*', mode: 'status', status: 500 })
    // Laid second and good for one request, so it answers 503 first; once it is spent the older
    // "*" fault shows through with 500, until DELETE removes that too.
    await post('fault', { op: 'common_appVersion', mode: 'status', status: 503, times: 1 })
    expect((await version()).status).toBe(503)
    expect((await version()).status).toBe(500)
    await controlFetch(ctx.server, 'fault', { method: 'DELETE' })
    expect((await version()).status).toBe(200)
  })

  it('comes before the sign-in check', async () => {
    // This operation needs sign-in and no token is sent, so without the fault the answer would be
    // 401. Getting 500 shows that the fault is looked up first.
    await post('fault', { op: 'cart_index', mode: 'status', status: 500 })
    expect((await fetch(`${ctx.server.url}/agent/v1/cart/index`)).status).toBe(500)
  })

  it('hang leaves the request unanswered until the client gives up', async () => {
    // With `times: 1` the fault is used up by the request that hangs, so the next one is answered
    // normally.
    await post('fault', { op: 'common_appVersion', mode: 'hang', times: 1 })
    // The server never answers, so the client's own 100 ms limit has to end the request.
    await expect(version('Android', { signal: AbortSignal.timeout(100) })).rejects.toThrow()
    expect((await version()).status).toBe(200)
    const log = ctx.server.control.requests().filter((r) => r.op === 'common_appVersion')
    // The abandoned request keeps the status null, which tells it from an answered one.
    expect(log.map((r) => r.status)).toEqual([null, 200])
  })

  it('hang does not keep the server from closing', async () => {
    // A server of its own, because the test closes it.
    const server = await startServer()
    server.control.fault({ op: '*', mode: 'hang' })
    // The catch is attached at once, so the dropped connection becomes a value to compare and not
    // an unhandled rejection.
    const pending = fetch(`${server.url}/agent/v1/common/region`).catch(() => 'dropped')
    // Closing before the request has arrived would prove nothing; its entry in the log shows that
    // it is now hanging.
    await vi.waitFor(() => expect(server.control.requests()).toHaveLength(1))
    await server.close()
    expect(await pending).toBe('dropped')
  })

  it('slow answers normally once its wait is over', async () => {
    const waits: number[] = []
    // A placeholder until the server calls `delay`, which puts the resolver of its wait here.
    // Calling it then ends the 8 second wait at once.
    let release = () => {}
    const server = await startServer({
      delay: (ms) => {
        waits.push(ms)
        return new Promise<void>((resolve) => (release = resolve))
      },
    })
    try {
      server.control.fault({ op: 'common_appVersion', mode: 'slow', delayMs: 8000 })
      let answered = false
      const pending = fetch(`${server.url}/agent/v1/common/appVersion?os=iOS`).then((res) => {
        answered = true
        return res.json()
      })
      // Once the wait is recorded the request is held inside `delay`, so the check that nothing
      // was answered yet is meaningful.
      await vi.waitFor(() => expect(waits).toEqual([8000]))
      expect(answered).toBe(false)
      release()
      expect((await pending).result.data.version).toBe('1.0.39')
    } finally {
      await server.close()
    }
  })

  // The second column is only a piece of the message: enough to show which field was refused
  // without fixing the full wording.
  it.each([
    [{ op: 'nothing', mode: 'hang' }, 'unknown operation'],
    [{ op: '*', mode: 'explode' }, 'unknown mode'],
    [{ op: '*', mode: 'slow', delayMs: -1 }, 'delayMs'],
    [{ op: '*', mode: 'status', status: 1000 }, 'status'],
  ])('refuses the malformed fault %j', async (fault, error) => {
    const res = await post('fault', fault)
    expect(res.status).toBe(400)
    expect((await res.json()).error).toContain(error)
  })
})

describe('tokens', () => {
  it('issues a token over HTTP and expires it', async () => {
    const { token } = await (await post('token', { agentId: 10002 })).json()
    // Asks for an operation that needs sign-in, with the bare token as the Authorization header.
    // The same request gives 200 before the expiry and 401 after it.
    const info = () => fetch(`${ctx.server.url}/agent/v1/cart/number`, { headers: { Authorization: token } })
    expect((await info()).status).toBe(200)
    await post('expire', { token })
    expect((await info()).status).toBe(401)
  })

  it('refuses a token for an agent that does not exist', async () => {
    expect((await post('token', { agentId: 99999 })).status).toBe(404)
  })
})

describe('creating', () => {
  // In turn: missing, negative, fractional, a text that merely looks like a number, and one above
  // the limit of 100. A refused value must also leave the state untouched.
  it.each([{}, { polls: -1 }, { polls: 1.5 }, { polls: '2' }, { polls: 101 }])('refuses %j', async (body) => {
    expect((await post('creating', body)).status).toBe(400)
    expect(ctx.server.control.state.creatingPolls).toBe(0)
  })

  it('is laid over HTTP and forgotten at reset', async () => {
    expect((await post('creating', { polls: 3 })).status).toBe(200)
    expect(ctx.server.control.state.creatingPolls).toBe(3)
    ctx.server.control.reset()
    // The count lives in the state, which a reset builds anew.
    expect(ctx.server.control.state.creatingPolls).toBe(0)
  })
})

describe('version', () => {
  it('publishes a record for one platform and leaves the other', async () => {
    // No `url` is sent, so the https address checked below must come from the record that was
    // there before.
    await post('version', { os: 'Android', version: '1.0.40', is_must: 1, desc: '修复已知问题' })
    const android = (await (await version('Android')).json()).result.data
    const ios = (await (await version('iOS')).json()).result.data
    expect(android).toMatchObject({ version: '1.0.40', is_must: 1, desc: '修复已知问题' })
    expect(android.url).toMatch(/^https:\/\//)
    expect(ios.version).toBe('1.0.39')
  })

  it('publishes for both platforms without os', async () => {
    await post('version', { version: '1.0' })
    const answers = await Promise.all(
      ['iOS', 'Android'].map(async (os) => (await (await version(os)).json()).result.data.version),
    )
    expect(answers).toEqual(['1.0', '1.0'])
  })

  // The version is missing, is a number, or comes with a platform in the wrong case: the names
  // must match "iOS" and "Android" exactly.
  it.each([{}, { version: 2 }, { version: '1.0.40', os: 'ios' }])('refuses %j', async (body) => {
    expect((await post('version', body)).status).toBe(400)
  })
})

describe('request log', () => {
  it('records operation, method, host, query, body and status', async () => {
    // A Host unlike the server's own address shows that the log keeps the header as the client
    // sent it.
    await rawRequest(ctx.server, '/agent/v1/common/region?x=1', {
      headers: { Host: 'api.test.quarn.example' },
    })
    await rawRequest(ctx.server, '/agent/v1/common/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"mobile":"13800138001"}',
    })
    // Announced as JSON but not JSON: the log shows an empty `body`, while `rawBody` keeps the
    // text that was really sent.
    await rawRequest(ctx.server, '/agent/v1/common/sms', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: 'mobile=1',
    })
    const log = await (await controlFetch(ctx.server, 'requests')).json()
    expect(log).toMatchObject([
      {
        op: 'common_region',
        method: 'GET',
        host: 'api.test.quarn.example',
        query: { x: '1' },
        body: {},
        status: 200,
      },
      { op: 'login', method: 'POST', body: { mobile: '13800138001' }, status: 200 },
      { op: 'sms', body: {}, rawBody: 'mobile=1', status: 200 },
    ])
    expect(typeof log[0].at).toBe('number')
    // The two control requests around the clearing leave no entries themselves, so the list comes
    // back empty.
    await controlFetch(ctx.server, 'requests', { method: 'DELETE' })
    expect(await (await controlFetch(ctx.server, 'requests')).json()).toEqual([])
  })

  it('does not log the image host or the control API', async () => {
    await fetch(`${ctx.server.url}/img/agent/avatar/10001.png`)
    await controlFetch(ctx.server, 'state?table=special')
    expect(ctx.server.control.requests()).toEqual([])
  })
})

describe('state and reset', () => {
  it('shows a table of the state', async () => {
    const agents = await (await controlFetch(ctx.server, 'state?table=agents')).json()
    expect(agents.map((a: { id: number }) => a.id)).toContain(10001)
    expect((await controlFetch(ctx.server, 'state?table=nothing')).status).toBe(404)
  })

  it('rebuilds the seeds and forgets faults, tokens and the log', async () => {
    // Taking `control` out once is fine across the reset, because its `state` is looked up anew at
    // each access.
    const { control } = ctx.server
    // From here on every kind of data a reset must undo is changed: a published version, a seeded
    // row edited in place, a stored file, a fault, a token and a log entry.
    control.version({ version: '2.0.0' })
    control.state.agents[0].agent_name = '改过的名字'
    control.putFile('/upload/a.png', 'image/png', Buffer.from([1, 2, 3]))
    control.fault({ op: '*', mode: 'status', status: 500 })
    const token = control.token(10001)
    // Sent only so that the log has an entry to forget.
    await version()
    expect((await post('reset', {})).status).toBe(200)
    expect(control.requests()).toEqual([])
    expect(control.faults()).toEqual([])
    expect(control.state.agents[0].agent_name).toBe('林晓雯')
    expect(control.state.files.size).toBe(0)
    expect((await (await version()).json()).result.data.version).toBe('1.0.39')
    // The token was issued before the reset, so it must now count as unknown although its lifetime
    // has not passed.
    expect(
      (await fetch(`${ctx.server.url}/agent/v1/cart/number`, { headers: { Authorization: token } })).status,
    ).toBe(401)
  })
})

// With the API off its paths are not routed at all, so the answer is the general 404 and not the
// 403 of a refused control request.
it('has no control API over HTTP when it is off', async () => {
  const server = await startServer({ control: false })
  try {
    expect((await controlFetch(server, 'reset', { method: 'POST' })).status).toBe(404)
  } finally {
    await server.close()
  }
})
