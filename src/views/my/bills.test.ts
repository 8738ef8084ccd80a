/*
 * Runs tables of raw server values through the pure functions of `bills` and holds the label, tag
 * style or amount each must give. One number means different things to different functions, so
 * every table stands on its own. States may come as numbers or as text, and a state outside its
 * table must end in the neutral "-" with the plain style. The last cases pin the filter values and
 * the condition for the date line.
 */
import { describe, expect, it } from 'vitest'
import {
  billAmount,
  billOutcomeTag,
  billTitle,
  CW_STATE_FILTERS,
  cwStateTag,
  orderKindLabel,
  profitLabel,
  showsWithdrawalDate,
  WITHDRAWABLE_CW_STATES,
  withdrawalStateTag,
} from './bills'

describe('bill labels', () => {
  // Only profit type 2 looks at the commission type, so [1, 2] still reads 接龙佣金. Type 3 gives an
  // empty label, which differs from the "-" of an unknown type.
  it.each([
    [1, 2, '接龙佣金'],
    [2, 1, '分润-一级佣金'],
    [2, 2, '分润-二级佣金'],
    [2, 3, '-'],
    [3, 1, ''],
    [9, 1, '-'],
    [undefined, undefined, '-'],
  ])('profit_type %s, commission_type %s: %j', (profit_type, commission_type, label) => {
    expect(profitLabel({ profit_type, commission_type })).toBe(label)
  })

  it.each([
    [0, '待提现', 'warning'],
    [-1, '提现失败', 'danger'],
    [1, '提现中', 'success'],
    [2, '已提现', 'default'],
    ['2', '已提现', 'default'],
    [7, '-', 'plain'],
    [undefined, '-', 'plain'],
  ])('withdrawal state %s of a bill: %s', (state, text, style) => {
    expect(cwStateTag(state)).toEqual({ text, style })
  })

  // `Number(null)` is 0, so without the null check in `is` the last row would read 处理中 instead of
  // "-".
  it.each([
    [-3, '审核拒绝', 'danger'],
    [-2, '审核中', 'warning'],
    [0, '处理中', 'warning'],
    [-1, '失败', 'danger'],
    [1, '部分成功', 'success'],
    [2, '全部成功', 'success'],
    [5, '-', 'plain'],
    [null, '-', 'plain'],
  ])('withdrawal order state %s: %s', (state, text, style) => {
    expect(withdrawalStateTag(state)).toEqual({ text, style })
  })

  // State 0 reads 提现中 here but 待提现 in `cwStateTag`, so the two functions can't stand in for each
  // other.
  it.each([
    [0, '提现中'],
    [-1, '提现失败'],
    [1, '提现成功'],
    [3, '-'],
  ])('bill outcome %s in a withdrawal: %s', (state, text) => {
    expect(billOutcomeTag(state).text).toBe(text)
  })

  it.each([
    [1, '代理订单'],
    [2, '接龙订单'],
    [3, '退货退款'],
    [4, '仅退款'],
  ])('order kind %s: %s', (type, label) => {
    expect(orderKindLabel(type)).toBe(label)
  })

  it.each([
    [{ profit_type: 1, type: 4 }, '仅退款'],
    [{ profit_type: 2, commission_type: 1 }, '分润-一级佣金'],
    [{ profit_type: 2, commission_type: 2 }, '分润-二级佣金'],
  ])('detail title of %o', (bill, title) => {
    expect(billTitle(bill)).toBe(title)
  })

  // 1000 - 1500 = -500 cents gives "-5.00". A missing field counts as 0, while 'x' makes
  // `billCents` NaN, which must still print as "0.00".
  it.each([
    [{ est_amount: 1000, refund_amount: 1500 }, '-5.00'],
    [{ est_amount: 2550, refund_amount: 0 }, '25.50'],
    [{ est_amount: '300' }, '3.00'],
    [{}, '0.00'],
    [{ est_amount: 'x' }, '0.00'],
  ])('amount of %o', (bill, amount) => {
    expect(billAmount(bill)).toBe(amount)
  })
})

describe('state filters', () => {
  it('the wallet sends each state by its value and nothing for 全部状态', () => {
    expect(CW_STATE_FILTERS).toEqual([
      { text: '全部状态', value: '' },
      { text: '待提现', value: '0' },
      { text: '提现中', value: '1' },
      { text: '已提现', value: '2' },
      { text: '提现失败', value: '-1' },
    ])
  })

  it('the withdrawal lists the bills waiting for it and those that failed at it', () => {
    expect(WITHDRAWABLE_CW_STATES).toBe('-1,0')
  })
})

describe('the withdrawal date line', () => {
  // `Number('')` is 0 and would pass the "0 or more" test, so an empty state has to be turned away
  // before the conversion.
  it.each([
    [0, true],
    [1, true],
    ['0', true],
    [2, true],
    [-1, false],
    [-2, false],
    [undefined, false],
    ['', false],
    ['x', false],
  ])('a withdrawal state of %o shows it: %s', (state, shown) => {
    expect(showsWithdrawalDate(state)).toBe(shown)
  })
})
