// The after-sale controller: the kinds and reasons, a new request with each unit's refund checked
// against what is left of it, the return waybill, the list by tab, search and delay, the detail,
// cancellation and the agent's review of a customer's request.
import { WAYBILL_MAX } from '../../src/protocol/waybill'
import type { AfterSaleRecord } from '../../src/types/afterSale'
import type { UserInfo } from '../../src/types/userInfo'
import { signedIn, type HandlerContext, type Handlers } from '../context'
import { BizError, Refusal } from '../envelope'
import { findAgentAddress } from '../seed/addresses'
import {
  AFTER_SALE_REASONS,
  AFTER_SALE_TYPES,
  UNCAPPED_REASON_ID,
  afterSaleSn,
  blankAfterSale,
  linesOf,
  returnTrace,
  syncOrder,
  unifiedReturnAddress,
  type StoredAfterSale,
} from '../seed/afterSales'
import type { StoredOrder } from '../seed/orders'
import { dateTimeText } from '../seed/time'
import { pageOf } from './goods'

const INVALID = 10001
const PAGE_SIZE = 20
const MAX_REMARK = 200
const MAX_MEDIA = 4
/**
 * In cents, so the highest freight accepted is 1000 yuan.
 */
const MAX_FREIGHT = 100_000
/** An open request older than this is overdue ("延期"). */
const DELAY_MS = 72 * 3_600_000

/**
 * The return type `never` lets a call stand on the right of `??` and leave the found value's type
 * without undefined. A call standing as its own statement does not narrow types, because the
 * constant has no type annotation of its own; hence the `!` and the casts after some checks.
 */
const refuse = (message: string): never => {
  throw new BizError(INVALID, message)
}

/**
 * Accepts text or a number and trims it. A missing number is a fault of the request itself, so it
 * throws a Refusal with code 400 and not a business error.
 */
function snParam(ctx: HandlerContext, key = 'after_sale_sn'): string {
  const value = ctx.params[key]
  const sn = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  if (!sn) throw new Refusal(400, '售后单号不能为空')
  return sn
}

function ownRequest(
  ctx: HandlerContext,
  agent: UserInfo,
  found: StoredAfterSale | undefined,
): StoredAfterSale {
  // A request of another agent and one that does not exist get the same answer. The record
  // returned is the stored one, so what a caller writes to it changes the state.
  if (!found || found.agent_id !== agent.id) return refuse('售后单不存在')
  return found
}

/** The record as the app sees it. */
function publicRecord(request: StoredAfterSale): AfterSaleRecord {
  // The clone keeps the answer from sharing nested objects with the state; the owner and the unit
  // list are then left out of it.
  const { agent_id: _agent, units: _units, ...record } = structuredClone(request)
  return record
}

const isReturnType = (r: StoredAfterSale) => r.after_sale_type_id === 3 || r.after_sale_type_id === 5
const waybillIn = (r: StoredAfterSale) => r.return_express_number !== ''
const awaitsAgent = (r: StoredAfterSale) => r.status === 0 && r.consumer_id > 0 && r.agent_review_status === 0
/**
 * The status test keeps out rejected (-2) and cancelled (-1) requests, which may still have
 * `rtn_status` 2.
 */
const wantsWaybill = (r: StoredAfterSale) =>
  isReturnType(r) && r.rtn_status === 2 && !waybillIn(r) && r.status >= 0

/** The order tab's after-sale badges: requests awaiting the agent, under review, rejected, and waiting for their waybill. */
export function afterSaleCounters(state: HandlerContext['state'], agentId: number) {
  // One request can count under several badges: a return without its waybill is in `pending_num`
  // and `agent_review`, and with status 0 or 1 also in `review`.
  const mine = state.afterSales.filter((r) => r.agent_id === agentId)
  const count = (test: (r: StoredAfterSale) => boolean) => mine.filter(test).length
  return {
    after_sale_order: {
      review: count((r) => r.status === 0 || r.status === 1),
      refund: 0,
      reject: count((r) => r.status === -2),
      agent_review: count((r) => inTab(r, 5)),
    },
    pending_num: count(wantsWaybill),
  }
}

/**
 * Tabs 1 to 4 divide requests by status, while tab 5 cuts across them. Tab 0 and any unknown
 * number show everything.
 */
function inTab(r: StoredAfterSale, tab: number): boolean {
  switch (tab) {
    case 5:
      return awaitsAgent(r) || wantsWaybill(r)
    case 1:
      return r.status >= 0 && r.status <= 2
    case 2:
      return r.status === 3
    case 3:
      return r.status === -2
    case 4:
      return r.status === -1
    default:
      return true
  }
}

/**
 * Takes whole numbers and their text form: "12" gives 12 and " -1 " gives -1, while 1.5, "1.5" and
 * "" give null. It does not throw, so each caller decides between a default and a refusal.
 */
const intParam = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value)
  return null
}

function orderOf(ctx: HandlerContext, agent: UserInfo, sn: unknown): StoredOrder {
  const text = typeof sn === 'string' ? sn.trim() : ''
  if (!text) throw new Refusal(400, '订单号不能为空')
  // The search covers the agent's own orders only, so another agent's order number is answered as
  // not found.
  const order = ctx.state.orders.find((o) => o.agent_id === agent.id && o.order_sn === text)
  if (!order) return refuse('订单不存在')
  return order
}

/** A unit's refundable value: its price less its share of the discount and its earlier refunds. */
function unitBase(order: StoredOrder, price: number, earlier: number): number {
  // The discount is spread by price: with goods of 4000 and a discount of 400, a unit priced 1000
  // bears 100, and after an earlier refund of 200 it has 700 left. Goods worth 0 would divide by
  // zero, so the share is then 0.
  const share = order.goods_amount > 0 ? (price * order.discount_amount) / order.goods_amount : 0
  return Math.max(0, Math.round(price - share - earlier))
}

const afterSale: Handlers = {
  // The entries are copied so that the answer does not hand out the shared constants.
  afterSale_type: () => ({ list: AFTER_SALE_TYPES.map((t) => ({ ...t })) }),

  afterSale_reason(ctx) {
    const id = intParam(ctx.params.type_id)
    const list = id === null ? undefined : AFTER_SALE_REASONS[id]
    if (!list) throw new Refusal(400, '售后类型不存在')
    return { list: list.map((r) => ({ ...r })) }
  },

  // Checks come first and the record is stored near the end, so a refusal leaves no request
  // behind. The id counters may already have moved by then, which makes gaps in the ids normal.
  afterSale_add(ctx) {
    const agent = signedIn(ctx)
    const { state } = ctx
    const body = ctx.params
    const order = orderOf(ctx, agent, body.order_sn)
    if (!order.is_apply_after_sale || ![3, 4, 5, 6].includes(order.order_status_gather))
      refuse('该订单当前不能申请售后')
    const typeId = intParam(body.type_id)
    const type = AFTER_SALE_TYPES.find((t) => t.id === typeId) ?? refuse('请选择售后类型')
    // The search stays within the chosen type's reasons, so reason 401 is refused for type 1.
    // Comparing as text accepts 102 and "102" alike.
    const reason =
      AFTER_SALE_REASONS[type.id].find((r) => String(r.id) === String(body.reason_id)) ??
      refuse('请选择售后原因')
    const remark = typeof body.remark === 'string' ? body.remark.trim() : ''
    if (remark.length > MAX_REMARK) refuse('售后描述不能超过200字')
    const media = Array.isArray(body.media) ? body.media : []
    // A comma is barred because the paths are later joined with commas into one text, where it
    // would split a path in two.
    if (media.length > MAX_MEDIA || !media.every((m) => typeof m === 'string' && /^\/[^\s,]+$/.test(m)))
      refuse('凭证格式错误')
    const items = Array.isArray(body.items) ? body.items : []
    if (!items.length) refuse('请选择售后商品')

    let previous: StoredAfterSale | undefined
    // A previous request may be named only if it belongs to this agent and this order and was
    // rejected.
    if (body.prev_after_sale_sn !== undefined) {
      previous = state.afterSales.find((r) => r.after_sale_sn === String(body.prev_after_sale_sn))
      if (
        !previous ||
        previous.agent_id !== agent.id ||
        previous.order_sn !== order.order_sn ||
        previous.status !== -2
      )
        refuse('原售后单不能再次申请')
    }

    // Units already held by a request under way or done, and what each earlier item refunded.
    const held = new Map<number, number>()
    // Keyed by the after-sale item's own id, while `held` is keyed by order line and only counts.
    const earlierItems = new Map<number, { orders_items_id: number; refund_amount: number; full: boolean }>()
    for (const item of order.after_sale_order_items) {
      held.set(item.orders_items_id, (held.get(item.orders_items_id) ?? 0) + 1)
      earlierItems.set(item.id, {
        orders_items_id: item.orders_items_id,
        refund_amount: item.refund_amount,
        full: !!item.review_is_full_refund,
      })
    }
    // A unit in a request with status 0 to 2 cannot be applied for again until that request ends.
    const openUnits = new Set(
      state.afterSales
        .filter((r) => r.order_sn === order.order_sn && r.status >= 0 && r.status <= 2)
        .flatMap((r) => r.units.map((u) => u.id)),
    )
    // Types 1 to 3 pay money back. The others must send no amount or 0, and need a delivery
    // address instead.
    const refunds = type.id <= 3
    const full = !!reason.is_refund_full
    // Each entry of `items` is one unit, so several units of a line come as repeated entries and
    // are counted here.
    const asked = new Map<number, number>()
    const units: StoredAfterSale['units'] = []
    for (const raw of items) {
      const entry = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
      const line =
        order.items.find((i) => String(i.id) === String(entry.orders_items_id)) ?? refuse('售后商品不存在')
      let earlier = 0
      if (entry.after_sale_order_items_id !== undefined) {
        const item = earlierItems.get(Number(entry.after_sale_order_items_id))
        if (!item || item.orders_items_id !== line.id || item.full) refuse('售后商品已申请过售后')
        if (openUnits.has(Number(entry.after_sale_order_items_id))) refuse('售后商品正在售后中')
        earlier = item!.refund_amount
        // Removing the item stops a second entry from naming it again. Its unit also leaves
        // `held`, or it would count twice: on a line of 2 with both held, naming one gives 1 held
        // plus 1 asked, which fits.
        earlierItems.delete(Number(entry.after_sale_order_items_id))
        held.set(line.id, (held.get(line.id) ?? 1) - 1)
      }
      const count = (asked.get(line.id) ?? 0) + 1
      asked.set(line.id, count)
      // Units out of stock cannot be claimed: a line of 3 with 1 out of stock and 1 held leaves
      // room for one entry.
      if (count + (held.get(line.id) ?? 0) > line.num - line.out_of_stock_num)
        refuse('售后商品数量超出可申请数量')
      const base = unitBase(order, line.price, earlier)
      // A partial refund is capped at 90% of the buying price: a base of 1000 and a buying price
      // of 800 allow 720. A full-refund reason and the uncapped reason allow the whole base of
      // 1000.
      const ceiling =
        full || reason.id === UNCAPPED_REASON_ID ? base : Math.min(base, Math.round(line.buying_price * 0.9))
      let amount = 0
      // For a full refund the amount is set here, and whatever the entry sent is ignored.
      if (refunds && full) amount = ceiling
      else if (refunds) {
        const value = entry.apply_refund_amount
        // The lowest amount is 1 cent, so a unit whose ceiling is 0 cannot get a partial refund.
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) refuse('请输入售后商品金额')
        if ((value as number) > ceiling) refuse('退款金额超出可退金额')
        amount = value as number
      } else if (entry.apply_refund_amount !== undefined && entry.apply_refund_amount !== 0)
        refuse('该售后类型不退款')
      units.push({ id: 900000 + state.afterSaleItemSeq++, orders_items_id: line.id, amount })
    }

    const id = state.afterSaleSeq++
    const applied = units.reduce((sum, u) => sum + u.amount, 0)
    const record: StoredAfterSale = {
      ...blankAfterSale(),
      id,
      after_sale_sn: afterSaleSn(ctx.now(), id),
      order_sn: order.order_sn,
      type: { id: type.id, name: type.name },
      after_sale_type_id: type.id,
      status: 0,
      apply_refund_amount: applied,
      is_full_refund: refunds && full ? 1 : 0,
      goods_name: order.goods_name,
      goods_cover_img: order.goods_cover_img,
      after_sale_reason: reason.reason,
      remark,
      media: (media as string[]).join(','),
      return_address: isReturnType({ after_sale_type_id: type.id } as StoredAfterSale)
        ? unifiedReturnAddress(state)
        : '',
      create_at: dateTimeText(ctx.now()),
      agent_id: agent.id,
      units,
    }
    // The consignee's details are written onto the record itself, not kept as an address id.
    if (!refunds) {
      const address = findAgentAddress(state, agent.id, body.address_id) ?? refuse('请选择收货地址')
      record.consignee_name = address.username
      record.consignee_mobile = address.mobile
      record.consignee_area = address.area
      record.consignee_address = address.address
    }
    record.items = linesOf(order, units, false)
    // The record goes in before `syncOrder` is called with the state, since the order must list
    // the new request afterwards.
    state.afterSales.push(record)
    syncOrder(state, order)
    return null
  },

  afterSale_updateRTNExp(ctx) {
    const agent = signedIn(ctx)
    const sn = snParam(ctx)
    const request = ownRequest(
      ctx,
      agent,
      ctx.state.afterSales.find((r) => r.after_sale_sn === sn),
    )
    // This also makes the waybill final: once a number is stored, the request no longer wants one.
    if (!wantsWaybill(request)) refuse('当前售后单不需要填写退货单')
    const number =
      typeof ctx.params.return_express_number === 'string' ? ctx.params.return_express_number : ''
    // The number is not trimmed, so a space anywhere in it is refused, as in "SF 1234".
    if (!/^[A-Za-z0-9_/]{4,}$/.test(number) || number.length > WAYBILL_MAX) refuse('请输入正确的快递单号')
    const code = String(ctx.params.return_express_company_code ?? '')
    // The stored company name comes from this list, looked up by code; the name sent with the
    // request is not used.
    const company = ctx.state.expressCompanies.find((c) => c.code === code) ?? refuse('请选择快递公司')
    const fee = ctx.params.transportation_fee ?? 0
    if (typeof fee !== 'number' || !Number.isInteger(fee) || fee < 0 || fee > MAX_FREIGHT)
      refuse('请输入正确的运费金额')
    // Authorisation matters only when freight is claimed on a subsidised request; a fee of 0
    // passes without it.
    if (request.is_com_transportation_fee && (fee as number) > 0 && !agent.wx_mini_open_id)
      refuse('请先授权运费补贴')
    request.return_express_company_name = company.name
    request.return_express_number = number
    // On a request without the subsidy, a claimed fee is dropped to 0 and not refused.
    request.transportation_fee = request.is_com_transportation_fee ? (fee as number) : 0
    request.return_express_info = returnTrace(ctx.now(), 1)
    // A customer's request still waits for the agent; any other goes on its way back.
    if (!awaitsAgent(request)) request.status = 2
    return null
  },

  afterSale_index(ctx) {
    const agent = signedIn(ctx)
    const tab = intParam(ctx.params.tab) ?? 0
    const keyword = typeof ctx.params.keyword === 'string' ? ctx.params.keyword.trim() : ''
    const delayed = String(ctx.params.is_delay ?? '0') === '1'
    // Read once, so that all rows are measured against the same moment.
    const now = ctx.now()
    // Filtering makes a new array, so the sort below leaves the stored order alone. Ids grow with
    // each new request, so descending ids put the newest first.
    const rows = ctx.state.afterSales
      .filter((r) => r.agent_id === agent.id && inTab(r, tab))
      .filter(
        (r) =>
          !keyword ||
          r.order_sn.includes(keyword) ||
          r.after_sale_sn.includes(keyword) ||
          r.goods_name.includes(keyword),
      )
      .filter(
        (r) =>
          !delayed ||
          (r.status >= 0 && r.status <= 2 && now - Date.parse(r.create_at.replace(' ', 'T')) > DELAY_MS),
      )
      .sort((a, b) => b.id - a.id)
    // Only the rows of the page asked for are cloned.
    return { list: pageOf(rows, ctx.params, PAGE_SIZE).list.map(publicRecord) }
  },

  afterSale_detail(ctx) {
    const agent = signedIn(ctx)
    const sn = snParam(ctx)
    return publicRecord(
      ownRequest(
        ctx,
        agent,
        ctx.state.afterSales.find((r) => r.after_sale_sn === sn),
      ),
    )
  },

  afterSale_cancel(ctx) {
    const agent = signedIn(ctx)
    const sn = snParam(ctx)
    const request = ownRequest(
      ctx,
      agent,
      ctx.state.afterSales.find((r) => r.after_sale_sn === sn),
    )
    // A customer's request must be reviewed before it can be cancelled, and a return whose waybill
    // is in can no longer be. A rejected request (-2) may still be cancelled; statuses -1, 2 and 3
    // may not.
    const cancellable =
      !(request.consumer_id > 0 && request.agent_review_status === 0) &&
      [-2, 0, 1].includes(request.status) &&
      !(request.rtn_status === 2 && waybillIn(request))
    if (!cancellable) refuse('当前售后单不能取消')
    request.status = -1
    const order = ctx.state.orders.find((o) => o.order_sn === request.order_sn)
    // The sync follows the status change, so the order gives up the units of the cancelled
    // request.
    if (order) syncOrder(ctx.state, order)
    return null
  },

  // The agent's review of a customer's request.
  orders_audit(ctx) {
    const agent = signedIn(ctx)
    const id = intParam(ctx.params.id)
    const request = ownRequest(
      ctx,
      agent,
      ctx.state.afterSales.find((r) => r.id === id),
    )
    if (!awaitsAgent(request)) refuse('当前售后单不能审核')
    const decision = intParam(ctx.params.status)
    // Checked before anything is written, so a wrong decision leaves the request waiting for
    // review.
    if (decision !== 1 && decision !== -1) throw new Refusal(400, '审核状态错误')
    const nowS = Math.floor(ctx.now() / 1000)
    request.agent_review_status = decision
    if (decision === 1) {
      // A customer may have sent the waybill before the review, when `afterSale_updateRTNExp`
      // leaves the status alone; approval then goes straight to 2.
      request.status = isReturnType(request) && waybillIn(request) ? 2 : 1
    } else {
      // A longer reason is cut to 100 characters, and a missing one is stored as empty text;
      // neither is refused.
      const reason = typeof ctx.params.reason === 'string' ? ctx.params.reason.trim().slice(0, 100) : ''
      request.status = -2
      request.supplier_reject_reason = reason
      request.supplier_review_ts = nowS
    }
    const order = ctx.state.orders.find((o) => o.order_sn === request.order_sn)
    if (order) syncOrder(ctx.state, order)
    return null
  },
}

export default afterSale
