/*
 * Checks the price text, the time left until a row's off-shelf time, and the timer that refreshes
 * a list's countdowns. Time is either passed in or faked, so every remaining second is exact. The
 * timer tests run outside a component, where no unmount hook is registered, so each one calls
 * `stop` itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { NO_BAN_TS, type GoodsRow } from '@/types/goods'
import { countdownFor, countdownText, rowPriceText, useRowCountdown } from './rows'

const NOW = Date.UTC(2024, 4, 20, 2, 0, 0)
/**
 * Off-shelf times are Unix seconds while the clock runs in milliseconds.
 */
const nowS = NOW / 1000

afterEach(() => vi.useRealTimers())

describe('rowPriceText', () => {
  it.each([
    [1990, 2990, false, '19.90 ~ 29.90'],
    [1990, 1990, false, '19.90'],
    [1990, 1990, true, '19.90 ~ 19.90'],
    [undefined, undefined, false, '0.00'],
  ])('%s–%s (always range %s) → %s', (lowest, ceiling, always, text) => {
    expect(rowPriceText({ lowest_price: lowest as number, ceiling_price: ceiling as number }, always)).toBe(
      text,
    )
  })
})

describe('countdownFor', () => {
  it.each([
    ['one day, hour, minute and second ahead', nowS + 86400 + 3600 + 61, '剩余01天 01:01:01'],
    ['no off-shelf time', NO_BAN_TS, undefined],
    ['already passed', nowS - 1, undefined],
    ['exactly now', nowS, undefined],
    ['missing', undefined, undefined],
    ['not a number', 'soon', undefined],
  ])('%s', (_name, banTs, text) => {
    // 86400 + 3600 + 61 seconds is one day, one hour, one minute and one second. A time equal to
    // now counts as passed, since something must be left.
    const c = countdownFor(banTs, NOW)
    expect(c ? countdownText(c) : undefined).toBe(text)
  })
})

describe('useRowCountdown', () => {
  const row = (id: number, ban_ts: number) => ({ id, ban_ts }) as GoodsRow

  it('ticks at once and every second, keeps the last value once the time has passed', () => {
    vi.useFakeTimers({ now: NOW })
    const rows = ref([row(1, nowS + 2), row(2, NO_BAN_TS), row(3, nowS - 10)])
    const { countdowns, restart, stop } = useRowCountdown(rows)
    restart()
    expect(countdownText(countdowns.get(1)!)).toBe('剩余00天 00:00:02')
    expect(countdowns.has(2)).toBe(false)
    expect(countdowns.has(3)).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(countdowns.get(1)!.second).toBe('01')
    vi.advanceTimersByTime(5000)
    // At two seconds nothing is left, so that tick writes nothing; the row is still the same
    // object, so its last value stays.
    expect(countdowns.get(1)!.second).toBe('01')
    stop()
  })

  it('a reloaded row whose time has passed shows no countdown, not the last value of the row before', () => {
    vi.useFakeTimers({ now: NOW })
    const rows = ref([row(1, nowS + 1), row(2, nowS + 60)])
    const { countdowns, restart, stop } = useRowCountdown(rows)
    restart()
    vi.advanceTimersByTime(2000)
    expect(countdowns.get(1)!.second).toBe('01')
    // Same ids and times but new objects. Row 1 has already passed and its countdown was written
    // for the old object, so it is dropped; row 2 has 60 - 2 = 58 seconds left.
    rows.value = [row(1, nowS + 1), row(2, nowS + 60)]
    restart()
    expect(countdowns.has(1)).toBe(false)
    expect(countdowns.get(2)!.second).toBe('58')
    stop()
  })

  it('picks up rows that arrive after the start at the next tick, and stops for good', () => {
    vi.useFakeTimers({ now: NOW })
    const rows = ref<GoodsRow[]>([])
    const { countdowns, restart, stop } = useRowCountdown(rows)
    restart()
    rows.value = [row(7, nowS + 100)]
    // Changing the list does not trigger a tick; the new row waits for the next one.
    expect(countdowns.has(7)).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(countdowns.get(7)!.minute).toBe('01')
    stop()
    vi.advanceTimersByTime(30_000)
    // After one second 99 remained, that is 01:39. Had the timer gone on for the next 30 seconds,
    // this would have changed.
    expect(countdowns.get(7)!.second).toBe('39')
  })
})
