import { describe, expect, it } from 'vitest'
import { travelLimit } from './trip'

describe('the most travellers', () => {
  it.each([
    ['3', 3],
    [3, 3],
    ['1', 1],
    [undefined, 10],
    [null, 10],
    ['', 10],
    ['0', 10],
    [0, 10],
    ['x', 10],
    [2.5, 10],
  ])('a limit of %o allows %s', (limit, max) => {
    expect(travelLimit(limit)).toBe(max)
  })
})
