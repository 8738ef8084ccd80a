/*
 * Checks the arithmetic that turns the back end's own and team blocks into shown totals, and the
 * rule for who sees team figures. Inputs are cents and counts, some of them numeric texts. The
 * today functions return plain numbers, whereas the team totals return yuan texts already
 * formatted, so expectations differ in kind between the groups.
 */
import { describe, expect, it } from 'vitest'
import { priceFormat } from '@/config/format'
import { ownFigures, ownTotals, seesTeam, teamTotals, todayOwn, todayTeam } from './figures'

describe('today on the My tab', () => {
  it('adds own purchases and relay orders and takes away the cancelled ones', () => {
    const figures = ownFigures({
      my: { achievement: 10000, profit: 1500, order_num: 2 },
      solitaire: { achievement: '5000', profit: 800, order_num: 1 },
      cancel: { achievement: 3000, profit: 300, order_num: 1 },
    })
    // Sales are 10000 + 5000 - 3000 = 12000, profit 1500 + 800 - 300 = 2000 and orders 2 + 1 - 1 =
    // 2. The relay sales come as a text, so joining instead of adding would show up here.
    expect(todayOwn(figures)).toEqual({ achievement: 12000, profit: 2000, order_num: 2 })
  })

  it('shows cancellations larger than the sales as a negative total', () => {
    const t = todayOwn(
      ownFigures({
        my: { achievement: 0, profit: 0, order_num: 0 },
        solitaire: { achievement: 0, profit: 0, order_num: 0 },
        cancel: { achievement: 100, profit: 0, order_num: 0 },
      }),
    )
    // 0 + 0 - 100 leaves -100 cents; only values that are not finite become zero, so the minus
    // sign must survive.
    expect(priceFormat(t.achievement)).toBe('-1.00')
  })

  it('team: both levels less cancellations, commissions per level', () => {
    const t = todayTeam({
      sub_1: {
        achievement: 10000,
        cancel_achievement: 1000,
        order_num: 5,
        cancel_order_num: 1,
        commission: 800,
        cancel_commission: 100,
        after_sale_achievement: 999,
      },
      sub_2: {
        achievement: 2000,
        cancel_achievement: 0,
        order_num: 1,
        cancel_order_num: 0,
        commission: 150,
        cancel_commission: 0,
      },
    })
    // Sales are 10000 + 2000 - 1000 = 11000 and orders 5 + 1 - 1 = 5. The after-sale 999 must
    // leave no trace, and commissions stay apart: 800 - 100 and 150 - 0.
    expect(t).toEqual({ achievement: 11000, order_num: 5, commission1: 700, commission2: 150 })
  })

  it("team: the second level's cancellations come off its sales, orders and commission", () => {
    const t = todayTeam({
      sub_1: {
        achievement: 10000,
        cancel_achievement: 1000,
        order_num: 4,
        cancel_order_num: 1,
        commission: 0,
        cancel_commission: 0,
      },
      sub_2: {
        achievement: 5000,
        cancel_achievement: 500,
        order_num: 3,
        cancel_order_num: 2,
        commission: 300,
        cancel_commission: 100,
      },
    })
    // Here the second level has cancellations of its own: 10000 + 5000 - 1000 - 500 = 13500,
    // orders 4 + 3 - 1 - 2 = 4, second commission 300 - 100 = 200.
    expect(t).toEqual({ achievement: 13500, order_num: 4, commission1: 0, commission2: 200 })
  })

  // A missing or non-numeric field counts as NaN, which spreads through the sum until the whole
  // total falls back to zero. The same records go to the team function too, where neither level is
  // found.
  it.each([
    ['no record', undefined],
    ['blocks missing', {}],
    ['fields missing', { my: {}, solitaire: { achievement: 'abc' }, cancel: null }],
    ['a block that is a list', { my: [1, 2], solitaire: 3 }],
  ])('shows zero for %s', (_, data) => {
    expect(todayOwn(ownFigures(data))).toEqual({ achievement: 0, profit: 0, order_num: 0 })
    expect(todayTeam(data as never)).toEqual({ achievement: 0, order_num: 0, commission1: 0, commission2: 0 })
  })
})

describe('performance totals', () => {
  it('own totals do not subtract cancelled or after-sale orders', () => {
    const figures = ownFigures({
      my: { achievement: 10000, profit: 1500, order_num: 2 },
      solitaire: { achievement: 5000, profit: 800, order_num: 1 },
      cancel: { achievement: 3000, profit: 300, order_num: 1 },
      after_sale: { achievement: 700, profit: 70, order_num: 1 },
    })
    const t = ownTotals(figures)
    // 10000 + 5000 cents is 150.00 yuan and 1500 + 800 is 23.00; taking off the cancelled 3000 or
    // the after-sale 700 would change the first amount.
    expect([priceFormat(t.achievement), t.order_num, priceFormat(t.profit)]).toEqual(['150.00', 3, '23.00'])
  })

  // Each row expects the first level, the second level and their sum. In the first, 10000 - 2000 -
  // 1000 gives 70.00, plus 50.00 makes 120.00. In the last, the sales of 1000 still show as 0.00,
  // because the absent refund and cancellation fields turn the level's result into NaN.
  it.each([
    [
      'nets each level of refunds and cancellations',
      {
        sub_1: { achievement: 10000, after_sale_achievement: 2000, cancel_achievement: 1000 },
        sub_2: { achievement: 5000, after_sale_achievement: 0, cancel_achievement: 0 },
      },
      ['70.00', '50.00', '120.00'],
    ],
    [
      'shows a level whose refunds exceed its sales as negative and subtracts it',
      {
        sub_1: { achievement: 1000, after_sale_achievement: 1500, cancel_achievement: 0 },
        sub_2: { achievement: 2000, after_sale_achievement: 0, cancel_achievement: 0 },
      },
      ['-5.00', '20.00', '15.00'],
    ],
    [
      'shows an all-zero total as a bare 0',
      {
        sub_1: { achievement: 0, after_sale_achievement: 0, cancel_achievement: 0 },
        sub_2: { achievement: 0, after_sale_achievement: 0, cancel_achievement: 0 },
      },
      ['0.00', '0.00', '0'],
    ],
    ['shows missing fields as zero', { sub_1: { achievement: 1000 } }, ['0.00', '0.00', '0']],
  ])('%s', (_, data, [one, two, total]) => {
    const t = teamTotals(data as never)
    expect([t.levels[0].achievement, t.levels[1].achievement, t.achievement]).toEqual([one, two, total])
  })

  it('nets orders and commissions, and totals them', () => {
    const t = teamTotals({
      sub_1: {
        order_num: 9,
        after_sale_order_num: 2,
        cancel_order_num: 1,
        commission: 1000,
        after_sale_commission: 100,
        cancel_commission: 50,
      },
      sub_2: {
        order_num: '3',
        after_sale_order_num: 0,
        cancel_order_num: 0,
        commission: 305,
        after_sale_commission: 0,
        cancel_commission: 0,
      },
    })
    expect([t.levels[0].order_num, t.levels[1].order_num, t.order_num]).toEqual([6, 3, 9])
    // 1000 - 100 - 50 = 850 cents and 305 - 0 - 0 = 305 cents. The total is added from the two
    // formatted texts, so it must match what the levels show.
    expect([t.levels[0].commission, t.levels[1].commission, t.commission]).toEqual(['8.50', '3.05', '11.55'])
  })
})

describe('who sees the team figures', () => {
  // Hiding is the default: an empty list, no list or a bare text gives false even though the agent
  // is not in it. Entries are compared as texts, so a mobile sent as a number still matches.
  it.each([
    ['a list without the agent', ['17712345606'], '13800138001', true],
    ['the agent in the list, compared as text', [13800138001], '13800138001', false],
    ['the agent second of two', ['17712345606', '13800138001'], '13800138001', false],
    ['an empty list', [], '13800138001', false],
    ['no list', undefined, '13800138001', false],
    ['a list that is a text', '17712345606', '13800138001', false],
  ])('%s: team features %s', (_, special, mobile, expected) => {
    expect(seesTeam(special, mobile)).toBe(expected)
  })
})
