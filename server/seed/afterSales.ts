// After-sale requests on the seed agents' delivered orders: raised by the agents and by their relay
// customers, of every type and in every status, with return parcels (traced and not), settlements
// with a freight subsidy, rejections by the platform and by the merchant, and evidence pictures and
// a video. Each order lists the numbers of its requests and the units they hold.
import type {
  AfterSaleReason,
  AfterSaleRecord,
  AfterSaleStatus,
  AfterSaleType,
} from '../../src/types/afterSale'
import type { AfterSaleOrderItem } from '../../src/types/order'
import { addPicture } from '../images'
import type { Seed, State } from '../state'
import type { StoredOrder } from './orders'
import { dateTimeText, HOUR_MS } from './time'

/**
 * The ids steer the seeding below: types 1 to 3 refund money, 3 and 5 carry a return address, 4
 * and 5 carry the consignee to send goods to.
 */
export const AFTER_SALE_TYPES: AfterSaleType[] = [
  { id: 1, name: '仅退款', desc: '商品少件、破损或有瑕疵，无需寄回商品' },
  { id: 2, name: '部分退款', desc: '与客户协商一致，退还部分货款' },
  { id: 3, name: '退货退款', desc: '已收到商品，寄回商品后退款' },
  { id: 4, name: '补发', desc: '少发、漏发，由商家补发商品' },
  { id: 5, name: '换货', desc: '商品有问题，寄回后换发新品' },
]

/** The reason that asks for an amount above the usual 90 % of the buying price. */
export const UNCAPPED_REASON_ID = 10000

/**
 * Keyed by type id. Reason ids are unique only within one type, as UNCAPPED_REASON_ID stands under
 * both 1 and 2, so a reason has to be looked up together with its type.
 */
export const AFTER_SALE_REASONS: Record<number, AfterSaleReason[]> = {
  1: [
    { id: 101, reason: '商品破损/变质', is_refund_full: 1 },
    { id: 102, reason: '少件/漏发', is_refund_full: 0 },
    { id: 103, reason: '商品与描述不符', is_refund_full: 0 },
    { id: UNCAPPED_REASON_ID, reason: '与客户协商一致退款', is_refund_full: 0 },
    { id: 104, reason: '其他原因', is_refund_full: 0 },
  ],
  2: [
    { id: 201, reason: '商品规格与描述不符', is_refund_full: 0 },
    { id: 202, reason: '商品有轻微瑕疵', is_refund_full: 0 },
    { id: UNCAPPED_REASON_ID, reason: '与客户协商一致退款', is_refund_full: 0 },
  ],
  3: [
    { id: 301, reason: '质量问题', is_refund_full: 1 },
    { id: 302, reason: '七天无理由退货', is_refund_full: 0 },
    { id: 303, reason: '发错商品', is_refund_full: 1 },
  ],
  4: [
    { id: 401, reason: '少发/漏发', is_refund_full: 0 },
    { id: 402, reason: '物流丢件', is_refund_full: 0 },
  ],
  5: [
    { id: 501, reason: '商品破损', is_refund_full: 0 },
    { id: 502, reason: '发错规格', is_refund_full: 0 },
  ],
}

/** What the back end keeps of a request beyond the record the app sees. */
export interface StoredAfterSale extends AfterSaleRecord {
  agent_id: number
  /** The units of the order the request holds, one entry per unit. */
  units: { id: number; orders_items_id: number; amount: number }[]
}

declare module '../state' {
  interface State {
    afterSales: StoredAfterSale[]
    /**
     * The id the next request gets; it also ends the generated request numbers.
     */
    afterSaleSeq: number
    /**
     * Counts units across all requests; a seeded unit's id is 900000 plus this number.
     */
    afterSaleItemSeq: number
  }
}

/**
 * One request to seed. Plans are worked off in list order and each takes a unit, so moving or
 * adding one can change which orders the later ones land on.
 */
interface Plan {
  /**
   * A fixed request number; without it one is made from the creation time and the id.
   */
  sn?: string
  agent: number
  /** Which of the agent's orders: own or relay, and a test on it. */
  order: (o: StoredOrder) => boolean
  type: number
  /**
   * 0 to 2 count as under way, 3 as done, -1 and -2 as closed without result, which frees the
   * units again.
   */
  status: AfterSaleStatus
  customer?: boolean
  reviewed?: boolean
  /**
   * Age at the seed time. It also limits the choice of order, which must have been paid for by
   * then.
   */
  ageHours: number
  /**
   * Must be listed in AFTER_SALE_REASONS under this plan's type, because the lookup has no
   * fallback.
   */
  reason: number
  /**
   * Asks for the whole line price instead of 40 % of it, and once done also refunds the order's
   * freight.
   */
  full?: boolean
  sendBack?: boolean
  /**
   * Adds a return parcel; only 'traced' fills in its tracking steps.
   */
  waybill?: 'traced' | 'untraced'
  subsidy?: boolean
  /**
   * Laid over the computed values, so these win, except over the lines and what the later steps
   * for consignee, waybill, completion and rejection set.
   */
  fields?: Partial<AfterSaleRecord>
  media?: number
  video?: boolean
}

/**
 * Takes the status first and returns the test, so that a plan can name it as own(4).
 */
const own = (status: number) => (o: StoredOrder) => o.order_type === 1 && o.order_status_gather === status
const relay = (status: number) => (o: StoredOrder) => o.order_type === 2 && o.order_status_gather === status
/** Finished own orders received more than three days ago; the later ones stay free for new requests. */
const ownDone = (o: StoredOrder) =>
  own(6)(o) && !o.after_sale_order_sn.length && o.confirm_ts > 0 && o.confirm_ts < SEED_NOW_S - 3 * 86_400
const relayDone = (o: StoredOrder) => relay(6)(o) || relay(3)(o)
/**
 * Kept at module level because ownDone takes only the order. seedAfterSales sets it before it runs
 * a plan's test; while it is 0, ownDone matches nothing.
 */
let SEED_NOW_S = 0

const PLANS: Plan[] = [
  // On the orders already marked with their requests.
  {
    sn: 'SH2026000101',
    agent: 10001,
    // Finds the order by a number it already carries, so the orders must be seeded with their
    // marks before this runs.
    order: (o) => o.after_sale_order_sn.includes('SH2026000101'),
    type: 1,
    status: 0,
    ageHours: 30,
    reason: 101,
    full: true,
    media: 2,
  },
  {
    sn: 'SH2026000102',
    agent: 10001,
    order: (o) => o.after_sale_order_sn.includes('SH2026000102'),
    type: 1,
    status: 3,
    reviewed: true,
    ageHours: 70,
    reason: 101,
    full: true,
    fields: { rtn_approved_reason: '已为您全额退款，给您带来不便深表歉意' },
  },
  {
    sn: 'SH2026000103',
    agent: 10001,
    order: (o) => o.after_sale_order_sn.includes('SH2026000103'),
    type: 4,
    status: 3,
    reviewed: true,
    ageHours: 68,
    reason: 401,
  },
  // 林晓雯's own requests
  {
    agent: 10001,
    order: own(4),
    type: 2,
    status: 1,
    reviewed: true,
    ageHours: 20,
    reason: 202,
    media: 1,
    video: true,
  },
  {
    agent: 10001,
    order: own(3),
    type: 3,
    status: 1,
    reviewed: true,
    ageHours: 40,
    reason: 302,
    sendBack: true,
    subsidy: true,
  },
  {
    agent: 10001,
    order: ownDone,
    type: 5,
    status: 2,
    reviewed: true,
    ageHours: 120,
    reason: 501,
    sendBack: true,
    waybill: 'traced',
    subsidy: true,
    media: 3,
  },
  {
    agent: 10001,
    order: ownDone,
    type: 3,
    status: -2,
    reviewed: true,
    ageHours: 140,
    reason: 302,
    fields: {
      admin_review_status: -1,
      admin_reject_reason: '商品已超出七天无理由退货期限',
      admin_reject_remark: '请在签收后7天内申请',
    },
  },
  { agent: 10001, order: own(3), type: 1, status: -1, ageHours: 50, reason: 102 },
  {
    agent: 10001,
    order: relayDone,
    type: 2,
    status: 3,
    reviewed: true,
    ageHours: 200,
    reason: UNCAPPED_REASON_ID,
    fields: { is_com_transportation_fee: 1 },
  },
  // requests of 林晓雯's relay customers
  { agent: 10001, order: relayDone, type: 1, status: 0, customer: true, ageHours: 5, reason: 102, media: 2 },
  { agent: 10001, order: relayDone, type: 2, status: 0, customer: true, ageHours: 9, reason: 201 },
  { agent: 10001, order: relayDone, type: 4, status: 0, customer: true, ageHours: 12, reason: 402 },
  {
    agent: 10001,
    order: relayDone,
    type: 3,
    status: 0,
    customer: true,
    ageHours: 80,
    reason: 301,
    full: true,
    sendBack: true,
    subsidy: true,
  },
  {
    agent: 10001,
    order: relayDone,
    type: 5,
    status: 0,
    customer: true,
    ageHours: 90,
    reason: 502,
    sendBack: true,
    waybill: 'untraced',
  },
  {
    agent: 10001,
    order: relayDone,
    type: 3,
    status: 2,
    customer: true,
    reviewed: true,
    ageHours: 110,
    reason: 302,
    sendBack: true,
    waybill: 'traced',
  },
  {
    agent: 10001,
    order: relayDone,
    type: 2,
    status: 3,
    customer: true,
    reviewed: true,
    ageHours: 260,
    reason: 202,
    subsidy: true,
  },
  {
    agent: 10001,
    order: relayDone,
    type: 1,
    status: -2,
    customer: true,
    reviewed: true,
    ageHours: 300,
    reason: 103,
    fields: {
      admin_review_status: 1,
      supplier_reject_reason: '买家提供的凭证不足',
      supplier_reject_remark: '请补充商品破损照片',
    },
  },
  { agent: 10001, order: relayDone, type: 4, status: -1, customer: true, ageHours: 320, reason: 401 },
  // 陈志强
  { agent: 10002, order: relay(3), type: 1, status: 0, customer: true, ageHours: 6, reason: 102 },
  {
    agent: 10002,
    order: relay(3),
    type: 2,
    status: -2,
    ageHours: 50,
    reason: 201,
    fields: { supplier_reject_reason: '退款金额与协商不一致' },
  },
]

/**
 * Newest step first; returnTrace relies on this order when it cuts the list and sets the times.
 */
const RETURN_TRACE = [
  '【深圳市】快件已签收，签收人：Quarn售后仓',
  '【深圳市】快件正在派送中',
  '【广州市】快件已到达转运中心',
  '【寄件】快递员已揽收',
]

/**
 * Keeps the oldest steps, ten hours apart, the first at the sending time. With 3 steps the
 * signature is left out, and the rest are dated 20, 10 and 0 hours after sentMs. The number of
 * steps must lie between 0 and 4, the length of the list.
 */
export function returnTrace(sentMs: number, steps: number): string {
  const list = RETURN_TRACE.slice(RETURN_TRACE.length - steps).map((context, i) => ({
    time: dateTimeText(sentMs + (steps - 1 - i) * 10 * HOUR_MS),
    context,
  }))
  // The record holds the trace as text, so the list is wrapped in an object and serialised.
  return JSON.stringify({ data: list })
}

const two = (n: number) => String(n).padStart(2, '0')

/** "SH" and the date and time of the request, then its id. */
export function afterSaleSn(ms: number, id: number): string {
  // Read in the server's local time zone. Id 7 made at 10:00 on 20 May 2024 gives
  // SH2024052010000007; the id keeps two requests of the same minute apart.
  const d = new Date(ms)
  return `SH${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${String(id).padStart(4, '0')}`
}

/** A record with every field at its empty value; a plan or a request fills it. */
export function blankAfterSale(): AfterSaleRecord {
  // Builds a new object on each call, with its own type and items, so filling one record cannot
  // alter another.
  return {
    id: 0,
    after_sale_sn: '',
    order_sn: '',
    th_order_sn: '',
    type: { id: 0, name: '' },
    after_sale_type_id: 0,
    status: 0,
    consumer_id: 0,
    agent_review_status: 0,
    admin_review_status: 0,
    admin_reject_reason: '',
    supplier_reject_reason: '',
    admin_reject_remark: '',
    supplier_reject_remark: '',
    admin_review_ts: 0,
    supplier_review_ts: 0,
    rtn_status: 0,
    return_express_company_name: '',
    return_express_number: '',
    return_express_info: '',
    return_address: '',
    transportation_fee: 0,
    is_com_transportation_fee: 0,
    apply_refund_amount: 0,
    refund_amount: 0,
    refund_transportation_fee: 0,
    is_full_refund: 0,
    bill: null,
    goods_name: '',
    goods_cover_img: '',
    items: [],
    after_sale_reason: '',
    remark: '',
    media: '',
    consignee_name: '',
    consignee_mobile: '',
    consignee_area: '',
    consignee_address: '',
    s_consignee_name: '',
    s_consignee_mobile: '',
    s_consignee_area: '',
    create_at: '',
    confirm_at: '',
    ledger_ts: 0,
    rtn_approved_reason: '',
  }
}

/** The lines of a request from its units: one entry per order line, amounts summed. */
export function linesOf(
  order: StoredOrder,
  units: StoredAfterSale['units'],
  granted: boolean,
): AfterSaleRecord['items'] {
  // Goes through the order's lines rather than the units, so the result follows the order's
  // sequence and lines without a requested unit are left out.
  const lines: AfterSaleRecord['items'] = []
  for (const item of order.items) {
    const mine = units.filter((u) => u.orders_items_id === item.id)
    if (!mine.length) continue
    // Two units of 3960 on one line become one entry with a count of 2 and an amount of 7920; the
    // refund repeats that amount only when granted.
    const amount = mine.reduce((sum, u) => sum + u.amount, 0)
    lines.push({
      goods_spec_desc: item.goods_spec_desc,
      after_sale_num: mine.length,
      apply_refund_amount: amount,
      refund_amount: granted ? amount : 0,
    })
  }
  return lines
}

/**
 * What an order says of its requests: their numbers, the units they hold (a unit of a request
 * rejected or cancelled is free again) and whether one is under way or done.
 */
export function syncOrder(state: State, order: StoredOrder): void {
  // Everything is worked out anew from the stored requests, so this can be called after any change
  // to one, and calling it twice gives the same result.
  const requests = state.afterSales.filter((r) => r.order_sn === order.order_sn)
  // Rejected and cancelled requests keep their number on the order; only their units are dropped
  // below.
  order.after_sale_order_sn = requests.map((r) => r.after_sale_sn)
  const items: AfterSaleOrderItem[] = []
  for (const request of requests) {
    if (request.status === -1 || request.status === -2) continue
    for (const unit of request.units)
      items.push({
        id: unit.id,
        orders_items_id: unit.orders_items_id,
        refund_amount: request.status === 3 ? unit.amount : 0,
        review_is_full_refund: request.status === 3 && !!request.is_full_refund ? 1 : 0,
      })
  }
  order.after_sale_order_items = items
  // A request under way outranks a finished one, so an order with both shows 1. An order whose
  // requests were all rejected or cancelled shows 0.
  order.after_sale_status = requests.some((r) => r.status >= 0 && r.status <= 2)
    ? 1
    : requests.some((r) => r.status === 3)
      ? 2
      : 0
}

/**
 * Gives the configured address as JSON text, the form a record's return_address holds, or '' when
 * the setting is absent or not an object.
 */
export function unifiedReturnAddress(state: State): string {
  const address = state.sysConfig?.UNIFIED_AFTER_SALE_ADDRESS
  return address && typeof address === 'object' ? JSON.stringify(address) : ''
}

/**
 * Reads orders, relay customers, express companies and the system settings from the state, so the
 * seeds that fill those must run first.
 */
export const seedAfterSales: Seed = (state, env) => {
  state.afterSales = []
  state.afterSaleSeq = 1
  state.afterSaleItemSeq = 1
  SEED_NOW_S = Math.floor(env.now / 1000)
  const nowS = SEED_NOW_S
  // Units taken by a request, by order line: the agent's own requests each take a free unit, so
  // applying again after a rejection always finds its unit; customers' requests may share one.
  const taken = new Map<number, number>()
  // Requests per order id, used to spread customers' requests once no unit is free.
  const used = new Map<number, number>()
  // The first line with a unit left. Of 2 ordered with 1 out of stock, one request fits and the
  // next finds the line full. Rejected requests count as well, since taken never goes down.
  const freeLine = (o: StoredOrder) =>
    o.items.find((i) => (taken.get(i.id) ?? 0) < i.num - i.out_of_stock_num)
  for (const plan of PLANS) {
    const createdMs = env.now - plan.ageHours * HOUR_MS
    // A request is raised on an order already paid for.
    const candidates = state.orders.filter(
      (o) =>
        o.agent_id === plan.agent &&
        o.items.length &&
        plan.order(o) &&
        o.payment_ts > 0 &&
        o.payment_ts * 1000 <= createdMs,
    )
    const free = candidates.filter((o) => freeLine(o))
    // An agent's own request needs a free unit, so its plan is dropped without one; a customer's
    // may go on and share.
    if (!free.length && !plan.customer) continue
    // The first order with a free unit wins; otherwise the least used candidate, ties staying in
    // list order because the sort is stable.
    const order = free[0] ?? [...candidates].sort((a, b) => (used.get(a.id) ?? 0) - (used.get(b.id) ?? 0))[0]
    if (!order) continue
    used.set(order.id, (used.get(order.id) ?? 0) + 1)
    const line = freeLine(order) ?? order.items[0]
    taken.set(line.id, (taken.get(line.id) ?? 0) + 1)
    const type = AFTER_SALE_TYPES.find((t) => t.id === plan.type)!
    const reason = AFTER_SALE_REASONS[plan.type].find((r) => r.id === plan.reason)!
    // Taken only after an order is found, so a dropped plan leaves no gap in the ids.
    const id = state.afterSaleSeq++
    const sn = plan.sn ?? afterSaleSn(createdMs, id)
    const refunds = plan.type <= 3
    // For a line price of 9900 a full request asks for 9900 and any other for 3960, rounded to a
    // whole number. Reissues and exchanges ask for 0.
    const perUnit = !refunds ? 0 : plan.full ? line.price : Math.round(line.price * 0.4)
    const units = [{ id: 900000 + state.afterSaleItemSeq++, orders_items_id: line.id, amount: perUnit }]
    const applied = units.reduce((sum, u) => sum + u.amount, 0)
    const done = plan.status === 3
    // Rotates through the agent's relay customers by request id. Math.max keeps the divisor above
    // zero; with no customers the pick is undefined and consumer_id becomes 0.
    const customer = plan.customer
      ? state.relayCustomers.filter((c) => c.agent_id === plan.agent)[
          id % Math.max(1, state.relayCustomers.filter((c) => c.agent_id === plan.agent).length)
        ]
      : undefined
    // The paths contain the request number, so pictures of different requests do not collide. The
    // hue moves 90 degrees per picture, which keeps up to four of one request distinct.
    const pictures = Array.from({ length: plan.media ?? 0 }, (_, i) =>
      addPicture(state, `/after_sale/${sn}/${i + 1}.png`, {
        kind: 'goods',
        label: order.goods_name,
        hue: (id * 47 + i * 90) % 360,
      }),
    )
    if (plan.video)
      pictures.push(
        addPicture(state, `/after_sale/${sn}/video.mp4`, { kind: 'video', label: order.goods_name }),
      )
    // Used only for finished and rejected requests. Their plans are at least 50 hours old, so a
    // decision 20 hours after creation lies in the past.
    const decidedS = Math.floor((createdMs + 20 * HOUR_MS) / 1000)
    const sentMs = createdMs + 6 * HOUR_MS
    // The order of the spreads matters: blanks first, then computed values, then the plan's own
    // fields. The lines stay empty until linesOf fills them at the end.
    const record: StoredAfterSale = {
      ...blankAfterSale(),
      id,
      after_sale_sn: sn,
      order_sn: order.order_sn,
      type: { id: type.id, name: type.name },
      after_sale_type_id: type.id,
      status: plan.status,
      consumer_id: customer?.id ?? 0,
      agent_review_status: plan.reviewed ? 1 : 0,
      rtn_status: plan.sendBack ? 2 : 0,
      return_address: plan.type === 3 || plan.type === 5 ? unifiedReturnAddress(state) : '',
      is_com_transportation_fee: plan.subsidy ? 1 : 0,
      apply_refund_amount: applied,
      refund_amount: done ? applied : 0,
      is_full_refund: plan.full ? 1 : 0,
      refund_transportation_fee: plan.full && done ? order.transportation_fee : 0,
      goods_name: order.goods_name,
      goods_cover_img: order.goods_cover_img,
      after_sale_reason: reason.reason,
      remark: pictures.length ? '收到时外包装已破损，附上照片' : '',
      media: pictures.join(','),
      s_consignee_name: plan.customer ? order.consignee_name : '',
      s_consignee_mobile: plan.customer ? order.consignee_mobile : '',
      s_consignee_area: plan.customer ? order.consignee_area_code : '',
      create_at: dateTimeText(createdMs),
      agent_id: plan.agent,
      units,
      ...plan.fields,
      items: [],
    }
    if (plan.type >= 4) {
      record.consignee_name = order.consignee_name
      record.consignee_mobile = order.consignee_mobile
      record.consignee_area = order.consignee_area_code
      record.consignee_address = order.consignee_address
    }
    // Company and number both derive from the id, so they repeat on every run with the same plans
    // and companies. Id 9 gives the company code followed by 4410000639.
    if (plan.waybill) {
      const company = state.expressCompanies[id % state.expressCompanies.length]
      record.return_express_company_name = company.name
      record.return_express_number = `${company.code}${String(4410000000 + id * 71)}`
      record.return_express_info = plan.waybill === 'traced' ? returnTrace(sentMs, 3) : ''
      record.transportation_fee = plan.subsidy ? 1200 : 0
    }
    if (done) {
      // The merchant decides first and the platform an hour later; the confirmation follows four
      // hours after that, and the ledger entry a day after the merchant's decision, both capped at
      // the seed time.
      record.supplier_review_ts = decidedS
      record.admin_review_ts = decidedS + 3600
      // The refund or the new parcel goes out after the approval, never before it.
      record.confirm_at = dateTimeText(Math.min(env.now, (decidedS + 3600) * 1000 + 4 * HOUR_MS))
      record.ledger_ts = Math.min(nowS, decidedS + 86_400)
      // Only customers' requests carry a commission, a tenth of the amount: 396 for 3960.
      const commission = plan.customer ? Math.round(applied * 0.1) : 0
      // The subsidy is read from the record, not from plan.subsidy, because a plan may set the
      // flag through its fields.
      record.bill = {
        amount: applied,
        agent_amount: commission,
        subsidy_transportation_fee: record.is_com_transportation_fee ? -800 : 0,
      }
      // Links a finished reissue to the agent's first order marked as after-sale type 2, or leaves
      // '' if there is none.
      if (plan.type === 4) {
        const reissue = state.orders.find((o) => o.agent_id === plan.agent && o.after_sale_order_type === 2)
        record.th_order_sn = reissue?.order_sn ?? ''
      }
    }
    // An admin_review_status of -1, set through the plan's fields, means that the platform
    // refused; any other rejection is dated as the merchant's.
    if (plan.status === -2) {
      if (record.admin_review_status === -1) record.admin_review_ts = decidedS
      else record.supplier_review_ts = decidedS
    }
    record.items = linesOf(order, units, done)
    state.afterSales.push(record)
  }
  // Runs after all plans, because their tests read the marks that syncOrder rewrites; syncing
  // earlier could remove a number a later plan looks for. Orders with a number but no request are
  // included, so that the number is cleared.
  for (const order of state.orders)
    if (order.after_sale_order_sn.length || state.afterSales.some((r) => r.order_sn === order.order_sn))
      syncOrder(state, order)
}
