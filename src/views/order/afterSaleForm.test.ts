/*
 * Checks the pure rules of the after-sale form by feeding them small orders and comparing exact
 * results, with all amounts in whole cents. The cases follow the order a request takes: unit rows
 * are built from an order, a reason sets their ceilings and amounts, a typed amount is read, the
 * form is checked and the body is made. The return waybill is then covered the same way, from
 * cleaning its number to the body sent. Shared fixtures give the defaults, and each case overrides
 * just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { cleanWaybill } from '@/protocol/waybill'
import {
  applyReason,
  buildUnits,
  checkRequest,
  checkWaybill,
  mediaView,
  missingUnitsText,
  orderConsignee,
  readFreight,
  readUnitAmount,
  requestBody,
  totalRefund,
  typeBehaviour,
  unitCeiling,
  type AfterSaleOrder,
  type AfterSaleUnit,
  type RequestForm,
} from './afterSaleForm'

/**
 * One unit at 10000 cents with a buying price of 8000, so 90 % of the buying price, 7200, lies
 * below the price and the cap takes effect unless a case changes it.
 */
const line = (fields: Record<string, unknown> = {}) => ({
  id: 11,
  num: 1,
  out_of_stock_num: 0,
  price: 10000,
  buying_price: 8000,
  goods_spec_desc: '500g',
  ...fields,
})

/**
 * The three reasons take different paths through the ceiling: FULL and UNCAPPED both skip the 90 %
 * cap, but only FULL also fills in the amounts. UNCAPPED is recognised by its id, FULL by its
 * flag.
 */
const FULL = { id: 1, reason: '商品破损', is_refund_full: 1 }
const UNCAPPED = { id: 10000, reason: '与客户协商', is_refund_full: 0 }
const ORDINARY = { id: 2, reason: '不想要了', is_refund_full: 0 }

describe('unit rows', () => {
  it('gives one row per delivered unit and none for a line out of stock (or overdrawn)', () => {
    const units = buildUnits({
      order_sn: 'D1',
      items: [
        line({ id: 1, num: 3, out_of_stock_num: 1 }),
        line({ id: 2, num: 2, out_of_stock_num: 2 }),
        line({ id: 3, num: 1, out_of_stock_num: 4 }),
      ],
    })
    // The counts are 3 - 1 = 2, 2 - 2 = 0 and 1 - 4 = -3; a count of zero or less adds no row.
    // oldIndex numbers the rows across the whole order.
    expect(units.map((u) => [u.id, u.oldIndex])).toEqual([
      [1, 0],
      [1, 1],
    ])
  })

  it('matches each earlier item to one unit and drops a unit refunded in full', () => {
    const units = buildUnits({
      order_sn: 'D1',
      items: [line({ id: 7, num: 3 })],
      after_sale_order_items: [
        { id: 91, orders_items_id: 7, refund_amount: 10000, review_is_full_refund: 1 },
        { id: 92, orders_items_id: 7, refund_amount: 500, review_is_full_refund: 0 },
      ],
    })
    // The first unit takes item 91, refunded in full, and is skipped; the second takes item 92;
    // the third finds no item left. Each item is removed from the pool once matched, otherwise 91
    // would drop all three units.
    expect(units).toHaveLength(2)
    // oldIndex is 0 although this is the line's second unit, because positions count kept rows
    // only.
    expect(units[0]).toMatchObject({ oldIndex: 0, after_sale_order_items_id: 92, after_sale_amount: 500 })
    expect(units[1].after_sale_order_items_id).toBeUndefined()
  })

  it.each([
    ['no stored order', null, '未找到订单信息，请返回订单重新申请'],
    ['an order without its number', { items: [] }, '未找到订单信息，请返回订单重新申请'],
    [
      'every unit refunded or out of stock',
      { order_sn: 'D1', items: [line({ num: 1, out_of_stock_num: 1 })] },
      '该订单暂无可申请售后的商品',
    ],
    ['units to apply for', { order_sn: 'D1', items: [line()] }, ''],
  ])('says why there are no rows: %s', (_name, order, text) => {
    // The rows come from the same order, so the text must agree with what buildUnits really
    // returns, including for null.
    expect(missingUnitsText(order, buildUnits(order))).toBe(text)
  })

  it.each([[null], [{}], [{ order_sn: 'D1', items: 'none' }], [{ order_sn: 'D1', items: [null, 3] }]])(
    'reads an order without usable lines (%j) as no rows',
    (order) => {
      // Items that are not an array count as no lines, and entries that are not objects are
      // filtered out before any field is read.
      expect(buildUnits(order as AfterSaleOrder)).toEqual([])
    },
  )
})

describe('refund ceiling', () => {
  // The discount share of a 10000 line is 10000 * 2000 / 20000 = 1000, which leaves a base of
  // 9000. An ordinary reason then takes the lower of that and 8000 * 0.9 = 7200. With a goods
  // amount of 0 or none, the share is 0, which avoids a division by zero.
  const order = { goods_amount: 20000, discount_amount: 2000 }
  // [case, unit fields, order, reason, ceiling in cents]
  it.each([
    ['a full line, full refund', {}, order, FULL, 9000],
    ['a full line, uncapped reason', {}, order, UNCAPPED, 9000],
    ['capped at 90 % of the buying price', {}, order, ORDINARY, 7200],
    ['the base below the cap', { buying_price: 11000 }, order, ORDINARY, 9000],
    ['an earlier refund, full refund', { after_sale_amount: 1500 }, order, FULL, 7500],
    ['an earlier refund, capped', { after_sale_amount: 1500 }, order, ORDINARY, 7200],
    ['no discount', {}, { goods_amount: 20000 }, FULL, 10000],
    ['a goods amount of 0', {}, { goods_amount: 0, discount_amount: 2000 }, FULL, 10000],
    ['no goods amount', {}, { discount_amount: 2000 }, FULL, 10000],
    ['a line price of 0', { price: 0 }, order, FULL, 0],
    ['an earlier refund above the base', { after_sale_amount: 9500 }, order, FULL, 0],
    [
      'a share of a third of a cent rounds',
      { price: 1000 },
      { goods_amount: 3000, discount_amount: 1 },
      FULL,
      1000,
    ],
    ['half a cent rounds up', { price: 1001 }, { goods_amount: 2002, discount_amount: 1 }, FULL, 1001],
  ])('%s', (_name, unit, o, reason, expected) => {
    // Rounding comes last: 1000 - 1/3 gives 999.67 and becomes 1000, while 1001 - 0.5 gives 1000.5
    // and becomes 1001.
    expect(unitCeiling({ price: 10000, buying_price: 8000, ...unit }, o, reason)).toBe(expected)
  })

  it('sets every amount to its ceiling for a full refund, and back to 0 for another reason', () => {
    const units = buildUnits({ order_sn: 'D1', items: [line({ num: 3 })], goods_amount: 30000 })
    const full = applyReason(units, { goods_amount: 30000 }, FULL)
    expect(full.map((u) => [u.old_refund_amount, u.refund_amount])).toEqual([
      [10000, 10000],
      [10000, 10000],
      [10000, 10000],
    ])
    // The ticked values are matched against oldIndex, so rows 0 and 2 add up to 20000 and row 1 is
    // left out.
    expect(totalRefund(full, [0, 2])).toBe(20000)
    // Starts from the rows already filled for a full refund: ceilings are worked out afresh from
    // the price, and the old amounts must not survive the change of reason.
    const ordinary = applyReason(full, { goods_amount: 30000 }, ORDINARY)
    expect(ordinary.map((u) => [u.old_refund_amount, u.refund_amount])).toEqual([
      [7200, 0],
      [7200, 0],
      [7200, 0],
    ])
    expect(totalRefund(ordinary, [0, 2])).toBe(0)
  })
})

describe('a typed amount', () => {
  // [typed, ceiling, outcome]
  it.each([
    ['12.34', 9000, { ok: true, cents: 1234 }],
    ['0.29', 9000, { ok: true, cents: 29 }],
    ['12.3', 9000, { ok: true, cents: 1230 }],
    ['.5', 9000, { ok: true, cents: 50 }],
    ['90', 9000, { ok: true, cents: 9000 }],
    ['90.01', 9000, { ok: true, cents: 9000 }],
    ['-1', 9000, { ok: true, cents: 9000 }],
    ['abc', 9000, { ok: true, cents: 0 }],
    ['', 9000, { ok: true, cents: 0 }],
    ['12.345', 9000, { ok: false, message: '金额最多两位小数' }],
    ['1.005', 9000, { ok: false, message: '金额最多两位小数' }],
    ['.', 9000, { ok: false, message: '请输入正确的金额' }],
    ['1.2.3', 9000, { ok: false, message: '请输入正确的金额' }],
    ['5', 0, { ok: true, cents: 0 }],
  ])('%j under a ceiling of %i cents', (typed, ceiling, outcome) => {
    // A negative or too large amount becomes the ceiling, so "90.01" (9001 cents) gives 9000, and
    // "5" under a ceiling of 0 gives 0. Letters and an empty text give 0, while a malformed
    // decimal is refused instead of being rounded.
    expect(readUnitAmount(typed, ceiling)).toEqual(outcome)
  })
})

/**
 * Gives two units, the first carrying earlier item 70 with 100 cents refunded. The address id of 0
 * counts as no address, which the reissue case relies on.
 */
const ORDER: AfterSaleOrder = {
  order_sn: 'D100',
  goods_amount: 20000,
  discount_amount: 0,
  address_id: 0,
  consignee_name: '王',
  consignee_mobile: '13800000000',
  consignee_area_code: '440000 440300 440305',
  consignee_address: '科技园',
  items: [line({ id: 5, num: 2 })],
  after_sale_order_items: [{ id: 70, orders_items_id: 5, refund_amount: 100, review_is_full_refund: 0 }],
}

function form(fields: Partial<RequestForm> = {}): RequestForm {
  // A null reason falls back to ORDINARY for the rows only; the spread below still puts null in
  // the form. Amounts therefore start at 0 unless the reason is a full refund.
  const units: AfterSaleUnit[] = applyReason(buildUnits(ORDER), ORDER, fields.reason ?? ORDINARY)
  return {
    order: ORDER,
    units,
    ticked: [0, 1],
    typeId: '1',
    reason: ORDINARY,
    remark: '',
    pictures: [],
    video: '',
    address: null,
    ...fields,
  }
}

describe('sending a request', () => {
  // Gives each row its own amount, 1000 and 1001, so that swapped rows would show in the body.
  const withAmounts = (f: RequestForm) => ({
    ...f,
    units: f.units.map((u) => ({ ...u, refund_amount: 1000 + u.oldIndex })),
  })

  // The checks stop at the first failure, so their order matters. A refund without a reason is
  // told about its amounts first, since those are still 0; a reissue has no amount check and gets
  // as far as the reason. A full refund passes without that check.
  it.each([
    ['nothing ticked', form({ ticked: [] }), '请选择售后商品'],
    ['a ticked unit at 0', form(), '请输入售后商品金额'],
    [
      'two ticked units, one at 0',
      { ...form(), units: form().units.map((u) => ({ ...u, refund_amount: u.oldIndex === 0 ? 500 : 0 })) },
      '请输入售后商品金额',
    ],
    ['an exchange with a ticked unit at 0', form({ typeId: '3' }), '请输入售后商品金额'],
    ['no reason on a refund', form({ reason: null }), '请输入售后商品金额'],
    ['no reason on a reissue', form({ typeId: '4', reason: null }), '请选择售后原因'],
    [
      'a reissue without an address id',
      form({ typeId: '4', address: orderConsignee(ORDER) }),
      '请选择收货地址',
    ],
    ['a type no table knows', form({ typeId: '0' }), '售后类型有误，请返回重新选择'],
    ['a full refund', form({ reason: FULL }), null],
    ['amounts set', withAmounts(form()), null],
  ])('%s', (_name, f, expected) => {
    expect(checkRequest(f)).toBe(expected)
  })

  it('sends each ticked unit in cents, with its earlier item, the media pictures first', () => {
    const f = withAmounts(
      form({ ticked: [1, 0], remark: '破了', pictures: ['/a.png', '/b.png', '/c.png'], video: '/v.mp4' }),
    )
    // Ticked as [1, 0], yet the items follow row order because the rows are filtered, not looked
    // up by tick. Only the first has an earlier item, and the video goes after the pictures.
    expect(requestBody(f)).toEqual({
      order_sn: 'D100',
      items: [
        { orders_items_id: 5, apply_refund_amount: 1000, after_sale_order_items_id: 70 },
        { orders_items_id: 5, apply_refund_amount: 1001 },
      ],
      type_id: '1',
      remark: '破了',
      media: ['/a.png', '/b.png', '/c.png', '/v.mp4'],
      reason_id: 2,
    })
  })

  it('leaves amounts out of a full refund and sends 0 with the address for a reissue', () => {
    // Tests for the key itself: a full refund sends no amount field at all, not a 0.
    expect(
      requestBody(form({ typeId: '2', reason: FULL })).items.every((i) => !('apply_refund_amount' in i)),
    ).toBe(true)
    const reissue = requestBody(
      form({ typeId: '4', reason: FULL, address: { id: 33 }, previous: { after_sale_sn: 'SH9' } }),
    )
    // The type is looked at before the reason, so a reissue sends 0 even with a full refund
    // reason.
    expect(reissue.items.map((i) => i.apply_refund_amount)).toEqual([0, 0])
    expect(reissue).toMatchObject({ address_id: 33, prev_after_sale_sn: 'SH9' })
    expect(requestBody(form())).not.toHaveProperty('prev_after_sale_sn')
    expect(requestBody(form())).not.toHaveProperty('address_id')
  })

  it.each([
    ['1', { warning: null, refunds: true, consignee: false, returnAddress: false }],
    ['2', { warning: null, refunds: true, consignee: false, returnAddress: false }],
    ['3', { warning: null, refunds: true, consignee: false, returnAddress: true }],
    ['4', { warning: 'reissue', refunds: false, consignee: true, returnAddress: false }],
    ['5', { warning: 'logistics', refunds: false, consignee: true, returnAddress: true }],
    ['7', { warning: 'greeting', refunds: false, consignee: true, returnAddress: false }],
  ])('type %s asks its own', (id, behaviour) => {
    // Type 7 has no case of its own and takes the default branch. The icon is not compared.
    expect(typeBehaviour(id)).toMatchObject(behaviour)
  })

  it('knows each type and the ids above 3', () => {
    expect([1, 2, 3, 4, 5, 6].map((id) => typeBehaviour(String(id))?.warning ?? null)).toEqual([
      null,
      null,
      null,
      'reissue',
      'logistics',
      'greeting',
    ])
    // An unknown id would give undefined here, so the booleans also prove that each type is known,
    // which a null warning above cannot.
    expect([1, 2, 3, 4, 5, 6].map((id) => typeBehaviour(id)?.returnAddress)).toEqual([
      false,
      false,
      true,
      false,
      true,
      false,
    ])
    // Only whole numbers from 1 up count as a type; 1.5 is turned away by the integer test.
    expect([null, '', 'x', -1, 0, 1.5].map(typeBehaviour)).toEqual([null, null, null, null, null, null])
  })

  it.each([
    [[], '', 'empty'],
    [['/a'], '', 'pictures'],
    [['/a', '/b', '/c'], '', 'fullPictures'],
    [['/a'], '/v.mp4', 'video'],
  ])('shows the media area for %j and %j as %s', (pictures, video, view) => {
    // A video decides the view even when pictures are present; otherwise the third picture makes
    // it full.
    expect(mediaView(pictures, video)).toBe(view)
  })
})

describe('the return waybill', () => {
  it.each([
    ['SF 1234-5678', 'SF12345678'],
    ['AB_12/34', 'AB_12/34'],
    ['ＳＦ１２３ 中通', ''],
    ['yt123é', 'yt123'],
    // The cap counts what is left after cleaning.
    [`SF ${'1234-'.repeat(10)}`, `SF${'1234'.repeat(10)}`.slice(0, 40)],
    ['SF 1234-5678-9012-3456-7890-1234-5678-9012', 'SF12345678901234567890123456789012'],
  ])('cleans %j to %j', (typed, cleaned) => {
    // The last number is 42 characters as typed but 34 once cleaned, so cutting to 40 before
    // cleaning would lose digits. The one above it still has 42 after cleaning and is cut.
    expect(cleanWaybill(typed)).toBe(cleaned)
  })

  it.each([
    ['8.5', { ok: true, cents: 850 }],
    ['9', { ok: true, cents: 900 }],
    ['0.29', { ok: true, cents: 29 }],
    ['', { ok: false, message: '请输入正确的运费金额' }],
    ['1.005', { ok: false, message: '请输入正确的运费金额' }],
    ['1..2', { ok: false, message: '请输入正确的运费金额' }],
    ['.', { ok: false, message: '请输入正确的运费金额' }],
    ['-3', { ok: false, message: '请输入正确的运费金额' }],
  ])('reads the freight %j', (typed, outcome) => {
    // Stricter than a unit amount: an empty text is refused instead of read as 0, and a sign fails
    // the check for digits and dots. Every refusal carries the freight message, whatever the
    // cause.
    expect(readFreight(typed)).toEqual(outcome)
  })

  const waybill = {
    return_express_company_code: 'SF',
    return_express_company_name: '顺丰速运',
    return_express_number: 'SF 1',
    transportation_fee: '',
  }
  // The cases follow the order of the checks: open id, number, company, freight. The first has an
  // empty number as well, yet still asks for authorisation. A number of " - " is empty once
  // cleaned, and the company check fails only when both code and name are empty.
  it.each([
    [
      'subsidised without an open id, even when empty',
      { ...waybill, return_express_number: '' },
      1,
      '',
      { ok: false, kind: 'authorise' },
    ],
    [
      'no number',
      { ...waybill, return_express_number: ' - ' },
      0,
      '',
      { ok: false, kind: 'toast', message: '请输入快递单号' },
    ],
    [
      'no company',
      { ...waybill, return_express_company_code: '', return_express_company_name: '' },
      0,
      '',
      { ok: false, kind: 'toast', message: '请选择快递公司' },
    ],
    [
      'subsidised without freight',
      waybill,
      1,
      'oMiN1234567890abcdefghij',
      { ok: false, kind: 'toast', message: '请输入正确的运费金额' },
    ],
  ])('stops %s', (_name, f, subsidy, openId, outcome) => {
    expect(checkWaybill(f, { after_sale_sn: 'SH1', is_com_transportation_fee: subsidy }, openId)).toEqual(
      outcome,
    )
  })

  it('sends the cleaned number, and the freight only when subsidised', () => {
    // Without a subsidy the typed 8.5 is never read and the fee is sent as 0; the same text with a
    // subsidy becomes 850.
    expect(
      checkWaybill(
        { ...waybill, transportation_fee: '8.5' },
        { after_sale_sn: 'SH1', is_com_transportation_fee: 0 },
        '',
      ),
    ).toEqual({
      ok: true,
      body: {
        return_express_company_code: 'SF',
        return_express_company_name: '顺丰速运',
        return_express_number: 'SF1',
        transportation_fee: 0,
        after_sale_sn: 'SH1',
      },
    })
    const subsidised = checkWaybill(
      { ...waybill, transportation_fee: '8.5' },
      { after_sale_sn: 'SH1', is_com_transportation_fee: 1 },
      'oMiN1234567890abcdefghij',
    )
    // Testing ok first narrows the union so that body can be read; a failed check would yield
    // false and fail the comparison.
    expect(subsidised.ok && subsidised.body.transportation_fee).toBe(850)
  })
})
