/*
 * Checks the texts of the coupon history: claim states, use times and validity dates, including
 * unknown and empty values.
 */
import { describe, expect, it } from 'vitest'
import { claimState, usedTime, validityDate } from './historyRules'

describe('usage states and times', () => {
  it.each([
    [1, '已使用'],
    [2, '未使用'],
    [3, '已过期'],
    [4, '-'],
    [null, '-'],
  ])('state %s reads %s', (status, text) => {
    expect(claimState(status)).toBe(text)
  })

  it('shows a use time in local time and nothing for none', () => {
    // The seconds come from local parts, so the expected text holds in whatever time zone the test
    // runs.
    expect(usedTime(new Date(2027, 0, 2, 3, 4, 5).getTime() / 1000)).toBe('2027.01.02 03:04:05')
    expect(usedTime(0)).toBe('')
    expect(usedTime('')).toBe('')
  })

  it.each([
    ['2027-01-02', '2027.01.02'],
    ['2027-1-2 10:00:00', '2027.01.02'],
    ['', ''],
  ])('the validity date %s reads %s', (value, text) => {
    expect(validityDate(value)).toBe(text)
  })
})
