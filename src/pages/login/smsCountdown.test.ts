/* eslint-disable vue/one-component-per-file -- the countdown and the code button each get a tiny host */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { deferred, failed, ok, resetTestApi, testApi } from '@/testing/api'

// The factory hands out the same `testApi` object the tests import, so answers scripted on it
// reach the code button.
vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))

const { ui } = await import('@/platform')
const { codeText, resetCounts, secondsLeft, startCount, useSmsCode, useSmsCountdown } =
  await import('./smsCountdown')

// The end times live in a map at module level and would carry over from one test to the next. The
// fake clock drives both `Date.now` and the interval.
beforeEach(() => {
  resetCounts()
  vi.useFakeTimers({ now: Date.parse('2024-05-20T02:00:00Z') })
})
afterEach(() => vi.useRealTimers())

// The end is at 60000 ms and the remainder is rounded up: after 59001 ms there are 999 ms left,
// shown as 1, and 0 appears exactly at the end.
describe('SMS countdown', () => {
  it.each([
    [0, 60],
    [1, 60],
    [1000, 59],
    [59_001, 1],
    [60_000, 0],
  ])('%i ms after the start shows %i seconds left', (elapsed, left) => {
    startCount('register', 0)
    expect(secondsLeft('register', elapsed)).toBe(left)
  })

  it('reads "重发(x)" while counting and the code text after', () => {
    expect([codeText(60), codeText(1), codeText(0)]).toEqual(['重发(60)', '重发(1)', '获取验证码'])
  })

  // Of the 30 seconds that pass, 10 go by with no screen mounted. The second mount computes 60 -
  // 30 = 30 from the stored end time, and `password` has no entry of its own.
  it('goes on when the screen is left and opened again, and counts per purpose', () => {
    const screen = defineComponent({
      props: { purpose: { type: String, required: true } },
      setup(props) {
        const counter = useSmsCountdown(props.purpose)
        return () => h('span', { onClick: () => counter.start() }, counter.codeText.value)
      },
    })
    const first = mount(screen, { props: { purpose: 'register' } })
    first.get('span').element.click()
    vi.advanceTimersByTime(20_000)
    first.unmount()
    vi.advanceTimersByTime(10_000)
    const again = mount(screen, { props: { purpose: 'register' } })
    expect(again.text()).toBe('重发(30)')
    expect(mount(screen, { props: { purpose: 'password' } }).text()).toBe('获取验证码')
    vi.advanceTimersByTime(30_000)
    // The last tick sets the count to 0 at once, but Vue updates the text in its next flush.
    return again.vm.$nextTick().then(() => expect(again.text()).toBe('获取验证码'))
  })
})

describe('SMS code button', () => {
  // `useSmsCode` registers an unmount hook, so it has to run in a component's setup. Mounting
  // swaps the placeholder `ask` for the real one, which the returned wrapper looks up at call
  // time.
  function mountButton(loadingTitle?: string) {
    let ask: (mobile: string) => Promise<void> = async () => {}
    const button = defineComponent({
      setup() {
        const sms = useSmsCode('register', loadingTitle)
        ask = sms.ask
        return () => h('span', sms.codeText.value)
      },
    })
    return { wrapper: mount(button), ask: (mobile: string) => ask(mobile) }
  }

  beforeEach(() => {
    resetTestApi()
    vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
    vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  // The answer is held back, so the count has not started when the second call comes; the
  // `sending` flag is what stops it. No loading title was given, hence no overlay.
  it('sends one request at a time and starts the count once the code is sent', async () => {
    const answer = deferred()
    testApi.sms.mockImplementationOnce(() => answer.promise)
    const { wrapper, ask } = mountButton()
    void ask('13800138001')
    void ask('13800138001')
    answer.resolve(ok(null))
    await flushPromises()
    expect(testApi.sms.mock.calls).toEqual([[{ mobile: '13800138001', event: 'register' }]])
    expect(wrapper.text()).toBe('重发(60)')
    expect(vi.mocked(ui.showToast).mock.calls.map(([t]) => t.title)).toEqual(['验证码已发送'])
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  // An answer with a code other than 200 returns before the count starts, and the `finally` block
  // still removes the overlay. `ask` itself shows no toast for a refusal.
  it('keeps the code text after a refused request, and covers the screen only while it is out', async () => {
    testApi.sms.mockImplementationOnce(async () => failed())
    const { wrapper, ask } = mountButton('正在获取验证码')
    await ask('13800138001')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在获取验证码', mask: true })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toBe('获取验证码')
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
