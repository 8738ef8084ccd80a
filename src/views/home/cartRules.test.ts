/*
 * Checks the cart's rules as plain functions, with a fixed clock and no screen. Most cases pass
 * rows through `splitCart`, which sets each line's maximum and lowers its quantity, and feed the
 * resulting lines to the tick, total and order-line functions. The last groups cover the requests
 * planned for a re-chosen SKU and the wait before a quantity is sent, the one part that needs fake
 * timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NO_BAN_TS, type CartRow } from '@/types/goods'
import {
  cartTotals,
  createKeyedDebounce,
  isAllTicked,
  isInvalid,
  isTickable,
  lineMax,
  orderLines,
  rechoosePlan,
  splitCart,
  tickAll,
  toggleTick,
} from './cartRules'

/**
 * Milliseconds, while `ban_ts` is in seconds. The value is a whole number of seconds, so NOW /
 * 1000 hits the boundary exactly.
 */
const NOW = 1_700_000_000_000

/**
 * Ids follow the line: row 1 is goods 101 with SKU 1001. By default a row is valid, on sale, and
 * has a maximum of 10.
 */
const row = (id: number, extra: Partial<CartRow> = {}): CartRow => ({
  id,
  goods_id: 100 + id,
  goods_spec_id: 1000 + id,
  goods_name: `商品${id}`,
  cover_img: `/goods/${id}.png`,
  desc: '250g:袋装',
  num: 1,
  price: 1990,
  solitaire_price: 0,
  tag_price: 2990,
  stock: { stock: 10, frozen_stock: 0, occupy_stock: 0 },
  limit_buy: 0,
  ban_ts: NO_BAN_TS,
  on_shelf: true,
  unable_transportation: [],
  goods_source_id: 500,
  ...extra,
})

describe('invalid lines and line maximum', () => {
  // The time check is `ban_ts * 1000 - now <= 0`, so the very second counts as reached, and one
  // second more leaves 1000 ms. Units held by open orders play no part here, and neither does
  // `on_shelf`: such a line stays listed so that its SKU can be re-chosen.
  it.each([
    ['no off-shelf time, units free', {}, false],
    ['off-shelf time reached this second', { ban_ts: NOW / 1000 }, true],
    ['off-shelf time ahead', { ban_ts: NOW / 1000 + 1 }, false],
    [
      'every unit frozen, even when still on shelf',
      { stock: { stock: 4, frozen_stock: 4, occupy_stock: 0 } },
      true,
    ],
    ['SKU no longer sold but units free', { on_shelf: false }, false],
  ])('%s', (_name, extra, invalid) => {
    expect(isInvalid(row(1, extra as Partial<CartRow>), NOW)).toBe(invalid)
  })

  // Worked maxima: 10 - 2 - 3 = 5, 5 - 2 - 3 = 0 and 4 - 1 - 2 = 1. A non-zero limit is returned
  // before stock is looked at. From a maximum of 1 the line can be ticked.
  it.each([
    [
      'the purchase limit wins over free units',
      { limit_buy: 3, stock: { stock: 10, frozen_stock: 0, occupy_stock: 0 } },
      3,
      true,
    ],
    [
      'without a limit: stock less frozen less held',
      { limit_buy: 0, stock: { stock: 10, frozen_stock: 2, occupy_stock: 3 } },
      5,
      true,
    ],
    [
      'every free unit held by open orders',
      { limit_buy: 0, stock: { stock: 5, frozen_stock: 2, occupy_stock: 3 } },
      0,
      false,
    ],
    ['a limit of one', { limit_buy: 1, stock: { stock: 10, frozen_stock: 0, occupy_stock: 0 } }, 1, true],
    [
      'exactly one free unit',
      { limit_buy: 0, stock: { stock: 4, frozen_stock: 1, occupy_stock: 2 } },
      1,
      true,
    ],
  ])('%s', (_name, extra, max, tickable) => {
    expect(lineMax(row(1, extra))).toBe(max)
    expect(isTickable({ ...row(1, extra), maxNum: max })).toBe(tickable)
  })

  it('splits in server order, lowers quantities to the maximum and keeps ticks only of lines that can still be ticked', () => {
    // Row 1 drops from 5 units to its limit of 3. Row 4 has 5 - 2 = 3 units beyond the frozen
    // ones, so it is listed, but all 3 are held, which makes its maximum and quantity 0. Row 5 has
    // 1 - 1 = 0 left and is invalid.
    const rows = [
      row(1, { num: 5, limit_buy: 3 }),
      row(2, { ban_ts: NOW / 1000 - 60 }),
      row(3, { on_shelf: false }),
      row(4, { stock: { stock: 5, frozen_stock: 2, occupy_stock: 3 } }),
      row(5, { stock: { stock: 1, frozen_stock: 1, occupy_stock: 0 } }),
      row(6),
    ]
    // Of the earlier ticks, 2 is invalid, 3 is not on sale, 4 has a maximum of 0, 9 is unknown and
    // the second 6 is a repeat. That leaves [6, 1], in tick order rather than list order.
    const { list, banList, checked } = splitCart(rows, [6, 2, 3, 4, 9, 1, 6], NOW)
    expect(list.map((l) => [l.id, l.num, l.maxNum])).toEqual([
      [1, 3, 3],
      [3, 1, 10],
      [4, 0, 0],
      [6, 1, 10],
    ])
    expect(banList.map((l) => l.id)).toEqual([2, 5])
    expect(checked).toEqual([6, 1])
  })

  it('reads an answer without a list as an empty cart', () => {
    expect(splitCart(undefined, [1], NOW)).toEqual({ list: [], banList: [], checked: [] })
  })

  it('skips entries that are not records', () => {
    // The nested array holds a good row, yet an array is not a record, so it is skipped whole.
    const { list, banList } = splitCart([null, 7, 'x', [row(2)], row(1)], [], NOW)
    expect(list.map((l) => l.id)).toEqual([1])
    expect(banList).toEqual([])
  })
})

describe('ticks, 全选 and totals', () => {
  const { list } = splitCart(
    [row(1, { num: 2 }), row(2, { on_shelf: false }), row(3, { num: 3, solitaire_price: 2500 })],
    [],
    NOW,
  )

  it('ticks every line that can be ticked once, whatever was ticked before', () => {
    const one = toggleTick([], list[2])
    const all = tickAll(list, true)
    expect(one).toEqual([3])
    expect(all).toEqual([1, 3])
    expect(isAllTicked(list, all)).toBe(true)
    expect(isAllTicked(list, toggleTick(all, list[0]))).toBe(false)
    expect(toggleTick(all, list[0])).toEqual([3])
    // Toggling a line that cannot be ticked leaves the ticks as they were.
    expect(toggleTick(all, list[1])).toEqual(all)
    expect(tickAll(list, false)).toEqual([])
  })

  // Without a relay price the suggested price stands in. For [3, 1, 3, 99] the price is 5 × 1990 =
  // 9950 and the relay total 2 × 2990 + 3 × 2500 = 13480.
  it.each([
    ['nothing ticked', [], 0, 0],
    ['a line without relay price adds its suggested price to the relay total', [1], 2 * 1990, 2 * 2990],
    ['a line with a relay price adds that', [3], 3 * 1990, 3 * 2500],
    [
      'an id twice and an id no longer listed count once and not at all',
      [3, 1, 3, 99],
      5 * 1990,
      2 * 2990 + 3 * 2500,
    ],
  ])('%s', (_name, checked, price, relay) => {
    expect(cartTotals(list, checked)).toEqual({ price, relay })
  })

  it('is never all ticked with no line that can be ticked', () => {
    // `every` is true for an empty array, so without the length check an empty cart would show
    // "全选" ticked.
    expect(isAllTicked([], [])).toBe(false)
  })
})

describe('order lines for checkout', () => {
  it('follows the tick order and carries the suggested price as relay price when none is set', () => {
    const { list } = splitCart([row(1, { num: 2 }), row(2, { solitaire_price: 2500, num: 1 })], [], NOW)
    const lines = orderLines(list, [2, 1])
    expect(lines.map((l) => l.cart_id)).toEqual([2, 1])
    expect(lines[1]).toEqual({
      goods_name: '商品1',
      cover_img: '/goods/1.png',
      goods_id: 101,
      cart_id: 1,
      desc: '250g:袋装',
      num: 2,
      agent_price: 1990,
      solitaire_price: 2990,
      tag_price: 2990,
      stock: { stock: 10, frozen_stock: 0, occupy_stock: 0 },
      unable_transportation: [],
      goods_spec_id: 1001,
    })
    expect(lines[0].solitaire_price).toBe(2500)
  })
})

describe('re-choosing a SKU', () => {
  it.each([
    [
      'the same SKU only changes the quantity',
      { id: 1001, num: 4 },
      { kind: 'edit', edit: { id: 1, goods_spec_id: 1001, num: 4 } },
    ],
    [
      'another SKU is added before the old line goes',
      { id: 2002, num: 2 },
      { kind: 'replace', add: { goods_id: 101, goods_spec_id: 2002, num: 2 }, del: { ids: [1] } },
    ],
  ])('%s', (_name, sku, plan) => {
    expect(rechoosePlan(row(1), sku)).toEqual(plan)
  })
})

describe('quantity wait', () => {
  afterEach(() => vi.useRealTimers())

  it('sends once, 500 ms after the last change of a line, and each line on its own', () => {
    // Has to come before `createKeyedDebounce`, which picks up `setTimeout` as a default argument
    // when it is called; created earlier, it would hold the real timer.
    vi.useFakeTimers()
    const sent: string[] = []
    const wait = createKeyedDebounce<number>(500)
    wait.run(1, () => sent.push('1:2'))
    vi.advanceTimersByTime(300)
    wait.run(1, () => sent.push('1:3'))
    wait.run(2, () => sent.push('2:5'))
    vi.advanceTimersByTime(499)
    expect(sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(sent).toEqual(['1:3', '2:5'])
  })
})
