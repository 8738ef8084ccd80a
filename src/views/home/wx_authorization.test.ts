/*
 * Mounts the authorization screen against a stubbed API and a spied mini-program launch, then
 * checks when it reads the user record, what it toasts and when it closes. Every test taps the
 * button first; the ones that go on act out a trip to WeChat by sending the app to the background
 * and back. Whatever answer sits in `api` at that moment decides the outcome of the check.
 * Storage, stubs and clock are set up afresh before each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Filled on first use: looking up a name on `$api` stores a stub that answers code 500. An entry
 * still undefined therefore proves that the screen has not touched that method.
 */
const api: Record<string, ReturnType<typeof vi.fn>> = {}
vi.mock('@/config/api', () => ({
  $api: new Proxy(
    {},
    { get: (_t, name: string) => (api[name] ??= vi.fn(async () => ({ code: 500, message: '服务器错误' }))) },
  ),
}))

/**
 * Loaded dynamically, after `api` is initialised, since `vi.mock` is hoisted above that
 * declaration and its proxy reads `api` on every lookup.
 */
const { enterBackground, enterForeground } = await import('@/platform/screen')
const { storage, ui, wechat } = await import('@/platform')
const { closeScreens, openScreen } = await import('@/testing/screens')
const WxAuthorization = (await import('./wx_authorization.vue')).default

const agent = { id: 10003, wx_mini_open_id: '' }
const ok = (data: unknown) => ({ code: 200, msg: '', result: { errCode: 0, message: '', data } })
let opened: Awaited<ReturnType<typeof openScreen>>

async function open() {
  opened = await openScreen('/views/home/wx_authorization', {
    'views/home/wx_authorization': WxAuthorization,
  })
}
const tap = async () => {
  await opened.top().get('[data-test="wx-authorize"]').trigger('click')
  await flushPromises()
}
const leaveAndReturn = async () => {
  enterBackground()
  enterForeground()
  await flushPromises()
}
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([t]) => t.title)
const busy = () => opened.top().find('[data-test="wx-authorize"] .van-loading').exists()
const topPath = () => opened.topPath()

beforeEach(() => {
  // Only timers and the date are faked. Promises still settle by themselves, so a test can await
  // them while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // The keys are deleted one by one because the proxy holds on to this same object; afterwards
  // every method falls back to the 500 answer.
  for (const key of Object.keys(api)) delete api[key]
  storage.clearStorageSync()
  storage.setStorageSync('token', 'tok-abc')
  storage.setStorageSync('userInfo', agent)
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // One case switches this off with a real call, which `vi.restoreAllMocks` does not undo, so it
  // is set again for every test.
  wechat.setInstalled(true)
})
afterEach(async () => {
  await closeScreens()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('mini-program authorization', () => {
  it('launches with the agent and the bare login token, and checks only on returning', async () => {
    const launch = vi.spyOn(wechat, 'launchMiniProgram').mockResolvedValue(true)
    await open()
    expect(api.user_getUserInformation).toBeUndefined()
    await tap()
    expect(launch).toHaveBeenCalledWith({
      id: expect.any(String),
      type: 0,
      path: 'views/home/wx_authorization?type=after_sale&agent_id=10003&token=tok-abc',
    })
    expect(busy()).toBe(true)
    // Set between launch and return. The record still has an empty open id, so the check ends
    // without success: the button is freed and the screen stays.
    api.user_getUserInformation = vi.fn(async () => ok({ ...agent }))
    await leaveAndReturn()
    expect(api.user_getUserInformation).toHaveBeenCalledTimes(1)
    expect(busy()).toBe(false)
    expect(topPath()).toBe('views/home/wx_authorization')
  })

  it('leaves 1000 ms after "授权成功" once the open id is there, and refuses back until then', async () => {
    vi.spyOn(wechat, 'launchMiniProgram').mockResolvedValue(true)
    await open()
    expect(await (await import('@/platform/screen')).navigateBack()).toBe(false)
    await tap()
    api.user_getUserInformation = vi.fn(async () => ok({ ...agent, wx_mini_open_id: 'oMiN_x1' }))
    await leaveAndReturn()
    expect(toasts()).toEqual(['授权成功'])
    expect(storage.getStorageSync('userInfo')).toMatchObject({ wx_mini_open_id: 'oMiN_x1' })
    // 999 ms must leave the screen in place and the next 1 ms must close it, which pins the delay
    // at 1000 ms from both sides.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(topPath()).toBe('views/home/wx_authorization')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(topPath()).toBe('pages/index/index')
  })

  it.each([
    ['a failed launch', () => vi.spyOn(wechat, 'launchMiniProgram').mockResolvedValue(false)],
    ['no WeChat on the phone', () => wechat.setInstalled(false)],
  ])('says the environment does not support WeChat after %s, and frees the button', async (_, arrange) => {
    arrange()
    await open()
    await tap()
    expect(toasts()).toEqual(['当前环境不支持微信操作'])
    expect(busy()).toBe(false)
  })

  it('lets the agent tap again after a failed check', async () => {
    const launch = vi.spyOn(wechat, 'launchMiniProgram').mockResolvedValue(true)
    await open()
    await tap()
    // No answer was stubbed, so this return gets the default code 500 and counts as the failed
    // check.
    await leaveAndReturn()
    expect(busy()).toBe(false)
    await tap()
    expect(launch).toHaveBeenCalledTimes(2)
  })
})
