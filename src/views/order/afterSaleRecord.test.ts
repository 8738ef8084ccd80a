/*
 * Pins down the rules that turn one after-sale record into what the list and the detail show,
 * covering buttons, labels, sums, progress, pictures and the return parcel. Cases build a record
 * from a shared base row, change the fields that matter and compare the plain value a rule
 * returns. Nothing is rendered, mocked or kept between cases, so they can run in any order.
 * Several tables run the list rule and the detail rule on the same record, because the two places
 * deliberately differ for some states.
 */
import { describe, expect, it } from 'vitest'
import {
  completedNote,
  decisionTime,
  detailActions,
  detailFigures,
  lineAmount,
  linesOf,
  listActions,
  listSettlement,
  mediaEntries,
  pendingRefund,
  picturePreview,
  progressIndex,
  progressSteps,
  reasonLabel,
  refundBlock,
  rejectionReason,
  rejectRemark,
  returnLogistics,
  showsConsignee,
  startTab,
  statusView,
  typeName,
  type AfterSaleRow,
} from './afterSaleRecord'

/**
 * The defaults describe the agent's own refund at status 0, with no customer and no parcel. The
 * overrides are spread last, so a case can even set `status: undefined` and remove the default 0.
 */
const row = (fields: AfterSaleRow = {}): AfterSaleRow => ({
  after_sale_sn: 'SH1',
  after_sale_type_id: 1,
  status: 0,
  consumer_id: 0,
  agent_review_status: 0,
  rtn_status: 0,
  return_express_number: '',
  ...fields,
})

/**
 * A `consumer_id` above 0 together with `agent_review_status` 0 marks a customer's request the
 * agent has still to review. That pair opens reject and approve at status 0, and it blocks cancel
 * at any status.
 */
const customer = { consumer_id: 88, agent_review_status: 0 }
/**
 * With types 3 and 5 and a status of 0 or more, this pair asks for the waybill. Other types ignore
 * it when the waybill button is decided.
 */
const waiting = { rtn_status: 2, return_express_number: '' }
/**
 * Once the number is in, the waybill button goes, cancel is blocked and the detail's bar closes,
 * while the list can still offer review.
 */
const sent = { rtn_status: 2, return_express_number: 'SF1' }

// The two button columns differ mainly for return types. The list holds back reject and approve
// until the parcel's waybill is in, whereas the detail offers them from the start and drops its
// whole bar once the waybill exists. Status 2 normally hides the detail's bar too, but a return
// still lacking its number brings it back with the waybill button alone.
describe('actions', () => {
  // [case, record, list buttons, detail buttons]
  it.each([
    [
      'a customer’s refund awaiting review',
      row({ ...customer }),
      ['reject', 'approve'],
      ['reject', 'approve'],
    ],
    [
      'a customer’s reissue awaiting review',
      row({ ...customer, after_sale_type_id: 4 }),
      ['reject', 'approve'],
      ['reject', 'approve'],
    ],
    [
      'a customer’s return with no waybill',
      row({ ...customer, after_sale_type_id: 3, ...waiting }),
      ['waybill'],
      ['reject', 'approve', 'waybill'],
    ],
    [
      'a customer’s return with its waybill',
      row({ ...customer, after_sale_type_id: 3, ...sent }),
      ['reject', 'approve'],
      [],
    ],
    [
      'a customer’s replacement with its waybill',
      row({ ...customer, after_sale_type_id: 5, ...sent }),
      ['reject', 'approve'],
      [],
    ],
    [
      'a customer’s return not sent back',
      row({ ...customer, after_sale_type_id: 3 }),
      [],
      ['reject', 'approve'],
    ],
    [
      'a customer’s request the agent reviewed',
      row({ consumer_id: 88, agent_review_status: 1, status: 1 }),
      ['cancel'],
      ['cancel'],
    ],
    ['the agent’s own request under review', row(), ['cancel'], ['cancel']],
    ['the agent’s own request followed up', row({ status: 1 }), ['cancel'], ['cancel']],
    ['the agent’s own rejected request', row({ status: -2 }), ['reapply', 'cancel'], ['reapply', 'cancel']],
    ['a customer’s rejected request', row({ ...customer, status: -2 }), ['reapply'], ['reapply']],
    [
      'a rejected return with its waybill',
      row({ status: -2, after_sale_type_id: 3, ...sent }),
      ['reapply'],
      [],
    ],
    [
      'the agent’s own return to send back',
      row({ status: 1, after_sale_type_id: 5, ...waiting }),
      ['cancel', 'waybill'],
      ['cancel', 'waybill'],
    ],
    ['the agent’s own return sent back', row({ status: 2, after_sale_type_id: 3, ...sent }), [], []],
    [
      'a return on its way with no waybill',
      row({ status: 2, after_sale_type_id: 3, ...waiting }),
      ['waybill'],
      ['waybill'],
    ],
    ['a cancelled request', row({ status: -1 }), [], []],
    ['a completed request', row({ status: 3 }), [], []],
    ['a status no table knows', row({ status: 9 as never }), [], []],
    ['no status at all', row({ status: undefined }), [], []],
  ])('%s', (_name, record, list, detail) => {
    expect(listActions(record)).toEqual(list)
    // Status 9 and a missing status both end in an empty bar by different paths: 9 passes the
    // visibility test but matches no button, while a missing one reads as null and stops at that
    // test.
    expect(detailActions(record)).toEqual(detail)
  })
})

describe('what a record shows', () => {
  // The empty string must be caught before the lookup, since `Number('')` is 0 and would otherwise
  // show the label of status 0. Status 7 simply has no entry.
  it.each([
    [-2, '已驳回', '已驳回'],
    [-1, '已取消', '已取消'],
    [0, '待审核', '审核中'],
    [1, '跟进中', '待平台审核'],
    [2, '退货中', '退货中'],
    [3, '售后完成', '售后完成'],
    [7, '', ''],
    ['', '', ''],
  ])('status %j reads %j on the list and %j on the detail', (status, list, detail) => {
    expect(statusView(status, 'list').label).toBe(list)
    expect(statusView(status, 'detail').label).toBe(detail)
  })

  // "all" is returned before any conversion to a number. The text "5" becomes the number 5, and
  // "x" converts to NaN and falls back to 0.
  it.each([
    [undefined, 0],
    ['', 0],
    ['5', 5],
    [5, 5],
    ['all', 'all'],
    ['x', 0],
  ])('starts the list on tab %j as %j', (param, tab) => {
    expect(startTab(param)).toBe(tab)
  })

  it('gives the platform’s reason when it rejected, else the merchant’s, even empty', () => {
    expect(
      rejectionReason(
        row({
          status: -2,
          admin_review_status: -1,
          admin_reject_reason: '平台',
          supplier_reject_reason: '商家',
        }),
      ),
    ).toBe('平台')
    // The platform's text is filled in here but must stay hidden, because only an
    // `admin_review_status` of -1 selects it. An empty merchant reason is returned as it is, with
    // no fallback to the other one.
    expect(
      rejectionReason(
        row({ status: -2, admin_review_status: 0, admin_reject_reason: '平台', supplier_reject_reason: '' }),
      ),
    ).toBe('')
  })

  it('shows a completed reissue’s order, or "-", and a refund otherwise', () => {
    expect(completedNote(row({ status: 3, after_sale_type_id: 4, th_order_sn: '' }))).toEqual({
      kind: 'reissue',
      sn: '-',
    })
    expect(completedNote(row({ status: 3, after_sale_type_id: 2, refund_amount: 1234 }))).toEqual({
      kind: 'refund',
      cents: 1234,
    })
    expect(completedNote(row({ status: 1 }))).toBeNull()
  })

  it('shows a subsidy of -800 as 800 on the list and with its sign on the detail', () => {
    // Both bill amounts are 0, so the subsidy of -800 alone keeps the settlement from being null.
    // `refund_amount` lies outside the bill and doesn't count for that.
    const done = row({
      status: 3,
      refund_amount: 1234,
      is_com_transportation_fee: 1,
      bill: { amount: 0, agent_amount: 0, subsidy_transportation_fee: -800 },
    })
    expect(listSettlement(done)).toEqual({ subsidy: 800, commission: 0 })
    expect(detailFigures(done)).toEqual({ refund: 1234, commission: 0, subsidy: -800 })
    // The flag blanks the subsidy only. The object itself is still returned, because the emptiness
    // test looks at the raw -800 in the bill; a null object would give undefined here and fail
    // `toBeNull`.
    expect(detailFigures({ ...done, is_com_transportation_fee: 0 })?.subsidy).toBeNull()
    // With all three bill sums at 0 there are no figures at all, even though the record still
    // carries a refund of 1234.
    expect(
      detailFigures({ ...done, bill: { amount: 0, agent_amount: 0, subsidy_transportation_fee: 0 } }),
    ).toBeNull()
    expect(listSettlement({ ...done, bill: null })).toBeNull()
  })

  it('dates a decision by the platform, else the merchant', () => {
    // A platform time of 0 counts as absent, so the merchant's time is used. The label depends on
    // the status alone, not on whose time was taken.
    expect(decisionTime(row({ status: 3, admin_review_ts: 0, supplier_review_ts: 1700000000 }))).toEqual({
      label: '通过时间',
      ts: 1700000000,
    })
    expect(decisionTime(row({ status: -2, admin_review_ts: 1700000001 }))?.label).toBe('驳回时间')
    expect(decisionTime(row({ status: 1 }))).toBeNull()
  })

  // A sum appears only at status 0, for a type other than 4 and with a non-zero amount. Failing
  // any one of these gives null rather than 0.
  it.each([
    ['awaiting review, a refund', { status: 0, after_sale_type_id: 1, apply_refund_amount: 1500 }, 1500],
    ['awaiting review, a reissue', { status: 0, after_sale_type_id: 4, apply_refund_amount: 1500 }, null],
    ['awaiting review, nothing asked', { status: 0, after_sale_type_id: 1, apply_refund_amount: 0 }, null],
    ['followed up', { status: 1, after_sale_type_id: 1, apply_refund_amount: 1500 }, null],
  ])('the pending refund under the lines: %s', (_name, fields, cents) => {
    expect(pendingRefund(row(fields as AfterSaleRow))).toBe(cents)
  })

  // The line and the record carry the same pair of sums, 1000 asked and 800 granted, so one
  // expected number can check both functions.
  const asked = {
    items: [{ goods_spec_desc: '500g', after_sale_num: 1, apply_refund_amount: 1000, refund_amount: 800 }],
    apply_refund_amount: 1000,
    refund_amount: 800,
  }
  it.each<[AfterSaleRow['status'], number]>([
    [0, 1000],
    [1, 800],
    [3, 800],
  ])('at status %s a line and the full-refund block show %s', (status, cents) => {
    const record = row({
      ...asked,
      status,
      after_sale_type_id: 3,
      is_full_refund: 1,
      refund_transportation_fee: 600,
    })
    expect(lineAmount(record, linesOf(record)[0])).toBe(cents)
    // The freight of 600 is reported beside the refund and isn't added to `cents`; it stays the
    // same whatever the status.
    expect(refundBlock(record)).toEqual({ cents, freight: 600 })
  })

  // Each case fails one condition only: the first lacks the full-refund flag, and the second has a
  // type above 3.
  it.each([
    ['a return refund, not in full', { after_sale_type_id: 2, is_full_refund: 0 }],
    ['a reissue in full', { after_sale_type_id: 4, is_full_refund: 1 }],
  ])('no refund block for %s', (_name, fields) => {
    expect(refundBlock(row({ ...asked, status: 3, ...fields }))).toBeNull()
  })

  it.each([
    [2, '440000 440300 440305', false],
    [3, '440000 440300 440305', true],
    [3, '', false],
    [5, '440000 440300 440305', true],
  ])('type %s with the area %j shows the consignee: %s', (type, area, shown) => {
    expect(showsConsignee(row({ after_sale_type_id: type, consignee_area: area }))).toBe(shown)
  })

  // Status 2 shows a remark just as -2 does. Empty texts fall through from platform to merchant to
  // "-", while null means the status has no remark to show, even if one is stored.
  it.each([
    [{ status: 2, admin_reject_remark: '平台备注', supplier_reject_remark: '商家备注' }, '平台备注'],
    [{ status: -2, admin_reject_remark: '', supplier_reject_remark: '商家备注' }, '商家备注'],
    [{ status: -2 }, '-'],
    [{ status: 3, admin_reject_remark: '平台备注' }, null],
  ])('the reject remark of %j: %j', (fields, remark) => {
    expect(rejectRemark(row(fields as AfterSaleRow))).toBe(remark)
  })

  it.each([
    [{ type: { name: '仅退款' } }, '仅退款'],
    [{}, '-'],
    [{ type: null }, '-'],
  ])('names the type of %j %j', (fields, name) => {
    expect(typeName(row(fields as AfterSaleRow))).toBe(name)
  })

  it.each([
    ['买家未寄回', '买家未寄回'],
    [{ reason: '凭证不足' }, '凭证不足'],
    [3, '3'],
  ])('labels the reject reason %j', (entry, label) => {
    expect(reasonLabel(entry)).toBe(label)
  })
})

describe('progress', () => {
  // The index counts from 0 to 4. For types 3 to 5 a `th_order_sn` is tested before `rtn_status`,
  // so the record holding both gives 3 and not 2. A refund ignores `rtn_status` and stays at 1.
  // Status 3 gives 4 without any agent review, and a rejected request returns to 0 even when
  // reviewed.
  it.each([
    ['not reviewed by the agent', row({ status: 1 }), 0],
    ['reviewed, followed up', row({ status: 1, agent_review_status: 1 }), 1],
    [
      'a replacement sent back',
      row({ status: 2, agent_review_status: 1, after_sale_type_id: 5, rtn_status: 2 }),
      2,
    ],
    [
      'a replacement sent again',
      row({ status: 2, agent_review_status: 1, after_sale_type_id: 5, rtn_status: 2, th_order_sn: 'D9' }),
      3,
    ],
    [
      'an exchange sent back',
      row({ status: 2, agent_review_status: 1, after_sale_type_id: 3, rtn_status: 2 }),
      2,
    ],
    [
      'a refund with rtn_status 2',
      row({ status: 1, agent_review_status: 1, after_sale_type_id: 1, rtn_status: 2 }),
      1,
    ],
    ['completed, any type', row({ status: 3, after_sale_type_id: 5 }), 4],
    ['rejected', row({ status: -2, agent_review_status: 1 }), 0],
  ])('%s', (_name, record, index) => {
    expect(progressIndex(record)).toBe(index)
  })

  // Hidden steps stay in the array so that the number from `progressIndex` still points at the
  // right entry: 4 is the last step even for a refund that shows three.
  it('keeps the place of steps a type does not show', () => {
    expect(
      progressSteps(row({ after_sale_type_id: 4 })).map((s) => `${s.label}${s.shown ? '' : '×'}`),
    ).toEqual(['售后提交', '商家审核', '商品回寄', '商品补发', '售后完成'])
    expect(progressSteps(row({ after_sale_type_id: 1 })).filter((s) => s.shown)).toHaveLength(3)
    const shown = (type: number) =>
      progressSteps(row({ after_sale_type_id: type })).map((s) => (s.shown ? s.label : null))
    expect(shown(3)).toEqual(['售后提交', '商家审核', '商品回寄', null, '售后完成'])
    expect(shown(5)).toEqual(['售后提交', '商家审核', '商品回寄', '商品换发', '售后完成'])
  })
})

describe('media', () => {
  it('previews the pictures alone, from the tapped one', () => {
    const entries = mediaEntries('/a.png,/v.MP4,/b.jpg')
    expect(entries.map((e) => e.video)).toEqual([false, true, false])
    // The tapped index counts the video, but the preview's doesn't. Entry 2 is `/b.jpg`, which
    // becomes picture 1 once `/v.MP4` is removed.
    expect(picturePreview(entries, 2)).toEqual({ paths: ['/a.png', '/b.jpg'], current: 1 })
    // Splitting an empty string gives one empty piece, which has to be filtered out or a blank
    // entry would appear.
    expect(mediaEntries('')).toEqual([])
  })
})

describe('the return parcel', () => {
  const regions = [
    { code: 440000, pcode: 0, name: '广东省' },
    { code: 440300, pcode: 440000, name: '深圳市' },
    { code: 440305, pcode: 440300, name: '南山区' },
  ]
  // The address and the trace arrive as JSON text inside the record, so they are serialised here
  // to go through the real parsing.
  const address = JSON.stringify({
    consignee_name: '售后仓',
    consignee_mobile: '139',
    consignee_area: '440000 440300 440305',
    consignee_address: '留仙大道',
  })
  const trace = JSON.stringify({ data: [{ time: '2026-06-01 10:00:00', context: '已揽收' }] })

  it('reads the trace and the address', () => {
    expect(
      returnLogistics(
        row({
          return_express_company_name: '顺丰',
          return_express_number: 'SF1',
          return_express_info: trace,
          return_address: address,
        }),
        regions,
      ),
    ).toEqual({
      name: '售后仓',
      mobile: '139',
      express_company_name: '顺丰',
      express_number: 'SF1',
      express_info: [{ time: '2026-06-01 10:00:00', context: '已揽收' }],
      address: '广东省 深圳市 南山区 留仙大道',
    })
  })

  // Each text is parsed separately, so a failure in one leaves the other intact and nothing is
  // thrown. An empty string isn't parsed at all and simply yields no steps or an empty name.
  it.each([
    [
      'an unreadable trace keeps the address',
      { return_express_info: '{oops', return_address: address },
      0,
      '售后仓',
    ],
    ['an unreadable address keeps the trace', { return_express_info: trace, return_address: 'nope' }, 1, ''],
    ['neither', { return_express_info: '', return_address: '' }, 0, ''],
  ])('%s', (_name, fields, steps, name) => {
    const detail = returnLogistics(row(fields), regions)
    expect(detail.express_info).toHaveLength(steps)
    expect(detail.name).toBe(name)
  })

  // Region names and street are joined by a space only when there are names, so neither result
  // starts with a blank.
  it('gives the street address alone without an area or regions', () => {
    const bare = JSON.stringify({ consignee_name: 'A', consignee_address: '某路1号' })
    expect(returnLogistics(row({ return_address: bare }), regions).address).toBe('某路1号')
    expect(returnLogistics(row({ return_address: address }), []).address).toBe('留仙大道')
  })
})
