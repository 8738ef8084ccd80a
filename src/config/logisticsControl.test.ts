/*
 * Checks that an address is matched by the second code of its area text, against control lists
 * that mix numbers and texts.
 */
import { describe, expect, it } from 'vitest'
import { isUnderControl } from './logisticsControl'

describe('isUnderControl', () => {
  const controls = [{ city: [650100, '540100'] }, { city: ['330100'] }]
  it.each([
    ['650000 650100 650102', true],
    ['540000 540100 540102', true],
    ['330000 330100 330106', true],
    ['330000 330200 330203', false],
    // the first code is never the city
    ['650100', false],
    ['', false],
    [undefined, false],
  ])('%s: %s', (area, under) => expect(isUnderControl(area, controls)).toBe(under))

  it('marks nothing while the control list is empty or malformed', () => {
    expect(isUnderControl('650000 650100 650102', [])).toBe(false)
    // A `city` that is no list must simply match nothing; without the array check, calling `some`
    // on null would throw.
    expect(isUnderControl('650000 650100 650102', [{ city: null as never }])).toBe(false)
  })
})
