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
})

describe('response hook', () => {
  const data = { id: 7 }
  it.each([
    ['success', { code: 200, msg: '', result: { errCode: 0, message: '', data } }, 200, [], true],
    ['refusal', { code: 40001, msg: '参数错误', result: null }, 40001, ['参数错误'], false],
    ['refusal without msg', { code: 500, msg: '' }, 500, ['Error'], false],
    ['business error', { code: 200, msg: '', result: { errCode: 20005, message: '账号异常', data } }, 20005, ['账号异常'], true],
    ['business error without message', { code: 200, result: { errCode: 1, message: '', data } }, 1, ['服务器错误'], true],
    ['unbound account, silent', { code: 200, result: { errCode: 20011, message: '未绑定', data } }, 20011, [], true],
    ['not an object', 'oops', -1, ['Error'], false],
    ['code 200 without result', { code: 200, msg: '' }, -1, ['Error'], false],
    ['code "200" as text is still a refusal', { code: '200', msg: '', result: { errCode: 0, message: '', data } }, -1, ['Error'], false],
    ['refusal code as text', { code: '403', msg: '无权限' }, 403, ['无权限'], false],
  ])('%s', (_name, body, code, shown, hasData) => {
    const outcome = responseHook({ statusCode: 200, data: body })
    expect(outcome.code).toBe(code)
    expect(toasts).toEqual(shown)
    expect(outcome.result?.data).toEqual(hasData ? data : undefined)
  })
  it('a refusal keeps the server message and no data', () => {
    const outcome = responseHook({ statusCode: 200, data: { code: 0, msg: '' } })
    expect(outcome).toEqual({ code: 0, message: '', data: undefined })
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

  it('401 opens the sign-in screen once however many requests fail together', async () => {
    vi.useFakeTimers()
    for (let i = 0; i < 3; i++) expect(failureHook({ statusCode: 401 }).code).toBe(401)
    expect(navigations).toEqual(['/pages/login/index?errType=401'])
    expect(toasts).toEqual(['登录过期，请重新登录'])
    await vi.advanceTimersByTimeAsync(20)
    pages = [{ path: 'pages/tabbar/index' }, { path: 'pages/login/index' }]
    failureHook({ statusCode: 401 })
    expect(navigations).toHaveLength(1)
    vi.useRealTimers()
  })
})
