/*
 * Calls the address book's pure rules with literal rows and compares what they return, so no back
 * end or screen takes part. One factory supplies complete rows, and a case overrides the fields
 * its rule depends on. Flags occur both as numbers and as the form's booleans, which is why the
 * event cases compare them through readFlag.
 */
import { describe, expect, it } from 'vitest'
import {
  applyAddressEvent,
  defaultFirst,
  displayAddress,
  groupSearchRows,
  isChooser,
  markControl,
  readFlag,
  returnAddressText,
} from './addressBook'
import type { ConsumerAddress } from '@/types/address'

/**
 * `extra` is spread last, so a case can replace any of the defaults.
 */
const row = (id: number, extra: Partial<ConsumerAddress> = {}): ConsumerAddress => ({
  id,
  consumer_name: '',
  username: `收货人${id}`,
  mobile: '13800000000',
  area: '330000 330100 330106',
  address: `文三路${id}号`,
  is_default: 0,
  ...extra,
})

describe('isChooser', () => {
  it.each([
    ['create_order', true],
    ['order_detail', true],
    ['create_after_sales', true],
    ['add_consumer', false],
    [undefined, false],
    ['', false],
  ])('%s: %s', (type, chooser) => expect(isChooser(type)).toBe(chooser))
})

// '0' is where plain truthiness would go wrong: the string is non-empty, yet Number('0') is 0, so
// it reads false.
describe('readFlag', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
    ['', false],
  ])('%j → %s', (value, flag) => expect(readFlag(value)).toBe(flag))
})

describe('markControl', () => {
  it('marks copies and leaves the loaded rows alone', () => {
    const rows = [row(1, { area: '650000 650100 650102' }), row(2)]
    // The entry lists city 650100, the middle code of row 1's area; row 2 keeps the factory's
    // 330100 and stays unmarked.
    expect(markControl(rows, [{ city: [650100] }]).map((r) => r.show_unable)).toEqual([true, false])
    expect(rows[0]).not.toHaveProperty('show_unable')
  })
})

describe('defaultFirst', () => {
  it('lists the default row first and keeps the others in order', () => {
    const rows = [row(1), row(2), row(3, { is_default: 1 }), row(4)]
    expect(defaultFirst(rows).map((r) => r.id)).toEqual([3, 1, 2, 4])
  })
})

describe('groupSearchRows', () => {
  it('joins a customer’s rows from a later page to the group made on the first', () => {
    const page1 = [row(11, { consumer_id: 7 }), row(12, { consumer_id: 8 })]
    const page2 = [row(13, { consumer_id: 9 }), row(14, { consumer_id: 7 })]
    const groups = groupSearchRows([...page1, ...page2])
    // Lookup by customer puts row 14 behind row 11 although customers 8 and 9 came between; groups
    // keep the order of their first rows.
    expect(groups.map((g) => [g.consumer_id, g.address.map((a) => a.id)])).toEqual([
      [7, [11, 14]],
      [8, [12]],
      [9, [13]],
    ])
    expect(groups[0]).not.toHaveProperty('nickname')
  })
})

describe('applyAddressEvent', () => {
  const fields = {
    consumer_name: '王总',
    username: '王五',
    mobile: '13900000000',
    area: '110000 110100 110105',
    address: '建国路88号',
  }

  // Row 3 takes the flag, row 1 loses it in the same pass, then defaultFirst moves 3 ahead: 1, 2,
  // 3 becomes 3, 1, 2.
  it('an edit that makes a row the default leaves exactly one default, listed first', () => {
    const rows = [row(1, { is_default: 1 }), row(2), row(3)]
    const next = applyAddressEvent(rows, { type: 'edit', id: 3, ...fields, is_default: true })!
    expect(next.map((r) => [r.id, readFlag(r.is_default)])).toEqual([
      [3, true],
      [1, false],
      [2, false],
    ])
    expect(next[0]).toMatchObject(fields)
  })

  it('an edit that clears the default keeps the order', () => {
    const rows = [row(1, { is_default: 1 }), row(2)]
    const next = applyAddressEvent(rows, { type: 'edit', id: 1, ...fields, is_default: false })!
    expect(next.map((r) => [r.id, readFlag(r.is_default)])).toEqual([
      [1, false],
      [2, false],
    ])
  })

  it('removes a deleted row', () => {
    expect(applyAddressEvent([row(1), row(2)], { type: 'del', id: 1 })!.map((r) => r.id)).toEqual([2])
  })

  // null, rather than an equal list, tells the caller that nothing was applied. For 'add' the rows
  // are not even searched.
  it.each([
    { type: 'del', id: 9 },
    { type: 'edit', id: 9, ...fields, is_default: true },
    { type: 'add' },
  ] as const)('changes nothing for $type of a row not listed', (event) => {
    const rows = [row(1, { is_default: 1 })]
    expect(applyAddressEvent(rows, event)).toBeNull()
  })
})

describe('displayed addresses', () => {
  it('joins region names and detail with one space, the space kept without names', () => {
    expect(displayAddress('浙江省 杭州市 西湖区', '文三路90号')).toBe('浙江省 杭州市 西湖区 文三路90号')
    // The template inserts its space whatever the names hold, whereas returnAddressText drops
    // empty pieces before joining.
    expect(displayAddress('', '文三路90号')).toBe(' 文三路90号')
  })

  it('copies the return address with exactly one space between its pieces', () => {
    // consignee_area can stay empty because the names come in as the second argument and the codes
    // are not read.
    const address = {
      consignee_name: 'Quarn售后仓',
      consignee_mobile: '13923458761',
      consignee_area: '',
      consignee_address: '留仙大道3370号 售后组',
    }
    expect(returnAddressText(address, '广东省 深圳市 南山区')).toBe(
      'Quarn售后仓 13923458761 广东省 深圳市 南山区 留仙大道3370号 售后组',
    )
    expect(returnAddressText(address, '')).toBe('Quarn售后仓 13923458761 留仙大道3370号 售后组')
    expect(returnAddressText(null, '')).toBe('')
  })
})
