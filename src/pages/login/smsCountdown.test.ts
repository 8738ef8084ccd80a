import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { codeText, resetCounts, secondsLeft, startCount, useSmsCountdown } from './smsCountdown'

beforeEach(() => {
  resetCounts()
  vi.useFakeTimers({ now: Date.parse('2024-05-20T02:00:00Z') })
})
afterEach(() => vi.useRealTimers())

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
    return again.vm.$nextTick().then(() => expect(again.text()).toBe('获取验证码'))
  })
})
