/*
 * Checks the conversions between local dates and the Unix seconds sent as a range. Expected values
 * are built with the local `Date` constructor, so the tests don't depend on one time zone. Its
 * months count from 0, which makes 2 stand for March.
 */
import { describe, expect, it } from 'vitest'
import { betweenSeconds, dayRange, formatSeconds, todayBetween } from './ranges'

const sec = (...parts: [number, number, number, number?, number?, number?]) =>
  Math.floor(new Date(...(parts as [number, number, number])).getTime() / 1000) + 0
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) =>
  Math.floor(new Date(y, m, d, h, mi, s).getTime() / 1000)

describe('ranges on the wire', () => {
  it("today's new bills run from local midnight to now, whole seconds", () => {
    // The 999 ms must be cut off, not rounded up to the next second.
    const now = new Date(2027, 2, 3, 9, 5, 7, 999).getTime()
    expect(todayBetween(now)).toBe(`${sec(2027, 2, 3)} - ${at(2027, 2, 3, 9, 5, 7)}`)
  })

  it('a withdrawal range of 1 to 3 March runs from 00:00:00 on the first to 23:59:59 on the third', () => {
    const range = dayRange('2027-03-01', '2027-03-03')
    expect(range).toBe('2027-03-01 00:00:00 - 2027-03-03 23:59:59')
    expect(betweenSeconds(range)).toBe(`${at(2027, 2, 1)} - ${at(2027, 2, 3, 23, 59, 59)}`)
  })

  // The first two have no " - " to split at. In 'x - y' neither half is a date, and in the last
  // text the trailing word keeps the second half from matching.
  it.each(['', '2027-03-01', 'x - y', '2027-03-01 - 2027-13-99 25:00:00 extra'])('refuses %j', (text) => {
    expect(betweenSeconds(text)).toBe('')
  })

  // The pattern is case-sensitive: "mm" is the month and "MM" the minutes, so 5 March 07:08 gives
  // 03 and 08 in their places.
  it('formats a Unix time, and nothing for an absent one', () => {
    const ts = at(2027, 2, 5, 7, 8, 9)
    expect(formatSeconds(ts, 'yyyy-mm-dd hh:MM')).toBe('2027-03-05 07:08')
    expect(formatSeconds(ts, 'yyyy.mm.dd hh:MM:ss')).toBe('2027.03.05 07:08:09')
    expect(formatSeconds(0, 'yyyy-mm-dd')).toBe('')
    expect(formatSeconds(undefined, 'yyyy-mm-dd')).toBe('')
  })
})
