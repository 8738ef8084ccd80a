/*
 * Pins down the order list's pure rules: the request fields for a page, the wording and operation
 * of each list kind, the reading of page parameters, the export filter and whether a receipt drops
 * a row. The tables pass a filter built by filter() straight to the function and compare the whole
 * result, so an extra field fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest'
import {
  exportFilter,
  LIST_KINDS,
  listKind,
  listRequest,
  listTab,
  receiptRemovesRow,
  STATUS_TABS,
  type ListFilter,
} from './orderList'

/**
 * An empty search on the "全部" tab with the delay switch off; a case names just what differs.
 */
const filter = (over: Partial<ListFilter> = {}): ListFilter => ({
  tab: 'all',
  keyword: '',
  delayed: false,
  ...over,
})

describe('order list request', () => {
  it.each([
    ['全部: no status, no delay, no order', filter(), { page: 1, limit: 20, keyword_no: '' }],
    ['a status tab', filter({ tab: 0 }), { page: 1, limit: 20, keyword_no: '', order_status_gather_no: 0 }],
    [
      '待收货 sorts by shipment',
      filter({ tab: 3 }),
      { page: 1, limit: 20, keyword_no: '', order_status_gather_no: 3, orderBy: 'delivery_ts=desc' },
    ],
    ['the search text', filter({ keyword: 'D2026' }), { page: 1, limit: 20, keyword_no: 'D2026' }],
    ['the delay switch on', filter({ delayed: true }), { page: 1, limit: 20, keyword_no: '', is_delay: 1 }],
  ])('%s', (_name, given, wanted) => {
    expect(listRequest(given, 1)).toEqual(wanted)
  })

  it('asks the later pages with the same filter', () => {
    expect(listRequest(filter({ tab: 4, delayed: true }), 3)).toEqual({
      page: 3,
      limit: 20,
      keyword_no: '',
      order_status_gather_no: 4,
      is_delay: 1,
    })
  })

  it.each([
    ['my', 'orders_index', '自购订单', '输入订单号/收件人/手机号/商品名称搜索'],
    ['solitaire', 'orders_solitaire', '接龙订单', '输入订单号/商品名称/手机号搜索'],
    ['team', 'orders_team', '团队订单', '输入订单号/团队成员/商品名称搜索'],
    ['nonsense', 'orders_index', '自购订单', '输入订单号/收件人/手机号/商品名称搜索'],
    [undefined, 'orders_index', '自购订单', '输入订单号/收件人/手机号/商品名称搜索'],
  ])('kind %s asks %s under %s, searching "%s"', (given, op, title, placeholder) => {
    const kind = listKind(given)
    expect(LIST_KINDS[kind]).toEqual({ op, title, placeholder })
  })

  it('offers the status tabs in their order', () => {
    expect(STATUS_TABS).toEqual([
      { text: '全部', value: 'all' },
      { text: '待支付', value: 0 },
      { text: '待发货', value: 1 },
      { text: '待收货', value: 3 },
      { text: '已完成', value: 4 },
    ])
  })

  // The empty text needs its own case because Number('') is 0, which would otherwise select "待支付".
  // The value 2 is a number but has no tab, so it falls back too.
  it.each([
    ['all', 'all'],
    ['0', 0],
    [1, 1],
    ['3', 3],
    ['4', 4],
    ['2', 'all'],
    ['', 'all'],
    [undefined, 'all'],
    ['x', 'all'],
  ])('tab parameter %s is %s', (given, wanted) => {
    expect(listTab(given)).toBe(wanted)
  })
})

describe('export filter', () => {
  // Unlike the list request, the export sends an empty status for "全部" instead of leaving the
  // field out. The team list is picked by the agent's id, here 10001, and the other two by order
  // type.
  it.each([
    ['own list on 全部', filter(), 'my', { order_status_gather_no: '', '1_order_type': 1 }],
    [
      'relay list on a tab',
      filter({ tab: 1 }),
      'solitaire',
      { order_status_gather_no: 1, '1_order_type': 2 },
    ],
    [
      'team list, delayed',
      filter({ delayed: true }),
      'team',
      { is_delay: 1, order_status_gather_no: '', sup_agent_id_no: 10001 },
    ],
    ['never the search', filter({ keyword: 'abc' }), 'my', { order_status_gather_no: '', '1_order_type': 1 }],
  ] as const)('%s', (_name, given, kind, wanted) => {
    expect(exportFilter(given, kind, 10001)).toEqual(wanted)
  })

  it('keeps the switch first, as the back end reads it', () => {
    // toEqual ignores key order, so the keys are compared as an array. '1_order_type' is not an
    // integer key, so it keeps its insertion place rather than moving to the front.
    expect(Object.keys(exportFilter(filter({ delayed: true }), 'my', 1))).toEqual([
      'is_delay',
      'order_status_gather_no',
      '1_order_type',
    ])
  })
})

describe('receipt on a list', () => {
  // Only the tab decides: on "全部" the received order still belongs to the list, delayed or not.
  it.each([
    [filter({ tab: 3 }), true],
    [filter(), false],
    [filter({ delayed: true }), false],
  ])('%o removes the row: %s', (given, wanted) => {
    expect(receiptRemovesRow(given)).toBe(wanted)
  })
})
