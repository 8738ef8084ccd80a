// What a goods card shows that is worth testing on its own: the price text and the off-shelf
// countdown, and the per-screen timer that keeps the countdowns of a list running.
import { getCurrentInstance, onBeforeUnmount, shallowReactive, type Ref } from 'vue'
import { priceFormat, timeToDateObj } from '@/config/format'
import { NO_BAN_TS, type Countdown, type GoodsRow } from '@/types/goods'

export const COUNTDOWN_TICK_MS = 1000

/** "19.90 ~ 29.90", or one amount when both ends are equal (unless the range is always shown). */
export function rowPriceText(
  row: Pick<GoodsRow, 'lowest_price' | 'ceiling_price'>,
  alwaysRange = false,
): string {
  const low = priceFormat(row?.lowest_price)
  const high = priceFormat(row?.ceiling_price)
  return alwaysRange || low !== high ? `${low} ~ ${high}` : low
}

/** Time left until the off-shelf time, or undefined when there is none or it has passed. */
export function countdownFor(banTs: unknown, nowMs: number): Countdown | undefined {
  const ts = Number(banTs)
  if (!ts || !Number.isFinite(ts) || ts === NO_BAN_TS) return undefined
  const left = ts * 1000 - nowMs
  if (!(left > 0)) return undefined
  const { day, hour, minute, second } = timeToDateObj(left / 1000)
  return { day, hour, minute, second }
}

/** "剩余02天 05:07:09" */
export function countdownText(c: Countdown): string {
  return `剩余${c.day}天 ${c.hour}:${c.minute}:${c.second}`
}

export interface RowCountdown {
  /** By goods id; a row keeps its last countdown once its time has passed. */
  countdowns: Map<number, Countdown>
  /** Stops the running timer and starts a new one that ticks at once. */
  restart(): void
  stop(): void
}

/**
 * One timer per screen over the rows of its list. Only rows with an off-shelf time still ahead
 * are written, so a long list costs one comparison per row a second.
 */
export function useRowCountdown<T extends { id: number }>(
  rows: Ref<readonly T[]>,
  now: () => number = Date.now,
  /** The time counted down to, Unix seconds: the off-shelf time unless told. */
  timeOf: (row: T) => unknown = (row) => (row as Partial<GoodsRow>).ban_ts,
): RowCountdown {
  const countdowns = shallowReactive(new Map<number, Countdown>())
  // The row each countdown was written for: a reloaded row is a new one, and one whose time had
  // already passed when it arrived must not inherit the last value of the row it replaced.
  const writtenFor = new Map<number, T>()
  let timer: ReturnType<typeof setInterval> | undefined

  function tick() {
    const at = now()
    for (const row of rows.value) {
      const c = row ? countdownFor(timeOf(row), at) : undefined
      if (c) {
        countdowns.set(row.id, c)
        writtenFor.set(row.id, row)
      } else if (writtenFor.has(row?.id) && writtenFor.get(row.id) !== row) {
        writtenFor.delete(row.id)
        countdowns.delete(row.id)
      }
    }
  }

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function restart() {
    stop()
    tick()
    timer = setInterval(tick, COUNTDOWN_TICK_MS)
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { countdowns, restart, stop }
}
