// The rules of the after-sale request form and of the return waybill: what each type asks for, the
// unit rows built from an order, each unit's refund ceiling, the typed amounts, the checks before
// sending and the bodies sent. Pure: screens hold the state and call these.
import type { AfterSaleAddBody, AfterSaleReason, ReturnExpressBody } from '@/types/afterSale'
import type { AfterSaleOrderItem, OrdersItem } from '@/types/order'
import { cleanWaybill } from '@/protocol/waybill'

// --- types ------------------------------------------------------------------------------------

export type WarningKind = 'reissue' | 'logistics' | 'greeting'

export interface TypeBehaviour {
  /** The type choice's icon (a Vant icon name). */
  icon: string
  /** The dialog shown before the form, or null when the form opens at once. */
  warning: WarningKind | null
  /** Refund amounts per unit; otherwise every unit asks 0. */
  refunds: boolean
  /** A consignee address, prefilled from the order. */
  consignee: boolean
  /** The unified return address is loaded for the waybill. */
  returnAddress: boolean
}

/** What a type id asks of the form; null for an id no table knows (0, negative, not a number). */
export function typeBehaviour(id: unknown): TypeBehaviour | null {
  const n = Number(id)
  if (id === null || id === undefined || id === '' || !Number.isInteger(n) || n < 1) return null
  switch (n) {
    case 1:
      return { icon: 'refund-o', warning: null, refunds: true, consignee: false, returnAddress: false }
    case 2:
      return { icon: 'exchange', warning: null, refunds: true, consignee: false, returnAddress: false }
    case 3:
      return { icon: 'replay', warning: null, refunds: true, consignee: false, returnAddress: true }
    case 4:
      return { icon: 'logistics', warning: 'reissue', refunds: false, consignee: true, returnAddress: false }
    case 5:
      return { icon: 'gift-o', warning: 'logistics', refunds: false, consignee: true, returnAddress: true }
    default:
      return { icon: 'records-o', warning: 'greeting', refunds: false, consignee: true, returnAddress: false }
  }
}

export const WARNING_GREETING = '亲爱的:'
export const WARNING_TEXTS: Record<WarningKind, string> = {
  reissue: '请和客服确认是否该商品有货，确认有货后再申请补发，感谢您！ \n 客服：消息>在线客服',
  logistics:
    '无物流、物流停滞不动，麻烦联系客服确认是否已发货或已换快递发出，感谢您！ \n 客服：消息>在线客服',
  greeting: '',
}

// --- unit rows --------------------------------------------------------------------------------

/** The order as the form reads it: any field may be missing or of another type. */
export interface AfterSaleOrder {
  order_sn?: unknown
  goods_name?: unknown
  goods_cover_img?: unknown
  goods_amount?: unknown
  discount_amount?: unknown
  address_id?: unknown
  consignee_name?: unknown
  consignee_mobile?: unknown
  consignee_area_code?: unknown
  consignee_address?: unknown
  items?: unknown
  after_sale_order_items?: unknown
  [field: string]: unknown
}

/** One delivered unit of an order line. Amounts are whole cents. */
export interface AfterSaleUnit {
  /** The order line's id, sent back as `orders_items_id`. */
  id: number
  price: number
  buying_price: number
  goods_spec_desc: string
  /** The amount asked for this unit. */
  refund_amount: number
  /** The unit's ceiling; 0 until a reason is chosen. */
  old_refund_amount: number
  /** The row's position, the value of its tick box. */
  oldIndex: number
  after_sale_order_items_id?: number
  /** Cents already refunded for this unit by an earlier request. */
  after_sale_amount?: number
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
const num = (v: unknown): number => {
  const n = Number(v)
  return v !== null && v !== '' && typeof v !== 'boolean' && Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const truthy = (v: unknown): boolean => !!v && v !== '0' && v !== 'false'

/**
 * One row per delivered unit, in line order. Each earlier after-sale item serves one unit of its
 * line; a unit whose earlier item was refunded in full is left out.
 */
export function buildUnits(order: AfterSaleOrder | null | undefined): AfterSaleUnit[] {
  if (!isRecord(order)) return []
  const lines = Array.isArray(order.items) ? order.items.filter(isRecord) : []
  const pool = (Array.isArray(order.after_sale_order_items) ? order.after_sale_order_items : []).filter(
    isRecord,
  ) as Partial<AfterSaleOrderItem>[]
  const units: AfterSaleUnit[] = []
  for (const line of lines as Partial<OrdersItem>[]) {
    const count = Math.floor(num(line.num) - num(line.out_of_stock_num))
    for (let i = 0; i < count; i += 1) {
      const unit: AfterSaleUnit = {
        id: num(line.id),
        price: num(line.price),
        buying_price: num(line.buying_price),
        goods_spec_desc: text(line.goods_spec_desc),
        refund_amount: 0,
        old_refund_amount: 0,
        oldIndex: 0,
      }
      const at = pool.findIndex((item) => String(item.orders_items_id) === String(line.id))
      if (at >= 0) {
        const [earlier] = pool.splice(at, 1)
        if (truthy(earlier.review_is_full_refund)) continue
        unit.after_sale_order_items_id = num(earlier.id)
        unit.after_sale_amount = num(earlier.refund_amount)
      }
      unit.oldIndex = units.length
      units.push(unit)
    }
  }
  return units
}

/** Why an order gives no rows, for the form to say; '' when it gives some. */
export function missingUnitsText(
  order: AfterSaleOrder | null | undefined,
  units: readonly AfterSaleUnit[],
): string {
  if (units.length) return ''
  if (!isRecord(order) || !order.order_sn) return '未找到订单信息，请返回订单重新申请'
  return '该订单暂无可申请售后的商品'
}

// --- ceilings ---------------------------------------------------------------------------------

/** The reason that lifts the 90 % cap. */
export const UNCAPPED_REASON = 10000

export const isFullRefund = (reason: Pick<AfterSaleReason, 'is_refund_full'> | null | undefined): boolean =>
  !!reason && truthy(reason.is_refund_full)

/**
 * A unit's refund ceiling in whole cents: its price less its share of the order discount (by the
 * goods amount) and less its earlier refund; capped at 90 % of the buying price unless the reason
 * is a full refund or the uncapped one. Never below 0.
 */
export function unitCeiling(
  unit: Pick<AfterSaleUnit, 'price' | 'buying_price' | 'after_sale_amount'>,
  order: AfterSaleOrder | null | undefined,
  reason: Pick<AfterSaleReason, 'id' | 'is_refund_full'>,
): number {
  const price = num(unit.price)
  const goodsAmount = isRecord(order) ? num(order.goods_amount) : 0
  const discount = isRecord(order) ? num(order.discount_amount) : 0
  // Products of whole cents are exact; only the division rounds.
  const share = goodsAmount > 0 ? (price * discount) / goodsAmount : 0
  let base = price - share - num(unit.after_sale_amount)
  if (!isFullRefund(reason) && num(reason.id) !== UNCAPPED_REASON) {
    const cap = roundCents((num(unit.buying_price) * 9) / 10, 2)
    if (base > cap) base = cap
  }
  return Math.max(0, roundCents(base, 0))
}

/** Halves away from zero at the given decimals of a cent, read from the number's text. */
function roundCents(value: number, decimals: number): number {
  const shifted = Number(`${value}e${decimals}`)
  const rounded = Math.sign(shifted) * Math.round(Math.abs(shifted))
  return Number(`${rounded}e-${decimals}`) || 0
}

/**
 * The rows after a reason is chosen: every ceiling afresh; a full refund sets each amount to its
 * ceiling, any other reason sets it to 0.
 */
export function applyReason(
  units: readonly AfterSaleUnit[],
  order: AfterSaleOrder | null | undefined,
  reason: Pick<AfterSaleReason, 'id' | 'is_refund_full'>,
): AfterSaleUnit[] {
  const full = isFullRefund(reason)
  return units.map((unit) => {
    const ceiling = unitCeiling(unit, order, reason)
    return { ...unit, old_refund_amount: ceiling, refund_amount: full ? ceiling : 0 }
  })
}

/** The sum over the ticked rows, in cents. */
export function totalRefund(units: readonly AfterSaleUnit[], ticked: readonly number[]): number {
  const chosen = new Set(ticked)
  return units.reduce((sum, unit) => (chosen.has(unit.oldIndex) ? sum + unit.refund_amount : sum), 0)
}

// --- typed yuan -------------------------------------------------------------------------------

export type YuanReading = { ok: true; cents: number } | { ok: false; message: string }

export type YuanText =
  | { kind: 'empty' }
  /** Not a number at all (letters). */
  | { kind: 'text' }
  | { kind: 'refused'; message: string }
  | { kind: 'amount'; cents: number; negative: boolean }

/**
 * A typed yuan text read from its digits, so 0.29 is 29 cents (never 28.999…). More than two
 * decimals, a lone "." and two decimal points are refused.
 */
export function readYuanText(typed: string): YuanText {
  const t = typed.trim()
  if (!t) return { kind: 'empty' }
  if (t.split('.').length > 2) return { kind: 'refused', message: '请输入正确的金额' }
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(t)
  if (!m) return { kind: 'text' }
  const [, sign, whole, fraction = ''] = m
  if (!whole && !fraction) return { kind: 'refused', message: '请输入正确的金额' }
  if (fraction.length > 2) return { kind: 'refused', message: '金额最多两位小数' }
  const cents = Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'))
  return { kind: 'amount', cents, negative: sign === '-' && cents > 0 }
}

/**
 * The amount "确定" sets on a unit: below 0 or above the ceiling it is the ceiling; text that is
 * no number, or nothing, is 0; a malformed decimal is refused and the amount stays.
 */
export function readUnitAmount(typed: unknown, ceiling: number): YuanReading {
  const reading = readYuanText(
    typeof typed === 'string' ? typed : typeof typed === 'number' ? String(typed) : '',
  )
  if (reading.kind === 'refused') return { ok: false, message: reading.message }
  if (reading.kind !== 'amount') return { ok: true, cents: 0 }
  if (reading.negative || reading.cents > ceiling) return { ok: true, cents: ceiling }
  return { ok: true, cents: reading.cents }
}

// --- sending a request ------------------------------------------------------------------------

export interface ChosenAddress {
  id?: unknown
  username?: unknown
  mobile?: unknown
  area?: unknown
  address?: unknown
}

export interface RequestForm {
  order: AfterSaleOrder | null | undefined
  units: readonly AfterSaleUnit[]
  ticked: readonly number[]
  /** The type id as the page parameter gave it. */
  typeId: string
  reason: AfterSaleReason | null
  remark: string
  pictures: readonly string[]
  video: string
  address: ChosenAddress | null
  /** The rejected request applied for again, if any. */
  previous?: { after_sale_sn?: unknown } | null
}

/** The consignee the form starts with for a type that ships again: the order's own. */
export function orderConsignee(order: AfterSaleOrder | null | undefined): ChosenAddress | null {
  if (!isRecord(order)) return null
  return {
    id: order.address_id,
    username: order.consignee_name,
    mobile: order.consignee_mobile,
    area: order.consignee_area_code,
    address: order.consignee_address,
  }
}

export const hasAddressId = (address: ChosenAddress | null | undefined): boolean =>
  !!address && truthy(address.id) && num(address.id) > 0

/** The first local check that fails, as its toast; null when the request may go. */
export function checkRequest(form: RequestForm): string | null {
  const behaviour = typeBehaviour(form.typeId)
  if (!behaviour) return '售后类型有误，请返回重新选择'
  const ticked = new Set(form.ticked)
  const chosen = form.units.filter((unit) => ticked.has(unit.oldIndex))
  if (!chosen.length) return '请选择售后商品'
  if (behaviour.refunds && !isFullRefund(form.reason) && chosen.some((unit) => !(unit.refund_amount > 0)))
    return '请输入售后商品金额'
  if (!form.reason) return '请选择售后原因'
  if (behaviour.consignee && !hasAddressId(form.address)) return '请选择收货地址'
  return null
}

/** The body of `afterSale_add`. */
export function requestBody(form: RequestForm): AfterSaleAddBody {
  const behaviour = typeBehaviour(form.typeId)
  const refunds = !!behaviour?.refunds
  const full = isFullRefund(form.reason)
  const ticked = new Set(form.ticked)
  const items = form.units
    .filter((unit) => ticked.has(unit.oldIndex))
    .map((unit) => {
      const item: AfterSaleAddBody['items'][number] = { orders_items_id: unit.id }
      if (!refunds) item.apply_refund_amount = 0
      else if (!full) item.apply_refund_amount = unit.refund_amount
      if (unit.after_sale_order_items_id !== undefined)
        item.after_sale_order_items_id = unit.after_sale_order_items_id
      return item
    })
  const body: AfterSaleAddBody = {
    order_sn: text(isRecord(form.order) ? form.order.order_sn : ''),
    items,
    type_id: form.typeId,
    remark: form.remark,
    media: [...form.pictures, ...(form.video ? [form.video] : [])],
    reason_id: num(form.reason?.id),
  }
  const previous = form.previous && isRecord(form.previous) ? text(form.previous.after_sale_sn) : ''
  if (previous) body.prev_after_sale_sn = previous
  if (!refunds) body.address_id = num(form.address?.id)
  return body
}

// --- description media ------------------------------------------------------------------------

export const MAX_PICTURES = 3

/** What the media area shows: the add tile alone, pictures with it, three pictures with a video tile, or a video. */
export type MediaView = 'empty' | 'pictures' | 'fullPictures' | 'video'

export function mediaView(pictures: readonly string[], video: string): MediaView {
  if (video) return 'video'
  if (!pictures.length) return 'empty'
  return pictures.length >= MAX_PICTURES ? 'fullPictures' : 'pictures'
}

// --- return waybill ---------------------------------------------------------------------------

/** The freight typed with a waybill, in cents; refused unless it is digits with at most two decimals. */
export function readFreight(typed: unknown): YuanReading {
  const t = typeof typed === 'string' ? typed.trim() : typeof typed === 'number' ? String(typed) : ''
  const refused = { ok: false as const, message: '请输入正确的运费金额' }
  if (!/^[\d.]+$/.test(t)) return refused
  const reading = readYuanText(t)
  return reading.kind === 'amount' ? { ok: true, cents: reading.cents } : refused
}

export interface WaybillForm {
  return_express_company_code: string
  return_express_company_name: string
  return_express_number: string
  transportation_fee: string
}

export type WaybillCheck =
  | { ok: true; body: ReturnExpressBody }
  | { ok: false; kind: 'authorise' }
  | { ok: false; kind: 'toast'; message: string }

/** The checks of "提交" in their order, and the body when they pass. */
export function checkWaybill(
  form: WaybillForm,
  record: { after_sale_sn?: unknown; is_com_transportation_fee?: unknown } | null | undefined,
  openId: unknown,
): WaybillCheck {
  const subsidised = truthy(record?.is_com_transportation_fee)
  if (subsidised && !(typeof openId === 'string' && openId)) return { ok: false, kind: 'authorise' }
  const number = cleanWaybill(form.return_express_number)
  if (!number) return { ok: false, kind: 'toast', message: '请输入快递单号' }
  if (!form.return_express_company_code && !form.return_express_company_name)
    return { ok: false, kind: 'toast', message: '请选择快递公司' }
  let fee = 0
  if (subsidised) {
    const reading = readFreight(form.transportation_fee)
    if (!reading.ok) return { ok: false, kind: 'toast', message: reading.message }
    fee = reading.cents
  }
  return {
    ok: true,
    body: {
      return_express_company_code: form.return_express_company_code,
      return_express_company_name: form.return_express_company_name,
      return_express_number: number,
      transportation_fee: fee,
      after_sale_sn: text(record?.after_sale_sn),
    },
  }
}
