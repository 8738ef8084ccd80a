import { describe, expect, it } from 'vitest'
import type { Period } from '@/types/money'
import { isPeriod, parseBetween, periodRange } from './periods'

const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) =>
  Math.floor(new Date(y, m, d, h, mi, s).getTime() / 1000)

describe('figure periods in local time', () => {
  // 15 March 2027, 14:30:12.7 local time
  const now = new Date(2027, 2, 15, 14, 30, 12, 700).getTime()
  it.each<[Period, number, number]>([
    ['today', at(2027, 2, 15), at(2027, 2, 15, 23, 59, 59)],
    ['yesterday', at(2027, 2, 14), at(2027, 2, 14, 23, 59, 59)],
    ['thisMonth', at(2027, 2, 1), at(2027, 2, 31, 23, 59, 59)],
    ['lastMonth', at(2027, 1, 1), at(2027, 1, 28, 23, 59, 59)],
    ['thisYear', at(2027, 0, 1), at(2027, 11, 31, 23, 59, 59)],
  ])('%s', (period, start, end) => {
    expect(periodRange(period, now)).toEqual([start, end])
  })

  it('crosses the year on the first of January', () => {
    const newYear = new Date(2027, 0, 1, 8).getTime()
    expect(periodRange('yesterday', newYear)).toEqual([at(2026, 11, 31), at(2026, 11, 31, 23, 59, 59)])
    expect(periodRange('lastMonth', newYear)).toEqual([at(2026, 11, 1), at(2026, 11, 31, 23, 59, 59)])
  })
})

describe('what the back end reads', () => {
  it.each([
    ['100 - 200', [100, 200]],
    ['200 - 100', undefined],
    ['1 -2', undefined],
    [42, undefined],
  ])('reads %j back', (text, parsed) => {
    expect(parseBetween(text)).toEqual(parsed)
  })

  it.each([
    ['today', true],
    ['thisYear', true],
    ['lastYear', false],
    ['', false],
    [undefined, false],
  ])('%j is a period: %s', (value, expected) => {
    expect(isPeriod(value)).toBe(expected)
  })
})
