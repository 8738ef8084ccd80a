/*
 * Fixes the rules for a single order: its labels, time windows, the actions offered on lists and
 * on the detail, its amounts, its parcels and the data handed to the payment and share pages. Most
 * cases start from one default order, override a few fields and pass it to a pure function along
 * with a fixed NOW, so nothing depends on the real clock. Amounts are whole hundredths of a yuan
 * until a hand-over turns them into text. The expected values are worked out from the default
 * order, so changing that order shifts many results.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSaleTag,
  afterTimeOf,
  canChangeAddress,
  deleteOperation,
  detailActions,
  freightRefund,
  gradeLevel,
  incomeOf,
  insideAfterSale,
  listActions,
  NO_WINDOWS,
  ORDER_DIALOGS,
  orderKindText,
  payCountdownText,
  payHandOver,
  paymentMethodText,
  payTick,
  readOrderWindows,
  relayAmount,
  reviewClosed,
  rowOpensDetail,
  shareHandOver,
  showsDelayTag,
  showsParcels,
  type ListKind,
  type OrderWindows,
} from './orderRecord'
import {
  logisticsDetail,
  parcelTrace,
  secondsText,
  statusView,
  type OrderRow,
} from '@/components/orderRow/orderRow'

/**
 * Noon on 15 June 2026 in local time, since month 5 is June. Creation times are given as local
 * text, so both sides of a comparison use the same zone.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime()
/**
 * The timestamp fields ending in _ts hold seconds, while the functions take the current time in
 * milliseconds.
 */
const NOW_S = NOW / 1000
const DAY_S = 86_400
/**
 * The cancel window is in minutes and the review window in days, though both numbers are 30.
 */
const windows: OrderWindows = { cancelOn: true, cancelMinutes: 30, evaluableOn: true, evaluableDays: 30 }
const ctx = { now: NOW, windows }

/**
 * Created ten minutes before NOW. The amount is 2 × 2990 for the goods plus the 1000 fee, which
 * makes 6980. Fields passed in replace the defaults at the top level, so a case that gives items
 * replaces the whole array.
 */
const order = (fields: Record<string, unknown> = {}): OrderRow => ({
  order_sn: 'D1',
  order_status_gather: 1,
  order_type: 1,
  after_sale_order_type: 1,
  order_amount: 6980,
  refund_amount: 0,
  transportation_fee: 1000,
  create_at: '2026-06-15 11:50:00',
  items: [
    {
      id: 1,
      num: 2,
      out_of_stock_num: 0,
      price: 2990,
      tag_price: 3990,
      solitaire_price: 3590,
      level_1_price: 3290,
      level_2_price: 3090,
      level_3_price: 2990,
    },
  ],
  ...fields,
})

describe('status', () => {
  // A status may arrive as a number or as text. Anything outside -1 to 6, including 1.5 and null,
  // reads "-". Status 5 has a label on the list but an empty one, without an icon, on the detail.
  it.each([
    [-1, '已取消', 'grey', '已取消', 'icon-cancel_detail'],
    ['-1', '已取消', 'grey', '已取消', 'icon-cancel_detail'],
    [0, '待支付', 'red', '待支付', 'icon-to_be_paid'],
    [1, '待发货', 'blue', '待发货', 'icon-to_be_shipped_detail'],
    ['2', '部分发货', 'blue', '部分发货', 'icon-to_be_shipped_detail'],
    [3, '待收货', 'amber', '待收货', 'icon-to_be_received_detail'],
    [4, '待评价', 'amber', '待评价', 'icon-completed_detail'],
    [5, '售后中', 'red', '', ''],
    [6, '已完结', 'grey', '已完结', 'icon-completed_detail'],
    [7, '-', '', '-', ''],
    ['x', '-', '', '-', ''],
    [null, '-', '', '-', ''],
    [1.5, '-', '', '-', ''],
  ])('%s: list %s (%s), detail %s', (value, listLabel, colour, detailLabel, icon) => {
    expect(statusView(value, 'list')).toMatchObject({ label: listLabel, colour })
    expect(statusView(value, 'detail')).toMatchObject({ label: detailLabel, icon })
  })

  // Status 2 splits on the amounts: a refund of 5000 on an order of 5000 is a full refund, while
  // 1200 of 5000 just finishes the after-sale. The text '2' counts like the number.
  it.each([
    [{ after_sale_status: 0 }, ''],
    [{ after_sale_status: 1 }, '售后中'],
    [{ after_sale_status: 2, order_amount: 5000, refund_amount: 5000 }, '已退款'],
    [{ after_sale_status: '2', order_amount: 5000, refund_amount: 1200 }, '售后完成'],
  ])('after-sale tag of %o is "%s"', (fields, tag) => {
    expect(afterSaleTag(order(fields))).toBe(tag)
  })

  // The after-sale type is looked at first. At 2 or 3 it names a resent or exchanged order
  // whatever the order type; at 1 the order type decides.
  it.each([
    [1, 1, '代理订单'],
    [1, 2, '接龙订单'],
    [1, 9, '-'],
    [2, 1, '补发订单'],
    [3, 2, '换发订单'],
    [undefined, 1, '-'],
  ])('kind: after-sale type %s, order type %s is %s', (after, type, text) => {
    expect(orderKindText({ after_sale_order_type: after, order_type: type })).toBe(text)
  })

  it.each([
    ['wechat', '微信支付'],
    ['wx_lite', '微信支付'],
    ['alipay', '支付宝'],
    ['', '-'],
    [undefined, '-'],
  ])('payment method %s reads %s', (method, text) => {
    expect(paymentMethodText(method)).toBe(text)
  })
})

describe('order-window settings', () => {
  it('reads numbers and numeric texts; anything missing turns the window off', () => {
    expect(
      readOrderWindows({
        ORDER_AUTO_CANCEL_STATUS: '1',
        ORDER_AUTO_CANCEL_DURATION: '45',
        ORDER_EVALUABLE_STATUS: 1,
        ORDER_EVALUABLE_DURATION: 7,
      }),
    ).toEqual({
      cancelOn: true,
      cancelMinutes: 45,
      evaluableOn: true,
      evaluableDays: 7,
    })
    // No settings at all equals the NO_WINDOWS constant, the value other cases use for windows
    // that are switched off.
    expect(readOrderWindows(null)).toEqual(NO_WINDOWS)
  })
})

describe('pay window', () => {
  // Ten minutes have passed since creation, so a 30 minute window leaves 20:00 and an 85 minute
  // one 75:00, with no hours part. A 10 minute window ends exactly at NOW and already counts as
  // expired.
  it.each([
    ['20 minutes left of 30', windows, order({ order_status_gather: 0 }), '支付倒计时: 20:00', false],
    [
      '75 minutes left shows the full minutes',
      { ...windows, cancelMinutes: 85 },
      order({ order_status_gather: 0 }),
      '支付倒计时: 75:00',
      false,
    ],
    ['a status given as text', windows, order({ order_status_gather: '0' }), '支付倒计时: 20:00', false],
    [
      'the window has ended',
      { ...windows, cancelMinutes: 10 },
      order({ order_status_gather: 0 }),
      '支付倒计时: 00:00',
      true,
    ],
  ])('%s', (_name, w, row, text, expired) => {
    const tick = payTick(row, w, NOW)!
    expect(payCountdownText(tick.countdown)).toBe(text)
    expect(tick.expired).toBe(expired)
  })

  // Null means that no countdown applies, which differs from an expired one: a caller must not
  // treat these orders as timed out. A zero or negative duration turns the window off rather than
  // expiring the order at once.
  it.each([
    ['automatic cancellation off', { ...windows, cancelOn: false }, order({ order_status_gather: 0 })],
    ['a duration of 0', { ...windows, cancelMinutes: 0 }, order({ order_status_gather: 0 })],
    ['a negative duration', { ...windows, cancelMinutes: -5 }, order({ order_status_gather: 0 })],
    ['a paid order', windows, order({ order_status_gather: 1 })],
    ['an unreadable creation time', windows, order({ order_status_gather: 0, create_at: 'soon' })],
  ])('no pay window: %s', (_name, w, row) => {
    expect(payTick(row, w, NOW)).toBeNull()
  })
})

describe('after-sale and review windows', () => {
  // Finished, with seven days of after-sale. The case's fields are spread last, so they can
  // replace even these.
  const finished = (fields: OrderRow) => order({ order_status_gather: 6, after_sale_days: 7, ...fields })

  // The end is inclusive: receipt exactly seven days ago is still inside. A receipt time of 0
  // means not received, not a date in 1970.
  it.each([
    ['received 3 days ago', finished({ confirm_ts: NOW_S - 3 * DAY_S }), true],
    ['the last second of the window', finished({ confirm_ts: NOW_S - 7 * DAY_S }), true],
    ['received 8 days ago', finished({ confirm_ts: NOW_S - 8 * DAY_S }), false],
    ['never received', finished({ confirm_ts: 0 }), false],
  ])('inside the after-sale window: %s', (_name, row, inside) => {
    expect(insideAfterSale(row, NOW)).toBe(inside)
  })

  // The last two columns are the relay-list flag and whether a deadline shows. An agent order
  // shows one just when the flag is set, a relay order without it. Being finished and inside the
  // window is needed in both cases.
  it.each([
    [
      'a relay order inside its window',
      finished({ order_type: 2, confirm_ts: NOW_S - 3 * DAY_S }),
      false,
      true,
    ],
    ['an agent order', finished({ order_type: 1, confirm_ts: NOW_S - 3 * DAY_S }), false, false],
    [
      'an agent order on the relay list',
      finished({ order_type: 1, confirm_ts: NOW_S - 3 * DAY_S }),
      true,
      true,
    ],
    [
      'a relay order past its window',
      finished({ order_type: 2, confirm_ts: NOW_S - 8 * DAY_S }),
      false,
      false,
    ],
    [
      'a relay order not finished',
      order({ order_status_gather: 3, order_type: 2, confirm_ts: NOW_S - DAY_S }),
      true,
      false,
    ],
  ])('after-sale deadline: %s', (_name, row, relayList, shown) => {
    const text = afterTimeOf(row, NOW, relayList)
    expect(text !== '').toBe(shown)
    // This checks the shape alone, as the exact value has a test of its own below.
    if (shown) expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('the deadline is the end of the window as local time', () => {
    // Received on 12 June at 09:30:05; seven days later is 19 June at the same time of day.
    const confirm = new Date(2026, 5, 12, 9, 30, 5).getTime() / 1000
    expect(afterTimeOf(finished({ order_type: 2, confirm_ts: confirm }), NOW)).toBe('2026-06-19 09:30:05')
  })

  // This window counts from the creation time, not from receipt. 15 May 11:00 is 31 days and an
  // hour before NOW, past the 30 days. With the setting off reviews never close, and an order that
  // is not finished is not reported as closed however old it is.
  it.each([
    ['placed 10 days ago', finished({ create_at: '2026-06-05 12:00:00' }), windows, false],
    ['placed 31 days ago', finished({ create_at: '2026-05-15 11:00:00' }), windows, true],
    [
      'placed 31 days ago, reviews always open',
      finished({ create_at: '2026-05-15 11:00:00' }),
      NO_WINDOWS,
      false,
    ],
    ['not finished', order({ order_status_gather: 3, create_at: '2026-05-01 11:00:00' }), windows, false],
  ])('review window closed: %s', (_name, row, w, closed) => {
    expect(reviewClosed(row, w, NOW)).toBe(closed)
  })
})

describe('list actions', () => {
  // The order matters: the three arrays in a row below are the results for these kinds, left to
  // right.
  const kinds: ListKind[] = ['my', 'solitaire', 'team']
  // The team list offers neither receipt nor review, and the relay list no payment. A refund of
  // 6980 equals the order amount and takes "share" away. The order from 1 April is 75 days old,
  // past the 30 day review window, yet the relay list still offers the review.
  it.each([
    ['cancelled', { order_status_gather: -1 }, [['delete'], ['delete'], ['delete']]],
    ['cancelled, as text', { order_status_gather: '-1' }, [['delete'], ['delete'], ['delete']]],
    ['unpaid', { order_status_gather: 0 }, [['pay'], [], ['pay']]],
    ['to ship', { order_status_gather: 1 }, [['share'], ['share'], ['share']]],
    ['to receive', { order_status_gather: 3 }, [['share', 'confirm'], ['share', 'confirm'], ['share']]],
    ['finished', { order_status_gather: 6 }, [['share', 'review'], ['share', 'review'], ['share']]],
    ['finished and reviewed', { order_status_gather: 6, is_comment: 1 }, [['share'], ['share'], ['share']]],
    [
      'finished and refunded in full',
      { order_status_gather: 6, refund_amount: 6980 },
      [['review'], ['review'], []],
    ],
    [
      'finished, review window passed',
      { order_status_gather: 6, create_at: '2026-04-01 10:00:00' },
      [['share'], ['share', 'review'], ['share']],
    ],
    ['unknown status', { order_status_gather: 9 }, [[], [], []]],
  ])('%s', (_name, fields, expected) => {
    expect(kinds.map((kind) => listActions(order(fields), kind, ctx))).toEqual(expected)
  })
})

describe('detail actions', () => {
  // After-sale allowed, seven days of it, not extended and not settled. A case's fields are spread
  // after these, so each row shows what switches an action off.
  const base = { is_apply_after_sale: 1, after_sale_days: 7, is_delay_after_sale: 0, ledger_ts: 0 }
  // The third value is whether after-sale can be applied for, the fourth the buttons in order.
  // Once prepare_ts is set, an order to ship can't be cancelled. Extending after-sale disappears
  // after one extension or once ledger_ts is set, while applying stays possible. Status 4 gets
  // nothing even inside the window.
  it.each([
    ['unpaid', { order_status_gather: 0 }, false, ['cancel', 'pay']],
    ['to ship, not prepared', { order_status_gather: 1 }, false, ['cancel']],
    ['to ship, prepared', { order_status_gather: 1, prepare_ts: NOW_S }, false, []],
    ['to receive', { order_status_gather: 3 }, true, ['confirm']],
    [
      'to receive, no after-sale allowed',
      { order_status_gather: 3, is_apply_after_sale: 0 },
      false,
      ['confirm'],
    ],
    [
      'finished inside the window',
      { order_status_gather: 6, confirm_ts: NOW_S - DAY_S },
      true,
      ['delayAfterSale'],
    ],
    [
      'finished, extended',
      { order_status_gather: 6, confirm_ts: NOW_S - DAY_S, is_delay_after_sale: 1 },
      true,
      [],
    ],
    ['finished, settled', { order_status_gather: 6, confirm_ts: NOW_S - DAY_S, ledger_ts: NOW_S }, true, []],
    ['finished past the window', { order_status_gather: 6, confirm_ts: NOW_S - 9 * DAY_S }, false, []],
    ['to review, inside the window', { order_status_gather: 4, confirm_ts: NOW_S - DAY_S }, false, []],
    ['cancelled', { order_status_gather: -1 }, false, ['delete']],
    ['in after-sale', { order_status_gather: 5 }, false, []],
    ['unknown status', { order_status_gather: 'x' }, false, []],
  ])('%s', (_name, fields, apply, right) => {
    const actions = detailActions(order({ ...base, ...fields }), NOW)
    expect(actions.applyAfterSale).toBe(apply)
    expect(actions.right).toEqual(right)
  })

  // The data is empty, so what decides is the status and not whether there is a trace to show.
  const parcel = { express_company_name: '顺丰速运', express_number: 'SF1', data: '' }
  // Parcel data alone is not enough: a partly shipped order, status 2, still hides its parcels.
  it.each([
    [2, false],
    [3, true],
    [6, true],
  ])('parcels at status %s: %s', (status, shown) => {
    expect(showsParcels(order({ order_status_gather: status, express_info: [parcel] }))).toBe(shown)
  })

  // Both orders carry is_delay 1. A cancelled one shows no tag, as there is nothing left to wait
  // for.
  it.each([
    [1, true],
    [-1, false],
  ])('the delayed-shipment tag at status %s: %s', (status, shown) => {
    expect(showsDelayTag(order({ order_status_gather: status, is_delay: 1 }))).toBe(shown)
  })

  it.each([
    ['my', true],
    ['solitaire', true],
    ['team', false],
  ] as const)('a tap on a %s row opens the detail: %s', (kind, opens) => {
    expect(rowOpensDetail(kind)).toBe(opens)
  })

  it('offers one after-sale detail per after-sale number', () => {
    expect(detailActions(order({ after_sale_order_sn: ['S1', 'S2'] }), NOW).afterSaleSns).toEqual([
      'S1',
      'S2',
    ])
  })

  // Preparing an order locks its consignee, but a delay opens it again. A relay order can't be
  // changed here even while unpaid.
  it.each([
    ['own, unpaid', { order_type: 1, order_status_gather: 0 }, true],
    ['own, to ship, not prepared', { order_type: 1, order_status_gather: 1 }, true],
    ['own, to ship, prepared', { order_type: 1, order_status_gather: 1, prepare_ts: NOW_S }, false],
    [
      'own, prepared but delayed',
      { order_type: 1, order_status_gather: 1, prepare_ts: NOW_S, is_delay: 1 },
      true,
    ],
    ['own, shipped', { order_type: 1, order_status_gather: 3 }, false],
    ['relay, unpaid', { order_type: 2, order_status_gather: 0 }, false],
  ])('consignee change: %s', (_name, fields, allowed) => {
    expect(canChangeAddress(order(fields))).toBe(allowed)
  })

  // Each list has its own operation. The detail has no list to go by, so there the order type
  // chooses between the first two.
  it.each([
    ['my', 1, 'orders_del'],
    ['solitaire', 2, 'orders_delSolitaireOrder'],
    ['team', 1, 'orders_delTeamOrder'],
    ['detail', 1, 'orders_del'],
    ['detail', 2, 'orders_delSolitaireOrder'],
  ] as const)('deleting from %s (order type %s) calls %s', (place, type, op) => {
    expect(deleteOperation(place, { order_type: type })).toBe(op)
  })
})

describe('amounts', () => {
  // Three units with one out of stock leave two to charge for, so sums over these lines count 2 of
  // the first and 1 of the second.
  const lines = [
    {
      num: 3,
      out_of_stock_num: 1,
      price: 2000,
      tag_price: 3000,
      solitaire_price: 2800,
      level_1_price: 2200,
      level_2_price: 2100,
      level_3_price: 2000,
    },
    {
      num: 1,
      out_of_stock_num: 0,
      price: 1000,
      tag_price: 1500,
      solitaire_price: 1400,
      level_1_price: 1200,
      level_2_price: 1100,
      level_3_price: 1000,
    },
  ]
  // The totals are deliberately not sums of the lines, so a result shows which source it came
  // from: the lines, tag_amount or order_amount.
  const row = order({
    items: lines,
    order_amount: 8000,
    transportation_fee: 800,
    tag_amount: 9000,
    agent_level: 2,
  })

  // On the own list and the detail the lines are summed: 2 × 2800 + 1400 = 7000. The team list
  // takes tag_amount for an agent order, and the relay list takes the order amount less the fee,
  // 7200.
  it.each([
    ['own list', 'my', 2800 * 2 + 1400],
    ['detail', 'detail', 2800 * 2 + 1400],
    ['team list, agent order', 'team', 9000],
    ['relay list', 'solitaire', 8000 - 800],
  ] as const)('relay amount on the %s', (_name, place, amount) => {
    expect(relayAmount(row, place)).toBe(amount)
  })

  it('team list, relay order: the total without the fee', () => {
    expect(relayAmount({ ...row, order_type: 2 }, 'team')).toBe(7200)
  })

  // At grade 2 the cost is 2 × 2100 + 1100 = 5300 and the sale 2 × 3000 + 1500 = 7500, leaving
  // 2200. A relay order uses its stored totals, 9000 − 6000. With coupon type 2 the goods' share
  // of the discount comes off: 1000 × 9000 / 18000 = 500, so 2500. Other coupon types leave income
  // alone.
  it.each([
    [
      'agent order at grade 2',
      row,
      { agentTotal: 2100 * 2 + 1100, saleTotal: 3000 * 2 + 1500, saleLabel: '对外价', income: 7500 - 5300 },
    ],
    [
      'relay order',
      order({ order_type: 2, goods_amount: 9000, agent_goods_amount: 6000 }),
      { agentTotal: 6000, saleTotal: 9000, saleLabel: '接龙价', income: 3000 },
    ],
    [
      'relay order with the coupon taken from income',
      order({
        order_type: 2,
        goods_amount: 9000,
        agent_goods_amount: 6000,
        coupon_type: 2,
        discount_amount: 1000,
        discount_goods_amount: 18000,
      }),
      { income: 2500 },
    ],
    [
      'agent order at grade 3',
      order({
        agent_level: 3,
        items: [{ num: 1, out_of_stock_num: 0, tag_price: 3000, level_1_price: 2500, level_3_price: 2000 }],
      }),
      { agentTotal: 2000, saleTotal: 3000, income: 1000 },
    ],
    [
      'relay order with a coupon of type 1: income keeps the coupon',
      order({
        order_type: 2,
        goods_amount: 9000,
        agent_goods_amount: 6000,
        coupon_type: 1,
        discount_amount: 1000,
        discount_goods_amount: 18000,
      }),
      { income: 3000 },
    ],
    [
      'relay order with a coupon and no coupon type: income keeps the coupon',
      order({
        order_type: 2,
        goods_amount: 9000,
        agent_goods_amount: 6000,
        discount_amount: 1000,
        discount_goods_amount: 18000,
      }),
      { income: 3000 },
    ],
    ['an order without lines', order({ items: undefined }), { agentTotal: 0, saleTotal: 0, income: 0 }],
  ])('income: %s', (_name, record, income) => {
    // Only the fields a case names are compared, so the coupon cases can check income by itself.
    expect(incomeOf(record)).toMatchObject(income)
  })

  // One unit at 2000 is out of stock, so 2000 of the refund is for goods. The rest is freight:
  // 2500 − 2000 = 500. An after-sale bill is added first: 2300 + 200 − 2000 = 500. A rest of 900
  // exceeds the 800 fee and a rest of 0 is nothing to show, so both give null.
  it.each([
    ['a stock refund and the fee', { refund_amount: 2000 + 500, transportation_fee: 800 }, 500],
    [
      'plus the after-sale bill',
      { refund_amount: 2000 + 300, transportation_fee: 800, after_sale_order_bill: { amount: 200 } },
      500,
    ],
    ['more than the fee', { refund_amount: 2000 + 900, transportation_fee: 800 }, null],
    ['only the stock refund', { refund_amount: 2000, transportation_fee: 800 }, null],
  ])('transport-fee refund: %s', (_name, fields, value) => {
    expect(freightRefund({ ...row, ...fields })).toBe(value)
  })

  // Two of three units at 1000 cancelled: 2000 of the refund is for the stock.
  const short = order({ items: [{ num: 3, out_of_stock_num: 2, price: 1000 }], transportation_fee: 800 })
  // A rest equal to the whole fee, 2800 − 2000 = 800, still counts; the limit is inclusive.
  it.each([
    [2500, 500],
    [2800, 800],
    [2000, null],
  ])('transport-fee refund of a refund of %s over price × cancelled units: %s', (refund_amount, value) => {
    expect(freightRefund({ ...short, refund_amount })).toBe(value)
  })

  // The 500 would fit within the 1000 fee, but without out-of-stock units the refund is not split
  // at all.
  it('no transport-fee refund without cancelled units', () => {
    expect(freightRefund(order({ refund_amount: 500 }))).toBeNull()
  })
})

describe('parcels', () => {
  const steps = [
    { time: '2026-06-14 18:20:00', context: '已签收' },
    { time: '2026-06-13 09:00:00', context: '已发货' },
  ]
  // Null says the parcel has no data; an empty list says it has data without a usable trace. Text
  // that is not JSON must not throw.
  it.each([
    ['JSON text of an object with a list', { data: JSON.stringify({ data: steps }) }, steps],
    ['already decoded', { data: { data: steps } as never }, steps],
    ['text that is not JSON', { data: '暂无物流' }, []],
    ['JSON without a list', { data: '{"data":"none"}' }, []],
    ['no data', {}, null],
  ])('trace from %s', (_name, parcel, trace) => {
    expect(parcelTrace({ express_company_name: '顺丰速运', express_number: 'SF1', ...parcel })).toEqual(trace)
  })

  it('the trace page record of an order and its parcel', () => {
    const record = order({
      consignee_name: '王芳',
      consignee_mobile: '13900001111',
      consignee_area: '广东省 深圳市 南山区',
      consignee_address: '科技园1号',
    })
    // Area and street are joined with a space, and a parcel without data gives an empty
    // express_info rather than undefined.
    expect(logisticsDetail(record, { express_company_name: '顺丰速运', express_number: 'SF1' })).toEqual({
      name: '王芳',
      mobile: '13900001111',
      express_company_name: '顺丰速运',
      express_number: 'SF1',
      express_info: '',
      address: '广东省 深圳市 南山区 科技园1号',
    })
  })
})

describe('hand-overs', () => {
  it('"支付" hands the order number, its amount and the relay amount in yuan', () => {
    // The relay amount is 2 × 3590 = 7180, without the fee, while the money of 69.80 is the full
    // order amount. The group's tag_price stays in hundredths; only the params are turned into
    // yuan text.
    const { group, params } = payHandOver(
      order({ goods_id: 3, goods_name: '赣南脐橙', goods_cover_img: '/g/3.jpg' }),
      'my',
    )
    expect(params).toEqual({ sns: 'D1', money: '69.80', solitaire_price: '71.80' })
    expect(group).toEqual({
      cover_img: '/g/3.jpg',
      goods_name: '赣南脐橙',
      goods_id: 3,
      spec: [{ tag_price: 3990, num: 2 }],
    })
  })

  it('"晒单" prints the relay amount with the fee and uses the price where a line has no list price', () => {
    // The fee of 10.00 comes from the default order's 1000. A list price of 0 counts as missing,
    // so the spec falls back to the price of 2000.
    const record = order({
      order_type: 2,
      items: [{ num: 1, price: 2000, tag_price: 0, goods_spec_desc: '5斤装' }],
      order_amount: 3000,
      consumer: { avatar: '/a.png', nickname: '小李' },
    })
    const { card, group } = shareHandOver(record, 'solitaire')
    expect(card).toMatchObject({ sn: 'D1', order_amount: '30.00', fee: '10.00' })
    expect(group.spec[0].tag_price).toBe(2000)
    expect(group.avatar).toBe('/a.png')
    // The same record shared from the own list leaves the avatar out, though the order has a
    // consumer.
    expect(shareHandOver(record, 'my').group.avatar).toBe('')
  })
})

describe('texts', () => {
  // Zero is treated as no time set, so it reads "-" and not as a day in 1970.
  it.each([
    [0, '-'],
    ['', '-'],
    [new Date(2026, 5, 15, 9, 5, 7).getTime() / 1000, '2026.06.15 09:05:07'],
  ])('seconds %j read %s', (seconds, text) => {
    expect(secondsText(seconds)).toBe(text)
  })

  // Grades run from 1 to 3, as numbers or text; a missing or higher one falls back to 1.
  it.each([
    [3, 3],
    ['2', 2],
    [undefined, 1],
    [4, 1],
  ])('grade %j is %s', (level, grade) => {
    expect(gradeLevel(level)).toBe(grade)
  })

  it('dialogs of the list and the detail', () => {
    // The whole table is compared, so a new dialog or any change of wording, even the line break
    // and space in the delay title, has to be repeated here.
    expect(ORDER_DIALOGS).toEqual({
      export: { title: '导出账单到邮箱', confirm: '导出', lines: [] },
      del: { title: '确定删除当前订单？', confirm: '确定', lines: [] },
      receipt: {
        title: '确定收到货吗？',
        confirm: '确定',
        lines: ['为保障您的权益, 请收到货品', '确认无误后再确认收货'],
      },
      delayOrder: { title: '确认延长15天售后？\n 佣金结算也将延迟15天哦。', confirm: '确定', lines: [] },
    })
  })
})
