/*
 * Checks the parcel lookup's mobile number test and its date range, using local dates so the
 * results hold in any time zone without a clock change in the range.
 */
import { describe, expect, it } from 'vitest'
import { dayParts, initialRange, isPhoneAvailable, partsDay, rangeBetween, rangeText } from './lookup'

describe('lookup mobile check', () => {
  it.each([
    ['13652340918', true],
    ['19912345678', true],
    ['1365234091', false],
    ['136523409181', false],
    ['11652340918', false],
    ['10652340918', false],
    ['23652340918', false],
    ['1365234091a', false],
    [' 13652340918', false],
    ['', false],
  ])('%s: %s', (text, wanted) => {
    expect(isPhoneAvailable(text)).toBe(wanted)
  })
})

describe('lookup range', () => {
  it('opens on the thirty days up to today', () => {
    // Month 0 is January. Thirty days before 1 January 2027 is 2 December 2026, as December has 31
    // days.
    const now = new Date(2027, 0, 1, 15, 30).getTime()
    const range = initialRange(now)
    expect(rangeText(range)).toBe('2026-12-02 至 2027-01-01')
    expect(rangeBetween(range)).toBe('2026-12-02 - 2027-01-01')
  })

  it('reads picker dates back as whole local days', () => {
    const day = new Date(2026, 11, 9, 23, 59).getTime()
    expect(dayParts(day)).toEqual(['2026', '12', '09'])
    // The time 23:59 is lost on the way: the parts carry a date alone, which reads back as
    // midnight.
    expect(partsDay(dayParts(day))).toBe(new Date(2026, 11, 9).getTime())
  })
})
