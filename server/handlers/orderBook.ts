// The orders controller after payment: the counters, the three lists with their filters, the
// detail, and every change an agent makes to an order (receipt, deletion, cancellation, review,
// the longer after-sale window, the consignee), each refused where the order's status forbids it;
// the public parcel lookup by consignee mobile; and the mailed export of a list.
import { isEmail } from '../../src/protocol/profile'
import type { OrdersDetail } from '../../src/types/order'
import type { UserInfo } from '../../src/types/userInfo'
import { signedIn, type HandlerContext, type Handlers } from '../context'
import { BizError, Refusal } from '../envelope'
import { findAgentAddress } from '../seed/addresses'
import type { StoredOrder } from '../seed/orders'
import { dateTimeText } from '../seed/time'
import type { State } from '../state'
import { nowSeconds, pageOf } from './goods'
import { afterSaleCounters } from './afterSale'

/**
 * The inner code for refusals on business grounds, thrown as `BizError`. Requests that are
 * malformed throw `Refusal` with an HTTP-like code instead, and clients tell the two apart.
 */
const INVALID = 10001
const PAGE_SIZE = 20
/** Days one extension adds to the after-sale window. */
export const DELAY_AFTER_SALE_DAYS = 15
const MAX_REVIEW = 200
const MAX_REVIEW_PICTURES = 9
/** Lookups one client may make in a minute before it is asked to wait. */
export const LOOKUPS_PER_MINUTE = 10
/**
 * The length of the sliding window that `orders_myOrder` counts lookups in, in milliseconds like
 * the clock it is compared with.
 */
const LOOKUP_WINDOW_MS = 60_000
/**
 * Recorded mails are kept up to this number; beyond it the oldest goes.
 */
const MAX_EXPORT_MAILS = 200

/**
 * Which orders a list is about: the agent's own with `order_type` 1, his relay orders with
 * `order_type` 2, or those placed by his team.
 */
type Kind = 'my' | 'solitaire' | 'team'

/**
 * The agents this one invited directly. Those invited by a member in turn are not part of the
 * team.
 */
const teamOf = (state: State, agentId: number) =>
  new Set(state.agents.filter((a) => a.invite_user?.id === agentId).map((a) => a.id))

/**
 * Deleting hides an order from one agent and leaves it in `state.orders`. The returned test
 * answers whether this agent may still see an order; without any deletions it lets everything
 * through.
 */
const visible = (state: State, agentId: number) => {
  const deleted = state.deletedOrders.get(agentId)
  return (order: StoredOrder) => !deleted?.has(order.id)
}

/**
 * The starting point for lists, counters and deletion, so the three agree on what belongs to a
 * kind. Team orders are taken whatever their type. The array is new but holds the stored orders
 * themselves.
 */
function ordersOf(state: State, agentId: number, kind: Kind): StoredOrder[] {
  const shown = visible(state, agentId)
  if (kind === 'team') {
    const team = teamOf(state, agentId)
    return state.orders.filter((o) => team.has(o.agent_id) && shown(o))
  }
  const type = kind === 'my' ? 1 : 2
  return state.orders.filter((o) => o.agent_id === agentId && o.order_type === type && shown(o))
}

/** The statuses a list tab stands for: "待发货" holds partly shipped orders, "已完成" the finished ones. */
const TAB_STATUSES: Record<string, number[]> = { '0': [0], '1': [1, 2], '3': [3], '4': [4, 5, 6] }

/**
 * The comparison minds upper and lower case. Values that are not text, such as the name of a
 * member who was not found, are passed over and do not match.
 */
const contains = (keyword: string, ...texts: unknown[]) =>
  texts.some((text) => typeof text === 'string' && text.includes(keyword))

/**
 * Shared by the three lists. The rows are narrowed by kind, tab, delay and keyword, then sorted,
 * and only then cut into a page; paging any earlier would search and sort within one page only.
 */
function listed(ctx: HandlerContext, kind: Kind): { list: OrdersDetail[] } {
  const agent = signedIn(ctx)
  const { params, state } = ctx
  let rows = ordersOf(state, agent.id, kind)
  const tab = params.order_status_gather_no
  // A blank tab means all statuses. A tab missing from the table, such as "2", is refused.
  if (tab !== undefined && tab !== '') {
    const statuses = TAB_STATUSES[String(tab)]
    if (!statuses) throw new Refusal(400, '订单状态错误')
    rows = rows.filter((o) => statuses.includes(o.order_status_gather))
  }
  // The delay mark counts only while the order is still to ship, which keeps this list in step
  // with the `delay` counter.
  if (String(params.is_delay ?? '') === '1')
    rows = rows.filter((o) => o.is_delay && (o.order_status_gather === 1 || o.order_status_gather === 2))
  const keyword = typeof params.keyword_no === 'string' ? params.keyword_no.trim() : ''
  if (keyword) {
    // Called for team rows only, the one list where the keyword may be a member's name.
    const member = (o: StoredOrder) => state.agents.find((a) => a.id === o.agent_id)
    rows = rows.filter((o) =>
      kind === 'my'
        ? contains(keyword, o.order_sn, o.consignee_name, o.consignee_mobile, o.goods_name)
        : kind === 'team'
          ? contains(keyword, o.order_sn, member(o)?.agent_name, o.goods_name)
          : contains(keyword, o.order_sn, o.goods_name, o.consignee_mobile),
    )
  }
  const byDelivery = params.orderBy === 'delivery_ts=desc'
  // Sorts a copy. A difference of 0 falls through to the next comparison: shipping time if asked
  // for, then creation time, then id. The id settles the last ties, so an order cannot turn up on
  // two pages while the data stays the same.
  rows = [...rows].sort(
    (a, b) =>
      (byDelivery ? b.delivery_ts - a.delivery_ts : 0) ||
      b.create_at.localeCompare(a.create_at) ||
      b.id - a.id,
  )
  const page = pageOf(rows, params, PAGE_SIZE).list
  // Copies are made for the rows of the page alone, after the cut.
  return { list: page.map((o) => publicOrder(state, o, kind === 'team')) }
}

/** The record as the app sees it; a team order names the member who placed it. */
function publicOrder(state: State, order: StoredOrder, withMember = false): OrdersDetail {
  // Cloning first keeps the answer apart from the stored order, nested items and parcels included.
  // The owner's id is taken off the record but still needed below to find the member.
  const { agent_id, total_sn: _serial, ...record } = structuredClone(order)
  if (withMember) {
    const member = state.agents.find((a) => a.id === agent_id)
    record.agent = member
      ? { avatar: member.avatar, agent_name: member.agent_name, mobile: member.mobile, level: member.level }
      : null
  }
  return record
}

/**
 * Expects rows from `ordersOf`, so orders the agent deleted are not counted and the numbers match
 * the lists.
 */
function counters(rows: StoredOrder[]) {
  const count = (test: (o: StoredOrder) => boolean) => rows.filter(test).length
  const status =
    (...values: number[]) =>
    (o: StoredOrder) =>
      values.includes(o.order_status_gather)
  const waiting = status(1, 2)
  // `un_prepare` and `un_delivered` split the orders to ship by `prepare_ts` and add up to
  // `un_delivery`. `un_picking` is the part of `un_delivered` where nothing has gone out: a partly
  // shipped order with both times set counts in `un_delivered` but not there.
  return {
    all: rows.length,
    cancel: count(status(-1)),
    un_pay: count(status(0)),
    finish: count(status(4, 5, 6)),
    finish_detail: { un_comment: count((o) => o.order_status_gather === 6 && !o.is_comment) },
    delivery: count(status(3)),
    un_delivery: count(waiting),
    un_delivery_detail: {
      un_prepare: count((o) => waiting(o) && !o.prepare_ts),
      un_picking: count((o) => waiting(o) && !!o.prepare_ts && !o.delivery_ts),
      un_delivered: count((o) => waiting(o) && !!o.prepare_ts),
      delay: count((o) => waiting(o) && !!o.is_delay),
    },
  }
}

/** An order the agent may act on: his own or his relay customers' (team orders are only read). */
function ownOrder(ctx: HandlerContext, agent: UserInfo, by: 'order_sn' | 'id' = 'order_sn'): StoredOrder {
  // Both sides are compared as text, so an id sent as 12 or "12" finds the same order.
  const key = ctx.params[by]
  const text = typeof key === 'string' || typeof key === 'number' ? String(key).trim() : ''
  if (!text) throw new Refusal(400, '订单号不能为空')
  const shown = visible(ctx.state, agent.id)
  const order = ctx.state.orders.find((o) => o.agent_id === agent.id && String(o[by]) === text && shown(o))
  // An unknown order, another agent's and one the agent deleted all get this answer. What is
  // returned below is the stored order, and callers write to it directly.
  if (!order) throw new BizError(INVALID, '订单不存在')
  return order
}

/**
 * Throws, so it has to stand before the first change a handler makes; there is nothing that would
 * undo a change made earlier.
 */
function refuseUnless(allowed: boolean, message: string): void {
  if (!allowed) throw new BizError(INVALID, message)
}

/**
 * Times are in seconds, and the last second still counts: confirmed at 1000000 with 7 days, the
 * window is open up to 1604800. An order without receipt has `confirm_ts` 0 and no open window.
 */
function afterSaleOpen(order: StoredOrder, nowS: number): boolean {
  return order.confirm_ts > 0 && nowS <= order.confirm_ts + order.after_sale_days * 86_400
}

function deleteFrom(ctx: HandlerContext, kind: Kind): null {
  const agent = signedIn(ctx)
  const sn = typeof ctx.params.order_sn === 'string' ? ctx.params.order_sn.trim() : ''
  if (!sn) throw new Refusal(400, '订单号不能为空')
  // Searches only the list of the given kind, so a relay order cannot be deleted through the
  // operation for own orders, and an order already deleted is not found again.
  const order = ordersOf(ctx.state, agent.id, kind).find((o) => o.order_sn === sn)
  if (!order) throw new BizError(INVALID, '订单不存在')
  refuseUnless(order.order_status_gather === -1, '只能删除已取消的订单')
  // The first deletion of an agent creates his set, which is why it has to be stored back below.
  const deleted = ctx.state.deletedOrders.get(agent.id) ?? new Set<number>()
  deleted.add(order.id)
  ctx.state.deletedOrders.set(agent.id, deleted)
  return null
}

/** Units held by an unpaid order go back; a paid order's units go back to the stock and its money to the agent. */
function releaseStock(state: State, order: StoredOrder): void {
  for (const item of order.items) {
    const sku = state.skus.find((s) => s.id === item.goods_spec_id)
    if (!sku) continue
    // A paid order returns what was really taken: 5 ordered with 2 out of stock give 3 back. An
    // unpaid order has only reserved units, so the reservation shrinks instead, and never below 0.
    if (order.payment_ts) sku.stock += item.num - item.out_of_stock_num
    else sku.occupy_stock = Math.max(0, sku.occupy_stock - item.num)
  }
}

/**
 * Eleven digits, starting with 1 and a second digit from 2 to 9.
 */
const isPhone = (text: string) => /^1[2-9]\d{9}$/.test(text)
const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * "2024-05-01 - 2024-05-03" becomes the first second of the first day and the last second of the
 * third, so the closing day counts in full. The cut is made at the hyphen with spaces around it,
 * which leaves the hyphens within the dates alone. Blank means no range.
 */
function dayRange(text: unknown): [string, string] | null {
  if (typeof text !== 'string' || !text.trim()) return null
  const parts = text.split(' - ').map((part) => part.trim())
  if (parts.length !== 2 || !parts.every((part) => dateOnly.test(part)))
    throw new Refusal(400, '时间范围错误')
  return [`${parts[0]} 00:00:00`, `${parts[1]} 23:59:59`]
}

/**
 * Handlers that change an order write to the stored object itself, so each of them finishes its
 * checks before its first assignment.
 */
const orderBook: Handlers = {
  orders_orderStatusNum(ctx) {
    const agent = signedIn(ctx)
    const { state } = ctx
    return {
      my_order: counters(ordersOf(state, agent.id, 'my')),
      solitaire_order: counters(ordersOf(state, agent.id, 'solitaire')),
      team_order: counters(ordersOf(state, agent.id, 'team')),
      ...afterSaleCounters(state, agent.id),
    }
  },

  orders_index: (ctx) => listed(ctx, 'my'),
  orders_solitaire: (ctx) => listed(ctx, 'solitaire'),
  orders_team: (ctx) => listed(ctx, 'team'),

  // Own and relay orders, and a team member's order for the agent's records.
  orders_detail(ctx) {
    const agent = signedIn(ctx)
    const sn = typeof ctx.params.order_sn === 'string' ? ctx.params.order_sn.trim() : ''
    if (!sn) throw new Refusal(400, '订单号不能为空')
    const team = teamOf(ctx.state, agent.id)
    const order = ctx.state.orders.find(
      (o) => o.order_sn === sn && (o.agent_id === agent.id || team.has(o.agent_id)),
    )
    // The deletion mark is looked up for the agent who asks. A team order he deleted is closed to
    // him while the member can still open it.
    if (!order || !visible(ctx.state, agent.id)(order)) throw new BizError(INVALID, '订单不存在')
    return publicOrder(ctx.state, order, order.agent_id !== agent.id)
  },

  // Receipt starts the after-sale window; the order is then finished.
  orders_confirm(ctx) {
    const order = ownOrder(ctx, signedIn(ctx))
    refuseUnless(order.order_status_gather === 3, '当前订单状态不能确认收货')
    // Leaving status 3 is also what refuses a second receipt; a repeated call could otherwise move
    // `confirm_ts` and restart the window.
    order.order_status_gather = 6
    order.confirm_ts = nowSeconds(ctx)
    return null
  },

  orders_del: (ctx) => deleteFrom(ctx, 'my'),
  orders_delSolitaireOrder: (ctx) => deleteFrom(ctx, 'solitaire'),
  orders_delTeamOrder: (ctx) => deleteFrom(ctx, 'team'),

  // Hands out copies, so the stored reasons stay untouched by whatever happens to the answer.
  orders_cancelReason: ({ state }) => ({ list: state.cancelReasons.map((reason) => ({ ...reason })) }),

  orders_cancel(ctx) {
    const order = ownOrder(ctx, signedIn(ctx))
    const reason = ctx.state.cancelReasons.find((r) => String(r.id) === String(ctx.params.reason_id ?? ''))
    if (!reason) throw new BizError(INVALID, '请选择取消原因')
    const status = order.order_status_gather
    // An unpaid order can be cancelled, a paid one only until preparation has begun. Partly
    // shipped and later orders fail on their status.
    refuseUnless(status === 0 || (status === 1 && !order.prepare_ts), '订单已备货，不能取消')
    // Runs once per order: the status becomes -1 below, which fails the check above on any repeat,
    // so units cannot go back twice.
    releaseStock(ctx.state, order)
    // A paid order is refunded in full; one that was not paid keeps its `refund_amount`.
    if (order.payment_ts) order.refund_amount = order.order_amount
    order.order_status_gather = -1
    order.cancel_ts = nowSeconds(ctx)
    order.cancel_reason = reason.reason
    order.is_apply_after_sale = 0
    return null
  },

  orders_comment(ctx) {
    const agent = signedIn(ctx)
    const order = ownOrder(ctx, agent)
    refuseUnless(order.order_status_gather === 6, '订单完成后才能评价')
    refuseUnless(!order.is_comment, '该订单已评价')
    const { content, video, imgs } = ctx.params
    const text = typeof content === 'string' ? content.trim() : ''
    if (text.length > MAX_REVIEW) throw new BizError(INVALID, `评价不能超过${MAX_REVIEW}个字`)
    if (video !== undefined && typeof video !== 'string') throw new Refusal(400, '视频错误')
    // An empty list is fine, but each entry must be a non-empty text. A wrong type is refused as a
    // malformed request, while too many pictures is a user's mistake and gets the business code.
    if (imgs !== undefined && (!Array.isArray(imgs) || imgs.some((img) => typeof img !== 'string' || !img)))
      throw new Refusal(400, '图片错误')
    if (Array.isArray(imgs) && imgs.length > MAX_REVIEW_PICTURES)
      throw new BizError(INVALID, `最多上传${MAX_REVIEW_PICTURES}张图片`)
    // Set only after text, video and pictures have passed, so a refused review can be corrected
    // and sent again.
    order.is_comment = 1
    ctx.state.orderReviews.push({
      order_sn: order.order_sn,
      agent_id: agent.id,
      content: text,
      video: video ?? '',
      imgs: imgs ?? [],
      at: dateTimeText(ctx.now()),
    })
    return null
  },

  orders_DelayOrder(ctx) {
    const order = ownOrder(ctx, signedIn(ctx), 'id')
    // The window must still be open at this moment; one that has run out cannot be reopened by
    // extending it.
    refuseUnless(
      order.order_status_gather === 6 && afterSaleOpen(order, nowSeconds(ctx)),
      '售后期已过，不能延长',
    )
    refuseUnless(!order.is_delay_after_sale, '该订单已延长过售后')
    refuseUnless(!order.ledger_ts, '佣金已结算，不能延长售后')
    // The window is counted from receipt, so the days add to the original end: 7 becomes 22 days
    // after `confirm_ts`, not 15 from today.
    order.after_sale_days += DELAY_AFTER_SALE_DAYS
    order.is_delay_after_sale = 1
    return null
  },

  orders_changeAddress(ctx) {
    const agent = signedIn(ctx)
    const order = ownOrder(ctx, agent, 'id')
    const status = order.order_status_gather
    refuseUnless(order.order_type === 1, '接龙订单不能修改收货地址')
    // Preparation normally closes the address, but a delayed order in status 1 may still change it
    // even when it is prepared.
    refuseUnless(
      status === 0 || (status === 1 && (!!order.is_delay || !order.prepare_ts)),
      '订单已备货，不能修改收货地址',
    )
    // Looked up together with the agent's id, so an address from another agent's book counts as
    // not found.
    const address = findAgentAddress(ctx.state, agent.id, ctx.params.address_id)
    if (!address) throw new BizError(INVALID, '请选择收货地址')
    // The address is copied into the order field by field. Editing the address book later does not
    // change where this order goes.
    order.address_id = address.id
    order.consignee_name = address.username
    order.consignee_mobile = address.mobile
    order.consignee_address = address.address
    order.consignee_area_code = address.area
    // Each code is replaced by its region's name. A code without a region is dropped before
    // joining, so it leaves no double space behind.
    order.consignee_area = address.area
      .split(' ')
      .map((code) => ctx.state.regions.find((row) => String(row.code) === code)?.name ?? '')
      .filter(Boolean)
      .join(' ')
    return null
  },

  // Public: a consignee finds his own orders with one agent. Only an exact mobile matches, and one
  // client may ask only a few times a minute, so the page cannot be used to trawl for numbers.
  orders_myOrder(ctx) {
    const { params, state } = ctx
    // Requests without a known client share one allowance under the same key.
    const client = ctx.client || 'unknown'
    const now = ctx.now()
    // Keeps the lookups of the last 60 seconds, counted back from now; one exactly 60000 ms old no
    // longer counts. The places therefore free up one at a time and not all at a full minute.
    const recent = (state.lookupTimes.get(client) ?? []).filter((at) => now - at < LOOKUP_WINDOW_MS)
    // A lookup turned away here is not added to the list, so a client that keeps trying does not
    // prolong its own wait.
    if (recent.length >= LOOKUPS_PER_MINUTE) {
      state.lookupTimes.set(client, recent)
      throw new Refusal(429, '查询过于频繁，请稍后再试')
    }
    // Counted before the mobile is checked, so malformed numbers use up the allowance as well.
    recent.push(now)
    state.lookupTimes.set(client, recent)
    const mobile = typeof params.consignee_mobile === 'string' ? params.consignee_mobile.trim() : ''
    if (!isPhone(mobile)) throw new BizError(INVALID, '请输入正确的手机号')
    const agentId = Number(params.agent_id)
    if (!Number.isInteger(agentId) || !state.agents.some((a) => a.id === agentId))
      throw new BizError(INVALID, '代理不存在')
    const range = dayRange(params['1_create_at_between'])
    // The mobile must be equal as a whole. `create_at` is text that starts with the date, so it
    // compares directly with the ends from `dayRange`.
    const rows = state.orders
      .filter((o) => o.agent_id === agentId && o.consignee_mobile === mobile)
      .filter((o) => !range || (o.create_at >= range[0] && o.create_at <= range[1]))
      .sort((a, b) => b.create_at.localeCompare(a.create_at) || b.id - a.id)
    // Only what a consignee needs to follow his parcels.
    return {
      list: pageOf(rows, params, 10).list.map((o) => ({
        order_sn: o.order_sn,
        payment_ts: o.payment_ts,
        order_status_gather: o.order_status_gather,
        consignee_name: o.consignee_name,
        consignee_mobile: o.consignee_mobile,
        consignee_area: o.consignee_area,
        consignee_address: o.consignee_address,
        goods_name: o.goods_name,
        create_at: o.create_at,
        express_info: structuredClone(o.express_info),
      })),
    }
  },

  common_export(ctx) {
    const agent = signedIn(ctx)
    const model = typeof ctx.params.model === 'string' ? ctx.params.model : ''
    if (!model) throw new Refusal(400, '导出类型错误')
    const email = typeof ctx.params.email === 'string' ? ctx.params.email.trim() : ''
    if (!isEmail(email)) throw new BizError(INVALID, '请输入正确的邮箱')
    // Stays an empty object when no conditions are sent, which records an export without a filter.
    let filter: Record<string, unknown> = {}
    const raw = ctx.params.params
    if (typeof raw === 'string' && raw.trim()) {
      try {
        const parsed: unknown = JSON.parse(raw)
        // Only a plain object will do. An array, null or a bare number is valid JSON, so it is
        // thrown on purpose into the same catch that handles unreadable text, and both get one
        // answer.
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
          filter = parsed as Record<string, unknown>
        else throw new Error('not an object')
      } catch {
        throw new Refusal(400, '导出条件错误')
      }
    }
    ctx.state.exportMails.push({ agent_id: agent.id, model, filter, email, at: dateTimeText(ctx.now()) })
    // Each request adds one entry, so dropping a single one is enough to hold the list at 200.
    if (ctx.state.exportMails.length > MAX_EXPORT_MAILS) ctx.state.exportMails.shift()
    return null
  },
}

export default orderBook
