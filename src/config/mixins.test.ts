/*
 * Runs the screen mixin and its page hooks against a mocked platform and a frozen clock. Each
 * navigation lands in one shared list instead of opening a screen, so a test can compare what was
 * opened, how and in what order. Both guards measure time with `Date.now()`, so the tests move the
 * fake clock by exact amounts to reach either side of a limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const opened: [string, string][] = []
vi.mock('@/platform', async () => {
  const nav =
    (type: string) =>
    ({ url }: { url: string }) => (opened.push([type, url]), Promise.resolve(true))
  return {
    screen: {
      navigateTo: nav('navigateTo'),
      redirectTo: nav('redirectTo'),
      switchTab: nav('switchTab'),
      reLaunch: nav('reLaunch'),
      navigateBack: vi.fn(),
    },
    system: { getSystemInfoSync: () => ({ platform: 'android' }) },
    storage: {
      // With no stored token, `getToken` gives undefined, which is what sends the 'auth' mode to
      // sign-in.
      getStorageSync: () => undefined,
      setStorageSync: vi.fn(),
      removeStorageSync: vi.fn(),
      clearStorageSync: vi.fn(),
    },
    http: await import('@/platform/http'),
  }
})

const { buildUrl, createMixin, mixinPageHooks } = await import('./mixins')
const { globalData } = await import('./globalData')

beforeEach(() => {
  // The clock must start at 1000 or later: a new mixin's last navigation time is 0, so at a
  // smaller time the guard would refuse even the first call.
  vi.useFakeTimers({ now: 100_000 })
  opened.length = 0
})
afterEach(() => vi.useRealTimers())

describe('mxGoTo', () => {
  it("drops a second navigation of the same screen within 1000 ms, not another screen's", () => {
    const a = createMixin()
    const b = createMixin()
    expect(a.mxGoTo({ url: '/views/home/cart' })).toBe(true)
    expect(a.mxGoTo({ url: '/views/home/cart' })).toBe(false)
    expect(b.mxGoTo({ url: '/views/goods/list' }, 'common', 'redirectTo')).toBe(true)
    // Exactly 1000 ms is enough, since the guard refuses only while the difference is below 1000.
    vi.advanceTimersByTime(1000)
    expect(a.mxGoTo({ url: '/pages/tabbar/my' }, 'common', 'switchTab')).toBe(true)
    expect(opened).toEqual([
      ['navigateTo', '/views/home/cart'],
      ['redirectTo', '/views/goods/list'],
      ['switchTab', '/pages/tabbar/my'],
    ])
  })

  it('percent-encodes parameter values', () => {
    expect(buildUrl('/views/msg/url_webview', { url: '{"url":"https://a.cn/x?y=1&z=2"}', n: 3 })).toBe(
      '/views/msg/url_webview?url=%7B%22url%22%3A%22https%3A%2F%2Fa.cn%2Fx%3Fy%3D1%26z%3D2%22%7D&n=3',
    )
    expect(buildUrl('/a?x=1', { y: '中' })).toBe('/a?x=1&y=%E4%B8%AD')
  })

  it('auth mode without a token opens sign-in', () => {
    // Sign-in replaces the whole request: the parameters are dropped and the requested
    // 'redirectTo' becomes 'navigateTo'.
    createMixin().mxGoTo({ url: '/views/my/wallet', params: { a: 1 } }, 'auth', 'redirectTo')
    expect(opened).toEqual([['navigateTo', '/pages/login/index']])
  })

  it('formats prices', () => {
    expect(createMixin().mxPriceFormat(150)).toBe('1.50')
    expect(createMixin().mxPriceFormat('x')).toBe('0.00')
  })
})

describe('back-press guard', () => {
  const page = { id: 1, path: 'views/home/cart', params: {} }
  it.each([
    [599, 'backbutton', true],
    [600, 'backbutton', false],
    [10, 'navigateBack', false],
    // The title bar's arrow is a tap on the screen, not the phone's back key.
    [10, 'titleBar', false],
  ] as const)('%s ms after a screen was shown, a %s press is swallowed: %s', (after, from, swallowed) => {
    // `onShow` stores the time that `onBackPress` compares with, so it has to run before the clock
    // moves.
    mixinPageHooks.onShow(page)
    expect(globalData.jumping_time).toBe(Date.now())
    vi.advanceTimersByTime(after)
    expect(mixinPageHooks.onBackPress(page, from)).toBe(swallowed)
  })
})
