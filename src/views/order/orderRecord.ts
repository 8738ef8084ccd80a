// The rules of one order record: status labels, colours and icons, the after-sale tag, kind and
// payment texts, the pay, after-sale and review windows, the relay amount, parcel traces, and the
// one table of actions the order list and the order detail offer. Pure: screens pass the time in.
import { priceFormat, timeToDateObj, type DateObj } from '@/config/format'
import type { OrdersItem, PayOrderGroup } from '@/types/order'
import type { OrderCard } from './components/poster'
import {
  formatDateTime,
  orderStatus,
  parcelsOf,
  type LogisticsDetail,
  type OrderRow,
} from '@/components/orderRow/orderRow'

// The record's type, its status, its times and its parcels are in src/components/orderRow/, shared
// with the public parcel lookup, which then loads none of the rest.

/** The three kinds of order list. */
export type ListKind = 'my' | 'solitaire' | 'team'

export const DAY_MS = 86_400_000

// --- status -----------------------------------------------------------------------------------

/** "售后中", "已退款", "售后完成" or nothing. */
export function afterSaleTag(order: OrderRow): string {
  const state = Number(order.after_sale_status)
  if (state === 1) return '售后中'
  if (state === 2) return Number(order.order_amount) === Number(order.refund_amount) ? '已退款' : '售后完成'
  return ''
}

export function orderKindText(order: OrderRow): string {
  const after = Number(order.after_sale_order_type)
  if (after === 1) {
    const type = Number(order.order_type)
    return type === 1 ? '代理订单' : type === 2 ? '接龙订单' : '-'
  }
  if (after === 2) return '补发订单'
  if (after === 3) return '换发订单'
  return '-'
}

export function paymentMethodText(method: unknown): string {
  if (method === 'wechat' || method === 'wx_lite') return '微信支付'
  if (method === 'alipay') return '支付宝'
  return '-'
}

const isSet = (value: unknown) => !!value && value !== '0' && Number(value) !== 0

// --- order-window settings --------------------------------------------------------------------

/** The exact `conf` of the one settings request. */
export const ORDER_WINDOW_CONF =
  'ORDER_AUTO_CANCEL_STATUS,ORDER_AUTO_CANCEL_DURATION,ORDER_AUTO_CONFIRM_STATUS,ORDER_AUTO_CONFIRM_DURATION,ORDER_AFTER_SALE_REFUND_STATUS,ORDER_AFTER_SALE_REFUND_DURATION,ORDER_EVALUABLE_STATUS,ORDER_EVALUABLE_DURATION'

export interface OrderWindows {
  /** Unpaid orders are cancelled after `cancelMinutes`. */
  cancelOn: boolean
  cancelMinutes: number
  /** Reviews are allowed for `evaluableDays` after the order was placed. */
  evaluableOn: boolean
  evaluableDays: number
}

/** Before the settings arrive (or when they fail) nothing is cancelled or closed for review. */
export const NO_WINDOWS: OrderWindows = {
  cancelOn: false,
  cancelMinutes: 0,
  evaluableOn: false,
  evaluableDays: 0,
}

export function readOrderWindows(data: unknown): OrderWindows {
  const map = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const num = (key: string) => {
    const n = Number(map[key])
    return Number.isFinite(n) ? n : 0
  }
  return {
    cancelOn: num('ORDER_AUTO_CANCEL_STATUS') === 1,
    cancelMinutes: num('ORDER_AUTO_CANCEL_DURATION'),
    evaluableOn: num('ORDER_EVALUABLE_STATUS') === 1,
    evaluableDays: num('ORDER_EVALUABLE_DURATION'),
  }
}

// --- times ------------------------------------------------------------------------------------

/** A "yyyy-mm-dd hh:MM:ss" text read as local time; NaN when it does not read. */
export function localTime(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

const two = (n: number) => String(n).padStart(2, '0')

/** `create_at` as "yyyy.mm.dd hh:MM:ss"; "-" when it does not read. */
export function createdText(text: unknown): string {
  const ms = localTime(text)
  return Number.isFinite(ms) ? formatDateTime(ms, '.') : '-'
}

// --- windows ----------------------------------------------------------------------------------

/** End of the pay window, or null when the order has none (a duration of 0 or less: none). */
export function payWindowEnd(order: OrderRow, windows: OrderWindows): number | null {
  if (orderStatus(order.order_status_gather) !== 0 || !windows.cancelOn || !(windows.cancelMinutes > 0))
    return null
  const created = localTime(order.create_at)
  return Number.isFinite(created) ? created + windows.cancelMinutes * 60_000 : null
}

export const ZERO_COUNTDOWN: DateObj = { day: '00', hour: '00', minute: '00', second: '00' }

/** One pass of the pay countdown over a row: its countdown, or the moment it turns cancelled. */
export function payTick(
  order: OrderRow,
  windows: OrderWindows,
  now: number,
): { countdown: DateObj; expired: boolean } | null {
  const end = payWindowEnd(order, windows)
  if (end === null) return null
  const left = Math.floor((end - now) / 1000)
  return left > 0
    ? { countdown: timeToDateObj(left), expired: false }
    : { countdown: { ...ZERO_COUNTDOWN }, expired: true }
}

/** "支付倒计时: mm:ss", whole minutes however long the window (75 minutes left read "75:00"). */
export function payCountdownText(countdown: DateObj | undefined): string {
  if (!countdown) return ''
  const minutes = Number(countdown.day) * 1440 + Number(countdown.hour) * 60 + Number(countdown.minute)
  return `支付倒计时: ${two(minutes)}:${countdown.second}`
}

/** End of the after-sale window in ms; null before receipt is confirmed. */
export function afterSaleEnd(order: OrderRow): number | null {
  const confirm = Number(order.confirm_ts)
  if (!(confirm > 0)) return null
  return (confirm + (Number(order.after_sale_days) || 0) * 86_400) * 1000
}

export function insideAfterSale(order: OrderRow, now: number): boolean {
  const end = afterSaleEnd(order)
  return end !== null && now <= end
}

/**
 * The after-sale deadline shown on a finished relay order ("" when none): relay orders of any
 * list, every row of the relay list, while the window is open.
 */
export function afterTimeOf(order: OrderRow, now: number, relayList = false): string {
  if (orderStatus(order.order_status_gather) !== 6) return ''
  if (!relayList && Number(order.order_type) !== 2) return ''
  const end = afterSaleEnd(order)
  return end !== null && now < end ? formatDateTime(end) : ''
}

/** The review window (own list) has passed for a finished order. */
export function reviewClosed(order: OrderRow, windows: OrderWindows, now: number): boolean {
  if (!windows.evaluableOn || orderStatus(order.order_status_gather) !== 6) return false
  const created = localTime(order.create_at)
  return Number.isFinite(created) && now > created + windows.evaluableDays * DAY_MS
}

// --- amounts ----------------------------------------------------------------------------------

const itemsOf = (order: OrderRow): Partial<OrdersItem>[] =>
  Array.isArray(order.items) ? order.items.filter((i) => i && typeof i === 'object') : []
const cents = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)
const delivered = (item: Partial<OrdersItem>) => cents(item.num) - cents(item.out_of_stock_num)

/** The relay amount handed to payment and to the poster, in cents. */
export function relayAmount(order: OrderRow, place: ListKind | 'detail'): number {
  if (place === 'my' || place === 'detail')
    return itemsOf(order).reduce((sum, item) => sum + cents(item.solitaire_price) * delivered(item), 0)
  if (place === 'team' && Number(order.order_type) === 1) return cents(order.tag_amount)
  return cents(order.order_amount) - cents(order.transportation_fee)
}

/** This order's share of the checkout's coupon discount, in whole cents (0 without one). */
export function discountShare(order: OrderRow): number {
  const spread = cents(order.discount_goods_amount)
  const discount = cents(order.discount_amount)
  if (!spread || !discount) return 0
  return Math.round((cents(order.goods_amount) / spread) * discount)
}

export interface Income {
  agentTotal: number
  saleTotal: number
  /** "接龙价" for a relay order, "对外价" otherwise. */
  saleLabel: string
  income: number
}

export function incomeOf(order: OrderRow): Income {
  let agentTotal: number
  let saleTotal: number
  if (Number(order.order_type) === 2) {
    saleTotal = cents(order.goods_amount)
    agentTotal = cents(order.agent_goods_amount)
  } else {
    const level = Number(order.agent_level)
    const key = level === 2 ? 'level_2_price' : level === 3 ? 'level_3_price' : 'level_1_price'
    agentTotal = itemsOf(order).reduce((sum, item) => sum + cents(item[key]) * delivered(item), 0)
    saleTotal = itemsOf(order).reduce((sum, item) => sum + cents(item.tag_price) * delivered(item), 0)
  }
  const coupon = Number(order.coupon_type) === 2 ? discountShare(order) : 0
  return {
    agentTotal,
    saleTotal,
    saleLabel: Number(order.order_type) === 2 ? '接龙价' : '对外价',
    income: saleTotal - agentTotal - coupon,
  }
}

/** The transport fee refunded, in cents; null when the line is not shown. */
export function freightRefund(order: OrderRow): number | null {
  const short = itemsOf(order).filter((item) => cents(item.out_of_stock_num) > 0)
  if (!short.length) return null
  const stockRefund = short.reduce((sum, item) => sum + cents(item.price) * cents(item.out_of_stock_num), 0)
  const bill =
    order.after_sale_order_bill && typeof order.after_sale_order_bill === 'object'
      ? cents(order.after_sale_order_bill.amount)
      : 0
  const value = cents(order.refund_amount) - stockRefund + bill
  return value > 0 && value <= cents(order.transportation_fee) ? value : null
}

// --- parcels ----------------------------------------------------------------------------------

// --- actions ----------------------------------------------------------------------------------

export type ListAction = 'delete' | 'pay' | 'share' | 'confirm' | 'review'
export type DetailAction = 'cancel' | 'delete' | 'delayAfterSale' | 'pay' | 'confirm'

export interface ListContext {
  now: number
  windows: OrderWindows
}

/** Whether a tap on a row of this list opens the detail (team rows do not). */
export const rowOpensDetail = (kind: ListKind) => kind !== 'team'

/** The buttons of a list row, in the order they stand. */
export function listActions(order: OrderRow, kind: ListKind, ctx: ListContext): ListAction[] {
  const status = orderStatus(order.order_status_gather)
  if (status === null) return []
  const out: ListAction[] = []
  if (status === -1) out.push('delete')
  if (status === 0 && kind !== 'solitaire') out.push('pay')
  if (status > 0 && cents(order.order_amount) !== cents(order.refund_amount)) out.push('share')
  if (status === 3 && kind !== 'team') out.push('confirm')
  if (
    status === 6 &&
    kind !== 'team' &&
    !isSet(order.is_comment) &&
    !(kind === 'my' && reviewClosed(order, ctx.windows, ctx.now))
  )
    out.push('review')
  return out
}

export interface DetailActions {
  /** One "售后详情" per after-sale number. */
  afterSaleSns: string[]
  applyAfterSale: boolean
  right: DetailAction[]
}

export function detailActions(order: OrderRow, now: number): DetailActions {
  const status = orderStatus(order.order_status_gather)
  const afterSaleSns = Array.isArray(order.after_sale_order_sn)
    ? order.after_sale_order_sn.filter((sn) => sn !== null && sn !== undefined && sn !== '').map(String)
    : []
  if (status === null) return { afterSaleSns, applyAfterSale: false, right: [] }
  const inside = insideAfterSale(order, now)
  const right: DetailAction[] = []
  if (status === 0 || (status === 1 && !isSet(order.prepare_ts))) right.push('cancel')
  if (status === -1) right.push('delete')
  if (status === 6 && Number(order.is_delay_after_sale) === 0 && !isSet(order.ledger_ts) && inside)
    right.push('delayAfterSale')
  if (status === 0) right.push('pay')
  if (status === 3) right.push('confirm')
  return {
    afterSaleSns,
    applyAfterSale: isSet(order.is_apply_after_sale) && (status === 3 || (status === 6 && inside)),
    right,
  }
}

/** "修改" beside the consignee: own orders not yet on their way. */
export function canChangeAddress(order: OrderRow): boolean {
  const status = orderStatus(order.order_status_gather)
  if (Number(order.order_type) !== 1 || status === null) return false
  return status === 0 || (status === 1 && (isSet(order.is_delay) || !isSet(order.prepare_ts)))
}

/** Parcels are shown from "待收货" on. */
export function showsParcels(order: OrderRow): boolean {
  const status = orderStatus(order.order_status_gather)
  return status !== null && status >= 3 && parcelsOf(order).length > 0
}

/** The "延期待发" tag: a delayed order that is not cancelled. */
export function showsDelayTag(order: OrderRow): boolean {
  const status = orderStatus(order.order_status_gather)
  return status !== null && status !== -1 && isSet(order.is_delay)
}

export type DeleteOperation = 'orders_del' | 'orders_delSolitaireOrder' | 'orders_delTeamOrder'

export function deleteOperation(place: ListKind | 'detail', order: OrderRow): DeleteOperation {
  if (place === 'detail') return Number(order.order_type) === 1 ? 'orders_del' : 'orders_delSolitaireOrder'
  return place === 'my'
    ? 'orders_del'
    : place === 'solitaire'
      ? 'orders_delSolitaireOrder'
      : 'orders_delTeamOrder'
}

export type DialogKind = 'export' | 'del' | 'receipt' | 'delayOrder'

export const ORDER_DIALOGS: Record<DialogKind, { title: string; confirm: string; lines: string[] }> = {
  export: { title: '导出账单到邮箱', confirm: '导出', lines: [] },
  del: { title: '确定删除当前订单？', confirm: '确定', lines: [] },
  receipt: {
    title: '确定收到货吗？',
    confirm: '确定',
    lines: ['为保障您的权益, 请收到货品', '确认无误后再确认收货'],
  },
  delayOrder: { title: '确认延长15天售后？\n 佣金结算也将延迟15天哦。', confirm: '确定', lines: [] },
}

// --- hand-overs -------------------------------------------------------------------------------

const yuan = (amount: number) => priceFormat(amount)

/** What "支付" stores and the payment screen's parameters. */
export function payHandOver(
  order: OrderRow,
  place: ListKind | 'detail',
): { group: PayOrderGroup; params: { sns: string; money: string; solitaire_price: string } } {
  return {
    group: {
      cover_img: String(order.goods_cover_img ?? ''),
      goods_name: String(order.goods_name ?? ''),
      goods_id: order.goods_id ?? '',
      spec: itemsOf(order).map((item) => ({ tag_price: cents(item.tag_price), num: cents(item.num) })),
    },
    params: {
      sns: String(order.order_sn ?? ''),
      money: yuan(cents(order.order_amount)),
      solitaire_price: yuan(relayAmount(order, place)),
    },
  }
}

/** What "晒单" hands to the order poster, and the chat card's goods group. */
export function shareHandOver(order: OrderRow, kind: ListKind): { card: OrderCard; group: PayOrderGroup } {
  const items = itemsOf(order)
  const card: OrderCard = {
    sn: String(order.order_sn ?? ''),
    cover_img: String(order.goods_cover_img ?? ''),
    goods_name: String(order.goods_name ?? ''),
    items: items.map((item) => ({
      ...item,
      goods_spec_desc: String(item.goods_spec_desc ?? ''),
      num: cents(item.num),
    })),
    order_amount: yuan(relayAmount(order, kind) + cents(order.transportation_fee)),
    fee: yuan(cents(order.transportation_fee)),
    consignee_address: String(order.consignee_address ?? ''),
    consignee_area: String(order.consignee_area ?? ''),
    consignee_mobile: String(order.consignee_mobile ?? ''),
    consignee_name: String(order.consignee_name ?? ''),
  }
  const group: PayOrderGroup = {
    cover_img: card.cover_img,
    goods_name: card.goods_name,
    goods_id: order.goods_id ?? '',
    spec: items.map((item) => ({
      ...item,
      num: cents(item.num),
      tag_price: isSet(item.tag_price) ? cents(item.tag_price) : cents(item.price),
    })),
    avatar: kind === 'solitaire' ? String(order.consumer?.avatar ?? '') : '',
  }
  return { card, group }
}

/** The grade of an order or a team member, 1 when it is missing or unknown. */
export const gradeLevel = (level: unknown): 1 | 2 | 3 => {
  const n = Number(level)
  return n === 2 || n === 3 ? n : 1
}

/** A stored trace-page record, read safely: what is missing shows empty, a trace not a list none. */
export function readLogisticsDetail(value: unknown): LogisticsDetail {
  const record =
    value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  const field = (key: string) => {
    const v = record[key]
    return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  }
  const trace = Array.isArray(record.express_info)
    ? record.express_info
        .filter((step): step is Record<string, unknown> => !!step && typeof step === 'object')
        .map((step) => ({ time: String(step.time ?? ''), context: String(step.context ?? '') }))
    : ''
  return {
    name: field('name'),
    mobile: field('mobile'),
    express_company_name: field('express_company_name'),
    express_number: field('express_number'),
    express_info: trace,
    address: field('address'),
  }
}
