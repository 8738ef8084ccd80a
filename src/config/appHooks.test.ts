/*
 * Exercises the push routing and the launch update check of appHooks against a fake platform. The
 * fakes write what they are asked to do into one shared `state` object and keep the push handlers
 * that `startPush` registers, so a test can play an incoming message or a tap by calling them.
 * `state` is also an input: its platform and stored records choose the branch taken. It is reset
 * before each test, and tests must set those inputs before calling the hook that reads them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the `vi.mock` factories below run before ordinary top-level constants are
 * initialised and close over this object.
 */
const state = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios',
  stored: {} as Record<string, unknown>,
  opened: [] as string[],
  prompts: [] as unknown[],
  receive: [] as ((m: any) => void)[],
  click: [] as ((m: any) => void)[],
  notices: [] as unknown[][],
  subscribed: 0,
}))

vi.mock('@/platform', () => ({
  events: { on: vi.fn() },
  push: {
    // The comma expression counts the call and still resolves to true, the answer that keeps
    // `startPush` from logging a failed subscription.
    subscribe: async () => (state.subscribed++, true),
    openPassThrough: vi.fn(),
    onReceive: (fn: any) => state.receive.push(fn),
    onClick: (fn: any) => state.click.push(fn),
    createMessage: (...args: unknown[]) => state.notices.push(args),
  },
  runtime: { getVersion: async () => ({ version: '1.0.39', versionCode: 39 }), setBadgeNumber: vi.fn() },
  screen: { navigateTo: ({ url }: { url: string }) => (state.opened.push(url), Promise.resolve(true)) },
  system: { getSystemInfoSync: () => ({ platform: state.platform }) },
  update: { showUpdate: (req: unknown) => (state.prompts.push(req), true) },
}))
vi.mock('./db', () => ({ $db: { get: (k: string) => state.stored[k] } }))

const { pushTarget, checkForUpdate, startPush } = await import('./appHooks')

beforeEach(() => {
  // Writes into the existing object instead of replacing it, since the mocks hold a reference to
  // it; the arrays are new, so no handler or record leaks into the next test.
  Object.assign(state, {
    platform: 'android',
    stored: {},
    opened: [],
    prompts: [],
    receive: [],
    click: [],
    notices: [],
    subscribed: 0,
  })
})

describe('pushTarget', () => {
  // The type is compared as a number, so '2' routes like 2, and ids are trimmed and URL-encoded:
  // "AS 9" becomes AS%209. A blank, null or object id gives no screen, and type 3 ignores
  // `order_sn` because it needs `after_sale_sn`. '[1,2]' parses to an object without a type, so it
  // falls through to undefined.
  it.each([
    [{ type: 1, order_sn: 'SN1' }, '/views/order/order_detail?sn=SN1'],
    [{ type: '2', notice_id: 7 }, '/views/msg/msg_detail?id=7'],
    ['{"type":3,"after_sale_sn":"AS 9"}', '/views/order/after_sale_order_detail?sn=AS%209'],
    [{ type: 4 }, undefined],
    [{ type: 1 }, undefined],
    [{ type: 1, order_sn: '  ' }, undefined],
    [{ type: 2, notice_id: null }, undefined],
    [{ type: 3, order_sn: 'SN1' }, undefined],
    [{ type: 2, notice_id: { id: 1 } }, undefined],
    ['[1,2]', undefined],
    ['not json', undefined],
    [null, undefined],
    [7, undefined],
  ])('%j → %s', (payload, url) => {
    expect(pushTarget(payload)).toBe(url)
  })
})

describe('update check at launch', () => {
  // `versionCode` stays 39, equal to the installed one, so the outcome rests on the version text
  // and `updateVersion_type` alone.
  const record = (version: string, type: number, is_must = 0, url = 'https://dl.example.com/a.apk') => ({
    version,
    desc: '新功能',
    is_must,
    url,
    versionCode: 39,
    updateVersion_type: type,
  })

  // Against the installed 1.0.39, 1.0.40 is offered while an equal version is not. Type -1 stops
  // the check before the installed version is even read.
  it.each([
    [
      'a newer forced version',
      record('1.0.40', 3, 1),
      { versionName: '1.0.40', versionInfo: '新功能', forceUpdate: true, versionCode: 39 },
    ],
    ['no record', undefined, undefined],
    ['the test environment', record('1.0.38', -1), undefined],
    ['an old record offering the version now installed', record('1.0.39', 3), undefined],
  ])('%s', async (_name, stored, prompt) => {
    state.stored.appVersion = stored
    await checkForUpdate()
    if (prompt) expect(state.prompts).toEqual([expect.objectContaining(prompt)])
    else expect(state.prompts).toEqual([])
  })
})

describe('push handling', () => {
  it('on Android routes a received payload one second later', async () => {
    // Must come before the message is played, or the routing delay would be set on the real clock.
    vi.useFakeTimers()
    startPush()
    state.receive[0]({ type: 'receive', payload: { type: 1, order_sn: 'A1' } })
    vi.advanceTimersByTime(999)
    expect(state.opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(state.opened).toEqual(['/views/order/order_detail?sn=A1'])
    vi.useRealTimers()
  })

  it('on iOS raises a local notification and routes its tap', async () => {
    vi.useFakeTimers()
    // Set before `startPush`, which reads the platform once and registers different handlers for
    // iOS.
    state.platform = 'ios'
    startPush()
    const payload = { type: 2, notice_id: 5, title: '公告', content: '今晚上新' }
    state.receive[0]({ type: 'receive', payload })
    // Receiving on iOS opens nothing by itself; the whole payload travels as JSON text in the
    // notification, so the tap can be routed from it.
    expect(state.notices).toEqual([['今晚上新', JSON.stringify(payload), { title: '公告', cover: false }]])
    state.click[0]({ payload: JSON.stringify(payload) })
    vi.advanceTimersByTime(1000)
    expect(state.opened).toEqual(['/views/msg/msg_detail?id=5'])
    vi.useRealTimers()
  })
})
