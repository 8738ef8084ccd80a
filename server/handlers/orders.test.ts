// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { TransportationRule } from '../../src/types/goods'
import { agentCall, useServer, type AgentCallInit } from '../testing'
import { freightOf } from './orders'

const ctx = useServer()
/**
 * Agent that calls default to; the tests pass 10001 where a stranger must be refused and 10005
 * where an agent with a debt is needed.
 */
const AGENT = 10002

const call = (path: string, init: AgentCallInit = {}) =>
  agentCall(ctx.server, path, { ...init, agent: init.agent ?? AGENT })

/**
 * Sends no agent, because the payment endpoints identify the payer by the ticket or token in the
 * body. Only the parsed JSON comes back, so callers check the code inside it, not the HTTP status.
 */
const post = async (path: string, body: unknown) =>
  (
    await fetch(`${ctx.server.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()

const state = () => ctx.server.control.state
/**
 * Prefers an address in province 110000 and falls back to the agent's first one. The area text
 * holds codes separated by spaces, province first, so a prefix test is enough.
 */
const addressOf = (agent = AGENT) =>
  state().consumerAddresses.find((a) => a.agent_id === agent && a.area.startsWith('110000')) ??
  state().consumerAddresses.find((a) => a.agent_id === agent)!
/**
 * Uses the same free-unit sum as the stock check in wantedGoods, so the small quantities ordered
 * here pass it. The result is the row in the state itself, not a copy: its occupy_stock and stock
 * change under the test once an order is created or paid.
 */
const liveSku = (goodsId: number) =>
  state().skus.find(
    (s) => s.goods_id === goodsId && !s.deleted && s.stock - s.frozen_stock - s.occupy_stock > 5,
  )!

function body(lines: [goodsId: number, specId: number, num: number][], addressId = addressOf().id) {
  const byGoods = new Map<number, { spec_id: number; num: number }[]>()
  // One entry per goods id, because wantedGoods refuses a goods id that appears twice. The Map
  // keeps first-seen order, so lines for goods 1, 12 and 1 again become goods 1 with two specs,
  // then goods 12.
  for (const [g, s, num] of lines) byGoods.set(g, [...(byGoods.get(g) ?? []), { spec_id: s, num }])
  return {
    address_id: addressId,
    order_type: 1,
    order_source: 1,
    after_sale_order_type: 1,
    pay_type: 'wechat',
    goods_info: [...byGoods].map(([goods_id, goods_spec]) => ({ goods_id, goods_spec, remark: '' })),
  }
}

describe('freight', () => {
  // Amounts are in hundredths of a yuan. By default the first piece costs 600, each further piece
  // 250, and the sum stops at 2000.
  const rule = (
    area: TransportationRule['area'],
    fields: Partial<TransportationRule> = {},
  ): TransportationRule => ({
    area,
    first: 1,
    first_fee: 600,
    continuation: 1,
    continuation_fee: 250,
    top_fee: 2000,
    is_free: 0,
    free_condition: 0,
    ...fields,
  })
  // The first rule gives its area as JSON text with numeric city codes, which areaMap parses and
  // turns into texts before comparing. The order of the two rules matters: the last one also
  // serves cities that no ordinary rule covers.
  const goods = {
    normal_transportation: [
      rule(JSON.stringify({ '330000': [330100] }), { first_fee: 0, continuation_fee: 0 }),
      rule({ '110000': [110100] }),
    ],
    special_transportation: [{ area: { '540000': [540100] }, first_fee: 1500 }],
    unable_transportation: [{ area: { '650000': [650100] } }],
  }

  // Three pieces cost 600 + 2 × 250 = 1100. Twenty would cost 600 + 19 × 250 = 5350 and are cut to
  // 2000. City 540100 falls back to the last rule, 600, and adds the special 1500, which comes
  // after the cap. The undeliverable region returns 0 before any rule is read.
  it.each([
    ['a city of the free rule, given as JSON text', 3, '330000', '330100', 0],
    ['first piece', 1, '110000', '110100', 600],
    ['first plus two further pieces', 3, '110000', '110100', 1100],
    ['capped at the top fee', 20, '110000', '110100', 2000],
    ['a city no rule names takes the last ordinary rule, plus the special fee', 1, '540000', '540100', 2100],
    ['not delivered there', 2, '650000', '650100', 0],
  ])('%s', (_name, num, province, city, fee) => {
    expect(freightOf(goods, num, province, city)).toBe(fee)
  })

  it('becomes free from the free condition on', () => {
    // The condition counts pieces and is inclusive: one piece is below 2 and pays 600, two pieces
    // reach it and pay nothing.
    const free = {
      ...goods,
      normal_transportation: [rule({ '110000': [110100] }, { is_free: 1, free_condition: 2 })],
    }
    expect([1, 2].map((n) => freightOf(free, n, '110000', '110100'))).toEqual([600, 0])
  })

  it('answers a fee per goods id for the chosen address, and refuses an address of another agent', async () => {
    const res = await call('orders/transportFee', {
      body: {
        address_id: addressOf().id,
        goods_info: [
          { goods_id: 1, num: 2 },
          { goods_id: 12, num: 1 },
        ],
      },
    })
    expect(res.code).toBe(200)
    expect(Object.keys(res.result.data).sort()).toEqual(['1', '12'])
    // The address id exists but belongs to agent 10001, while the call is made as AGENT; the
    // lookup takes both ids, so it finds nothing.
    const foreign = await call('orders/transportFee', {
      body: { address_id: addressOf(10001).id, goods_info: [{ goods_id: 1, num: 1 }] },
    })
    expect(foreign.result).toMatchObject({ errCode: 10001, message: '请选择收货地址' })
  })
})

describe('creating orders', () => {
  it('makes one order per goods item under one serial, holds the units and reports them created at once', async () => {
    // The second SKU is index 1 of the same filter liveSku uses, so it differs from the first, and
    // two specs of one goods item end up in a single order.
    const [a1, a2, b] = [
      liveSku(1),
      state().skus.filter(
        (s) => s.goods_id === 1 && !s.deleted && s.stock - s.frozen_stock - s.occupy_stock > 5,
      )[1],
      liveSku(12),
    ]
    // Copied as numbers before the call, since the handler raises occupy_stock on these very rows.
    const held = [a1, a2, b].map((s) => s.occupy_stock)
    const res = await call('orders/create', {
      body: body([
        [1, a1.id, 2],
        [12, b.id, 1],
        [1, a2.id, 3],
      ]),
    })
    expect(res.code).toBe(200)
    const sn: string = res.result.data.total_sn
    const made = state().orders.filter((o) => o.total_sn === sn)
    expect(made.map((o) => [o.goods_id, o.items.map((i) => i.num)])).toEqual([
      [1, [2, 3]],
      [12, [1]],
    ])
    const address = addressOf()
    // Rebuilds the region names from the codes in the address, as the order keeps both forms: the
    // codes as stored and the names joined by spaces.
    const names = address.area
      .split(' ')
      .map((code) => state().regions.find((r) => String(r.code) === code)!.name)
      .join(' ')
    expect(made[0]).toMatchObject({
      agent_id: AGENT,
      order_status_gather: 0,
      consignee_name: address.username,
      consignee_area_code: address.area,
      consignee_area: names,
    })
    expect(made[0].order_amount).toBe(made[0].goods_amount + made[0].transportation_fee)
    // Creation only holds units: occupy_stock grows by the ordered 2, 3 and 1, while stock stays
    // as it is until payment.
    expect([a1, a2, b].map((s, i) => s.occupy_stock - held[i])).toEqual([2, 3, 1])

    expect((await call('orders/orderStatus', { query: { total_sn: sn } })).result.data).toBe(2)
    // A stranger's poll is refused before the poll counter is raised, so it cannot use up the
    // owner's "still creating" answers.
    expect((await call('orders/orderStatus', { agent: 10001, query: { total_sn: sn } })).code).toBe(404)
  })

  it('answers "still creating" to as many polls as a test laid, for later checkouts only', async () => {
    const create = async () =>
      (await call('orders/create', { body: body([[1, liveSku(1).id, 1]]) })).result.data.total_sn as string
    // Polls one after another, because each request raises the counter that decides the next
    // answer.
    const polls = async (sn: string, n: number) => {
      const out = []
      for (let i = 0; i < n; i++)
        out.push((await call('orders/orderStatus', { query: { total_sn: sn } })).result.data)
      return out
    }
    const before = await create()
    // The number is copied into a checkout's record when it is created. The earlier serial
    // therefore keeps 0 and answers 2 at once, while the later one answers 1 for polls 1 and 2,
    // then 2 from the third on.
    ctx.server.control.creating(2)
    const after = await create()
    expect(await polls(before, 2)).toEqual([2, 2])
    expect(await polls(after, 4)).toEqual([1, 1, 2, 2])
  })

  // Bodies are functions because the table is evaluated while tests are collected, whereas liveSku
  // and addressOf need the server's state. For goods 5 a SKU id of 0 will do: the taken-down check
  // comes before any spec is looked up.
  it.each([
    ['no goods', () => ({ ...body([]), goods_info: [] }), '请选择商品'],
    [
      'an address of another agent',
      () => body([[1, liveSku(1).id, 1]], addressOf(10001).id),
      '请选择收货地址',
    ],
    ['a SKU of other goods', () => body([[1, liveSku(12).id, 1]]), '的规格已失效'],
    ['taken-down goods', () => body([[5, liveSku(5)?.id ?? 0, 1]]), '已下架'],
    ['more than the purchase limit', () => body([[2, liveSku(2).id, 4]]), '限购3件'],
    ['more than the free units', () => body([[1, liveSku(1).id, 9000]]), '库存不足'],
  ])('refuses %s and changes nothing', async (_name, make, message) => {
    // wantedGoods checks every line before orders_create pushes an order or holds a unit, so a
    // refusal must leave both the held units and the order count as they were.
    const before = structuredClone(state().skus.map((s) => s.occupy_stock))
    const orders = state().orders.length
    const res = await call('orders/create', { body: make() })
    // A BizError carries its text in result.message, a Refusal in the outer msg; the table mixes
    // both kinds.
    expect(res.result?.message ?? res.msg).toContain(message)
    expect(state().orders).toHaveLength(orders)
    expect(state().skus.map((s) => s.occupy_stock)).toEqual(before)
  })
})

describe('paying', () => {
  // Two goods items give two orders under one serial, so the payment tests also show that a serial
  // is paid as a whole.
  async function created(agent = AGENT): Promise<string> {
    const res = await call('orders/create', {
      agent,
      body: body(
        [
          [1, liveSku(1).id, 1],
          [12, liveSku(12).id, 2],
        ],
        addressOf(agent).id,
      ),
    })
    return res.result.data.total_sn
  }

  it('pays by Alipay through its page, once, and the check sees it', async () => {
    const sn = await created()
    expect((await call('orders/payCheck', { body: { sn } })).result.data).toBe(0)
    const pay = await call('orders/pay', { body: { payment_type: 'alipay', sn } })
    const link = new URL(pay.result.data)
    expect(link.pathname).toBe('/pay/alipay')
    const pageHtml = await (await fetch(`${ctx.server.url}${link.pathname}${link.search}`)).text()
    // The ticket's amount is the sum over all unpaid orders of the serial, and the page shows it
    // in yuan with two decimals.
    const total = state()
      .orders.filter((o) => o.total_sn === sn)
      .reduce((s, o) => s + o.order_amount, 0)
    expect(pageHtml).toContain(`¥${(total / 100).toFixed(2)}`)
    expect(pageHtml).toContain(sn)

    const ticket = link.searchParams.get('ticket')
    expect(await post('/pay/alipay/confirm', { ticket })).toEqual({ code: 200, msg: '' })
    // A ticket works once; the second confirmation gets 410 and the orders stay paid.
    expect(await post('/pay/alipay/confirm', { ticket })).toMatchObject({ code: 410 })
    expect((await call('orders/payCheck', { body: { sn } })).result.data).toBe(1)
    const paid = state().orders.filter((o) => o.total_sn === sn)
    expect(paid.map((o) => [o.order_status_gather, o.payment_method])).toEqual([
      [1, 'alipay'],
      [1, 'alipay'],
    ])
    // With no unpaid order left under the serial, unpaidOrders throws, so no new ticket is issued.
    expect((await call('orders/pay', { body: { payment_type: 'alipay', sn } })).result).toMatchObject({
      errCode: 10001,
    })
  })

  it('shows an expired page for an unknown ticket, escaping nothing into the page', async () => {
    const html = await (
      await fetch(`${ctx.server.url}/pay/alipay?ticket=${encodeURIComponent('<script>x</script>')}`)
    ).text()
    expect(html).toContain('支付链接已失效')
    expect(html).not.toContain('<script>x')
  })

  it('pays through the mini-program with the agent’s own token only', async () => {
    const sn = await created()
    const token = ctx.server.control.token(AGENT)
    // The token is genuine but belongs to AGENT, so pairing it with another agent id fails just as
    // a forged token does. Both refusals leave the orders unpaid, which the successful call
    // further down depends on.
    expect(await post('/mini/v1/pay', { token, agent_id: 10001, type: 'order', sns: sn })).toMatchObject({
      code: 401,
    })
    expect(
      await post('/mini/v1/pay', { token: 'forged', agent_id: AGENT, type: 'order', sns: sn }),
    ).toMatchObject({ code: 401 })
    expect(await post('/mini/v1/pay', { token, agent_id: AGENT, type: 'order', sns: sn })).toEqual({
      code: 200,
      msg: '',
    })
    expect(
      state()
        .orders.filter((o) => o.total_sn === sn)
        .every((o) => o.payment_method === 'wx_lite' && o.payment_ts > 0),
    ).toBe(true)
    expect(await post('/mini/v1/pay', { token, agent_id: AGENT, type: 'order', sns: sn })).toMatchObject({
      code: 400,
    })
  })

  it('takes the units out of the stock when paid', async () => {
    const sku = liveSku(12)
    const [stock, held] = [sku.stock, sku.occupy_stock]
    const res = await call('orders/create', { body: body([[12, sku.id, 2]]) })
    const token = ctx.server.control.token(AGENT)
    await post('/mini/v1/pay', { token, agent_id: AGENT, sns: res.result.data.total_sn })
    // Creating the order raised occupy_stock by 2; paying takes 2 from both stock and
    // occupy_stock. The hold is back at its starting value and only stock is lower.
    expect([sku.stock, sku.occupy_stock]).toEqual([stock - 2, held])
  })

  it('repays a debt by Alipay: no serial, and the agent record is clear afterwards', async () => {
    const pay = await call('orders/pay', { agent: 10005, body: { payment_type: 'alipay' } })
    const ticket = new URL(pay.result.data).searchParams.get('ticket')
    // Without a serial, orders_pay makes a debt ticket for what is still owed: 15000 − 4550 =
    // 10450. Paying sets repayment_amount to the full debt of 15000, not to the amount just paid.
    expect(state().payTickets.get(ticket!)).toMatchObject({ kind: 'debt', amount: 15000 - 4550 })
    await post('/pay/alipay/confirm', { ticket })
    expect(state().agents.find((a) => a.id === 10005)).toMatchObject({ state: 0, repayment_amount: 15000 })
  })

  it('refuses other payment types and serials of another agent', async () => {
    const sn = await created()
    expect((await call('orders/pay', { body: { payment_type: 'wechat', sn } })).code).toBe(400)
    // ordersOfSerial filters by agent, so another agent's serial looks exactly like one that does
    // not exist.
    expect((await call('orders/pay', { agent: 10001, body: { payment_type: 'alipay', sn } })).code).toBe(404)
    expect((await call('orders/payCheck', { agent: 10001, body: { sn } })).code).toBe(404)
  })
})
