/*
 * Checks the mask arithmetic on plain numbers: reading a mask from a record, splitting it into
 * switches and moving one bit.
 */
import { describe, expect, it } from 'vitest'
import { maskOf, nextMask, switchesOf } from './pushMask'

describe('push mask', () => {
  it('shows 59 as bits 1, 2, 8 and 16 on, 4 and 64 off', () => {
    expect(switchesOf(59)).toEqual({ 1: true, 2: true, 4: false, 8: true, 16: true, 64: false })
  })

  // Setting a bit that is on, or clearing one that is off, returns the same mask: 59 with 8 on
  // stays 59.
  it.each([
    [59, 64, true, 123],
    [59, 2, false, 57],
    [0, 4, true, 4],
    [127, 1, false, 126],
    [59, 8, true, 59],
    [32, 64, false, 32],
  ])('from %i, switching %i to %s sends %i', (mask, bit, on, sent) => {
    expect(nextMask(mask, bit, on)).toBe(sent)
  })

  it.each([
    [{ push_auth: 59 }, 59],
    [{ push_auth: '59' }, 59],
    [{}, 0],
    [{ push_auth: null }, 0],
    [{ push_auth: 'x' }, 0],
    [null, 0],
  ])('reads %j as %i', (record, mask) => {
    expect(maskOf(record)).toBe(mask)
  })
})
