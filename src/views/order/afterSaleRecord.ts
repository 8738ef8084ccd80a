// The rules of one after-sale record, for the list and the detail alike: status labels, icons and
// colours, the actions each request offers, the progress bar, the figures, the rejection reason,
// the media and the return parcel handed to the trace page. Pure.
import { returnRegionName } from '@/config/cache'
import type { AfterSaleRecord, AfterSaleTraceStep } from '@/types/afterSale'
import type { RegionRow } from '@/types/region'

/** A record as a screen holds it: the back end's fields may be missing or of another type. */
export type AfterSaleRow = Partial<Omit<AfterSaleRecord, 'type' | 'bill' | 'items'>> & {
  type?: { id?: unknown; name?: unknown } | null
  bill?: Partial<AfterSaleRecord['bill']> | null
  items?: unknown
  [field: string]: unknown
}

const num = (v: unknown): number => {
  const n = Number(v)
  return v !== null && v !== '' && typeof v !== 'boolean' && Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

// --- tabs -------------------------------------------------------------------------------------

export const AFTER_SALE_TABS = [
  { label: '全部', tab: 0 },
  { label: '待处理', tab: 5 },
  { label: '待审批', tab: 1 },
  { label: '已完成', tab: 2 },
  { label: '已驳回', tab: 3 },
  { label: '已取消', tab: 4 },
] as const

export const LIST_LIMIT = 20

/** The `tab` page parameter: "all" sends none, an absent or empty one is 0. */
export function startTab(param: unknown): number | 'all' {
  if (param === 'all') return 'all'
  const n = Number(param)
  return param === undefined || param === null || param === '' || !Number.isFinite(n) ? 0 : n
}

// --- status -----------------------------------------------------------------------------------

export interface StatusView {
  label: string
  icon: string
  colour: string
}

const RED = '#FC3648'
const GREY = '#D8D8D8'
const ORANGE = '#EFAF41'
const GREEN = '#8ACE55'

const STATUSES: Record<number, { list: string; detail: string; icon: string; colour: string }> = {
  [-2]: { list: '已驳回', detail: '已驳回', icon: 'close', colour: RED },
  [-1]: { list: '已取消', detail: '已取消', icon: 'clear', colour: GREY },
  0: { list: '待审核', detail: '审核中', icon: 'underway', colour: ORANGE },
  1: { list: '跟进中', detail: '待平台审核', icon: 'underway', colour: ORANGE },
  2: { list: '退货中', detail: '退货中', icon: 'underway', colour: ORANGE },
  3: { list: '售后完成', detail: '售后完成', icon: 'checked', colour: GREEN },
}

/** What a status shows on the list or the detail; an unknown status shows nothing. */
export function statusView(status: unknown, place: 'list' | 'detail'): StatusView {
  const entry =
    status === null || status === undefined || status === '' ? undefined : STATUSES[Number(status)]
  if (!entry) return { label: '', icon: '', colour: '' }
  return { label: place === 'list' ? entry.list : entry.detail, icon: entry.icon, colour: entry.colour }
}

export const typeId = (row: AfterSaleRow): number => num(row.after_sale_type_id)
export const isReturnType = (row: AfterSaleRow): boolean => typeId(row) === 3 || typeId(row) === 5
export const waybillEntered = (row: AfterSaleRow): boolean => text(row.return_express_number) !== ''
function status(row: AfterSaleRow): number | null {
  const value: unknown = row.status
  return value === null || value === undefined || value === '' || !Number.isFinite(Number(value))
    ? null
    : Number(value)
}
const byCustomer = (row: AfterSaleRow) => num(row.consumer_id) > 0
const unreviewed = (row: AfterSaleRow) => num(row.agent_review_status) === 0
const sendingBack = (row: AfterSaleRow) => num(row.rtn_status) === 2

/** `type`.`name`, or "-" without one. */
export function typeName(row: AfterSaleRow): string {
  return isRecord(row.type) && text(row.type.name) ? text(row.type.name) : '-'
}

// --- actions ----------------------------------------------------------------------------------

export type AfterSaleAction = 'reject' | 'approve' | 'reapply' | 'cancel' | 'waybill'

export const ACTION_TEXTS: Record<AfterSaleAction, string> = {
  reject: '不通过',
  approve: '通过',
  reapply: '再申请',
  cancel: '取消',
  waybill: '填写退货单',
}

/** A customer's request the agent has not reviewed yet. */
const awaitsAgent = (row: AfterSaleRow) => status(row) === 0 && byCustomer(row) && unreviewed(row)

function canCancel(row: AfterSaleRow): boolean {
  const s = status(row)
  return (
    !(byCustomer(row) && unreviewed(row)) &&
    (s === -2 || s === 0 || s === 1) &&
    !(sendingBack(row) && waybillEntered(row))
  )
}

function needsWaybill(row: AfterSaleRow): boolean {
  const s = status(row)
  return isReturnType(row) && sendingBack(row) && !waybillEntered(row) && s !== null && s >= 0
}

/** The buttons of a list row, in order. A return type is reviewed once its waybill is in. */
export function listActions(row: AfterSaleRow): AfterSaleAction[] {
  const out: AfterSaleAction[] = []
  if (awaitsAgent(row) && (!isReturnType(row) || (sendingBack(row) && waybillEntered(row))))
    out.push('reject', 'approve')
  if (status(row) === -2) out.push('reapply')
  if (canCancel(row)) out.push('cancel')
  if (needsWaybill(row)) out.push('waybill')
  return out
}

/**
 * The detail's bottom bar: hidden for a finished, cancelled or returning request and once a
 * waybill is in on a request sent back, except while a return waybill is still wanted.
 */
export function detailActions(row: AfterSaleRow): AfterSaleAction[] {
  const s = status(row)
  const shown =
    (s !== null && s !== -1 && s !== 2 && s !== 3 && !(sendingBack(row) && waybillEntered(row))) ||
    needsWaybill(row)
  if (!shown) return []
  const out: AfterSaleAction[] = []
  if (s === -2) out.push('reapply')
  if (canCancel(row)) out.push('cancel')
  if (awaitsAgent(row)) out.push('reject', 'approve')
  if (needsWaybill(row)) out.push('waybill')
  return out
}

export type DialogKind = 'approve' | 'reject' | 'reapply' | 'cancel'

export const DIALOG_TITLES: Record<'list' | 'detail', Record<DialogKind, string>> = {
  list: {
    approve: '确认审批通过？',
    reject: '审批驳回',
    reapply: '确定再次申请？',
    cancel: '确定取消当前售后单吗？',
  },
  detail: {
    approve: '确认审批通过？',
    reject: '审批驳回',
    reapply: '确定再次申请售后？',
    cancel: '确定取消当前售后单吗?',
  },
}

/** The page address of the return waybill for a record. */
export function waybillTarget(row: AfterSaleRow): { url: string; params: Record<string, unknown> } {
  return {
    url: '/views/order/create_after_sales',
    params: {
      step: 2,
      id: isRecord(row.type) ? row.type.id : '',
      name: isRecord(row.type) ? row.type.name : '',
      type: 'after_sales',
    },
  }
}

// --- reject reasons ---------------------------------------------------------------------------

/** The stored reasons as a list (anything else: none). */
export function rejectReasons(stored: unknown): unknown[] {
  return Array.isArray(stored) ? stored.filter((entry) => entry !== null && entry !== undefined) : []
}

/** A reason's text: a record's `reason` member, any other entry as it stands. */
export function reasonLabel(entry: unknown): string {
  if (isRecord(entry)) return text(entry.reason)
  return text(entry)
}

// --- what a row and the detail show -----------------------------------------------------------

/** The reason of a rejection: the platform's when it rejected, else the merchant's (even empty). */
export function rejectionReason(row: AfterSaleRow): string {
  return num(row.admin_review_status) === -1
    ? text(row.admin_reject_reason)
    : text(row.supplier_reject_reason)
}

export interface LineView {
  goods_spec_desc: string
  after_sale_num: number
  apply_refund_amount: number
  refund_amount: number
}

export function linesOf(row: AfterSaleRow): LineView[] {
  const items = Array.isArray(row.items) ? row.items.filter(isRecord) : []
  return items.map((item) => ({
    goods_spec_desc: text(item.goods_spec_desc),
    after_sale_num: num(item.after_sale_num),
    apply_refund_amount: num(item.apply_refund_amount),
    refund_amount: num(item.refund_amount),
  }))
}

/** "退款金额(含运费)" under the lines while a request awaits review (no reissue). */
export function pendingRefund(row: AfterSaleRow): number | null {
  return status(row) === 0 && typeId(row) !== 4 && num(row.apply_refund_amount) !== 0
    ? num(row.apply_refund_amount)
    : null
}

/** The right of a completed row's status bar: the refund, or the reissue order ("-" without one). */
export function completedNote(
  row: AfterSaleRow,
): { kind: 'refund'; cents: number } | { kind: 'reissue'; sn: string } | null {
  if (status(row) !== 3) return null
  if (typeId(row) === 4) return { kind: 'reissue', sn: text(row.th_order_sn) || '-' }
  return { kind: 'refund', cents: num(row.refund_amount) }
}

/** A completed row's settlement: the freight subsidy as its absolute value, the commission taken back. */
export function listSettlement(row: AfterSaleRow): { subsidy: number; commission: number } | null {
  if (status(row) !== 3 || !isRecord(row.bill)) return null
  const subsidy = num(row.bill.subsidy_transportation_fee)
  const commission = num(row.bill.agent_amount)
  if (!subsidy && !commission) return null
  return { subsidy: Math.abs(subsidy), commission }
}

export interface DetailFigures {
  refund: number
  commission: number
  /** With its sign; null when the freight is not subsidised. */
  subsidy: number | null
}

export function detailFigures(row: AfterSaleRow): DetailFigures | null {
  if (status(row) !== 3 || !isRecord(row.bill)) return null
  const { amount, agent_amount, subsidy_transportation_fee } = row.bill
  if (!num(amount) && !num(agent_amount) && !num(subsidy_transportation_fee)) return null
  return {
    refund: num(row.refund_amount),
    commission: num(agent_amount),
    subsidy: num(row.is_com_transportation_fee) === 1 ? num(subsidy_transportation_fee) : null,
  }
}

/** A line's amount on the detail: what was asked while under review, else what was granted. */
export function lineAmount(row: AfterSaleRow, line: LineView): number {
  return status(row) === 0 ? line.apply_refund_amount : line.refund_amount
}

export function refundBlock(row: AfterSaleRow): { cents: number; freight: number } | null {
  if (typeId(row) > 3 || !num(row.is_full_refund)) return null
  return {
    cents: status(row) === 0 ? num(row.apply_refund_amount) : num(row.refund_amount),
    freight: num(row.refund_transportation_fee),
  }
}

export const showsConsignee = (row: AfterSaleRow): boolean =>
  typeId(row) >= 3 && text(row.consignee_area) !== ''

/** The decision time of a completed or rejected request: the platform's, else the merchant's. */
export function decisionTime(row: AfterSaleRow): { label: string; ts: number } | null {
  const s = status(row)
  if (s !== 3 && s !== -2) return null
  return {
    label: s === 3 ? '通过时间' : '驳回时间',
    ts: num(row.admin_review_ts) || num(row.supplier_review_ts),
  }
}

export function rejectRemark(row: AfterSaleRow): string | null {
  const s = status(row)
  if (s !== 2 && s !== -2) return null
  return text(row.admin_reject_remark) || text(row.supplier_reject_remark) || '-'
}

// --- progress ---------------------------------------------------------------------------------

export function progressIndex(row: AfterSaleRow): number {
  const s = status(row)
  if (num(row.agent_review_status) !== 0 && (s === 0 || s === 1 || s === 2)) {
    const t = typeId(row)
    if (t >= 3 && t <= 5) {
      if (text(row.th_order_sn)) return 3
      if (sendingBack(row)) return 2
    }
    return 1
  }
  return s === 3 ? 4 : 0
}

/** The five steps; a step not shown for the type keeps its place. */
export function progressSteps(row: AfterSaleRow): { label: string; shown: boolean }[] {
  const t = typeId(row)
  return [
    { label: '售后提交', shown: true },
    { label: '商家审核', shown: true },
    { label: '商品回寄', shown: t >= 3 && t <= 5 },
    { label: `商品${t === 4 ? '补' : '换'}发`, shown: t === 4 || t === 5 },
    { label: '售后完成', shown: true },
  ]
}

export const showsProgress = (row: AfterSaleRow): boolean => {
  const s = status(row)
  return s !== null && s >= 0
}

// --- media ------------------------------------------------------------------------------------

const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'm4v', '3gp', 'avi', 'webm', 'mkv'])

export interface MediaEntry {
  path: string
  video: boolean
}

export function mediaEntries(media: unknown): MediaEntry[] {
  return text(media)
    .split(',')
    .map((path) => path.trim())
    .filter(Boolean)
    .map((path) => {
      const ext = /\.([A-Za-z0-9]+)(?:[?#].*)?$/.exec(path)?.[1]?.toLowerCase() ?? ''
      return { path, video: VIDEO_EXTENSIONS.has(ext) }
    })
}

/** The preview of a tapped picture: the pictures alone, starting at the tapped one. */
export function picturePreview(
  entries: readonly MediaEntry[],
  tapped: number,
): { paths: string[]; current: number } {
  const pictures = entries.filter((entry) => !entry.video)
  const current = pictures.indexOf(entries[tapped])
  return { paths: pictures.map((entry) => entry.path), current: Math.max(0, current) }
}

// --- the return parcel ------------------------------------------------------------------------

export interface ReturnLogistics {
  name: string
  mobile: string
  express_company_name: string
  express_number: string
  express_info: AfterSaleTraceStep[]
  address: string
}

function parseJson(value: unknown): { ok: true; value: unknown } | { ok: false } {
  if (value === null || value === undefined || value === '') return { ok: true, value: undefined }
  if (typeof value !== 'string') return { ok: true, value }
  try {
    return { ok: true, value: JSON.parse(value) }
  } catch {
    return { ok: false }
  }
}

/** The record the trace page shows; the trace and the return address are each read on their own. */
export function returnLogistics(row: AfterSaleRow, regions: RegionRow[]): ReturnLogistics {
  const info = parseJson(row.return_express_info)
  const list =
    info.ok && isRecord(info.value) && Array.isArray(info.value.data) ? info.value.data.filter(isRecord) : []
  const read = parseJson(row.return_address)
  const address = read.ok && isRecord(read.value) ? read.value : {}
  const names = returnRegionName(text(address.consignee_area), regions)
  const detail = text(address.consignee_address)
  return {
    name: text(address.consignee_name),
    mobile: text(address.consignee_mobile),
    express_company_name: text(row.return_express_company_name),
    express_number: text(row.return_express_number),
    express_info: list.map((step) => ({ time: text(step.time), context: text(step.context) })),
    address: names ? `${names} ${detail}` : detail,
  }
}
