/*
 * Checks the picker's list functions and the id filter on plain values. The picked list is never
 * changed in place: each toggle returns a new array, which the tests feed into the next toggle or
 * compare with the shared stored list. That shared list would carry changes from one test to
 * another if a function modified it.
 */
import { describe, expect, it } from 'vitest'
import { addCouponAnswer, idList, initialPicked, isPicked, togglePicked } from './selectRules'

const stored = [
  { id: 3, goods_name: '老白茶', spec: [{ id: 31 }] },
  { id: 5, goods_name: '岩茶', spec: [] },
]

describe('the goods picker', () => {
  // A stored text is not parsed even when it holds a JSON list, and entries that are not records,
  // such as null or 7, are dropped from a real list.
  it.each([
    ['coupon_goods', stored, stored],
    ['coupon_goods', undefined, []],
    ['coupon_goods', '[{"id":1}]', []],
    ['coupon_goods', [null, 7, { id: 8 }], [{ id: 8 }]],
    ['other', stored, []],
    ['', stored, []],
  ])('opened as %s with %j pre-picks %j', (openType, value, expected) => {
    expect(initialPicked(openType, value)).toEqual(expected)
  })

  // Ids are compared as text, so '5' removes goods 5. A missing id equals nothing, not even
  // another missing one, so such a row is appended.
  it.each([
    ['a row not picked is appended whole', stored, { id: 9, goods_name: '红茶' }, [3, 5, 9]],
    ['a picked row goes', stored, { id: 3, goods_name: '老白茶' }, [5]],
    ['the id is matched by value, text or number', stored, { id: '5' }, [3]],
    [
      'a row without an id never matches another without one',
      [{ goods_name: 'x' }],
      { goods_name: 'y' },
      [undefined, undefined],
    ],
  ])('%s', (_, picked, row, ids) => {
    expect(togglePicked(picked as any[], row as any).map((g) => g.id)).toEqual(ids)
  })

  it('a row tapped twice leaves the list as it was; a stored entry tapped twice moves to the end', () => {
    const row = { id: 9 }
    expect(togglePicked(togglePicked(stored, row as any), row as any)).toEqual(stored)
    // The first tap leaves 5, the second appends 3 behind it. The record at the end is the tapped
    // row, no longer the stored one with its spec.
    const again = togglePicked(togglePicked(stored, { id: 3 } as any), {
      id: 3,
      goods_name: '老白茶(新)',
    } as any)
    expect(again.map((g) => g.id)).toEqual([5, 3])
  })

  it('keeps the stored record itself, with the fields the coupon form put in it', () => {
    const kept = togglePicked(stored, { id: 9 } as any)
    // toBe asks for the same object, not an equal copy, since the stored fields have to survive a
    // toggle of another goods.
    expect(kept[0]).toBe(stored[0])
    expect(isPicked(kept, '9')).toBe(true)
    expect(isPicked(kept, 4)).toBe(false)
  })

  it('answers with the open type unchanged and the picked list, empty included', () => {
    expect(addCouponAnswer('coupon_goods', [])).toEqual({ type: 'coupon_goods', data: [] })
    const answer = addCouponAnswer('coupon_goods', stored)
    expect(answer).toEqual({ type: 'coupon_goods', data: stored })
    // The answer carries its own array, so a receiver that changes it leaves the picked list
    // alone.
    expect(answer.data).not.toBe(stored)
  })
})

describe('the ids of a task condition', () => {
  // Parts are judged whole: '1;drop table' has no comma, is a single part and is dropped entirely.
  // Zero, signs, decimals and words go too, while spaces around a number are trimmed.
  it.each([
    ['1,3,6', '1,3,6'],
    [' 1, 3 ,6 ', '1,3,6'],
    ['1,abc,2', '1,2'],
    ['1;drop table', ''],
    ['0,-4,2.5,7', '7'],
    ['', ''],
    [undefined, ''],
    [[4, '5', 'x'], '4,5'],
  ])('%j is sent as %j', (ids, expected) => {
    expect(idList(ids)).toBe(expected)
  })
})
