// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { StoredOrder } from '../seed/orders'
import { LOOKUP_CONSIGNEE } from '../seed/orderHistory'
import { agentCall, useServer, type AgentCallInit } from '../testing'
import { LOOKUPS_PER_MINUTE } from './orderBook'

/**
 * Tests here both send requests and read the server's state directly, so an answer can be compared
 * with the stored orders it should come from.
 */
const ctx = useServer()
const AGENT = 10001

/**
 * Signs in as 10001 unless the test names another agent; the fallback stands after the spread so
 * that an absent `agent` is filled in.
 */
const call = (path: string, init: AgentCallInit = {}) =>
  agentCall(ctx.server, path, { ...init, agent: init.agent ?? AGENT })
/**
 * A function, so the state is read while a test runs and not when the module loads.
 */
const state = () => ctx.server.control.state
/**
 * Gives the stored order itself, not a copy. That is why a test can hold on to it, send a request
 * and then see the handler's changes on the same object. A test whose condition matches nothing in
 * the seed fails at the first use of the result.
 */
const find = (test: (o: StoredOrder) => boolean) =>
  state().orders.find((o) => o.agent_id === AGENT && test(o))!
/**
 * The defaults are the first page of twenty with a blank search; a test overrides what it needs.
 * Comparisons with the whole seed hold only while the list asked for fits into those twenty rows.
 */
const list = async (op: string, query: Record<string, unknown> = {}) => {
  const res = await call(op, { query: { page: 1, limit: 20, keyword_no: '', ...query } })
  expect(res.code).toBe(200)
  return res.result.data.list as StoredOrder[]
}
/**
 * A refusal on business grounds still answers with code 200 and shows only in this inner code: 0
 * for success, 10001 for a refusal. Malformed requests show in the outer code instead.
 */
const errCode = (res: { result?: { errCode?: number } }) => res.result?.errCode

describe('seed orders', () => {
  // The other tests pick their orders by status, so the seed has to offer each of them.
  it('hold own, relay and team orders in every status', () => {
    const own = state().orders.filter((o) => o.agent_id === AGENT && o.order_type === 1)
    expect(new Set(own.map((o) => o.order_status_gather))).toEqual(new Set([-1, 0, 1, 2, 3, 4, 5, 6]))
    expect(state().orders.some((o) => o.agent_id === AGENT && o.order_type === 2)).toBe(true)
    expect(state().orders.some((o) => o.agent_id === 10002)).toBe(true)
    // Needs an order sent in two parcels of which at least one has no tracking data yet.
    expect(own.some((o) => o.express_info.length === 2 && o.express_info.some((p) => !p.data))).toBe(true)
  })
})

describe('lists', () => {
  // Each row gives an operation, its filter and a condition that picks the expected orders
  // straight from the state. Tab 1 stands for statuses 1 and 2, and tab 4 for everything from 4
  // up. The delayed team row expects orders of 10002 alone, so the seed must have no delayed order
  // of 10005 waiting to ship.
  it.each([
    ['orders/index', {}, (o: StoredOrder) => o.agent_id === AGENT && o.order_type === 1],
    ['orders/solitaire', {}, (o: StoredOrder) => o.agent_id === AGENT && o.order_type === 2],
    ['orders/team', {}, (o: StoredOrder) => o.agent_id === 10002 || o.agent_id === 10005],
    [
      'orders/index',
      { order_status_gather_no: 1 },
      (o: StoredOrder) =>
        o.agent_id === AGENT && o.order_type === 1 && [1, 2].includes(o.order_status_gather),
    ],
    [
      'orders/index',
      { order_status_gather_no: 4 },
      (o: StoredOrder) => o.agent_id === AGENT && o.order_type === 1 && o.order_status_gather >= 4,
    ],
    [
      'orders/index',
      { is_delay: 1 },
      (o: StoredOrder) => o.agent_id === AGENT && o.order_type === 1 && !!o.is_delay,
    ],
    ['orders/team', { is_delay: 1 }, (o: StoredOrder) => o.agent_id === 10002 && !!o.is_delay],
  ])('%s with %o', async (op, query, expected) => {
    const rows = await list(op, query)
    // Both sides are sorted by order number, so this checks which orders are listed and leaves
    // their sequence to the tests below.
    expect(rows.map((o) => o.order_sn).sort()).toEqual(
      state()
        .orders.filter(expected)
        .map((o) => o.order_sn)
        .sort(),
    )
    // The owner's id is internal and must not appear in a row, not even in the team list.
    expect(rows.every((o) => !('agent_id' in o))).toBe(true)
  })

  it('team rows name the member; the search finds them by name', async () => {
    // Searching by member name works in the team list, the only one that compares the keyword with
    // the name of the agent who placed the order.
    const rows = await list('orders/team', { keyword_no: '刘芳' })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((o) => o.agent?.agent_name === '刘芳')).toBe(true)
  })

  it('searches own orders by order number, newest first, and sorts "待收货" by shipping time', async () => {
    const target = find((o) => o.order_status_gather === 3 && o.order_type === 1)
    // Searches with the last six characters and expects a single hit, so no other own order may
    // contain them in a searched field.
    expect(
      (await list('orders/index', { keyword_no: target.order_sn.slice(-6) })).map((o) => o.order_sn),
    ).toEqual([target.order_sn])
    const all = await list('orders/index')
    // The creation time is text that sorts in time order, so reversing an ascending sort gives the
    // expected sequence. Two orders of the same second have equal text and cannot upset it.
    expect(all.map((o) => o.create_at)).toEqual([...all.map((o) => o.create_at)].sort().reverse())
    // Tab 3 with this exact `orderBy` text switches to shipping time. These are numbers, so the
    // expected list is sorted with a comparison function, on a copy because `sort` works in place.
    const shipped = await list('orders/index', { order_status_gather_no: 3, orderBy: 'delivery_ts=desc' })
    expect(shipped.map((o) => o.delivery_ts)).toEqual(
      [...shipped.map((o) => o.delivery_ts)].sort((a, b) => b - a),
    )
  })

  it('pages', async () => {
    const first = await list('orders/index', { limit: 5 })
    const second = await list('orders/index', { limit: 5, page: 2 })
    expect(first).toHaveLength(5)
    // The sixth order must differ from the fifth, which catches a second page that starts one row
    // too early.
    expect(second[0].order_sn).not.toBe(first[4].order_sn)
  })

  it('counts by status; delayed orders counted among those to ship', async () => {
    const res = await call('orders/orderStatusNum')
    const own = state().orders.filter((o) => o.agent_id === AGENT && o.order_type === 1)
    // The expected numbers are counted anew from the state. Orders to ship are statuses 1 and 2
    // together, and the delayed ones are a part of them, not a group beside them. Only the
    // counters named here are compared.
    expect(res.result.data.my_order).toMatchObject({
      un_pay: own.filter((o) => o.order_status_gather === 0).length,
      delivery: own.filter((o) => o.order_status_gather === 3).length,
      un_delivery: own.filter((o) => [1, 2].includes(o.order_status_gather)).length,
      un_delivery_detail: {
        delay: own.filter((o) => [1, 2].includes(o.order_status_gather) && o.is_delay).length,
      },
    })
    expect(res.result.data.team_order.all).toBeGreaterThan(0)
  })
})

describe('actions', () => {
  it('confirms receipt of a shipped order once', async () => {
    const order = find((o) => o.order_status_gather === 3)
    expect((await call('orders/confirm', { body: { order_sn: order.order_sn } })).code).toBe(200)
    // Receipt takes the order from 3 straight to 6 and stamps the time, which is also where the
    // after-sale window starts.
    expect(order.order_status_gather).toBe(6)
    expect(order.confirm_ts).toBeGreaterThan(0)
    // The second try is refused because the status is no longer 3.
    expect(errCode(await call('orders/confirm', { body: { order_sn: order.order_sn } }))).toBe(10001)
  })

  // The last column is the expected inner code. The second and third rows are both status 1; only
  // `prepare_ts` tells them apart, and it decides whether cancelling is still possible.
  it.each([
    ['unpaid', (o: StoredOrder) => o.order_status_gather === 0 && o.order_type === 1, 0],
    [
      'to ship, not prepared',
      (o: StoredOrder) => o.order_status_gather === 1 && !o.prepare_ts && o.order_type === 1,
      0,
    ],
    ['prepared', (o: StoredOrder) => o.order_status_gather === 1 && !!o.prepare_ts, 10001],
    ['shipped', (o: StoredOrder) => o.order_status_gather === 3, 10001],
  ])('cancellation of an order %s', async (_name, test, expected) => {
    const order = find(test)
    // Kept as a plain number beforehand, because `order` is the stored object and would show a
    // change made by the request.
    const status = order.order_status_gather
    const res = await call('orders/cancel', { body: { order_sn: order.order_sn, reason_id: 2 } })
    // The outer code is 200 in both outcomes, so the inner code on the next line is what separates
    // them.
    expect(res.code).toBe(200)
    expect(errCode(res)).toBe(expected)
    if (expected === 0)
      expect(order).toMatchObject({ order_status_gather: -1, cancel_reason: '地址填写错误' })
    else expect(order.order_status_gather).toBe(status)
  })

  it('refuses a cancellation without a known reason', async () => {
    const order = find((o) => o.order_status_gather === 0)
    expect(errCode(await call('orders/cancel', { body: { order_sn: order.order_sn, reason_id: 99 } }))).toBe(
      10001,
    )
    // The reason is checked before anything is changed, so the unpaid order keeps its status.
    expect(order.order_status_gather).toBe(0)
  })

  it('deletes only cancelled orders, from the list of their kind', async () => {
    const cancelled = find((o) => o.order_status_gather === -1 && o.order_type === 1)
    const open = find((o) => o.order_status_gather === 1)
    // The order is cancelled and could be deleted, but it is not a relay order, so the relay
    // list's deletion does not find it.
    expect(errCode(await call('orders/delSolitaireOrder', { body: { order_sn: cancelled.order_sn } }))).toBe(
      10001,
    )
    // Here the list is right and the status is wrong.
    expect(errCode(await call('orders/del', { body: { order_sn: open.order_sn } }))).toBe(10001)
    expect((await call('orders/del', { body: { order_sn: cancelled.order_sn } })).code).toBe(200)
    expect((await list('orders/index')).some((o) => o.order_sn === cancelled.order_sn)).toBe(false)
    // After deletion the order is gone from the list and cannot be opened by its number either.
    expect(errCode(await call('orders/detail', { query: { order_sn: cancelled.order_sn } }))).toBe(10001)
  })

  it('deleting a team order hides it from the team list only', async () => {
    // The order belongs to 10005, a member of the team of 10001. Deletion is noted for the agent
    // who asks, not on the order.
    const teamOrder = state().orders.find((o) => o.agent_id === 10005 && o.order_status_gather === -1)!
    expect((await call('orders/delTeamOrder', { body: { order_sn: teamOrder.order_sn } })).code).toBe(200)
    expect((await list('orders/team')).some((o) => o.order_sn === teamOrder.order_sn)).toBe(false)
    // The member asks for his own order here, signed in as 10005, since the deletion was noted
    // under 10001 only.
    expect(
      (
        await list('orders/index', {}).then(() =>
          call('orders/detail', { agent: 10005, query: { order_sn: teamOrder.order_sn } }),
        )
      ).code,
    ).toBe(200)
  })

  it('reviews a finished order once, with at most nine pictures', async () => {
    const order = find((o) => o.order_status_gather === 6 && !o.is_comment)
    // Ten pictures are one more than allowed. The refusal must come before the order is marked as
    // reviewed, or the valid review of the same order further down could not succeed.
    const ten = Array.from({ length: 10 }, (_, i) => `/goods/p${i}.jpg`)
    expect(
      errCode(
        await call('orders/comment', {
          body: { order_sn: order.order_sn, content: '好', video: '', imgs: ten },
        }),
      ),
    ).toBe(10001)
    expect(
      (
        await call('orders/comment', {
          body: { order_sn: order.order_sn, content: '很新鲜', video: '', imgs: ['/goods/a.jpg'] },
        })
      ).code,
    ).toBe(200)
    expect(order.is_comment).toBe(1)
    // The last stored review must be the one just sent, with text and pictures kept as given.
    expect(state().orderReviews.at(-1)).toMatchObject({
      order_sn: order.order_sn,
      content: '很新鲜',
      imgs: ['/goods/a.jpg'],
    })
    // The content is acceptable this time; the order is refused because it has a review already.
    expect(
      errCode(await call('orders/comment', { body: { order_sn: order.order_sn, content: '再评' } })),
    ).toBe(10001)
  })

  it('extends the after-sale window once, inside it and before settlement', async () => {
    // The condition covers status, earlier extension and settlement, but it does not compute the
    // window. The first seeded order it finds must still be inside its window for the extension to
    // pass.
    const inside = find(
      (o) =>
        o.order_status_gather === 6 &&
        !o.is_delay_after_sale &&
        !o.ledger_ts &&
        o.order_type === 1 &&
        o.after_sale_status === 0,
    )
    // Read before the request, because `inside` is the stored order and its days change with it.
    const days = inside.after_sale_days
    expect((await call('orders/DelayOrder', { body: { id: inside.id } })).code).toBe(200)
    // An order with 7 days would now have 22. The flag set beside it is what refuses the second
    // extension.
    expect(inside).toMatchObject({ after_sale_days: days + 15, is_delay_after_sale: 1 })
    expect(errCode(await call('orders/DelayOrder', { body: { id: inside.id } }))).toBe(10001)
    const settled = find((o) => o.order_status_gather === 6 && !!o.ledger_ts)
    expect(errCode(await call('orders/DelayOrder', { body: { id: settled.id } }))).toBe(10001)
  })

  it('changes the consignee of an order not yet prepared to an address of the book', async () => {
    const order = find((o) => o.order_status_gather === 1 && !o.prepare_ts && o.order_type === 1)
    // An address other than the present one, so that the change can be seen at all.
    const address = state().consumerAddresses.find((a) => a.agent_id === AGENT && a.id !== order.address_id)!
    const foreign = state().consumerAddresses.find((a) => a.agent_id !== AGENT)!
    // An address id from another agent's book is refused although it exists.
    expect(
      errCode(await call('orders/changeAddress', { body: { id: order.id, address_id: foreign.id } })),
    ).toBe(10001)
    expect(
      (await call('orders/changeAddress', { body: { id: order.id, address_id: address.id } })).code,
    ).toBe(200)
    expect(order).toMatchObject({
      address_id: address.id,
      consignee_name: address.username,
      consignee_area_code: address.area,
    })
    // The address holds region codes; the order gets their names joined by spaces. Three parts
    // mean that each of the three codes was found among the regions.
    expect(order.consignee_area.split(' ')).toHaveLength(3)
    const shipped = find((o) => o.order_status_gather === 3)
    // The address itself was accepted a moment ago, so what refuses this request is the status of
    // the order.
    expect(
      errCode(await call('orders/changeAddress', { body: { id: shipped.id, address_id: address.id } })),
    ).toBe(10001)
  })

  it("acts on no other agent's order", async () => {
    // The order is unpaid, so its owner could cancel it. For 10001 it does not exist, and its
    // status stays as it was.
    const order = state().orders.find((o) => o.agent_id === 10002 && o.order_status_gather === 0)!
    expect(errCode(await call('orders/cancel', { body: { order_sn: order.order_sn, reason_id: 1 } }))).toBe(
      10001,
    )
    expect(order.order_status_gather).toBe(0)
  })
})

describe('parcel lookup', () => {
  // Goes around `agentCall` with a plain request that names the agent only as a query value,
  // because a consignee has no sign-in. Each value is turned into text for the query string.
  const lookup = async (query: Record<string, unknown>) =>
    (
      await fetch(
        `${ctx.server.url}/agent/v1/orders/myOrder?${new URLSearchParams(Object.entries({ page: 1, limit: 10, agent_id: AGENT, ...query }).map(([k, v]) => [k, String(v)]))}`,
      )
    ).json()
  const today = new Date()
  // The local calendar date a number of days away from today, written the way the range filter
  // reads it. Months count from 0 in JavaScript, hence the + 1.
  const day = (offset: number) => {
    const d = new Date(today.getTime() + offset * 86_400_000)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }

  it('answers without sign-in the orders of exactly that mobile, within the dates', async () => {
    const res = await lookup({
      consignee_mobile: LOOKUP_CONSIGNEE.mobile,
      '1_create_at_between': `${day(-30)} - ${day(0)}`,
    })
    expect(res.code).toBe(200)
    expect(res.result.data.list.length).toBeGreaterThan(1)
    expect(
      res.result.data.list.every((o: StoredOrder) => o.consignee_mobile === LOOKUP_CONSIGNEE.mobile),
    ).toBe(true)
    // The lookup is public, so the amount of the order must not be in it.
    expect(res.result.data.list[0]).not.toHaveProperty('order_amount')
    // The same mobile with a shorter range must find fewer orders, which needs a seeded order of
    // this consignee from before yesterday.
    const narrow = await lookup({
      consignee_mobile: LOOKUP_CONSIGNEE.mobile,
      '1_create_at_between': `${day(-1)} - ${day(0)}`,
    })
    expect(narrow.result.data.list.length).toBeLessThan(res.result.data.list.length)
    // Only the last digit is replaced. The number is still well formed and passes the check, so
    // the empty list shows that a near match finds nothing.
    expect(
      (await lookup({ consignee_mobile: LOOKUP_CONSIGNEE.mobile.slice(0, 10) + '0' })).result.data.list,
    ).toEqual([])
  })

  it('refuses a malformed mobile and, past a few lookups a minute, asks the client to wait', async () => {
    // A malformed mobile counts as a lookup too, so it uses up the first of the ten.
    expect(errCode(await lookup({ consignee_mobile: '1365234' }))).toBe(10001)
    // Starting at 1 adds nine more, which fills the minute's allowance of ten; the next lookup has
    // to be turned away.
    for (let i = 1; i < LOOKUPS_PER_MINUTE; i++) await lookup({ consignee_mobile: LOOKUP_CONSIGNEE.mobile })
    const limited = await lookup({ consignee_mobile: LOOKUP_CONSIGNEE.mobile })
    expect(limited.code).toBe(429)
    expect(limited.msg).toBe('查询过于频繁，请稍后再试')
  })
})

describe('export', () => {
  it('records the mail it would send; refuses a bad address', async () => {
    // The order list's own check before sending is the same rule, so the two never disagree.
    for (const email of ['nobody', 'lin@example..com', 'lin@example', `${'l'.repeat(60)}@example.com`])
      expect(
        errCode(await call('common/export', { body: { model: 'OrdersModel', params: '{}', email } })),
      ).toBe(10001)
    // The filter travels as JSON text inside the request and must come out parsed in the recorded
    // mail.
    const res = await call('common/export', {
      body: {
        model: 'OrdersModel',
        params: JSON.stringify({ order_status_gather_no: '', '1_order_type': 1 }),
        email: 'lin@example.com',
      },
    })
    expect(res.code).toBe(200)
    expect(state().exportMails.at(-1)).toMatchObject({
      agent_id: AGENT,
      model: 'OrdersModel',
      email: 'lin@example.com',
      filter: { '1_order_type': 1 },
    })
  })
})
