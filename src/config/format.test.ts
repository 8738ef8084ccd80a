/*
 * Checks the exact output of the money, duration, masking and tree formats, chiefly at the values
 * where they change course: halves, empty input, short texts and entries that are not records.
 * Most checks are tables of input and expected result, one test per row, and share no state. The
 * tree checks also guard the input, which must come back without the `children` the nesting adds,
 * and hold the sliced version to the result of the plain one.
 */
import { describe, expect, it } from 'vitest'
import {
  countFloat,
  isMoney,
  priceFormat,
  recordsOf,
  sensitive,
  timeToDateObj,
  toDecimal2,
  treeData,
  treeDataInSlices,
} from './format'

describe('money', () => {
  it.each([
    [0, '0.00'],
    [150, '1.50'],
    [5, '0.05'],
    [-150, '-1.50'],
    ['1999', '19.99'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [100.5, '1.01'],
  ])('priceFormat(%s) = %s', (cents, text) => {
    // 100.5 cents is the float trap: 100.5 / 100 is 1.005, which `countFloat` shifts as text to
    // 100.5, rounds to 101 and shifts back to 1.01.
    expect(priceFormat(cents)).toBe(text)
  })

  it.each([
    [3, '3.00'],
    [3.1, '3.10'],
    ['2.345', '2.35'],
    [1.005, '1.01'],
    ['x', false],
    [undefined, false],
    [1e-7, '0.00'],
  ])('toDecimal2(%s) = %s', (value, text) => {
    // 1e-7 prints with an exponent, so the shift by two places has to add to it: -7 becomes -5,
    // which rounds to 0.
    expect(toDecimal2(value)).toBe(text)
  })

  it('countFloat rounds halves up without float slips', () => {
    expect(countFloat(12.345, 2)).toBe(12.35)
    expect(countFloat(0.615, 2)).toBe(0.62)
    expect(countFloat(2.5, 0)).toBe(3)
    // Halves go up towards positive infinity, not away from zero: -100.5 rounds to -100, hence -1
    // and not -1.01.
    expect(countFloat(-1.005, 2)).toBe(-1)
    expect(countFloat(0.000000125, 7)).toBe(0.0000001)
  })

  it.each([
    ['12.50', true],
    ['1.2.3', true],
    ['-1', false],
    [0, false],
    ['0', true],
    ['', false],
    ['12a', false],
  ])('isMoney(%s) = %s', (value, expected) => {
    // Only the characters are checked, not the shape of a number, so '1.2.3' passes; the number 0
    // is refused while the text '0' is accepted.
    expect(isMoney(value)).toBe(expected)
  })
})

describe('timeToDateObj', () => {
  it('splits seconds into two-digit parts', () => {
    expect(timeToDateObj(61)).toEqual({ day: '00', hour: '00', minute: '01', second: '01' })
    // Days are padded to two digits but never cut or wrapped, unlike hours, which are taken modulo
    // 24.
    expect(timeToDateObj(123 * 86400 + 3 * 3600)).toMatchObject({ day: '123', hour: '03' })
  })
  it('reads milliseconds with the flag and gives tenths', () => {
    expect(timeToDateObj(1500, true)).toMatchObject({ second: '01', msecond: 5 })
  })
})

describe('sensitive', () => {
  it.each([
    ['13812345678', 'mobile', '138****5678'],
    ['1381234', 'mobile', '1381234'],
    ['110101199001011234', 'id_card', '1101****1234'],
    ['6222020200112233', 'acct', '6222*****233'],
    ['张三丰', 'name', '张**'],
    ['王', 'name', '王'],
    ['', 'name', '*'],
    [undefined, 'name', '*'],
    [null, 'name', '*'],
    [undefined, 'mobile', ''],
    ['13812345678', 'other', ''],
  ])('%s as %s → %s', (text, kind, masked) => {
    // Texts below a kind's minimum length come back whole, as the 7-digit mobile does, and an
    // unknown kind gives ''. Only 'name' turns an absent value into '*'.
    expect(sensitive(text, kind)).toBe(masked)
  })
})

describe('recordsOf', () => {
  it.each([
    [
      [{ id: 1 }, null, 7, 'x', [], { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    ['x', []],
    [{ list: [{ id: 1 }] }, []],
    [null, []],
    [undefined, []],
  ])('keeps only the records of %j', (value, records) => {
    expect(recordsOf(value)).toEqual(records)
  })
})

describe('treeData', () => {
  it('skips entries that are not records', () => {
    expect(treeData([null, { id: 1, pid: 0 }, 7, { id: 2, pid: 1 }] as never[])).toEqual([
      { id: 1, pid: 0, children: [{ id: 2, pid: 1 }] },
    ])
  })

  // Parent keys mix numbers and texts on purpose: '1' must find code 1, and '0' must match the
  // root 0.
  const list = [
    { code: 1, pcode: 0, name: '省' },
    { code: 11, pcode: '1', name: '市' },
    { code: 111, pcode: 11, name: '区' },
    { code: 2, pcode: '0', name: '省二' },
  ]
  it('nests by parent key, in list order, leaving the input alone', () => {
    const tree = treeData(list, 'pcode', 'code', 0)
    expect(tree.map((n) => n.name)).toEqual(['省', '省二'])
    expect(tree[0].children?.[0].children?.[0].name).toBe('区')
    expect(tree[1]).not.toHaveProperty('children')
    expect(list[0]).not.toHaveProperty('children')
  })
})

describe('treeDataInSlices', () => {
  it('gives the tree treeData gives, a slice of rows between each wait', async () => {
    const rows = Array.from({ length: 23 }, (_, i) => ({
      code: i + 1,
      pcode: i < 3 ? 0 : (i % 3) + 1,
      name: `r${i}`,
    }))
    // Counts the calls to `next`, which the function awaits before each slice and once more before
    // linking.
    let waits = 0
    const tree = await treeDataInSlices([...rows, null] as never[], async () => void waits++, {
      parentKey: 'pcode',
      idKey: 'code',
      sliceSize: 5,
    })
    expect(tree).toEqual(treeData(rows, 'pcode', 'code', 0))
    // Five slices of rows, then the linking.
    expect(waits).toBe(6)
    expect(rows[0]).not.toHaveProperty('children')
  })
})
