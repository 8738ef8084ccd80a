// Orders the seed agents placed before today: own, relay and team orders in every status, delayed
// ones, orders with two parcels, parcels with and without traces, finished orders inside and past
// their after-sale window, a reissue order and orders with units cancelled for lack of stock.
import type { ExpressInfo, OrdersDetail, OrdersItem, OrderStatus } from '../../src/types/order'
import type { Seed, State } from '../state'
import type { StoredOrder } from './orders'
import { dateTimeText, HOUR_MS } from './time'

/** A relay customer whose orders the public parcel lookup finds by this mobile number. */
export const LOOKUP_CONSIGNEE = {
  name: '周明轩',
  mobile: '13652340918',
  area_code: '330000 330100 330106',
  address: '文三路478号华星时代广场A座1203',
}

/**
 * The seed copies these rows into the state, so changing a row there leaves this list as it is.
 */
export const CANCEL_REASONS = [
  { id: 1, reason: '不想要了' },
  { id: 2, reason: '地址填写错误' },
  { id: 3, reason: '商品信息填写错误' },
  { id: 4, reason: '重复下单' },
  { id: 5, reason: '与客户协商一致取消' },
  { id: 6, reason: '其他原因' },
]

export interface ExportMail {
  agent_id: number
  model: string
  filter: Record<string, unknown>
  email: string
  at: string
}

export interface OrderReview {
  order_sn: string
  agent_id: number
  content: string
  video: string
  imgs: string[]
  at: string
}

declare module '../state' {
  interface State {
    /** The mails the export would have sent, newest last. */
    exportMails: ExportMail[]
    orderReviews: OrderReview[]
    /** Orders an agent deleted from one of his lists, by agent id. */
    deletedOrders: Map<number, Set<number>>
    /** Times of each client's recent parcel lookups. */
    lookupTimes: Map<string, number[]>
    cancelReasons: { id: number; reason: string }[]
  }
}

/**
 * A short recipe for one order; seedOrderHistory derives prices, times, consignee and parcels from
 * it.
 */
interface Plan {
  agent: number
  /**
   * 1 is the agent's own order, priced at the agent's level and sent to one of the agent's
   * addresses. 2 is a relay order, paid at the relay price and sent to a customer.
   */
  type: 1 | 2
  status: OrderStatus
  /**
   * The goods id, which must exist in the seeded goods and have at least one SKU that isn't
   * deleted.
   */
  goods: number
  /** Hours before the seed's clock the order was placed. */
  ageHours: number
  /**
   * The quantity of each order line, so [3, 2] means two lines with three and two pieces. Left
   * out, the order has one line of one piece.
   */
  lines?: number[]
  /**
   * Values laid over the finished order. Three of them are treated as input instead: prepare_ts
   * and ledger_ts act as flags, and out_of_stock_num goes to the first line.
   */
  fields?: Partial<OrdersDetail>
  /**
   * One parcel per entry. 'untraced' has no trace data at all, while 'unreadable' has plain text
   * where JSON is expected.
   */
  parcels?: ('traced' | 'untraced' | 'unreadable')[]
  /** Days before the seed's clock receipt was confirmed. */
  confirmedDaysAgo?: number
  /**
   * Replaces the consignee with LOOKUP_CONSIGNEE.
   */
  lookup?: boolean
}

/**
 * Order matters here. A plan's position picks its address, courier, payment method and remark, so
 * inserting one in the middle changes all that follow. The reissue order must also come after a
 * finished order of the same agent, because it looks for its origin among the orders already
 * stored.
 */
const plans: Plan[] = [
  // 林晓雯's own orders
  { agent: 10001, type: 1, status: 0, goods: 1, ageHours: 0.1 },
  { agent: 10001, type: 1, status: 0, goods: 8, ageHours: 0.3, lines: [2] },
  { agent: 10001, type: 1, status: 1, goods: 2, ageHours: 5 },
  { agent: 10001, type: 1, status: 1, goods: 8, ageHours: 30, fields: { prepare_ts: 1 } },
  {
    agent: 10001,
    type: 1,
    status: 1,
    goods: 1,
    ageHours: 50,
    fields: { prepare_ts: 1, is_delay: 1, delay_reason: '产地天气原因', delay_remark: '预计延迟3天发货' },
  },
  { agent: 10001, type: 1, status: 2, goods: 2, ageHours: 60, lines: [1, 1], parcels: ['traced'] },
  { agent: 10001, type: 1, status: 3, goods: 1, ageHours: 80, parcels: ['traced', 'untraced'] },
  { agent: 10001, type: 1, status: 3, goods: 8, ageHours: 90, parcels: ['unreadable'] },
  { agent: 10001, type: 1, status: 4, goods: 2, ageHours: 120, parcels: ['traced'], confirmedDaysAgo: 1 },
  {
    agent: 10001,
    type: 1,
    status: 5,
    goods: 1,
    ageHours: 150,
    parcels: ['traced'],
    confirmedDaysAgo: 2,
    fields: { after_sale_status: 1, after_sale_order_sn: ['SH2026000101'] },
  },
  { agent: 10001, type: 1, status: 6, goods: 8, ageHours: 170, parcels: ['traced'], confirmedDaysAgo: 2 },
  {
    agent: 10001,
    type: 1,
    status: 6,
    goods: 2,
    ageHours: 400,
    parcels: ['traced'],
    confirmedDaysAgo: 12,
    fields: { is_comment: 1, ledger_ts: 1 },
  },
  {
    agent: 10001,
    type: 1,
    status: 6,
    goods: 1,
    ageHours: 260,
    parcels: ['traced'],
    confirmedDaysAgo: 4,
    fields: { after_sale_status: 2, after_sale_order_sn: ['SH2026000102', 'SH2026000103'] },
    lines: [1, 1],
  },
  {
    agent: 10001,
    type: 1,
    status: 6,
    goods: 8,
    ageHours: 300,
    parcels: ['traced'],
    confirmedDaysAgo: 5,
    fields: { is_delay_after_sale: 1, after_sale_days: 22 },
  },
  {
    agent: 10001,
    type: 1,
    status: 1,
    goods: 2,
    ageHours: 20,
    lines: [3, 2],
    fields: { out_of_stock_num: 1 } as never,
  },
  {
    agent: 10001,
    type: 1,
    status: 3,
    goods: 1,
    ageHours: 100,
    parcels: ['traced'],
    fields: { after_sale_order_type: 2, remark: '补发少发的一盒' },
  },
  { agent: 10001, type: 1, status: -1, goods: 2, ageHours: 40, fields: { cancel_reason: '地址填写错误' } },
  {
    agent: 10001,
    type: 1,
    status: -1,
    goods: 1,
    ageHours: 200,
    fields: { cancel_remark: '超时未支付，系统自动取消' },
  },
  // 林晓雯's relay orders
  { agent: 10001, type: 2, status: 0, goods: 2, ageHours: 0.2 },
  { agent: 10001, type: 2, status: 1, goods: 1, ageHours: 10, lookup: true },
  {
    agent: 10001,
    type: 2,
    status: 1,
    goods: 8,
    ageHours: 26,
    fields: { is_delay: 1, delay_reason: '仓库盘点', delay_remark: '盘点完成后发出' },
  },
  { agent: 10001, type: 2, status: 3, goods: 2, ageHours: 70, parcels: ['traced', 'traced'], lookup: true },
  {
    agent: 10001,
    type: 2,
    status: 6,
    goods: 1,
    ageHours: 180,
    parcels: ['traced'],
    confirmedDaysAgo: 3,
    lookup: true,
  },
  {
    agent: 10001,
    type: 2,
    status: 6,
    goods: 8,
    ageHours: 600,
    parcels: ['traced'],
    confirmedDaysAgo: 20,
    fields: { ledger_ts: 1 },
  },
  {
    agent: 10001,
    type: 2,
    status: -1,
    goods: 2,
    ageHours: 100,
    fields: { cancel_reason: '与客户协商一致取消' },
  },
  // orders of 林晓雯's team (陈志强 and 刘芳)
  { agent: 10002, type: 1, status: 0, goods: 1, ageHours: 0.15 },
  { agent: 10002, type: 1, status: 1, goods: 2, ageHours: 8 },
  {
    agent: 10002,
    type: 1,
    status: 1,
    goods: 8,
    ageHours: 45,
    fields: { prepare_ts: 1, is_delay: 1, delay_reason: '产地天气原因', delay_remark: '' },
  },
  { agent: 10002, type: 2, status: 3, goods: 1, ageHours: 75, parcels: ['traced'] },
  { agent: 10005, type: 1, status: 6, goods: 2, ageHours: 220, parcels: ['traced'], confirmedDaysAgo: 6 },
  {
    agent: 10005,
    type: 2,
    status: 6,
    goods: 8,
    ageHours: 500,
    parcels: ['traced'],
    confirmedDaysAgo: 15,
    fields: { ledger_ts: 1 },
  },
  { agent: 10005, type: 1, status: -1, goods: 1, ageHours: 60, fields: { cancel_reason: '不想要了' } },
]

/**
 * Newest first, as the trace lists them; trace takes its steps from the end, so a parcel still on
 * its way lacks the top entries.
 */
const TRACE_STEPS = [
  '【{city}】快件已由本人签收，感谢使用',
  '【{city}】快件正在派送中，派送员：李师傅 13800000000',
  '【{city}】快件已到达转运中心',
  '快件已从发货仓发出',
  '商家已发货，等待快递揽收',
]

/**
 * Builds the trace as a JSON string, with steps nine hours apart and the oldest at the sending
 * time. With three steps the entries are dated 18, 9 and 0 hours after sending. Steps mustn't
 * exceed the length of TRACE_STEPS.
 */
function trace(city: string, sentMs: number, steps: number): string {
  const list = TRACE_STEPS.slice(TRACE_STEPS.length - steps).map((text, i) => ({
    time: dateTimeText(sentMs + (steps - 1 - i) * 9 * HOUR_MS),
    context: text.replace('{city}', city),
  }))
  return JSON.stringify({ data: list })
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Fourteen digits of local time, year first, used in both order_sn and total_sn. The padded order
 * id that follows them keeps two orders of the same second apart.
 */
const snDate = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`
}

/**
 * Turns codes separated by spaces into names in the same order. A code with no matching region is
 * dropped rather than leaving a gap, so the position of a name is reliable only when every code is
 * known.
 */
function regionNames(state: State, codes: string): string {
  return codes
    .split(' ')
    .map((code) => state.regions.find((row) => String(row.code) === code)?.name ?? '')
    .filter(Boolean)
    .join(' ')
}

/**
 * Appends to state.orders and advances state.orderSeq instead of resetting them, so both must
 * exist beforehand, as must agents, goods, SKUs, regions, couriers, customers and addresses. The
 * lists and maps it owns are started afresh.
 */
export const seedOrderHistory: Seed = (state, env) => {
  const random = env.random('orderHistory')
  state.cancelReasons = CANCEL_REASONS.map((reason) => ({ ...reason }))
  state.exportMails = []
  state.orderReviews = []
  state.deletedOrders = new Map()
  state.lookupTimes = new Map()
  const nowS = Math.floor(env.now / 1000)
  plans.forEach((plan, index) => {
    // A plan that names an unknown agent or goods makes the seed throw, since the results of both
    // lookups are used unchecked.
    const agent = state.agents.find((a) => a.id === plan.agent)!
    const goods = state.goods.find((g) => g.id === plan.goods)!
    const skus = state.skus.filter((s) => s.goods_id === goods.id && !s.deleted)
    const createdMs = env.now - plan.ageHours * HOUR_MS
    const createdS = Math.floor(createdMs / 1000)
    const id = state.orderSeq++
    // The shortage belongs to an order line, not to the order, hence the cast to read it from the
    // plan. It is booked on the first line.
    const shortUnits = Number(
      (plan.fields as { out_of_stock_num?: number } | undefined)?.out_of_stock_num ?? 0,
    )
    const items: OrdersItem[] = (plan.lines ?? [1]).map((num, i) => {
      // Wraps around when there are more lines than SKUs, so the same SKU can appear on two lines.
      const sku = skus[i % skus.length]
      const level = agent.level
      // Any level other than 3 or 2 pays the level 1 price.
      const price = level === 3 ? sku.level_3_price : level === 2 ? sku.level_2_price : sku.level_1_price
      return {
        id: id * 100 + i + 1,
        goods_spec_id: sku.id,
        num,
        out_of_stock_num: i === 0 ? shortUnits : 0,
        price,
        buying_price: price,
        tag_price: sku.tag_price,
        solitaire_price: Math.round((sku.tag_price * 0.95) / 10) * 10,
        level_1_price: sku.level_1_price,
        level_2_price: sku.level_2_price,
        level_3_price: sku.level_3_price,
        goods_spec_desc: sku.desc,
        goods_after_sale_state_txt:
          plan.status === 5 && i === 0
            ? ['退款中']
            : plan.fields?.after_sale_status === 2 && i === 0
              ? ['已退款']
              : [],
      }
    })
    const sum = (pick: (item: OrdersItem) => number) =>
      items.reduce((total, item) => total + pick(item) * item.num, 0)
    // Goods 8 ships free; any other goods adds a flat 800 to the order amount.
    const fee = plan.goods === 8 ? 0 : 800
    // What the buyer pays, while agentGoods below always uses the agent's own price. The two
    // totals are therefore equal on own orders and differ on relay orders by the agent's margin.
    const paidPrice = (item: OrdersItem) => (plan.type === 2 ? item.solitaire_price : item.price)
    const goodsAmount = sum(paidPrice)
    const agentGoods = sum((item) => item.price)

    let consignee: { name: string; mobile: string; area_code: string; address: string; address_id: number }
    let consumer: OrdersDetail['consumer'] = null
    if (plan.type === 2) {
      // Picks a customer by the plan's position and then that customer's first address. Without a
      // customer or an address the order falls back to a fixed consignee with address_id 0.
      const customers = state.relayCustomers.filter((c) => c.agent_id === plan.agent)
      const customer = customers.length ? customers[index % customers.length] : undefined
      const given = customer ? state.relayAddresses.find((a) => a.consumer_id === customer.id) : undefined
      consumer = customer
        ? { avatar: customer.avatar, nickname: customer.nickname || '微信用户' }
        : { avatar: '', nickname: '微信用户' }
      consignee = given
        ? {
            name: given.username,
            mobile: given.mobile,
            area_code: given.area,
            address: given.address,
            address_id: given.id,
          }
        : {
            name: '张女士',
            mobile: '13700001234',
            area_code: '440000 440300 440305',
            address: '科技园南区8栋',
            address_id: 0,
          }
    } else {
      // Own orders rotate through the agent's saved addresses; an agent with none receives the
      // goods under their own name and mobile.
      const own = state.consumerAddresses.filter((a) => a.agent_id === plan.agent)
      const chosen = own.length ? own[index % own.length] : undefined
      consignee = chosen
        ? {
            name: chosen.username,
            mobile: chosen.mobile,
            area_code: chosen.area,
            address: chosen.address,
            address_id: chosen.id,
          }
        : {
            name: agent.agent_name || '收件人',
            mobile: agent.mobile,
            area_code: '440000 440300 440305',
            address: '粤海街道科技南路18号',
            address_id: 0,
          }
    }
    // Comes after both branches so that it wins over the chosen address, and before the area is
    // worked out so that the names match. The consumer keeps the customer's nickname.
    if (plan.lookup) consignee = { ...LOOKUP_CONSIGNEE, address_id: 0 }
    const area = regionNames(state, consignee.area_code)
    // The second name is the city, used in the trace texts. The fallback applies when fewer than
    // two names were found.
    const city = area.split(' ')[1] ?? '杭州市'

    // A cancelled order counts as paid unless it has a cancel_remark, which marks the one that
    // timed out before payment. Cancelled orders with a cancel_reason therefore keep a payment
    // time and method.
    const paid = plan.status !== 0 && !(plan.status === -1 && plan.fields?.cancel_remark)
    const paymentS = paid ? createdS + 120 : 0
    // Relies on the order of the status numbers: 2 and above have left the warehouse, while 0, 1
    // and -1 haven't.
    const shipped = plan.status >= 2
    // Twenty hours after ordering, so a shipped plan needs an ageHours above 20, and more to fit
    // its trace, or the dates run past the seed's clock.
    const deliveryS = shipped ? createdS + 20 * 3600 : 0
    // Tests for undefined rather than truthiness, so 0 days would still count as confirmed. Orders
    // without the field keep 0, meaning not received.
    const confirmS =
      plan.confirmedDaysAgo !== undefined ? nowS - plan.confirmedDaysAgo * 86_400 - random.int(1, 3600) : 0
    const companies = state.expressCompanies
    const parcels: ExpressInfo[] = (plan.parcels ?? []).map((kind, i) => {
      // Adding the parcel's position gives the second parcel of an order a different courier, as
      // long as there is more than one.
      const company = companies[(index + i) % companies.length]
      const parcel: ExpressInfo = {
        express_company_name: company.name,
        express_number: `${company.code}${String(7730000000 + index * 37 + i * 11)}`,
      }
      // From status 4 on the trace runs through to the signature; before that it stops at the
      // transfer centre.
      if (kind === 'traced') parcel.data = trace(city, deliveryS * 1000, plan.status >= 4 ? 5 : 3)
      if (kind === 'unreadable') parcel.data = '物流信息暂未同步'
      return parcel
    })
    // A completed after-sale refunds the whole first line. Otherwise missing units are refunded at
    // their price plus 300: one unit at 5000 gives 5300.
    const refundAmount =
      plan.fields?.after_sale_status === 2
        ? items[0].price * items[0].num
        : shortUnits
          ? items[0].price * shortUnits + 300
          : 0
    // Commission is the margin between the paid and the agent's price, or 8% of the goods amount
    // when there is no margin. A team agent's own order has none, so 10000 yields 800, while agent
    // 10001's own orders yield 0. The final commission is filled at status 6; until then the
    // estimate stands alone.
    const order: StoredOrder = {
      id,
      order_sn: `D${snDate(createdMs)}${String(id).padStart(5, '0')}`,
      origin_order_sn: '',
      order_status_gather: plan.status,
      order_type: plan.type,
      after_sale_order_type: 1,
      agent_level: agent.level,
      coupon_type: 0,
      goods_id: goods.id,
      goods_name: goods.goods_name,
      goods_cover_img: goods.cover_img,
      items,
      order_amount: goodsAmount + fee,
      transportation_fee: fee,
      goods_amount: goodsAmount,
      agent_goods_amount: agentGoods,
      tag_amount: sum((item) => item.tag_price),
      discount_amount: 0,
      discount_goods_amount: 0,
      refund_amount: refundAmount,
      estimated_commission:
        plan.type === 2 || plan.agent !== 10001
          ? Math.max(0, goodsAmount - agentGoods) || Math.round(goodsAmount * 0.08)
          : 0,
      commission:
        plan.status === 6 && (plan.type === 2 || plan.agent !== 10001)
          ? Math.max(0, goodsAmount - agentGoods) || Math.round(goodsAmount * 0.08)
          : 0,
      after_sale_order_bill: null,
      create_at: dateTimeText(createdMs),
      payment_ts: paymentS,
      prepare_ts: plan.fields?.prepare_ts || shipped ? createdS + 6 * 3600 : 0,
      delivery_ts: deliveryS,
      confirm_ts: confirmS,
      cancel_ts: plan.status === -1 ? createdS + 1800 : 0,
      ledger_ts: plan.fields?.ledger_ts ? confirmS + 8 * 86_400 : 0,
      payment_method: paid ? (index % 2 ? 'alipay' : 'wx_lite') : '',
      is_delay: 0,
      delay_reason: '',
      delay_remark: '',
      cancel_reason: '',
      cancel_remark: '',
      remark: index % 4 === 0 ? '请尽快发货，谢谢' : '',
      is_comment: 0,
      after_sale_status: 0,
      after_sale_order_sn: [],
      after_sale_order_items: [],
      is_apply_after_sale: paid && plan.status !== -1 ? 1 : 0,
      after_sale_days: 7,
      is_delay_after_sale: 0,
      consignee_name: consignee.name,
      consignee_mobile: consignee.mobile,
      consignee_address: consignee.address,
      consignee_area: area,
      consignee_area_code: consignee.area_code,
      address_id: consignee.address_id,
      consumer,
      agent: null,
      express_info: parcels,
      agent_id: plan.agent,
      total_sn: `T${snDate(createdMs)}${String(id).padStart(5, '0')}`,
    }
    // Takes out the three input values before the rest is merged. The flags are just 1, and
    // merging them would overwrite the times computed above.
    const {
      out_of_stock_num: _short,
      prepare_ts: _prepared,
      ledger_ts: _ledger,
      ...fields
    } = (plan.fields ?? {}) as Partial<OrdersDetail> & { out_of_stock_num?: number }
    // Runs last so that a plan's values replace the defaults, such as after_sale_days 22 over 7.
    // The checks below read the merged order and so must follow it.
    Object.assign(order, fields)
    // A reissue costs nothing, so its amounts are cleared. It points to the agent's first finished
    // order in the state, or to an empty number if there is none.
    if (order.after_sale_order_type === 2) {
      const origin = state.orders.find((o) => o.agent_id === plan.agent && o.order_status_gather === 6)
      order.origin_order_sn = origin?.order_sn ?? ''
      order.order_amount = 0
      order.goods_amount = 0
      order.transportation_fee = 0
    }
    // Adds one after-sale entry for the first line, even when the order has two after-sale
    // numbers.
    if (order.after_sale_order_sn.length)
      order.after_sale_order_items = [
        {
          id: id * 10 + 1,
          orders_items_id: items[0].id,
          refund_amount: items[0].price,
          review_is_full_refund: 1,
        },
      ]
    // Stored one at a time so that a later reissue plan can find this order as its origin.
    state.orders.push(order)
  })
}
