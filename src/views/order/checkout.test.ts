/*
 * Checks the checkout rules on small hand-built orders, then the creation poller on a fake clock.
 * Order lines are grouped per goods item, and the groups feed the fee request, the order body, the
 * fee reading and the delivery flags. The polling tests pass in a clock and timer that vitest
 * controls, so a minute of waiting takes no real time. They must advance that clock themselves,
 * since nothing polls until they do.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CreateOrderLine } from '@/types/order'
import {
  amounts,
  cartIds,
  createBody,
  deliveryFlags,
  feeRequest,
  groupLines,
  pollCreation,
  readFees,
  withFlags,
} from './checkout'

/**
 * Prices are in cents. The extra fields are spread last, so a test can override a default such as
 * solitaire_price or add a cart_id, which is absent otherwise.
 */
const line = (
  goodsId: number | string,
  specId: number,
  numOf: number,
  extra: Partial<CreateOrderLine> = {},
): CreateOrderLine => ({
  goods_name: `商品${goodsId}`,
  cover_img: `/goods/${goodsId}.png`,
  goods_id: goodsId,
  desc: `规格${specId}`,
  num: numOf,
  agent_price: 1000,
  solitaire_price: 1500,
  tag_price: 2000,
  stock: 10,
  unable_transportation: [],
  goods_spec_id: specId,
  ...extra,
})

describe('goods groups and request bodies', () => {
  const lines = [
    line(1, 11, 2, { cart_id: 7 }),
    line(2, 21, 1, { cart_id: 8 }),
    line(1, 12, 3, { cart_id: 9 }),
  ]
  // Built once and shared by the tests of this block, so a change made to a group in one test is
  // visible in those after it.
  const groups = groupLines(lines)

  it('groups lines A, B, A into A (both lines) then B', () => {
    expect(groups.map((g) => [g.goods_id, g.spec.map((l) => l.goods_spec_id)])).toEqual([
      [1, [11, 12]],
      [2, [21]],
    ])
    expect(groups[0]).toMatchObject({
      goods_name: '商品1',
      remark: '',
      show_unable: false,
      show_controls: false,
    })
  })

  it('takes a goods id given as text and as number as one goods item', () => {
    expect(groupLines([line('5', 1, 1), line(5, 2, 1)])).toHaveLength(1)
  })

  // Goods 1 has two lines with quantities 2 and 3, so it is asked once with num 5.
  it('asks the fee once per goods item with its quantities summed', () => {
    expect(feeRequest(3001, groups)).toEqual({
      address_id: 3001,
      goods_info: [
        { goods_id: 1, num: 5 },
        { goods_id: 2, num: 1 },
      ],
    })
  })

  it('creates one entry per goods item with its lines and remark, in the fixed field order', () => {
    // Writes to the shared group. The tests before this one don't look at the remark of the second
    // group, so they are unaffected.
    groups[1].remark = '周末送'
    const body = createBody(3001, groups)
    // toEqual ignores the order of object keys, so the field order needs this separate check on
    // the key list.
    expect(Object.keys(body)).toEqual([
      'address_id',
      'order_type',
      'order_source',
      'after_sale_order_type',
      'pay_type',
      'goods_info',
    ])
    expect(body).toEqual({
      address_id: 3001,
      order_type: 1,
      order_source: 1,
      after_sale_order_type: 1,
      pay_type: 'wechat',
      goods_info: [
        {
          goods_id: 1,
          goods_spec: [
            { spec_id: 11, num: 2 },
            { spec_id: 12, num: 3 },
          ],
          remark: '',
        },
        { goods_id: 2, goods_spec: [{ spec_id: 21, num: 1 }], remark: '周末送' },
      ],
    })
  })

  it('deletes the bought cart lines in line order, and none after a direct purchase', () => {
    expect(cartIds(lines)).toEqual([7, 8, 9])
    // A line without a cart_id is filtered out, which leaves nothing to delete.
    expect(cartIds([line('3', 31, 1)])).toEqual([])
  })
})

describe('delivery warnings', () => {
  // One code is a number and the other a text, so the cases below cover both forms of a controlled
  // city.
  const controls = [{ city: [650100, '540100'] }]
  const unable = (area: unknown) => ({
    unable_transportation: [{ area }] as CreateOrderLine['unable_transportation'],
  })

  // The address area is split at spaces and only province and city are used. A rule matches when
  // the city is in the list under its province, so an empty list blocks nothing. Blank or
  // unparsable rule text becomes an empty area instead of throwing, and without a city both flags
  // are false before any rule is read.
  it.each([
    ['city listed under its province', unable({ '810000': [810100] }), '810000 810100 810101', true, false],
    [
      'the same rule given as JSON text',
      unable('{"810000":["810100"]}'),
      '810000 810100 810101',
      true,
      false,
    ],
    ['province listed with no cities', unable({ '810000': [] }), '810000 810100 810101', false, false],
    ['an empty rule area', unable(''), '810000 810100 810101', false, false],
    ['an unreadable rule area', unable('{oops'), '810000 810100 810101', false, false],
    ['city under logistics control (number in the list)', {}, '650000 650100 650102', false, true],
    ['city under control (text in the list)', {}, '540000 540100 540102', false, true],
    ['no area', unable({ '810000': [810100] }), undefined, false, false],
  ])('%s', (_name, group, area, show_unable, show_controls) => {
    expect(deliveryFlags(group as Pick<CreateOrderLine, 'unable_transportation'>, area, controls)).toEqual({
      show_unable,
      show_controls,
    })
  })

  // The two flags are worked out independently, so a matching freight rule does not suppress the
  // control flag.
  it('sets both flags when a controlled city is also undelivered; the card shows the first only', () => {
    const [group] = withFlags(
      groupLines([line(1, 1, 1, unable({ '650000': [650100] }))]),
      '650000 650100 650102',
      controls,
    )
    expect([group.show_unable, group.show_controls]).toEqual([true, true])
  })
})

describe('fees and amounts', () => {
  // The second line has a relay price of 0 beside a tag price of 2000, which shows that a zero
  // relay price counts as zero and is not replaced by the tag price.
  const lines = [line(1, 11, 2), line(2, 21, 3, { solitaire_price: 0, tag_price: 2000 })]
  const groups = groupLines(lines)

  // Null and empty text need their own cases because Number turns both into 0, which would
  // otherwise pass as free delivery. One bad or missing fee voids the whole answer.
  it.each([
    ['every goods item has a fee', { 1: 600, 2: 0 }, { 1: 600, 2: 0 }],
    ['one goods item without a fee', { 1: 600 }, null],
    ['a fee that is not a number', { 1: 600, 2: 'x' }, null],
    ['a fee of null', { 1: 600, 2: null }, null],
    ['an empty fee', { 1: 600, 2: '' }, null],
    ['a negative fee', { 1: 600, 2: -100 }, null],
    ['not an object', [600, 0], null],
    ['nothing', null, null],
  ])('%s', (_name, data, fees) => {
    expect(readFees(data, groups)).toEqual(fees)
  })

  it('adds the fees to the goods total for payment, in cents', () => {
    // Goods are 1000 × 2 + 1000 × 3 = 5000 and fees 600 + 1250 = 1850, so pay is 6850. The relay
    // total stays out of pay.
    expect(amounts(lines, { 1: 600, 2: 1250 })).toEqual({
      goods: 5000,
      fee: 1850,
      relay: 2 * 1500,
      pay: 6850,
    })
    expect(amounts(lines, null)).toMatchObject({ fee: 0, pay: 5000 })
  })
})

describe('creation polling', () => {
  // Fake timers are global to the test file, so they are removed even when a test fails.
  afterEach(() => vi.useRealTimers())

  const ok = (data: unknown) => ({ code: 200, msg: '', result: { errCode: 0, message: '', data } })

  // Answers are used up in order, then the fallback repeats; by default that is status 1, still
  // creating.
  function run(answers: unknown[], fallback: unknown = ok(1)) {
    vi.useFakeTimers()
    // Must come after the fake timers are installed, because they replace Date too and the
    // recorded times are relative to this start.
    const start = Date.now()
    const at: number[] = []
    const poller = pollCreation({
      poll: async () => {
        at.push(Date.now() - start)
        return (answers.length ? answers.shift() : fallback) as never
      },
      now: () => Date.now(),
      later: (fn, ms) => setTimeout(fn, ms),
      cancel: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    })
    let result: string | undefined
    // Copies the outcome into a variable so a test can read it without awaiting; it stays
    // undefined while the poller is undecided.
    void poller.result.then((r) => (result = r))
    return { at, poller, result: () => result }
  }

  it('polls 500 ms after the creation answer, then 500, 1000 and 1500 ms after each answer, until created', async () => {
    const { at, result } = run([ok(1), ok(1), ok(1), ok(2)])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(at).toEqual([500, 1000, 2000, 3500])
    expect(result()).toBe('created')
  })

  // The second case has no result at all: a code other than 200 gives NaN as status, which ends
  // the polling without a retry.
  it.each([
    ['a final status other than 2', ok(3)],
    ['a failed status answer', { code: 500, message: '服务器错误' }],
  ])('ends at once on %s', async (_name, answer) => {
    const { at, result } = run([ok(1), answer])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(at).toEqual([500, 1000])
    expect(result()).toBe('failed')
  })

  // Poll n goes out at 500 + 250 × n × (n + 1) ms, so the fifteenth (n = 14) is at 53,000. The
  // next would wait 7,500 ms and land at 60,500, past the limit, so the poller fails right after
  // that answer instead of waiting out the minute.
  it('gives up after about a minute of "still creating"', async () => {
    const { at, result } = run([])
    await vi.advanceTimersByTimeAsync(59_000)
    expect(result()).toBe('failed')
    expect(at.at(-1)).toBe(53_000)
    expect(at).toHaveLength(15)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(at).toHaveLength(15)
  })

  // The timer has already fired here, so there is nothing to cancel. Only the check of the stopped
  // flag after the await keeps the "still creating" answer from scheduling another poll.
  it('stops when stopped while a status request is out, whatever that request answers', async () => {
    vi.useFakeTimers()
    let answer!: (res: unknown) => void
    let polls = 0
    const poller = pollCreation({
      poll: () => {
        polls += 1
        return new Promise((resolve) => (answer = resolve as (res: unknown) => void))
      },
      now: () => Date.now(),
      later: (fn, ms) => setTimeout(fn, ms),
      cancel: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    })
    await vi.advanceTimersByTimeAsync(500)
    expect(polls).toBe(1)
    poller.stop()
    answer(ok(1))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(polls).toBe(1)
    expect(await poller.result).toBe('stopped')
  })

  // At 1200 ms the third poll is waiting for 2000 ms, so this covers stopping between requests,
  // where the pending timer is cancelled.
  it('sends nothing more once stopped', async () => {
    const { at, poller, result } = run([])
    await vi.advanceTimersByTimeAsync(1200)
    poller.stop()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(at).toEqual([500, 1000])
    expect(result()).toBe('stopped')
  })
})
