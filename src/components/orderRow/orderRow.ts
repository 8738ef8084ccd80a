// What an order row shows on its own: its status label and colour, its times and its parcels.
// The order screens and the public parcel lookup share these; the lookup loads nothing else of
// the order rules. Pure: screens pass the time in.
import type { DateObj } from '@/config/format'
import type { ExpressInfo, OrdersDetail, OrdersItem, OrderStatus } from '@/types/order'

/** A record as a screen holds it: the back end's fields may be missing or of another type. */
export type OrderRow = Omit<Partial<OrdersDetail>, 'order_status_gather' | 'items'> & {
  /** Arrives as a number or as numeric text. */
  order_status_gather?: OrderStatus | number | string
  items?: Partial<OrdersItem>[]
  countdown?: DateObj
  afterTime?: string
  [field: string]: unknown
}

// --- status -----------------------------------------------------------------------------------

export type StatusColour = 'grey' | 'red' | 'blue' | 'amber'

interface StatusEntry {
  label: string
  colour: StatusColour
  /** The detail's label; status 5 has none there. */
  detailLabel: string
  icon: string
}

const STATUSES: Record<OrderStatus, StatusEntry> = {
  [-1]: { label: '已取消', colour: 'grey', detailLabel: '已取消', icon: 'icon-cancel_detail' },
  0: { label: '待支付', colour: 'red', detailLabel: '待支付', icon: 'icon-to_be_paid' },
  1: { label: '待发货', colour: 'blue', detailLabel: '待发货', icon: 'icon-to_be_shipped_detail' },
  2: { label: '部分发货', colour: 'blue', detailLabel: '部分发货', icon: 'icon-to_be_shipped_detail' },
  3: { label: '待收货', colour: 'amber', detailLabel: '待收货', icon: 'icon-to_be_received_detail' },
  4: { label: '待评价', colour: 'amber', detailLabel: '待评价', icon: 'icon-completed_detail' },
  5: { label: '售后中', colour: 'red', detailLabel: '', icon: '' },
  6: { label: '已完结', colour: 'grey', detailLabel: '已完结', icon: 'icon-completed_detail' },
}

/** The status by numeric value ("3" and 3 alike); null for a value no table knows. */
export function orderStatus(value: unknown): OrderStatus | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  const n = Number(value)
  return Number.isInteger(n) && Object.hasOwn(STATUSES, n) ? (n as OrderStatus) : null
}

/** What the list and the detail show for a status: "-" for an unknown one. */
export function statusView(
  value: unknown,
  place: 'list' | 'detail',
): { label: string; colour: StatusColour | ''; icon: string } {
  const status = orderStatus(value)
  if (status === null) return { label: '-', colour: '', icon: '' }
  const entry = STATUSES[status]
  return place === 'list'
    ? { label: entry.label, colour: entry.colour, icon: '' }
    : { label: entry.detailLabel, colour: entry.colour, icon: entry.icon }
}

// --- times ------------------------------------------------------------------------------------

const two = (n: number) => String(n).padStart(2, '0')

/** Milliseconds as "yyyy-mm-dd hh:MM:ss", or with other separators ("yyyy.mm.dd hh:MM:ss"). */
export function formatDateTime(ms: number, dateSep = '-'): string {
  if (!Number.isFinite(ms)) return ''
  const d = new Date(ms)
  return `${d.getFullYear()}${dateSep}${two(d.getMonth() + 1)}${dateSep}${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export function formatDate(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** A seconds field as "yyyy.mm.dd hh:MM:ss"; "-" when not yet. */
export function secondsText(seconds: unknown): string {
  const n = Number(seconds)
  return Number.isFinite(n) && n > 0 ? formatDateTime(n * 1000, '.') : '-'
}

// --- parcels ----------------------------------------------------------------------------------

export interface TraceStep {
  time: string
  context: string
}

export function parcelsOf(order: OrderRow): ExpressInfo[] {
  return Array.isArray(order.express_info)
    ? order.express_info.filter((p): p is ExpressInfo => !!p && typeof p === 'object')
    : []
}

/**
 * A parcel's trace, newest first: the `data` member of the JSON its `data` holds (or of an object
 * already decoded). Null when the parcel has no trace at all; a text that is not JSON reads as none.
 */
export function parcelTrace(parcel: Partial<ExpressInfo> | null | undefined): TraceStep[] | null {
  const raw: unknown = parcel?.data
  if (raw === undefined || raw === null || raw === '') return null
  let value: unknown = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    } catch {
      return []
    }
  }
  const list = value && typeof value === 'object' ? (value as { data?: unknown }).data : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter((step) => step && typeof step === 'object')
    .map((step) => ({ time: String(step.time ?? ''), context: String(step.context ?? '') }))
}

/** The record the trace page shows, built from an order and one of its parcels. */
export interface LogisticsDetail {
  name: string
  mobile: string
  express_company_name: string
  express_number: string
  /** Newest first; an empty text when the parcel has no trace. */
  express_info: TraceStep[] | ''
  address: string
}

export function logisticsDetail(order: OrderRow, parcel: Partial<ExpressInfo>): LogisticsDetail {
  return {
    name: String(order.consignee_name ?? ''),
    mobile: String(order.consignee_mobile ?? ''),
    express_company_name: String(parcel.express_company_name ?? ''),
    express_number: String(parcel.express_number ?? ''),
    express_info: parcelTrace(parcel) ?? '',
    address: `${order.consignee_area ?? ''} ${order.consignee_address ?? ''}`,
  }
}
