/*
 * Pins down the rules of the activity form without any screen: times, coupon blocks, the checks
 * with the body they produce, and the picker's columns. The functions return new values, so tests
 * pass in a form or block and compare what comes back. `form` and `chosen` build input that passes
 * the checks, and a test overrides just the part it is about.
 */
import { describe, expect, it } from 'vitest'
import {
  addBlock,
  blocksOf,
  checkActivityForm,
  chooseCoupon,
  chooseDateType,
  chosenIds,
  dotMinute,
  momentColumns,
  momentOf,
  momentText,
  newBlock,
  removeBlock,
  timePickerBounds,
  writeStart,
  type ActivityForm,
  type CouponBlock,
} from './activityRules'

/**
 * Local time, 1 January 2027 at 15:00; `Date` counts months from 0. The form's texts are read as
 * local time too, so the results do not depend on the time zone.
 */
const NOW = new Date(2027, 0, 1, 15, 0).getTime()
const coupon = (id: number) => ({ id, amount: 1000, limit_amount: 0, name: `券${id}`, limit_goods_num: 0 })
/**
 * The defaults of `newBlock` (one day, one per customer, one issued) are already valid, so a block
 * needs only a coupon id to pass.
 */
const chosen = (id: number, change: Partial<CouponBlock> = {}): CouponBlock => ({
  ...chooseCoupon(newBlock(), coupon(id)),
  ...change,
})
const form = (change: Partial<ActivityForm> = {}): ActivityForm => ({
  name: '周末好券',
  start_time: '2027-01-02 10:00:00',
  end_time: '2027-01-03 10:00:00',
  coupon: [chosen(3)],
  ...change,
})

describe('activity times', () => {
  it.each([
    ['a start later than the end moves the end', '2027-01-05 09:00:00', '2027-01-05 09:00:00'],
    ['a start earlier than the end leaves it', '2027-01-01 18:00:00', '2027-01-03 10:00:00'],
    ['a start equal to the end leaves it', '2027-01-03 10:00:00', '2027-01-03 10:00:00'],
  ])('%s', (_name, start, end) => {
    // The end moves only when the start is strictly later: a start on 5 January passes the end on
    // 3 January and pulls it along, while an equal start changes nothing.
    expect(writeStart(form(), start)).toMatchObject({ start_time: start, end_time: end })
  })

  it('opens the end picker at the start, or at now without one, never before it', () => {
    expect(timePickerBounds(form({ start_time: '', end_time: '' }), 'end', NOW)).toEqual({
      value: NOW,
      min: NOW,
    })
    const start = new Date(2027, 0, 2, 10, 0).getTime()
    // The end picker opens at the start, 2 January 10:00, even though the form already has an end
    // on 3 January.
    expect(timePickerBounds(form(), 'end', NOW)).toEqual({ value: start, min: start })
    // The start picker shows the chosen start but is limited by now, so it can still be moved
    // earlier, down to `NOW`.
    expect(timePickerBounds(form(), 'start', NOW)).toEqual({ value: start, min: NOW })
  })

  it('shows times to the minute', () => {
    expect(dotMinute('2027-01-02 10:05:33')).toBe('2027.01.02 10:05')
    expect(dotMinute('')).toBe('')
  })
})

describe('coupon blocks', () => {
  it('stops at ten blocks and keeps the last one', () => {
    let blocks = [newBlock()]
    // One block plus nine additions makes ten; the next `addBlock` is refused with a message and
    // returns no blocks.
    for (let i = 0; i < 9; i++) {
      const change = addBlock(blocks)
      if (change.ok) blocks = change.blocks
    }
    expect(blocks).toHaveLength(10)
    expect(addBlock(blocks)).toEqual({ ok: false, message: '最多只能添加十张优惠券' })
    // Removing the only block gives the list back unchanged, so the form has at least one block to
    // fill in.
    expect(removeBlock([newBlock()], 0)).toHaveLength(1)
    expect(removeBlock([chosen(1), chosen(2)], 0).map((b) => b.id)).toEqual([2])
  })

  it('gives a start day without an end day the start as its end when an option is chosen', () => {
    const block = { ...newBlock(), startDate: '2027-01-05' }
    expect(chooseDateType(block, 2)).toMatchObject({ dateType: 2, endDate: '2027-01-05' })
    // Days are compared as texts, which works because "yyyy-mm-dd" sorts by date. An end of 4
    // January lies before the start of 5 January and is replaced; 9 January below is kept.
    expect(chooseDateType({ ...block, endDate: '2027-01-04' }, 1)).toMatchObject({
      dateType: 1,
      endDate: '2027-01-05',
    })
    expect(chooseDateType({ ...block, endDate: '2027-01-09' }, 2).endDate).toBe('2027-01-09')
  })

  it('knows the coupons already chosen', () => {
    // A block without a coupon has no id and must not add `undefined` to the set.
    expect([...chosenIds([chosen(1), newBlock(), chosen(4)])]).toEqual([1, 4])
  })
})

describe('creating an activity', () => {
  // Each case spoils one thing in a valid form, so the message can only come from that check. The
  // eleven blocks are all valid themselves, which shows that their number is checked apart from
  // their content.
  it.each<[string, Partial<ActivityForm>, string]>([
    ['no name', { name: ' ' }, '请输入活动名称'],
    ['no start', { start_time: '' }, '请选择活动时间'],
    ['no end', { end_time: '' }, '请选择活动时间'],
    ['a block without a coupon', { coupon: [chosen(1), newBlock()] }, '请选择优惠券'],
    [
      'a date range without its end',
      { coupon: [chosen(1, { dateType: 2, startDate: '2027-01-02' })] },
      '请选择优惠券日期',
    ],
    [
      'eleven blocks',
      { coupon: Array.from({ length: 11 }, (_, i) => chosen(i + 1)) },
      '最多只能添加十张优惠券',
    ],
    ['six per customer', { coupon: [chosen(1, { limit_num: 6 })] }, '一人最多只能领取5张优惠券'],
    ['no days', { coupon: [chosen(1, { expired_days: 0 })] }, '限制天数为1到9999天'],
    ['ten thousand days', { coupon: [chosen(1, { expired_days: 10000 })] }, '限制天数为1到9999天'],
    ['none issued', { coupon: [chosen(1, { total_num: 0 })] }, '总发放张数至少1张'],
  ])('refuses %s', (_name, change, message) => {
    expect(checkActivityForm(form(change))).toEqual({ ok: false, message })
  })

  it('sends days for a days block and the dates with no days for a range', () => {
    const result = checkActivityForm(
      form({
        coupon: [
          chosen(3, { expired_days: 7, limit_num: 2, total_num: 100 }),
          chosen(4, { dateType: 2, startDate: '2027-01-02', endDate: '2027-01-09', expired_days: 5 }),
        ],
      }),
    )
    expect(result).toEqual({
      ok: true,
      body: {
        name: '周末好券',
        content: '',
        start_time: '2027-01-02 10:00:00',
        end_time: '2027-01-03 10:00:00',
        coupons: [
          { coupon_id: 3, expired_days: 7, limit_num: 2, total_num: 100 },
          {
            coupon_id: 4,
            expired_days: 0,
            limit_num: 1,
            total_num: 1,
            start_date: '2027-01-02',
            end_date: '2027-01-09',
          },
        ],
      },
    })
  })

  // The limits themselves are allowed: ten blocks, five per customer and 9999 days pass, where one
  // more of each is refused above.
  it.each<[string, Partial<ActivityForm>]>([
    ['an end equal to the start', { end_time: '2027-01-02 10:00:00' }],
    ['ten blocks', { coupon: Array.from({ length: 10 }, (_, i) => chosen(i + 1)) }],
    ['five per customer', { coupon: [chosen(1, { limit_num: 5 })] }],
    ['9999 days', { coupon: [chosen(1, { expired_days: 9999 })] }],
  ])('allows %s', (_name, change) => {
    expect(checkActivityForm(form(change)).ok).toBe(true)
  })
})

describe('the detail in view mode', () => {
  it('makes days blocks and range blocks from the activity’s coupons', () => {
    // The kind of block follows from `expired_days`: 7 makes a days block, 0 a range block with
    // its dates. The null entry is dropped, and a value that is no list gives no blocks.
    const blocks = blocksOf([
      {
        id: 3,
        name: '券3',
        amount: 1000,
        limit_amount: 0,
        limit_goods_num: 0,
        expired_days: 7,
        start_date: '',
        end_date: '',
        limit_num: 2,
        total_num: 100,
      },
      {
        id: 4,
        name: '券4',
        amount: 500,
        limit_amount: 5900,
        limit_goods_num: 2,
        expired_days: 0,
        start_date: '2027-01-02',
        end_date: '2027-01-09',
        limit_num: 1,
        total_num: 10,
      },
      null,
    ])
    expect(blocks).toMatchObject([
      { id: 3, coupon_name: '券3', dateType: 1, expired_days: 7 },
      { id: 4, coupon_name: '券4', dateType: 2, startDate: '2027-01-02', endDate: '2027-01-09' },
    ])
    expect(blocksOf(undefined)).toEqual([])
  })
})

describe('the date-and-time picker', () => {
  // 31 January 15:20. The tuple type is spelled out because a plain array literal would be
  // inferred as `number[]`, which `momentColumns` does not accept.
  const min: [number, number, number, number, number] = [2027, 1, 31, 15, 20]

  it('offers nothing before the minimum on the minimum’s day', () => {
    const { columns, value } = momentColumns([2027, 1, 31, 10, 5], min)
    // Columns are settled from left to right: hour 10 is raised to 15, and since that is the
    // minimum's hour, minute 5 is raised to 20 as well.
    expect(value).toEqual([2027, 1, 31, 15, 20])
    expect(columns[3][0]).toBe(15)
    expect(columns[4][0]).toBe(20)
  })

  it('offers the whole day on a later day, and moves day 31 into a shorter month', () => {
    const { columns, value } = momentColumns([2027, 2, 31, 8, 0], min)
    // February 2027 has 28 days, so day 31 falls back to the last one. The month is already past
    // the minimum's, so 08:00 stays although it is earlier than 15:20.
    expect(value).toEqual([2027, 2, 28, 8, 0])
    expect(columns[2]).toHaveLength(28)
    expect(columns[3][0]).toBe(0)
  })

  it('writes the moment as a date-time text', () => {
    expect(momentText([2027, 3, 4, 5, 6])).toBe('2027-03-04 05:06:00')
    // `Date` takes 2 for March, whereas a moment holds 3; the conversion has to add the one.
    expect(momentOf(new Date(2027, 2, 4, 5, 6).getTime())).toEqual([2027, 3, 4, 5, 6])
  })
})
