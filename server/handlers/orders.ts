// The orders controller's purchase road: freight for an address, creating one order per goods item
// under one serial, the creation status, and payment (a payment-page ticket for Alipay, the check
// that the orders are paid). The payment pages themselves are in ../pay.ts.
import { randomBytes } from 'node:crypto'
import type { OrdersDetail, OrdersItem } from '../../src/types/order'
import type { TransportationRule } from '../../src/types/goods'
import type { UserInfo } from '../../src/types/userInfo'
import { signedIn, type HandlerContext, type Handlers } from '../context'
import { BizError, Refusal } from '../envelope'
import { findAgentAddress } from '../seed/addresses'
import type { GoodsSeed, SkuSeed } from '../seed/goods'
import type { StoredOrder } from '../seed/orders'
import { dateTimeText } from '../seed/time'
import type { State } from '../state'
import { findGoods, gradePriceOf, isOnSale, isTakenDown, nowSeconds, quantity, relayPrice } from './goods'

/** How long a payment page may be used. */
export const TICKET_TTL_MS = 30 * 60_000
export const PAY_PAGE_PATH = '/pay/alipay'
const AFTER_SALE_DAYS = 7
const MAX_REMARK = 200
const INVALID = 10001

// --- regions and freight ---------------------------------------------------------------------

/** A rule's `area` as province code → city codes (texts); a JSON text is read first. */
export function areaMap(area: TransportationRule['area'] | null | undefined): Map<string, string[]> {
  let value: unknown = area
  if (typeof value === 'string') {
    try {
      value = value.trim() ? JSON.parse(value) : null
    } catch {
      value = null
    }
  }
  const out = new Map<string, string[]>()
  if (!value || typeof value !== 'object' || Array.isArray(value)) return out
  for (const [province, cities] of Object.entries(value as Record<string, unknown>))
    out.set(String(province), Array.isArray(cities) ? cities.map(String) : [])
  return out
}

export function ruleCovers(rule: TransportationRule, province: string, city: string): boolean {
  return areaMap(rule.area).get(province)?.includes(city) ?? false
}

/**
 * The freight of `num` pieces of one goods item to a city: the ordinary rule covering the city
 * (the last ordinary rule for a city none covers), plus the extra fee of a special region.
 * Goods not delivered there cost nothing; the order still goes to the back office.
 */
export function freightOf(
  goods: Pick<GoodsSeed, 'normal_transportation' | 'special_transportation' | 'unable_transportation'>,
  num: number,
  province: string,
  city: string,
): number {
  if (goods.unable_transportation.some((rule) => ruleCovers(rule, province, city))) return 0
  const normal =
    goods.normal_transportation.find((rule) => ruleCovers(rule, province, city)) ??
    goods.normal_transportation.at(-1)
  let fee = 0
  if (normal && !(normal.is_free && num >= Number(normal.free_condition || 0))) {
    const first = Math.max(1, Number(normal.first) || 1)
    const step = Math.max(1, Number(normal.continuation) || 1)
    const extraSteps = Math.ceil(Math.max(0, num - first) / step)
    fee = (Number(normal.first_fee) || 0) + extraSteps * (Number(normal.continuation_fee) || 0)
    if (Number(normal.top_fee) > 0) fee = Math.min(fee, Number(normal.top_fee))
  }
  const special = goods.special_transportation.find((rule) => ruleCovers(rule, province, city))
  return fee + (Number(special?.first_fee) || 0)
}

function regionName(state: State, code: string): string {
  return state.regions.find((row) => String(row.code) === code)?.name ?? ''
}

// --- requests --------------------------------------------------------------------------------

function addressOf(ctx: HandlerContext, agent: UserInfo) {
  const address = findAgentAddress(ctx.state, agent.id, ctx.params.address_id)
  if (!address) throw new BizError(INVALID, '请选择收货地址')
  const [province = '', city = ''] = address.area.split(' ')
  return { address, province, city }
}

interface WantedGoods {
  goods: GoodsSeed
  lines: { sku: SkuSeed; num: number }[]
  remark: string
}

/** The goods and SKUs of a creation body, checked whole before anything changes. */
function wantedGoods(ctx: HandlerContext): WantedGoods[] {
  const info: unknown = ctx.params.goods_info
  if (!Array.isArray(info) || !info.length) throw new Refusal(400, '请选择商品')
  const nowS = nowSeconds(ctx)
  const seen = new Set<number>()
  return info.map((entry: Record<string, unknown>) => {
    if (!entry || typeof entry !== 'object') throw new Refusal(400, '商品信息错误')
    const goods = findGoods(ctx.state, entry.goods_id)
    if (seen.has(goods.id)) throw new Refusal(400, '商品信息错误')
    seen.add(goods.id)
    if (isTakenDown(goods, nowS)) throw new BizError(INVALID, `${goods.goods_name}已下架`)
    if (!isOnSale(goods, nowS)) throw new BizError(INVALID, `${goods.goods_name}暂未开售`)
    const specs: unknown = entry.goods_spec
    if (!Array.isArray(specs) || !specs.length) throw new Refusal(400, '请选择商品规格')
    const bySku = new Map<number, { sku: SkuSeed; num: number }>()
    for (const spec of specs as Record<string, unknown>[]) {
      const sku = ctx.state.skus.find(
        (s) => String(s.id) === String(spec?.spec_id) && s.goods_id === goods.id && !s.deleted,
      )
      if (!sku) throw new BizError(INVALID, `${goods.goods_name}的规格已失效，请重新选择`)
      const line = bySku.get(sku.id) ?? { sku, num: 0 }
      line.num += quantity(spec.num)
      bySku.set(sku.id, line)
    }
    const lines = [...bySku.values()]
    const total = lines.reduce((sum, line) => sum + line.num, 0)
    if (goods.limit_buy && total > goods.limit_buy)
      throw new BizError(INVALID, `${goods.goods_name}限购${goods.limit_buy}件`)
    for (const line of lines)
      if (line.num > line.sku.stock - line.sku.frozen_stock - line.sku.occupy_stock)
        throw new BizError(INVALID, `${goods.goods_name}(${line.sku.desc})库存不足`)
    const remark = typeof entry.remark === 'string' ? entry.remark.trim() : ''
    if (remark.length > MAX_REMARK) throw new BizError(INVALID, `备注不能超过${MAX_REMARK}个字`)
    return { goods, lines, remark }
  })
}

const two = (n: number) => String(n).padStart(2, '0')

function stamp(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`
}

function orderRecord(
  ctx: HandlerContext,
  agent: UserInfo,
  want: WantedGoods,
  place: ReturnType<typeof addressOf>,
  totalSn: string,
): StoredOrder {
  const { state } = ctx
  const id = state.orderSeq++
  const relayOf = (sku: SkuSeed) => relayPrice(state, agent.id, sku.id) || sku.tag_price
  const items: OrdersItem[] = want.lines.map(({ sku, num }, i) => ({
    id: id * 100 + i + 1,
    goods_spec_id: sku.id,
    num,
    out_of_stock_num: 0,
    price: gradePriceOf(sku, agent.level),
    buying_price: gradePriceOf(sku, agent.level),
    tag_price: sku.tag_price,
    solitaire_price: relayOf(sku),
    level_1_price: sku.level_1_price,
    level_2_price: sku.level_2_price,
    level_3_price: sku.level_3_price,
    goods_spec_desc: sku.desc,
    goods_after_sale_state_txt: [],
  }))
  const sum = (pick: (item: OrdersItem) => number) =>
    items.reduce((total, item) => total + pick(item) * item.num, 0)
  const goodsAmount = sum((item) => item.price)
  const pieces = items.reduce((total, item) => total + item.num, 0)
  const fee = freightOf(want.goods, pieces, place.province, place.city)
  const { address } = place
  const codes = address.area.split(' ')
  const record: OrdersDetail = {
    id,
    order_sn: `D${stamp(ctx.now())}${String(id).padStart(5, '0')}`,
    origin_order_sn: '',
    order_status_gather: 0,
    order_type: 1,
    after_sale_order_type: 1,
    agent_level: agent.level,
    coupon_type: 0,
    goods_id: want.goods.id,
    goods_name: want.goods.goods_name,
    goods_cover_img: want.goods.cover_img,
    items,
    order_amount: goodsAmount + fee,
    transportation_fee: fee,
    goods_amount: goodsAmount,
    agent_goods_amount: goodsAmount,
    tag_amount: sum((item) => item.tag_price),
    discount_amount: 0,
    discount_goods_amount: 0,
    refund_amount: 0,
    estimated_commission: 0,
    commission: 0,
    after_sale_order_bill: null,
    create_at: dateTimeText(ctx.now()),
    payment_ts: 0,
    prepare_ts: 0,
    delivery_ts: 0,
    confirm_ts: 0,
    cancel_ts: 0,
    ledger_ts: 0,
    payment_method: '',
    is_delay: 0,
    delay_reason: '',
    delay_remark: '',
    cancel_reason: '',
    cancel_remark: '',
    remark: want.remark,
    is_comment: 0,
    after_sale_status: 0,
    after_sale_order_sn: [],
    after_sale_order_items: [],
    is_apply_after_sale: 0,
    after_sale_days: AFTER_SALE_DAYS,
    is_delay_after_sale: 0,
    consignee_name: address.username,
    consignee_mobile: address.mobile,
    consignee_address: address.address,
    consignee_area: codes
      .map((code) => regionName(state, code))
      .filter(Boolean)
      .join(' '),
    consignee_area_code: address.area,
    address_id: address.id,
    consumer: null,
    agent: null,
    express_info: [],
  }
  return { ...record, agent_id: agent.id, total_sn: totalSn }
}

// --- payment ---------------------------------------------------------------------------------

/** The agent's orders under a serial: a checkout's total_sn or one order's order_sn. */
export function ordersOfSerial(state: State, agentId: number, sn: unknown): StoredOrder[] {
  const key = typeof sn === 'string' || typeof sn === 'number' ? String(sn).trim() : ''
  if (!key) return []
  return state.orders.filter((o) => o.agent_id === agentId && (o.total_sn === key || o.order_sn === key))
}

/** The orders of a serial still to be paid; refused when there are none. */
function unpaidOrders(state: State, agentId: number, sn: unknown): StoredOrder[] {
  const orders = ordersOfSerial(state, agentId, sn)
  if (!orders.length) throw new Refusal(404, '订单不存在')
  const open = orders.filter((o) => o.order_status_gather === 0)
  if (!open.length) throw new BizError(INVALID, '订单已支付或已取消')
  return open
}

/** Pays the unpaid orders of a serial: they go to shipping and their units leave the stock. */
export function payOrders(
  state: State,
  agentId: number,
  sn: string,
  method: 'alipay' | 'wx_lite',
  nowMs: number,
): StoredOrder[] {
  const open = unpaidOrders(state, agentId, sn)
  for (const order of open) {
    order.order_status_gather = 1
    order.payment_ts = Math.floor(nowMs / 1000)
    order.payment_method = method
    order.is_apply_after_sale = 1
    for (const item of order.items) {
      const sku = state.skus.find((s) => s.id === item.goods_spec_id)
      if (sku) {
        sku.stock = Math.max(0, sku.stock - item.num)
        sku.occupy_stock = Math.max(0, sku.occupy_stock - item.num)
      }
    }
    const goods = state.goods.find((g) => g.id === order.goods_id)
    if (goods) goods.sale_num += order.items.reduce((sum, item) => sum + item.num, 0)
  }
  return open
}

export const debtLeft = (agent: UserInfo) =>
  Math.max(0, Number(agent.debt_amount) - Number(agent.repayment_amount))

export function payDebt(agent: UserInfo): void {
  if (!debtLeft(agent)) throw new BizError(INVALID, '暂无待还欠款')
  agent.repayment_amount = agent.debt_amount
  agent.state = 0
}

/** The origin the app reached the back end by, so a payment page opens on the same host. */
function originOf(ctx: HandlerContext): string {
  const host = ctx.headers.host
  return host ? `http://${host}` : new URL(ctx.imgUrl('/')).origin
}

const orders: Handlers = {
  // Fees by goods id, each for all pieces of that goods item.
  orders_transportFee(ctx) {
    const agent = signedIn(ctx)
    const place = addressOf(ctx, agent)
    const info: unknown = ctx.params.goods_info
    if (!Array.isArray(info) || !info.length) throw new Refusal(400, '请选择商品')
    const fees: Record<string, number> = {}
    for (const entry of info as Record<string, unknown>[]) {
      const goods = findGoods(ctx.state, entry?.goods_id)
      fees[String(goods.id)] = freightOf(goods, quantity(entry.num), place.province, place.city)
    }
    return fees
  },

  orders_create(ctx) {
    const agent = signedIn(ctx)
    const place = addressOf(ctx, agent)
    const wanted = wantedGoods(ctx)
    const totalSn = `T${stamp(ctx.now())}${String(ctx.state.orderSeq).padStart(5, '0')}`
    for (const want of wanted) {
      ctx.state.orders.push(orderRecord(ctx, agent, want, place, totalSn))
      // Open orders hold their units until they are paid or cancelled.
      for (const { sku, num } of want.lines) sku.occupy_stock += num
    }
    // The orders exist once this answer goes: the status says "created" from its first poll on,
    // unless a test has asked for some polls of "still creating" first.
    ctx.state.orderCreations.set(totalSn, {
      agent_id: agent.id,
      polls: 0,
      creatingPolls: ctx.state.creatingPolls,
    })
    return { total_sn: totalSn }
  },

  orders_orderStatus(ctx) {
    const agent = signedIn(ctx)
    const creation = ctx.state.orderCreations.get(String(ctx.params.total_sn ?? ''))
    if (!creation || creation.agent_id !== agent.id) throw new Refusal(404, '订单不存在')
    creation.polls += 1
    return creation.polls <= creation.creatingPolls ? 1 : 2
  },

  // Alipay only: the answer is the address of a payment page for the orders or the debt.
  orders_pay(ctx) {
    const agent = signedIn(ctx)
    if (ctx.params.payment_type !== 'alipay') throw new Refusal(400, '暂不支持该支付方式')
    const sn = ctx.params.sn
    let amount: number
    let kind: 'order' | 'debt'
    if (sn === undefined || sn === null || sn === '') {
      kind = 'debt'
      amount = debtLeft(agent)
      if (!amount) throw new BizError(INVALID, '暂无待还欠款')
    } else {
      kind = 'order'
      amount = unpaidOrders(ctx.state, agent.id, sn).reduce((sum, o) => sum + o.order_amount, 0)
    }
    const ticket = randomBytes(18).toString('base64url')
    ctx.state.payTickets.set(ticket, {
      agent_id: agent.id,
      kind,
      sn: kind === 'order' ? String(sn) : '',
      amount,
      expires: ctx.now() + TICKET_TTL_MS,
      used: false,
    })
    return `${originOf(ctx)}${PAY_PAGE_PATH}?ticket=${ticket}`
  },

  // 1 once every order of the serial is paid.
  orders_payCheck(ctx) {
    const agent = signedIn(ctx)
    const list = ordersOfSerial(ctx.state, agent.id, ctx.params.sn)
    if (!list.length) throw new Refusal(404, '订单不存在')
    return list.every((o) => o.payment_ts > 0) ? 1 : 0
  },
}

export default orders
