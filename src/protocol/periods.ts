// The figures' periods and the split-time ranges of the money lists, as the app asks for them and the
// back end reads them. Ranges go on the wire as two Unix times in whole seconds joined by " - ";
// periods are named days, months and the year, in the phone's local time.
import type { Period } from '@/types/money'

const PERIOD_NAMES: readonly Period[] = ['today', 'yesterday', 'thisMonth', 'lastMonth', 'thisYear']

export const isPeriod = (value: unknown): value is Period => PERIOD_NAMES.includes(value as Period)

const seconds = (ms: number) => Math.floor(ms / 1000)

/** The wire's "a - b" of Unix seconds back as two numbers; undefined when it does not read. */
export function parseBetween(text: unknown): [number, number] | undefined {
  if (typeof text !== 'string') return undefined
  const m = /^\s*(\d+)\s+-\s+(\d+)\s*$/.exec(text)
  if (!m) return undefined
  const a = Number(m[1])
  const b = Number(m[2])
  return a <= b ? [a, b] : undefined
}

/** The first and last second of a figures period, local time, for the moment `now`. */
export function periodRange(period: Period, now: number): [number, number] {
  const d = new Date(now)
  const y = d.getFullYear()
  const m = d.getMonth()
  const day = d.getDate()
  const start = (yy: number, mm: number, dd: number) => seconds(new Date(yy, mm, dd).getTime())
  switch (period) {
    case 'today':
      return [start(y, m, day), start(y, m, day + 1) - 1]
    case 'yesterday':
      return [start(y, m, day - 1), start(y, m, day) - 1]
    case 'thisMonth':
      return [start(y, m, 1), start(y, m + 1, 1) - 1]
    case 'lastMonth':
      return [start(y, m - 1, 1), start(y, m, 1) - 1]
    case 'thisYear':
      return [start(y, 0, 1), start(y + 1, 0, 1) - 1]
  }
}
