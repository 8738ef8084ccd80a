// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { operations, type OperationName } from '../src/config/operations'
import { CONTROL_SECRET_HEADER, startServer, type RunningServer } from './app'
import { publicOperations } from './auth'
import { BizError, Refusal } from './envelope'
import { MAX_BODY_BYTES, MAX_JSON_DEPTH } from './http'
import { rawRequest, useServer } from './testing'

/**
 * Each handler stands for one kind of outcome: data, undefined, a refusal, a business error with
 * or without data, a crash, or an echo of its input. Operations not listed here have no handler,
 * which the envelope cases also use.
 */
const ctx = useServer({
  handlers: {
    goods_detail: () => ({ goods_id: 7, goods_name: '有机山茶油' }),
    goods_same: () => undefined,
    cart_add: () => {
      throw new Refusal(4001, '商品已下架')
    },
    cart_edit: () => {
      throw new BizError(20005, '账户异常', { id: 10004 })
    },
    cart_del: () => {
      throw new BizError(30001, '库存不足')
    },
    goods_spec: () => {
      throw new Error('database gone')
    },
    cart_index: ({ agent, params }) => ({ agentId: agent?.id, params }),
    orders_create: ({ body, rawBody }) => ({ body, rawBody }),
  },
})

/**
 * Calls an operation by name with the method and path of the operation table. The token goes into
 * Authorization as it is; leaving it out sends no header, while an empty string sends an empty
 * one. A POST without a body sends "{}" as JSON, so it passes the content type check. The answer
 * must be JSON, or reading it throws.
 */
const call = async (
  name: OperationName,
  init: { token?: string; query?: string; body?: string; type?: string } = {},
) => {
  const [method, path] = operations[name]
  const headers: Record<string, string> = init.token === undefined ? {} : { Authorization: init.token }
  if (method === 'POST') headers['Content-Type'] = init.type ?? 'application/json'
  const res = await fetch(`${ctx.server.url}${path}${init.query ? `?${init.query}` : ''}`, {
    method,
    headers,
    body: method === 'POST' ? (init.body ?? '{}') : undefined,
  })
  return { status: res.status, body: await res.json() }
}

describe('envelope', () => {
  // A refusal puts its code in the outer envelope and has a null result. A business error keeps
  // the outer code at 200 and carries its own errCode, message and data inside result. HTTP status
  // is 200 for both, so a client has to look at the two codes.
  it.each([
    [
      'data',
      'goods_detail',
      {
        code: 200,
        msg: '',
        result: { errCode: 0, message: '', data: { goods_id: 7, goods_name: '有机山茶油' } },
      },
    ],
    [
      'nothing returned',
      'goods_same',
      { code: 200, msg: '', result: { errCode: 0, message: '', data: null } },
    ],
    ['no handler', 'bill_summary', { code: 200, msg: '', result: { errCode: 0, message: '', data: null } }],
    ['a refusal', 'cart_add', { code: 4001, msg: '商品已下架', result: null }],
    [
      'a business error with data',
      'cart_edit',
      { code: 200, msg: '', result: { errCode: 20005, message: '账户异常', data: { id: 10004 } } },
    ],
    [
      'a business error without data',
      'cart_del',
      { code: 200, msg: '', result: { errCode: 30001, message: '库存不足', data: null } },
    ],
  ] as const)('answers %s in its form at HTTP 200', async (_, name, expected) => {
    const token = ctx.server.control.token(10001)
    expect(await call(name, { token })).toEqual({ status: 200, body: expected })
  })

  it('answers a handler that crashed with HTTP 500 and a refusal', async () => {
    // The crash is logged through console.error; the spy keeps that out of the test output and
    // proves it happened.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const token = ctx.server.control.token(10001)
    expect(await call('goods_spec', { token })).toEqual({
      status: 500,
      body: { code: 500, msg: '服务器错误', result: null },
    })
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })

  it('hands GET handlers the query and POST handlers the body, {} for an unparsable one', async () => {
    const token = ctx.server.control.token(10002)
    const get = await call('cart_index', { token, query: 'page=2&limit=10' })
    // Query values arrive as strings: page=2 is "2", not 2.
    expect(get.body.result.data).toEqual({ agentId: 10002, params: { page: '2', limit: '10' } })
    // The calls run at once, but Promise.all keeps the order of the inputs, so the answers can be
    // compared by position. An array is valid JSON yet not an object, so it becomes {} as well,
    // while rawBody keeps the text that was sent.
    const posts = await Promise.all(
      ['{"num":3}', '', 'not json', '[1,2]'].map((body) => call('orders_create', { token, body })),
    )
    expect(posts.map((p) => p.body.result.data)).toEqual([
      { body: { num: 3 }, rawBody: '{"num":3}' },
      { body: {}, rawBody: '' },
      { body: {}, rawBody: 'not json' },
      { body: {}, rawBody: '[1,2]' },
    ])
  })
})

describe('routing', () => {
  it('answers a known path called with the wrong method with 405', async () => {
    // fetch sends GET by default and login takes POST; the Allow header has to name the right
    // method.
    const res = await fetch(`${ctx.server.url}/agent/v1/common/login`)
    expect(res.status).toBe(405)
    expect(res.headers.get('allow')).toBe('POST')
  })

  // Paths are matched exactly: a trailing slash after region is enough to make it unknown.
  it.each(['/agent/v1/common/nothing', '/agent/v1/common/region/', '/agent/v1/common/MinishortLink'])(
    'answers the unknown path %s with 404',
    async (path) => {
      expect((await fetch(`${ctx.server.url}${path}`)).status).toBe(404)
    },
  )

  // SELF stands in for the server's own address, whose port is known only once it runs. Scheme,
  // host and port all count, so the same host over https is another origin.
  it.each([
    ['the dev app page', 'http://127.0.0.1:5173', true],
    ['the dev app page by name', 'http://localhost:5173', true],
    ['a page of the server itself', 'SELF', true],
    ['another site', 'https://evil.example', false],
    ['a look-alike of the app', 'http://app.test.evil.example', false],
    ['the app on another scheme', 'https://app.test', false],
  ])('names %s in the CORS answer only when it is the app’s', async (_n, from, allowed) => {
    const origin = from === 'SELF' ? ctx.server.url : from
    // The preflight a browser sends before a POST with JSON or an Authorization header; an origin
    // not on the list gets 403 instead of 204.
    const preflight = await fetch(`${ctx.server.url}/agent/v1/cart/add`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    })
    expect(preflight.status).toBe(allowed ? 204 : 403)
    const answer = await fetch(`${ctx.server.url}/agent/v1/cart/index`, { headers: { Origin: origin } })
    // No token is sent, so the operation answers 401. The CORS headers must be there all the same,
    // or the app's page could not read that its login has expired.
    expect(answer.status).toBe(401)
    for (const res of [preflight, answer]) {
      expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null)
      // Vary is expected for refused origins too, so a cache does not hand one origin's answer to
      // another.
      expect(res.headers.get('vary')).toContain('Origin')
    }
    if (allowed)
      expect(preflight.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type')
  })

  it('names the origins it was given in place of the dev server’s', async () => {
    // A server of its own, because the shared one runs with the default origins. The given list
    // replaces them rather than adding to them, so the dev server's address gets no header.
    const server = await startServer({ appOrigins: ['http://app.test'] })
    try {
      const from = async (origin: string) =>
        (await fetch(`${server.url}/agent/v1/common/region`, { headers: { Origin: origin } })).headers.get(
          'access-control-allow-origin',
        )
      expect([await from('http://app.test'), await from('http://127.0.0.1:5173')]).toEqual([
        'http://app.test',
        null,
      ])
    } finally {
      await server.close()
    }
  })

  // The type is compared without regard to case and parameters such as charset are ignored. Valid
  // JSON text sent as text/plain is still refused, since the header decides and not the content.
  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'mobile=1', 415],
    ['plain text', 'text/plain', '{"mobile":"1"}', 415],
    ['multipart', 'multipart/form-data; boundary=b', '--b--', 415],
    ['no type', '', '{}', 415],
    ['JSON', 'application/json', '{}', 200],
    ['JSON with a charset', 'Application/JSON; charset=utf-8', '{}', 200],
  ])('takes a POST body of %s only when it is JSON', async (_n, type, body, status) => {
    const token = ctx.server.control.token(10001)
    const headers: Record<string, string> = { Authorization: token }
    if (type) headers['Content-Type'] = type
    // Sent raw because fetch would add a text/plain type of its own to a string body, and the case
    // without a type could not be tested.
    const res = await rawRequest(ctx.server, '/agent/v1/orders/create', { method: 'POST', headers, body })
    expect(res.status).toBe(status)
    if (status === 415)
      expect(JSON.parse(res.body)).toEqual({ code: 415, msg: '请求内容须为JSON', result: null })
  })

  it('answers a body over the limit with 413 before it closes the connection', async () => {
    // The wrapping {"x":""} adds 8 bytes, so the body is 8 over the limit. No token is needed, as
    // size is checked before sign-in.
    const res = await rawRequest(ctx.server, '/agent/v1/orders/create', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: `{"x":"${'a'.repeat(MAX_BODY_BYTES)}"}`,
    })
    expect(res.status).toBe(413)
    expect(JSON.parse(res.body)).toEqual({ code: 413, msg: '请求内容过大', result: null })
    // The refused request is the newest log entry, and its status was filled in when the answer
    // went out.
    expect(ctx.server.control.requests().at(-1)?.status).toBe(413)
  })

  // Each function builds a value nested n levels deep: for n = 2 the arrays give [[]] and the
  // objects {"a":{"a":1}}.
  it.each([
    ['arrays', (n: number) => '['.repeat(n) + ']'.repeat(n)],
    ['objects', (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n)],
  ])('refuses JSON of %s nested past the limit with 400, and takes it up to the limit', async (_n, nest) => {
    const token = ctx.server.control.token(10001)
    const deep = await call('orders_create', { token, body: `{"a":${nest(100_000)}}` })
    expect(deep).toEqual({ status: 400, body: { code: 400, msg: '请求内容格式错误', result: null } })
    // The surrounding {"a":…} is a level itself, so MAX_JSON_DEPTH - 1 levels inside it reach the
    // limit exactly and must still pass.
    const fits = await call('orders_create', { token, body: `{"a":${nest(MAX_JSON_DEPTH - 1)}}` })
    expect(fits.status).toBe(200)
  })

  it('counts brackets inside strings as text, not nesting', async () => {
    const token = ctx.server.control.token(10001)
    // 1000 brackets that never close, then a backslash, a quote and an opening brace: 1003
    // characters. In the JSON text the backslash and the quote are escaped, so a depth count that
    // mistook the escaped quote for the end of the string would go wrong here.
    const body = JSON.stringify({ remark: '['.repeat(1000) + '\\"{' })
    expect((await call('orders_create', { token, body })).body.result.data.body.remark).toHaveLength(1003)
  })
})

describe('control API', () => {
  // What a caller sends; a field left out means this server's own host, no secret header or no
  // Origin header.
  type Who = { host?: string; secret?: string; origin?: string }
  const self = () => `127.0.0.1:${ctx.server.port}`
  // The rows are functions because the table is built before the server has a port and a secret.
  // The wrong secret differs from the real one only in its first character, so it has the same
  // length. The host rows carry the right secret and still get 403: the secret alone does not open
  // the API, and the port has to match as well.
  it.each<[string, (port: number, secret: string) => Who, number]>([
    ['a script on 127.0.0.1 with the secret', (_, secret) => ({ secret }), 200],
    ['a script on localhost with the secret', (port, secret) => ({ host: `localhost:${port}`, secret }), 200],
    [
      'a page of this server with the secret',
      (port, secret) => ({ origin: `http://127.0.0.1:${port}`, secret }),
      200,
    ],
    ['a script without the secret', () => ({}), 403],
    [
      'a script with another secret',
      (_, secret) => ({ secret: secret.replace(/./, (c) => (c === 'a' ? 'b' : 'a')) }),
      403,
    ],
    [
      'a rebound host name, secret and all',
      (port, secret) => ({ host: `evil.example:${port}`, secret }),
      403,
    ],
    ['loopback on another port', (port, secret) => ({ host: `127.0.0.1:${port + 1}`, secret }), 403],
    ['another page', (_, secret) => ({ origin: 'https://evil.example', secret }), 403],
  ])('from %s: answered as laid, never with CORS headers', async (_n, who, status) => {
    const { host, secret, origin } = who(ctx.server.port, ctx.server.controlSecret)
    const headers: Record<string, string> = { Host: host ?? self(), 'Content-Type': 'application/json' }
    if (secret !== undefined) headers[CONTROL_SECRET_HEADER] = secret
    if (origin) headers.Origin = origin
    // Every caller tries one writing and two reading requests, so the check is shown to cover more
    // than a single path or method.
    for (const [method, path, body] of [
      ['POST', '/__control/token', JSON.stringify({ agentId: 10001 })],
      ['GET', '/__control/state?table=passwords', undefined],
      ['GET', '/__control/requests', undefined],
    ] as const) {
      const res = await rawRequest(ctx.server, path, { method, headers, body })
      expect(res.status).toBe(status)
      // Expected on the 200 answers too: without this header a browser does not let a page of
      // another origin read them.
      expect(res.headers['access-control-allow-origin']).toBeUndefined()
      if (status === 200 && path.endsWith('token')) expect(JSON.parse(res.body).token).toMatch(/^[0-9a-f]+$/)
      if (status !== 200) expect(res.body).toBe('forbidden')
    }
  })

  it('has a secret of its own in each run', async () => {
    const other = await startServer()
    try {
      // 64 hex digits are 32 bytes.
      expect(other.controlSecret).toMatch(/^[0-9a-f]{64}$/)
      expect(other.controlSecret).not.toBe(ctx.server.controlSecret)
    } finally {
      await other.close()
    }
  })
})

describe('sign-in check', () => {
  const expired = { code: 401, msg: '登录过期，请重新登录', result: null }

  it.each([...publicOperations])('answers the public operation %s without a token', async (name) => {
    // Only 401 is ruled out, as these operations may answer in other ways; the next test covers
    // the rest of the table.
    expect((await call(name)).status).not.toBe(401)
  })

  it('needs a token for every other operation', async () => {
    // Taken from the operation table, so a newly added operation is expected to need a token
    // unless it is listed as public.
    const guarded = (Object.keys(operations) as OperationName[]).filter((name) => !publicOperations.has(name))
    const answers = await Promise.all(guarded.map((name) => call(name)))
    expect(answers.every((a) => a.status === 401)).toBe(true)
    expect(answers[0].body).toEqual(expired)
  })

  // Tokens come from functions, called inside the test, because the server that issues them is not
  // running when the table is built. The Bearer row holds a live token and still fails, since the
  // whole header value is looked up. The last row asks for a token with 0 as its second argument,
  // which has run out by the time it is used.
  it.each([
    ['no token', () => undefined],
    ['an empty token', () => ''],
    ['an unknown token', () => 'f00dfeed'],
    ['a scheme word before the token', () => `Bearer ${ctx.server.control.token(10001)}`],
    [
      'an expired token',
      () => {
        const token = ctx.server.control.token(10001)
        ctx.server.control.expire(token)
        return token
      },
    ],
    ['a token that ran out', () => ctx.server.control.token(10001, 0)],
  ])('answers %s with 401', async (_, token) => {
    expect(await call('cart_index', { token: token() })).toEqual({ status: 401, body: expired })
  })

  it('forgets tokens at reset', async () => {
    // The token is issued before the reset and would be accepted without it, so the 401 comes from
    // the reset.
    const token = ctx.server.control.token(10001)
    ctx.server.control.reset()
    expect((await call('cart_index', { token })).status).toBe(401)
  })

  it('gives a public operation the agent of a live token', async () => {
    // The handler returns the id of the agent it was given, or null without one, so 10003 shows
    // that the token was resolved even where none is required.
    const server = await startServer({ handlers: { common_express: ({ agent }) => agent?.id ?? null } })
    try {
      const token = server.control.token(10003)
      const res = await fetch(`${server.url}/agent/v1/common/express`, { headers: { Authorization: token } })
      expect((await res.json()).result.data).toBe(10003)
    } finally {
      await server.close()
    }
  })
})

describe('built app', () => {
  let dir: string
  let server: RunningServer
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'static-'))
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>Quarn</title>')
    await writeFile(join(dir, 'app.js'), 'console.log(1)')
    server = await startServer({ staticDir: dir })
  })
  afterAll(async () => {
    // Closed first, so the server is no longer running when its folder is deleted.
    await server.close()
    await rm(dir, { recursive: true })
  })

  it('serves its files, and index.html for the app own routes', async () => {
    const js = await fetch(`${server.url}/app.js`)
    expect(js.headers.get('content-type')).toContain('javascript')
    expect(await js.text()).toBe('console.log(1)')
    // No such file exists in the folder, so the app's page comes back and its own router can
    // handle the path.
    const route = await fetch(`${server.url}/views/order/order_detail?sn=1`)
    expect(await route.text()).toContain('<title>Quarn</title>')
  })

  it('never serves a file outside its folder', async () => {
    // %2f is an encoded slash, so the path looks like a single name until it is decoded to
    // ../../../etc/passwd. The raw request sends it exactly as written.
    const res = await rawRequest(server, '/..%2f..%2f..%2fetc%2fpasswd')
    expect(res.body).not.toContain('root:')
  })

  it('still answers operations and not index.html under the API path', async () => {
    // Without this rule the index.html fallback would answer a mistyped operation with a page at
    // 200, and the client would fail on parsing it instead of seeing the 404.
    expect((await fetch(`${server.url}/agent/v1/nothing`)).status).toBe(404)
  })
})
