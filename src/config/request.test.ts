import { beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
const navigations: string[] = []
let pages: { path: string }[] = []
let token: string | undefined

vi.mock('@/platform', () => ({
  http: { setHooks: vi.fn() },
  ui: { showToast: ({ title }: { title: string }) => toasts.push(title) },
  screen: {
    getCurrentPages: () => pages,
    navigateTo: ({ url }: { url: string }) => {
      navigations.push(url)
      return new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 10))
    },
  },
  storage: {},
}))
vi.mock('./db', () => ({ $db: { getToken: () => token } }))

const { requestHook, responseHook, failureHook } = await import('./request')

beforeEach(() => {
  toasts.length = 0
  navigations.length = 0
  pages = [{ path: 'pages/tabbar/index' }]
  token = undefined
})

describe('request hook', () => {
  it('adds the base address, an empty body and the raw token', () => {
    token = 'tk-123'
    const cfg = requestHook({ url: '/agent/v1/cart/number', method: 'GET' })
    expect(cfg.url).toMatch(/\/agent\/v1\/cart\/number$/)
    expect(cfg.data).toEqual({})
    expect(cfg.header?.Authorization).toBe('tk-123')
  })
  it('sends an empty Authorization without a token', () => {
    expect(requestHook({ url: '/x' }).header?.Authorization).toBe('')
  })
  it.each(['https://oss.example.test/upload', 'HTTP://img.example.test/a.png'])(
    'uses the absolute address %s as given',
    (url) => {
      expect(requestHook({ url }).url).toBe(url)
    },
  )
})

describe('response hook', () => {
  const data = { id: 7 }
  it.each([
    ['success', { code: 200, msg: '', result: { errCode: 0, message: '', data } }, 200, [], true, undefined],
    ['refusal', { code: 40001, msg: '参数错误', result: null }, 40001, ['参数错误'], false, '参数错误'],
    ['refusal without msg', { code: 500, msg: '' }, 500, ['Error'], false, ''],
    ['refusal whose msg is not text', { code: 400, msg: 42 }, 400, ['Error'], false, ''],
    [
      'business error',
      { code: 200, msg: '', result: { errCode: 20005, message: '账号异常', data } },
      20005,
      ['账号异常'],
      true,
      '账号异常',
    ],
    [
      'business error without message',
      { code: 200, result: { errCode: 1, message: '', data } },
      1,
      ['服务器错误'],
      true,
      '',
    ],
    [
      'business error whose message is not text',
      { code: 200, result: { errCode: 3, message: { text: 'x' }, data } },
      3,
      ['服务器错误'],
      true,
      '',
    ],
    [
      'errCode 200 is a business error, never success',
      { code: 200, result: { errCode: 200, message: '库存不足', data } },
      -1,
      ['库存不足'],
      true,
      '库存不足',
    ],
    [
      'errCode "200" as text',
      { code: 200, result: { errCode: '200', message: '', data } },
      -1,
      ['服务器错误'],
      true,
      '',
    ],
    [
      'errCode "0" as text is not success',
      { code: 200, result: { errCode: '0', message: '失败', data } },
      0,
      ['失败'],
      true,
      '失败',
    ],
    ['errCode missing', { code: 200, result: { message: '', data } }, -1, ['服务器错误'], true, ''],
    [
      'errCode as digits',
      { code: 200, result: { errCode: '20005', message: '账号异常', data } },
      20005,
      ['账号异常'],
      true,
      '账号异常',
    ],
    [
      'unbound account, silent',
      { code: 200, result: { errCode: 20011, message: '未绑定', data } },
      20011,
      [],
      true,
      '未绑定',
    ],
    ['not an object', 'oops', -1, ['Error'], false, ''],
    ['code 200 without result', { code: 200, msg: '' }, -1, ['Error'], false, ''],
    [
      'code "200" as text is still a refusal',
      { code: '200', msg: '', result: { errCode: 0, message: '', data } },
      -1,
      ['Error'],
      false,
      '',
    ],
    ['refusal code as text', { code: '403', msg: '无权限' }, 403, ['无权限'], false, '无权限'],
    ['refusal code that is no whole number', { code: 1.5, msg: '' }, -1, ['Error'], false, ''],
  ])('%s', (_name, body, code, shown, hasData, message) => {
    const outcome = responseHook({ statusCode: 200, data: body })
    expect(outcome.code).toBe(code)
    expect(toasts).toEqual(shown)
    expect(outcome.result?.data).toEqual(hasData ? data : undefined)
    expect(outcome.message).toBe(message)
  })
  it('a refusal keeps the server message and no data', () => {
    const outcome = responseHook({ statusCode: 200, data: { code: 0, msg: '' } })
    expect(outcome).toEqual({ code: 0, message: '', data: undefined })
  })
})

describe('hooks over random and malformed answers', () => {
  // A small seeded generator, so that a failing answer can be found again.
  function generator(seed: number) {
    let state = seed >>> 0
    const next = () => {
      state = (state + 0x6d2b79f5) >>> 0
      let t = state
      t = Math.imul(t ^ (t >>> 15), t | 1)
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296
    }
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]
    const scalars = [
      0,
      200,
      '200',
      '0',
      20011,
      20005,
      '20011',
      -1,
      1.5,
      NaN,
      null,
      undefined,
      true,
      false,
      '',
      'x',
      '错误',
      1e21,
      -0,
      '  200 ',
    ]
    const value = (depth: number): unknown => {
      const kind = Math.floor(next() * (depth > 2 ? 2 : 5))
      if (kind === 0) return pick(scalars)
      if (kind === 1) return Math.floor(next() * 100000) - 50000
      if (kind === 2) return [value(depth + 1), value(depth + 1)]
      if (kind === 3) return { errCode: value(depth + 1), message: value(depth + 1), data: value(depth + 1) }
      return { code: value(depth + 1), msg: value(depth + 1), result: value(depth + 1) }
    }
    const envelope = (): unknown => {
      const shape = Math.floor(next() * 4)
      if (shape === 0) return value(0)
      const code = shape === 1 ? 200 : value(1)
      const result =
        next() < 0.7
          ? { errCode: next() < 0.5 ? pick(scalars) : value(2), message: value(2), data: value(2) }
          : value(1)
      const body: Record<string, unknown> = { code, msg: value(2), result }
      if (next() < 0.2) delete body[pick(['code', 'msg', 'result'])]
      return body
    }
    return { envelope, status: () => pick([undefined, 0, 301, 400, 401, 403, 404, 413, 500, 502, 503, 504]) }
  }

  const isRecord = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v)

  it('every answer ends in one of the four forms, with text messages and at most one toast', async () => {
    vi.useFakeTimers()
    const random = generator(20240601)
    for (let i = 0; i < 1000; i++) {
      toasts.length = 0
      const body = random.envelope()
      const outcome = responseHook({ statusCode: 200, data: body })
      const where = JSON.stringify(body) ?? String(body)
      expect(toasts.length, where).toBeLessThanOrEqual(1)
      expect(
        toasts.every((t) => typeof t === 'string' && t !== ''),
        where,
      ).toBe(true)
      if (outcome.code === 200) {
        // Success: the envelope itself, and only for code 200 with errCode 0, both numbers.
        expect(outcome, where).toBe(body)
        expect(isRecord(body) && isRecord(body.result) && body.result.errCode === 0, where).toBe(true)
        expect(toasts, where).toEqual([])
        continue
      }
      expect(Number.isSafeInteger(outcome.code), where).toBe(true)
      expect(typeof outcome.message, where).toBe('string')
      if ('result' in outcome) {
        // Business error: code 200 and a result whose errCode is anything but the number 0.
        expect(
          isRecord(body) && body.code === 200 && isRecord(body.result) && body.result.errCode !== 0,
          where,
        ).toBe(true)
        expect(outcome.result, where).toBe((body as { result: unknown }).result)
        expect(Object.keys(outcome).sort(), where).toEqual(['code', 'message', 'result'])
      } else {
        // Refusal (or an answer that cannot be read): no data.
        expect(Object.keys(outcome).sort(), where).toEqual(['code', 'data', 'message'])
        expect(outcome.data, where).toBeUndefined()
      }
    }
    for (let i = 0; i < 200; i++) {
      const status = random.status()
      const outcome = failureHook({ statusCode: status, errMsg: 'request:fail' })
      expect(outcome).toEqual({ code: status, message: '服务器错误' })
    }
    await vi.runAllTimersAsync()
    vi.useRealTimers()
  })
})

describe('failure hook', () => {
  it.each([
    [404, []],
    [500, ['服务器错误']],
    [undefined, []],
  ])('status %s', (status, shown) => {
    expect(failureHook({ statusCode: status, errMsg: 'x' })).toEqual({ code: status, message: '服务器错误' })
    expect(toasts).toEqual(shown)
    expect(navigations).toEqual([])
  })

  const at = (method: 'GET' | 'POST', path: string) => ({ method, url: `https://agent.example.test${path}` })
  it.each([
    ['a withdrawal with no answer', undefined, at('POST', '/agent/v1/balAgent/CW'), ['网络异常，请稍后重试']],
    ['a withdrawal answered 503', 503, at('POST', '/agent/v1/balAgent/CW'), ['网络异常，请稍后重试']],
    [
      'an address saved, answered 404',
      404,
      at('POST', '/agent/v1/consumerAddress/add'),
      ['网络异常，请稍后重试'],
    ],
    ['a send answered 500 keeps its own text', 500, at('POST', '/agent/v1/orders/confirm'), ['服务器错误']],
    ['a load with no answer', undefined, at('GET', '/agent/v1/orders/index'), []],
    ['a load answered 503', 503, at('GET', '/agent/v1/balAgent/query'), []],
    ['the freight quote checkout asks by itself', undefined, at('POST', '/agent/v1/orders/transportFee'), []],
    ['the push registration', 502, at('POST', '/agent/v1/user/device'), []],
    ['an address that is no operation', undefined, at('POST', '/agent/v1/nothing/here'), []],
  ])('%s', (_name, status, cfg, shown) => {
    expect(failureHook({ statusCode: status, errMsg: 'x' }, cfg)).toEqual({
      code: status,
      message: '服务器错误',
    })
    expect(toasts).toEqual(shown)
  })

  it('401 opens the sign-in screen once however many requests fail together', async () => {
    vi.useFakeTimers()
    for (let i = 0; i < 3; i++) expect(failureHook({ statusCode: 401 }).code).toBe(401)
    expect(navigations).toEqual(['/pages/login/index?errType=401'])
    expect(toasts).toEqual(['登录过期，请重新登录'])
    await vi.advanceTimersByTimeAsync(20)
    pages = [{ path: 'pages/tabbar/index' }, { path: 'pages/login/index' }]
    failureHook({ statusCode: 401 })
    expect(navigations).toHaveLength(1)
    // Signed in again and away from the sign-in screen: the next expiry opens it again.
    pages = [{ path: 'pages/tabbar/index' }]
    failureHook({ statusCode: 401 })
    expect(navigations).toEqual(['/pages/login/index?errType=401', '/pages/login/index?errType=401'])
    expect(toasts).toEqual(['登录过期，请重新登录', '登录过期，请重新登录'])
    vi.useRealTimers()
  })
})
