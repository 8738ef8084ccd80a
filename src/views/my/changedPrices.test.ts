/*
 * Feeds a goods row and an agent grade to `shownPrices` and compares the label and cents of each
 * price it returns, in order. The row has a price for every grade, so the expected agent price
 * also shows which grade's column was read.
 */
import { describe, expect, it } from 'vitest'
import { shownPrices } from './changedPrices'

const row = {
  solitaire_price: 3900,
  tag_price: 3500,
  level_1_price: 3000,
  level_2_price: 2800,
  level_3_price: 2600,
}

describe('changed-price cards', () => {
  // Grade 2 picks `level_2_price`, 2800. A price of 0 or '' drops its line and leaves the others
  // in place. In the last row the text '1200' becomes the number 1200, and grade 1 adds nothing
  // because that row has no `level_1_price`.
  it.each([
    [
      'all three for grade 2',
      row,
      2,
      [
        ['接龙价:', 3900],
        ['建议价:', 3500],
        ['代理价:', 2800],
      ],
    ],
    [
      'no agent price without a grade',
      row,
      undefined,
      [
        ['接龙价:', 3900],
        ['建议价:', 3500],
      ],
    ],
    [
      'no relay price at 0',
      { ...row, solitaire_price: 0 },
      3,
      [
        ['建议价:', 3500],
        ['代理价:', 2600],
      ],
    ],
    [
      'no suggested price when empty',
      { ...row, tag_price: '' as unknown as number },
      1,
      [
        ['接龙价:', 3900],
        ['代理价:', 3000],
      ],
    ],
    ['prices sent as text', { solitaire_price: '1200' as unknown as number }, 1, [['接龙价:', 1200]]],
  ] as const)('%s', (_, r, level, wanted) => {
    expect(shownPrices(r, level).map((p) => [p.label, p.cents])).toEqual(wanted)
  })
})
