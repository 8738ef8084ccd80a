/*
 * Checks the pure helpers behind the freight page: region names of a rule, amounts, and the choice
 * of rule lists.
 */
import { describe, expect, it } from 'vitest'
import type { RegionRow } from '@/types/region'
import { freightAmount, freightSections, regionLine } from './freightRules'

// Two provinces: 浙江 with 11 cities, 北京 with one.
const rows: RegionRow[] = [
  { code: 110000, pcode: 0, name: '北京市' },
  { code: 330000, pcode: 0, name: '浙江省' },
  { code: 110100, pcode: 110000, name: '北京市' },
  ...[
    '杭州市',
    '宁波市',
    '温州市',
    '嘉兴市',
    '湖州市',
    '绍兴市',
    '金华市',
    '衢州市',
    '舟山市',
    '台州市',
    '丽水市',
  ].map((name, i) => ({ code: 330100 + i * 100, pcode: 330000, name })),
  { code: 330102, pcode: 330100, name: '上城区' },
]
/**
 * Codes 330100 to 331100 in steps of 100, matching the eleven cities above. District 330102 has a
 * city as parent, so it must not raise the province's city count.
 */
const zhejiang = Array.from({ length: 11 }, (_, i) => 330100 + i * 100)
/**
 * Flattens the entries to one line; `cities` being null means the whole province, which gets no
 * brackets.
 */
const show = (area: unknown, list = rows) =>
  regionLine(area, list)
    .map((e) => (e.cities ? `${e.province}(${e.cities.join('、')})` : e.province))
    .join('、')

describe('regionLine', () => {
  it.each([
    ['a province with all 11 cities stands alone', { '330000': zhejiang }, '浙江省'],
    [
      'three of them follow in brackets',
      { '330000': [330100, 330200, 330300] },
      '浙江省(杭州市、宁波市、温州市)',
    ],
    [
      'provinces in code order, joined by 、',
      { '330000': [330100], '110000': [110100] },
      '北京市、浙江省(杭州市)',
    ],
    ['a code missing from the list: empty name with its cities', { '990000': [330100] }, '(杭州市)'],
    ['empty area', '', ''],
    ['unreadable text', '{oops', ''],
  ])('%s', (_name, area, line) => {
    expect(show(area)).toBe(line)
  })

  it('reads the same area as JSON text and as an object', () => {
    const area = { '330000': [330100, 330200], '110000': [110100] }
    expect(show(JSON.stringify(area))).toBe(show(area))
  })

  // With no rows no province is known, so none counts as whole, and two empty city names leave
  // just their separator.
  it('without a cached region list every name is empty and cities show in brackets', () => {
    expect(show({ '330000': [330100, 330200] }, [])).toBe('(、)')
  })
})

// A missing amount becomes NaN and falls back to "0"; 199 cents become 1.99.
describe('freightAmount', () => {
  it.each([
    [250, '2.5'],
    [1000, '10'],
    [0, '0'],
    [undefined, '0'],
    [199, '1.99'],
  ])('%s → %s', (cents, text) => {
    expect(freightAmount(cents)).toBe(text)
  })
})

describe('freightSections', () => {
  const stored = {
    normal_transportation: [{ area: {} }],
    special_transportation: null,
    unable_transportation: [{ area: {} }, 'x'],
  }
  // A null list becomes empty, and the stray "x" among the unable rules is dropped because it is
  // not a record.
  it('reads the stored goods only for "goods_detail"; absent lists count as empty', () => {
    expect(freightSections('goods_detail', stored)).toEqual({
      normal: [{ area: {} }],
      special: [],
      unable: [{ area: {} }],
    })
    // The same record under another opener gives three empty lists, as does a missing record.
    expect(freightSections('cart', stored)).toEqual({ normal: [], special: [], unable: [] })
    expect(freightSections('goods_detail', undefined)).toEqual({ normal: [], special: [], unable: [] })
  })
})
