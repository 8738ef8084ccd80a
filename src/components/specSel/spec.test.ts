/*
 * Runs the option-selection functions on small hand-made SKU lists, without mounting a component.
 * Sequences of taps go through choose, which parses an option text, computes the first statuses
 * and replays the taps; the other cases call one function directly. The expectations pin what is
 * easy to break: SKU order deciding between hidden and greyed, an open group being filtered
 * differently from the chosen ones, and a status pass leaving the choices alone.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSpecItem } from '@/types/goods'
import {
  chosenSku,
  clickSpec,
  gradeLines,
  gradePrice,
  parseSpec,
  setSpecStatus,
  skuHas,
  totalAvailable,
  type SelSpec,
  type SpecGroup,
} from './spec'

/**
 * free is what can still be sold: with free at 0 the SKU has stock 2 and frozen_stock 2, so it
 * counts as sold out although its stock is above zero.
 */
const sku = (id: number, desc: string, free: number, extra: Partial<GoodsSpecItem> = {}): GoodsSpecItem => ({
  id,
  desc,
  stock: free + 2,
  frozen_stock: 2,
  level_1_price: 3000,
  level_2_price: 2800,
  level_3_price: 2500,
  tag_price: 3990,
  ...extra,
})

/** Statuses as "name:status" per group, for compact expectations. */
const statuses = (groups: SpecGroup[]) =>
  groups.map((g) => g.val.map((v) => `${v.name}${v.status}`).join(' '))

const COLOUR_SIZE = '颜色:红,蓝;尺码:S,M'
/**
 * Only 红:S (4 free) and 蓝:M (6 free) can be bought. The other two combinations exist but are sold
 * out, so choosing a colour leaves one size open.
 */
const crossed = [sku(1, '红:S', 4), sku(2, '红:M', 0), sku(3, '蓝:S', 0), sku(4, '蓝:M', 6)]
const THREE = '颜色:红,蓝;尺码:S,M;面料:棉,麻'
/**
 * All three SKUs have units free, so a value greyed in these cases is greyed by the combination
 * and not by stock.
 */
const threeWay = [sku(1, '红:S:棉', 2), sku(2, '红:M:麻', 2), sku(3, '蓝:S:麻', 2)]

/**
 * Each tap is a group index and a value index. Statuses are recomputed between taps because
 * clickSpec judges by the current status: after [0, 0] chooses 红, M is at -1, so [1, 1] is
 * ignored.
 */
function choose(spec: string, items: GoodsSpecItem[], taps: [number, number][]) {
  let groups = setSpecStatus(parseSpec(spec), {}, items)
  let sel: SelSpec = {}
  for (const [g, v] of taps) {
    const tap = clickSpec(groups, sel, g, v)
    sel = tap.sel
    if (tap.changed) groups = setSpecStatus(groups, sel, items)
  }
  return { groups, sel }
}

describe('parseSpec', () => {
  // One bad group rejects the whole text: in '颜色:红;尺码' the second part has no colon, so 颜色 is
  // dropped too. A trailing semicolon only leaves a blank part, which is skipped.
  it.each([
    [
      '颜色:红,蓝;尺码:S,M',
      [
        ['颜色', ['红', '蓝']],
        ['尺码', ['S', 'M']],
      ],
    ],
    ['规格:500g', [['规格', ['500g']]]],
    ['颜色:红,蓝;', [['颜色', ['红', '蓝']]]],
    ['', []],
    ['颜色红蓝', []],
    ['颜色:红;尺码', []],
    [':红,蓝', []],
    ['颜色:', []],
    [null, []],
  ])('%j', (text, expected) => {
    const groups = parseSpec(text)
    expect(groups.map((g) => [g.name, g.val.map((v) => v.name)])).toEqual(expected)
    // Parsing alone leaves values at -1, so no tap takes effect until setSpecStatus has run. For
    // the texts that give no groups this check holds trivially.
    expect(groups.every((g) => g.val.every((v) => v.status === -1))).toBe(true)
  })
})

describe('skuHas', () => {
  // The desc and the value are both wrapped in colons before the search: ':红:XS:' contains ':XS:'
  // but not ':S:'.
  it('matches whole values only', () => {
    expect(skuHas(sku(1, '红:XS', 1), 'S')).toBe(false)
    expect(skuHas(sku(1, '红:XS', 1), 'XS')).toBe(true)
    expect(skuHas(sku(1, '红:S', 1), '红')).toBe(true)
  })
})

describe('setSpecStatus', () => {
  // A row holds its name, option text, SKUs, taps and the statuses expected after the last tap.
  // For 红 then S, 蓝 is checked against the SKUs with S, where 蓝:S has nothing free, and M against
  // those with 红, where 红:M has nothing free; both end at -1.
  it.each<[string, string, GoodsSpecItem[], [number, number][], string[]]>([
    ['nothing chosen: every value some SKU in stock has', COLOUR_SIZE, crossed, [], ['红1 蓝1', 'S1 M1']],
    ['红 chosen: M greys, the colours stay open', COLOUR_SIZE, crossed, [[0, 0]], ['红1 蓝1', 'S1 M-1']],
    [
      '红 then S: 蓝 greys because 蓝:S is sold out',
      COLOUR_SIZE,
      crossed,
      [
        [0, 0],
        [1, 0],
      ],
      ['红1 蓝-1', 'S1 M-1'],
    ],
    [
      'tapping 红 again clears it',
      COLOUR_SIZE,
      crossed,
      [
        [0, 0],
        [0, 0],
      ],
      ['红1 蓝1', 'S1 M1'],
    ],
    [
      'a greyed value ignores the tap',
      COLOUR_SIZE,
      crossed,
      [
        [0, 0],
        [1, 1],
      ],
      ['红1 蓝1', 'S1 M-1'],
    ],
    // Order dependence: only out-of-stock SKUs have 红; the last SKU decides hidden or greyed.
    [
      'sold-out value, last SKU lacks it: hidden',
      '颜色:红,蓝;尺码:S',
      [sku(1, '红:S', 0), sku(2, '蓝:S', 3)],
      [],
      ['红-2 蓝1', 'S1'],
    ],
    [
      'same SKUs reversed: greyed',
      '颜色:红,蓝;尺码:S',
      [sku(2, '蓝:S', 3), sku(1, '红:S', 0)],
      [],
      ['红-1 蓝1', 'S1'],
    ],
    ['a value no SKU has is hidden', '颜色:红,绿;尺码:S', [sku(1, '红:S', 1)], [], ['红1 绿-2', 'S1']],
    ['no SKUs at all: every value greyed', COLOUR_SIZE, [], [], ['红-1 蓝-1', 'S-1 M-1']],
    [
      'three groups, one chosen: every value a SKU with that choice has stays open',
      THREE,
      threeWay,
      [[0, 0]],
      ['红1 蓝1', 'S1 M1', '棉1 麻1'],
    ],
    [
      'three groups, two chosen: the open group fits both, each chosen group the other alone',
      THREE,
      threeWay,
      [
        [0, 0],
        [1, 0],
      ],
      ['红1 蓝1', 'S1 M1', '棉1 麻-1'],
    ],
    [
      'three groups, all chosen: each group fits the other two',
      THREE,
      threeWay,
      [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      ['红1 蓝-1', 'S1 M-1', '棉1 麻-1'],
    ],
    [
      'single group: a choice changes nothing else',
      '口味:原味,辣味,麻辣',
      [sku(1, '原味', 1), sku(3, '麻辣', 2), sku(2, '辣味', 0)],
      [[0, 2]],
      ['原味1 辣味-1 麻辣1'],
    ],
  ])('%s', (_name, spec, items, taps, expected) => {
    expect(statuses(choose(spec, items, taps).groups)).toEqual(expected)
  })

  it('three groups: the one open group must fit every choice', () => {
    const items = [sku(1, '红:S:棉', 2), sku(2, '红:M:麻', 2), sku(3, '蓝:S:麻', 2)]
    // The taps skip the middle group to leave it open. S occurs in SKUs 1 and 3, but the first
    // lacks 麻 and the third lacks 红; M is carried by SKU 2, which has both.
    const { groups } = choose('颜色:红,蓝;尺码:S,M;面料:棉,麻', items, [
      [0, 0],
      [2, 1],
    ])
    // 红 and 麻 chosen, 尺码 open: only SKUs with both count for it, so S greys. The chosen groups
    // are each checked against the other's candidates without that filter, so 蓝 and 棉 stay open.
    expect(statuses(groups)).toEqual(['红1 蓝1', 'S-1 M1', '棉1 麻1'])
  })

  it('keeps a hidden value hidden until the groups are built again', () => {
    const items = [sku(1, '红:S', 0), sku(2, '蓝:S', 3)]
    // The one SKU with 红 is sold out and the last SKU lacks 红, so the walk ends at -2 instead of
    // -1.
    const hidden = setSpecStatus(parseSpec('颜色:红,蓝;尺码:S'), {}, items)
    expect(hidden[0].val[0].status).toBe(-2)
    const restocked = [sku(1, '红:S', 5), sku(2, '蓝:S', 3)]
    // A value already at -2 is skipped, so the 5 free units of 红:S count only for groups freshly
    // parsed.
    expect(setSpecStatus(hidden, {}, restocked)[0].val[0].status).toBe(-2)
    expect(setSpecStatus(parseSpec('颜色:红,蓝;尺码:S'), {}, restocked)[0].val[0].status).toBe(1)
  })

  it('never changes the choices, even when a chosen value ends greyed', () => {
    const sel: SelSpec = { 0: '红', 1: 'M' }
    // M first gets 1 through 蓝:M, then drops to -1 because the only SKU with both 红 and M is sold
    // out.
    const groups = setSpecStatus(parseSpec(COLOUR_SIZE), sel, crossed)
    expect(sel).toEqual({ 0: '红', 1: 'M' })
    expect(groups[1].val[1].status).toBe(-1)
  })
})

describe('clickSpec', () => {
  // With 红 chosen, M is at -1 and the other three values at 1. The rows can share these groups
  // because clickSpec changes neither them nor the choices it is given.
  const groups = setSpecStatus(parseSpec(COLOUR_SIZE), { 0: '红' }, crossed)
  it.each<[string, SelSpec, number, number, SelSpec, boolean]>([
    ['chooses a value', {}, 0, 1, { 0: '蓝' }, true],
    ['clears the chosen value', { 0: '红' }, 0, 0, { 0: '' }, true],
    ['moves to another value of the group', { 0: '红' }, 0, 1, { 0: '蓝' }, true],
    ['ignores a greyed value', { 0: '红' }, 1, 1, { 0: '红' }, false],
    ['ignores an index out of range', { 0: '红' }, 5, 0, { 0: '红' }, false],
  ])('%s', (_name, sel, g, v, expected, changed) => {
    expect(clickSpec(groups, sel, g, v)).toEqual({ sel: expected, changed })
  })
})

describe('chosenSku', () => {
  // chosenSku uses only the number of groups, not their statuses, so freshly parsed ones will do.
  const groups = parseSpec(COLOUR_SIZE)
  it.each<[string, SelSpec, GoodsSpecItem[], number | undefined]>([
    ['the SKU of all chosen values', { 0: '红', 1: 'S' }, crossed, 1],
    ['none while a group is open', { 0: '红' }, crossed, undefined],
    ['none after a choice was cleared', { 0: '红', 1: '' }, crossed, undefined],
    ['none when no SKU has the combination', { 0: '红', 1: 'S' }, [sku(9, '红:M', 1)], undefined],
  ])('%s', (_name, sel, items, id) => {
    expect(chosenSku(groups, sel, items)?.id).toBe(id)
  })

  // With no groups the function returns before joining values; otherwise an empty join could match
  // a SKU whose desc is empty.
  it('none without groups', () => {
    expect(chosenSku([], {}, [sku(1, '', 1)])).toBeUndefined()
  })
})

describe('prices and stock', () => {
  it('sums what is available over the SKUs, ignoring missing numbers', () => {
    // 4 + 0 + 0 + 6 = 10, whereas the raw stock adds up to 18.
    expect(totalAvailable(crossed)).toBe(10)
    expect(totalAvailable([{ id: 1, desc: 'x' } as GoodsSpecItem, sku(2, 'y', 3)])).toBe(3)
    expect(totalAvailable(undefined)).toBe(0)
  })

  // A level other than 2 or 3 falls back to level_1_price, the highest of the three.
  it.each([
    [1, 3000],
    [2, 2800],
    [3, 2500],
    [undefined, 3000],
  ])('grade %s pays %s', (level, price) => {
    expect(gradePrice(crossed[0], level)).toBe(price)
  })

  it('a SKU without a price has none', () => {
    // The result is undefined rather than 0, so a missing price cannot pass for a free item.
    expect(gradePrice({ id: 1, desc: 'x', stock: 1, frozen_stock: 0 } as GoodsSpecItem, 2)).toBeUndefined()
  })
})

describe('gradeLines', () => {
  it.each([
    [1, ['新秀:*']],
    [2, ['达人:*', '新秀:']],
    [3, ['元老:*', '达人:', '新秀:']],
    [undefined, ['新秀:*']],
  ])('grade %s sees %j (* = highlighted)', (level, lines) => {
    expect(gradeLines(level).map((l) => l.label + (l.own ? '*' : ''))).toEqual(lines)
  })
})
