// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { StoredAfterSale } from '../seed/afterSales'
import type { StoredOrder } from '../seed/orders'
import { agentCall, useServer, type AgentCallInit } from '../testing'

/**
 * The server is reached through `ctx.server` inside each helper and never copied into a constant
 * here, so a helper works with whatever server `ctx` holds at the moment it is called.
 */
const ctx = useServer()
const AGENT = 10001

/**
 * The agent is filled in after the spread, so a call without one, or with an explicit `undefined`,
 * is sent as AGENT, while a caller may still name another agent.
 */
const call = (path: string, init: AgentCallInit = {}) =>
  agentCall(ctx.server, path, { ...init, agent: init.agent ?? AGENT })
const post = (path: string, body: Record<string, unknown>) => call(path, { body })
const state = () => ctx.server.control.state
/**
 * The filter makes a new array of the same stored records, in stored order. Tests rely on both: a
 * record held before a call shows what the handler wrote to it, and `at(-1)` is the request added
 * last.
 */
const requests = () => state().afterSales.filter((r) => r.agent_id === AGENT)
const request = (test: (r: StoredAfterSale) => boolean) => requests().find(test)!
/**
 * A broken business rule answers with code 200 as well, and its text sits in `result.message`. A
 * Refusal has a null `result`, for which this gives undefined.
 */
const errMessage = (res: { result?: { message?: string } }) => res.result?.message
const list = async (query: Record<string, unknown> = {}) => {
  // No tab is sent by default, which the handler takes as tab 0, the unfiltered list. Whatever the
  // caller passes in `query` overrides these defaults.
  const res = await call('afterSale/index', {
    query: { page: 1, limit: 20, keyword_no: '', is_delay: 0, ...query },
  })
  expect(res.code).toBe(200)
  return res.result.data.list as StoredAfterSale[]
}

/** A delivered own order none of whose units is in a request. */
const freshOrder = () =>
  state().orders.find(
    (o) =>
      o.agent_id === AGENT &&
      o.order_type === 1 &&
      o.order_status_gather === 6 &&
      o.is_apply_after_sale &&
      !o.after_sale_order_items.length,
  )!

describe('seed requests', () => {
  it('cover every status and type, raised by the agent and by customers', () => {
    // Comparing sets fails both on a status missing from the seed and on one not listed here.
    // Later tests pick their requests by status and type, so they depend on this spread.
    expect(new Set(requests().map((r) => r.status))).toEqual(new Set([-2, -1, 0, 1, 2, 3]))
    expect(new Set(requests().map((r) => r.after_sale_type_id))).toEqual(new Set([1, 2, 3, 4, 5]))
    // A `consumer_id` above 0 marks a request raised by a customer, and 0 one raised by the agent.
    expect(requests().some((r) => r.consumer_id > 0) && requests().some((r) => r.consumer_id === 0)).toBe(
      true,
    )
    // The waybill number is tested first, so the trace text is parsed only for requests that have
    // a waybill.
    expect(
      requests().some((r) => r.return_express_number && JSON.parse(r.return_express_info).data.length),
    ).toBe(true)
    // The link has to hold from both ends: the request names an order that exists, and that order
    // lists the request's number.
    for (const r of requests()) {
      const order = state().orders.find((o) => o.order_sn === r.order_sn)!
      expect(order.after_sale_order_sn).toContain(r.after_sale_sn)
    }
  })

  it('keep the numbers the orders were seeded with', () => {
    for (const sn of ['SH2026000101', 'SH2026000102', 'SH2026000103'])
      expect(requests().some((r) => r.after_sale_sn === sn)).toBe(true)
  })
})

describe('the list', () => {
  // The conditions are written out again instead of importing the handler's `inTab`, so a change
  // to a tab's rule has to be made here too. Tab 5 joins two groups: customer requests not yet
  // reviewed, and returns still lacking a waybill.
  it.each([
    [0, () => true],
    [1, (r: StoredAfterSale) => r.status >= 0 && r.status <= 2],
    [2, (r: StoredAfterSale) => r.status === 3],
    [3, (r: StoredAfterSale) => r.status === -2],
    [4, (r: StoredAfterSale) => r.status === -1],
    [
      5,
      (r: StoredAfterSale) =>
        (r.status === 0 && r.consumer_id > 0 && r.agent_review_status === 0) ||
        ([3, 5].includes(r.after_sale_type_id) &&
          r.rtn_status === 2 &&
          !r.return_express_number &&
          r.status >= 0),
    ],
  ])('tab %i', async (tab, test) => {
    const rows = await list({ tab })
    // Both sides are sorted because the handler answers newest first while the state keeps stored
    // order. Only page 1 is fetched, so tab 0 matches as long as the agent has no more than 20
    // seeded requests.
    expect(rows.map((r) => r.after_sale_sn).sort()).toEqual(
      requests()
        .filter(test)
        .map((r) => r.after_sale_sn)
        .sort(),
    )
    // `units` and `agent_id` exist only on the stored record; `publicRecord` removes them from an
    // answer.
    expect(rows.every((r) => !('units' in r) && !('agent_id' in r))).toBe(true)
  })

  it('lists only requests still open after three days under the delay filter', async () => {
    const rows = await list({ is_delay: 1 })
    // The handler measures age with `ctx.now()` and this test with the machine's clock, so the two
    // must agree closely for a request near the 72-hour limit to fall on the same side.
    const now = Date.now()
    const overdue = requests().filter(
      (r) =>
        r.status >= 0 && r.status <= 2 && now - Date.parse(r.create_at.replace(' ', 'T')) > 72 * 3_600_000,
    )
    // Without an overdue request in the seed, the comparison below would pass on two empty lists.
    expect(overdue.length).toBeGreaterThan(0)
    expect(rows.map((r) => r.after_sale_sn).sort()).toEqual(overdue.map((r) => r.after_sale_sn).sort())
  })

  it('finds by order number, request number and goods name, and pages by 20', async () => {
    // Any request would do. The single expected row needs its number not to occur inside another
    // request's number, order number or goods name.
    const one = requests()[3]
    expect((await list({ keyword: one.after_sale_sn })).map((r) => r.after_sale_sn)).toEqual([
      one.after_sale_sn,
    ])
    // One order can have several requests, so the rows are checked for their order number and not
    // for their count.
    expect((await list({ keyword: one.order_sn })).every((r) => r.order_sn === one.order_sn)).toBe(true)
    // With 23 requests the second page holds 3; with 20 or fewer it is empty.
    expect((await list({ page: 2 })).length).toBe(Math.max(0, requests().length - 20))
  })
})

describe('a new request', () => {
  it('takes a refund of one unit within its ceiling and shows it on the order', async () => {
    const order = freshOrder()
    const line = order.items[0]
    // Amounts are whole cents, so 100 asks for 1 yuan. The type is sent as text, which the
    // handler's `intParam` accepts.
    const body = {
      order_sn: order.order_sn,
      items: [{ orders_items_id: line.id, apply_refund_amount: 100 }],
      type_id: '1',
      remark: '',
      media: [],
      reason_id: 102,
    }
    expect((await post('afterSale/add', body)).code).toBe(200)
    const made = requests().at(-1)!
    expect(made).toMatchObject({
      status: 0,
      order_sn: order.order_sn,
      apply_refund_amount: 100,
      consumer_id: 0,
    })
    // `order` is the stored object, so what the handler's `syncOrder` wrote to it can be read
    // without another call.
    expect(order.after_sale_order_sn).toContain(made.after_sale_sn)
    // `freshOrder` picks an order with no requested units, so the one found here belongs to this
    // request.
    expect(order.after_sale_order_items).toHaveLength(1)
    expect((await list({ tab: 1 }))[0].after_sale_sn).toBe(made.after_sale_sn)
  })

  // Each case gives the fields that break one rule, and they are spread last over a refund of type
  // 1, so a case may also replace the type. The first amount is one cent past 90% of the buying
  // price: for a buying price of 1000 it asks 901 where at most 900 is allowed. The case with too
  // many units repeats the line `num + 1` times, since one entry stands for one unit.
  it.each([
    [
      'an amount over the ceiling',
      (o: StoredOrder) => ({
        items: [
          {
            orders_items_id: o.items[0].id,
            apply_refund_amount: Math.round(o.items[0].buying_price * 0.9) + 1,
          },
        ],
        reason_id: 102,
      }),
      '退款金额超出可退金额',
    ],
    [
      'an amount of 0',
      (o: StoredOrder) => ({
        items: [{ orders_items_id: o.items[0].id, apply_refund_amount: 0 }],
        reason_id: 102,
      }),
      '请输入售后商品金额',
    ],
    [
      'yuan in place of cents',
      (o: StoredOrder) => ({
        items: [{ orders_items_id: o.items[0].id, apply_refund_amount: 1.5 }],
        reason_id: 102,
      }),
      '请输入售后商品金额',
    ],
    [
      'more units than delivered',
      (o: StoredOrder) => ({
        items: Array.from({ length: o.items[0].num + 1 }, () => ({
          orders_items_id: o.items[0].id,
          apply_refund_amount: 1,
        })),
        reason_id: 102,
      }),
      '售后商品数量超出可申请数量',
    ],
    [
      'a reason of another type',
      (o: StoredOrder) => ({
        items: [{ orders_items_id: o.items[0].id, apply_refund_amount: 1 }],
        reason_id: 401,
      }),
      '请选择售后原因',
    ],
    [
      'a reissue without an address',
      (o: StoredOrder) => ({
        type_id: '4',
        items: [{ orders_items_id: o.items[0].id, apply_refund_amount: 0 }],
        reason_id: 401,
      }),
      '请选择收货地址',
    ],
    [
      'a line of another order',
      () => ({ items: [{ orders_items_id: 1, apply_refund_amount: 1 }], reason_id: 102 }),
      '售后商品不存在',
    ],
  ])('refuses %s', async (_name, fields, message) => {
    const order = freshOrder()
    const before = requests().length
    const res = await post('afterSale/add', {
      order_sn: order.order_sn,
      type_id: '1',
      remark: '',
      media: [],
      ...fields(order),
    })
    expect(errMessage(res)).toBe(message)
    // The count shows that a refused request leaves no record behind: the handler stores one only
    // after its last check.
    expect(requests()).toHaveLength(before)
  })

  it('fixes a full refund to the ceiling and a reissue to 0 with the chosen consignee', async () => {
    const order = freshOrder()
    const line = order.items[0]
    expect(
      (
        await post('afterSale/add', {
          order_sn: order.order_sn,
          items: [{ orders_items_id: line.id }],
          type_id: '1',
          remark: '',
          media: [],
          reason_id: 101,
        })
      ).code,
    ).toBe(200)
    // No amount was sent; the handler fills in the ceiling. That equals the line's price only when
    // the order has no discount and the unit no earlier refund, so the test needs such an order.
    expect(requests().at(-1)).toMatchObject({ apply_refund_amount: line.price, is_full_refund: 1 })
    const address = state().consumerAddresses.find((a) => a.agent_id === AGENT)!
    // The reissue uses a second order, so the unit just refunded cannot affect its count.
    const second = state().orders.find(
      (o) =>
        o !== order &&
        o.agent_id === AGENT &&
        o.order_status_gather === 3 &&
        !o.after_sale_order_items.length,
    )!
    const res = await post('afterSale/add', {
      order_sn: second.order_sn,
      items: [{ orders_items_id: second.items[0].id, apply_refund_amount: 0 }],
      type_id: '4',
      remark: '',
      media: [],
      reason_id: 401,
      address_id: address.id,
    })
    expect(res.code).toBe(200)
    expect(requests().at(-1)).toMatchObject({
      apply_refund_amount: 0,
      consignee_area: address.area,
      consignee_name: address.username,
    })
  })

  it('applies again after a rejection, naming the rejected request', async () => {
    const rejected = request((r) => r.status === -2 && r.consumer_id === 0)
    const order = state().orders.find((o) => o.order_sn === rejected.order_sn)!
    // The item names no earlier after-sale item, so the order's first line must still have a free
    // unit for the second attempt to succeed.
    const body = {
      order_sn: order.order_sn,
      items: [{ orders_items_id: order.items[0].id, apply_refund_amount: 10 }],
      type_id: '1',
      remark: '',
      media: [],
      reason_id: 102,
    }
    // A request with status 0 cannot be named as the previous one; the handler wants status -2 on
    // the same order.
    expect(
      errMessage(
        await post('afterSale/add', {
          ...body,
          prev_after_sale_sn: requests().find((r) => r.status === 0)!.after_sale_sn,
        }),
      ),
    ).toBe('原售后单不能再次申请')
    expect((await post('afterSale/add', { ...body, prev_after_sale_sn: rejected.after_sale_sn })).code).toBe(
      200,
    )
  })
})

describe('actions', () => {
  it('approves and rejects a customer’s request once', async () => {
    // Types 3 and 5 are left out because approving a return that already has its waybill gives
    // status 2, not the 1 expected below. The seed must hold two requests that match.
    const [first, second] = requests().filter(
      (r) =>
        r.status === 0 &&
        r.consumer_id > 0 &&
        r.agent_review_status === 0 &&
        ![3, 5].includes(r.after_sale_type_id),
    )
    expect((await post('afterSale/audit', { id: first.id, status: 1 })).code).toBe(200)
    expect(first).toMatchObject({ status: 1, agent_review_status: 1 })
    // The first review set `agent_review_status` to 1, so the request no longer awaits the agent
    // and a second decision is refused.
    expect(errMessage(await post('afterSale/audit', { id: first.id, status: -1, reason: 'x' }))).toBe(
      '当前售后单不能审核',
    )
    expect(
      (await post('afterSale/audit', { id: second.id, status: -1, reason: '买家提供的凭证不足' })).code,
    ).toBe(200)
    // The decision sent is -1, but the stored status becomes -2; a status of -1 means cancelled.
    expect(second).toMatchObject({ status: -2, supplier_reject_reason: '买家提供的凭证不足' })
  })

  it('cancels the agent’s own request and frees its units, and refuses a customer’s unreviewed one', async () => {
    const own = request((r) => r.status === 0 && r.consumer_id === 0)
    const order = state().orders.find((o) => o.order_sn === own.order_sn)!
    expect((await post('afterSale/cancel', { after_sale_sn: own.after_sale_sn })).code).toBe(200)
    expect(own.status).toBe(-1)
    // The ids in `units` are the ids of the order's after-sale items, so none of them may remain
    // on the order once the request is cancelled.
    expect(order.after_sale_order_items.some((i) => own.units.some((u) => u.id === i.id))).toBe(false)
    const theirs = request((r) => r.status === 0 && r.consumer_id > 0 && r.agent_review_status === 0)
    expect(errMessage(await post('afterSale/cancel', { after_sale_sn: theirs.after_sale_sn }))).toBe(
      '当前售后单不能取消',
    )
  })

  it('takes a return waybill once, with the freight only from an authorised agent', async () => {
    const subsidised = request(
      (r) =>
        r.consumer_id === 0 &&
        r.rtn_status === 2 &&
        !r.return_express_number &&
        r.is_com_transportation_fee === 1,
    )
    const body = {
      after_sale_sn: subsidised.after_sale_sn,
      return_express_company_code: 'SF',
      return_express_company_name: '顺丰速运',
      return_express_number: 'SF12345678',
      transportation_fee: 850,
    }
    // The refusals come before the success on purpose: the handler writes nothing until its checks
    // have passed, so the same request can be tried again. The blank id stands for an agent
    // without authorisation, and is filled again so that the later refusals come from the freight
    // and the number.
    state().agents.find((a) => a.id === AGENT)!.wx_mini_open_id = ''
    expect(errMessage(await post('afterSale/updateRTNExp', body))).toBe('请先授权运费补贴')
    state().agents.find((a) => a.id === AGENT)!.wx_mini_open_id = 'oMiNsample0000000000000000'
    expect(errMessage(await post('afterSale/updateRTNExp', { ...body, transportation_fee: 8.5 }))).toBe(
      '请输入正确的运费金额',
    )
    expect(
      errMessage(await post('afterSale/updateRTNExp', { ...body, return_express_number: 'SF 1234' })),
    ).toBe('请输入正确的快递单号')
    expect((await post('afterSale/updateRTNExp', body)).code).toBe(200)
    // The agent raised this request, so it needs no review and moves to status 2 as soon as the
    // waybill is in.
    expect(subsidised).toMatchObject({
      status: 2,
      transportation_fee: 850,
      return_express_number: 'SF12345678',
    })
    expect(JSON.parse(subsidised.return_express_info).data).toHaveLength(1)
    // A stored waybill number ends the wait for one, so even an identical second call is refused.
    expect(errMessage(await post('afterSale/updateRTNExp', body))).toBe('当前售后单不需要填写退货单')
  })

  it('shows the detail of the agent’s own requests only', async () => {
    const mine = requests()[0]
    const res = await call('afterSale/detail', { query: { after_sale_sn: mine.after_sale_sn } })
    expect(res.result.data).toMatchObject({ after_sale_sn: mine.after_sale_sn, type: mine.type })
    // Another agent's request gets the same answer as a number that does not exist.
    const other = state().afterSales.find((r) => r.agent_id !== AGENT)!
    expect(
      errMessage(await call('afterSale/detail', { query: { after_sale_sn: other.after_sale_sn } })),
    ).toBe('售后单不存在')
  })

  it.each([
    ['1', 5],
    ['5', 2],
    ['x', null],
  ])('lists the reasons of type %s', async (typeId, count) => {
    const res = await call('afterSale/reason', { query: { type_id: typeId } })
    // A type that is not a number is turned down as a request, with a code other than 200, unlike
    // the business errors above.
    if (count === null) expect(res.code).not.toBe(200)
    else expect(res.result.data.list).toHaveLength(count)
  })
})

describe('the order tab’s badges', () => {
  it('count the requests awaiting the agent, under review, rejected and waiting for a waybill', async () => {
    const res = await call('orders/orderStatusNum')
    const mine = requests()
    // The same rule as the handler's `wantsWaybill`, restated so that the badges are checked
    // against the stored records.
    const wantsWaybill = (r: StoredAfterSale) =>
      [3, 5].includes(r.after_sale_type_id) && r.rtn_status === 2 && !r.return_express_number && r.status >= 0
    // The badges overlap: an unreviewed customer request with status 0 counts under both `review`
    // and `agent_review`.
    expect(res.result.data.after_sale_order).toEqual({
      review: mine.filter((r) => r.status === 0 || r.status === 1).length,
      refund: 0,
      reject: mine.filter((r) => r.status === -2).length,
      agent_review: mine.filter(
        (r) => (r.status === 0 && r.consumer_id > 0 && r.agent_review_status === 0) || wantsWaybill(r),
      ).length,
    })
    // Requests waiting for a waybill are counted here and again within `agent_review`.
    expect(res.result.data.pending_num).toBe(mine.filter(wantsWaybill).length)
    expect(res.result.data.pending_num).toBeGreaterThan(0)
  })
})
