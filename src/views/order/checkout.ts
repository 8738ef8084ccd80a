// Checkout's rules: the goods groups built from the handed-over lines, the delivery warnings of an
// address, the amounts in cents, the request bodies, and the creation-status polling. Pure
// functions, apart from the poller, which is handed its clock and timer.
import type { ApiOutcome } from '@/types/api'
import type { TransportationRule } from '@/types/goods'
import type { CreateOrderBody, CreateOrderLine } from '@/types/order'
import { ORDER_CREATED, ORDER_CREATING } from '@/types/order'
import { isUnderControl } from '@/config/logisticsControl'

export interface GoodsGroup extends CreateOrderLine {
  spec: CreateOrderLine[]
  remark: string
  show_unable: boolean
  show_controls: boolean
}

/** The fields of a customer address checkout reads. */
export interface ChosenConsignee {
  id?: number
  username?: string
  mobile?: string
  area?: string
  address?: string
}

export interface ControlEntry {
  city?: unknown
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const key = (goodsId: unknown) => String(goodsId)

/** The stored hand-over as order lines; anything that is not a list gives none. */
export function readLines(stored: unknown): CreateOrderLine[] {
  return Array.isArray(stored)
    ? stored.filter((line): line is CreateOrderLine => !!line && typeof line === 'object')
    : []
}

/** One group per goods id (a number from the cart and a text from the goods detail are one id), in order of first appearance. */
export function groupLines(lines: readonly CreateOrderLine[]): GoodsGroup[] {
  const groups = new Map<string, GoodsGroup>()
  for (const line of lines) {
    const k = key(line.goods_id)
    const group = groups.get(k)
    if (group) group.spec.push(line)
    else groups.set(k, { ...line, spec: [line], remark: '', show_unable: false, show_controls: false })
  }
  return [...groups.values()]
}

/** `area` of a freight rule as province code → city codes (texts); a JSON text is read first. */
export function ruleArea(area: TransportationRule['area'] | null | undefined): Record<string, string[]> {
  let value: unknown = area
  if (typeof value === 'string') {
    try {
      value = value.trim() ? JSON.parse(value) : null
    } catch {
      value = null
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {}
  const out: Record<string, string[]> = {}
  for (const [province, cities] of Object.entries(value as Record<string, unknown>))
    out[province] = Array.isArray(cities) ? cities.map(String) : []
  return out
}

/** Whether a goods group is not delivered to, and whether its parcels are held back in, the address's city. */
export function deliveryFlags(
  group: Pick<CreateOrderLine, 'unable_transportation'>,
  area: unknown,
  controls: readonly ControlEntry[],
): { show_unable: boolean; show_controls: boolean } {
  const [province = '', city = ''] = typeof area === 'string' ? area.split(' ') : []
  if (!city) return { show_unable: false, show_controls: false }
  const rules = Array.isArray(group.unable_transportation) ? group.unable_transportation : []
  const show_unable = rules.some((rule) => {
    const cities = ruleArea(rule?.area)[province]
    return !!cities?.length && cities.includes(city)
  })
  return { show_unable, show_controls: isUnderControl(area, controls) }
}

export function withFlags(
  groups: readonly GoodsGroup[],
  area: unknown,
  controls: readonly ControlEntry[],
): GoodsGroup[] {
  return groups.map((group) => ({ ...group, ...deliveryFlags(group, area, controls) }))
}

/** Quantities summed per goods id, in group order. */
export function feeRequest(
  addressId: number,
  groups: readonly GoodsGroup[],
): { address_id: number; goods_info: { goods_id: number | string; num: number }[] } {
  return {
    address_id: addressId,
    goods_info: groups.map((group) => ({
      goods_id: group.goods_id,
      num: group.spec.reduce((sum, line) => sum + num(line.num), 0),
    })),
  }
}

export type FeeMap = Record<string, number>

/**
 * The fees of a freight answer for these groups, or null when it lacks a fee of one of them (an
 * incomplete answer must not turn into a lower amount to pay).
 */
export function readFees(data: unknown, groups: readonly GoodsGroup[]): FeeMap | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const answer = data as Record<string, unknown>
  const fees: FeeMap = {}
  for (const group of groups) {
    const fee = answer[key(group.goods_id)]
    if (fee === null || fee === undefined || fee === '' || !Number.isFinite(Number(fee)) || Number(fee) < 0)
      return null
    fees[key(group.goods_id)] = Math.round(Number(fee))
  }
  return fees
}

export const groupFee = (fees: FeeMap | null, group: Pick<GoodsGroup, 'goods_id'>) =>
  fees?.[key(group.goods_id)] ?? 0

export interface CheckoutAmounts {
  goods: number
  fee: number
  relay: number
  /** Goods and fee: what is handed to payment. */
  pay: number
}

export function amounts(lines: readonly CreateOrderLine[], fees: FeeMap | null): CheckoutAmounts {
  const goods = lines.reduce((sum, line) => sum + num(line.agent_price) * num(line.num), 0)
  const relay = lines.reduce((sum, line) => sum + num(line.solitaire_price) * num(line.num), 0)
  const fee = Object.values(fees ?? {}).reduce((sum, value) => sum + num(value), 0)
  return { goods, fee, relay, pay: goods + fee }
}

export function createBody(addressId: number, groups: readonly GoodsGroup[]): CreateOrderBody {
  return {
    address_id: addressId,
    order_type: 1,
    order_source: 1,
    after_sale_order_type: 1,
    pay_type: 'wechat',
    goods_info: groups.map((group) => ({
      goods_id: group.goods_id,
      goods_spec: group.spec.map((line) => ({ spec_id: line.goods_spec_id, num: line.num })),
      remark: group.remark,
    })),
  }
}

/** The cart lines bought, in line order; a direct purchase has none. */
export function cartIds(lines: readonly CreateOrderLine[]): number[] {
  return lines
    .map((line) => line.cart_id)
    .filter((id): id is number => id !== undefined && id !== null && Number.isFinite(Number(id)))
}

/** The wait before poll `n` (from 0): 500 ms after the creation answer, then 500, 1000, 1500 ms … after each answer. */
export function pollDelay(n: number): number {
  return n === 0 ? 500 : 500 * n
}

/** Polling gives up once the next poll would go out later than this after the creation answer. */
export const POLL_LIMIT_MS = 60_000

export type CreationResult = 'created' | 'failed' | 'stopped'

export interface PollOptions {
  poll: () => Promise<ApiOutcome<unknown>>
  now: () => number
  later: (fn: () => void, ms: number) => unknown
  cancel?: (handle: unknown) => void
  limitMs?: number
}

/**
 * Polls the creation status until it is final: created, failed (any other answer, or a minute of
 * "still creating"), or stopped by the screen.
 */
export function pollCreation(opts: PollOptions): { result: Promise<CreationResult>; stop(): void } {
  const limit = opts.limitMs ?? POLL_LIMIT_MS
  const started = opts.now()
  let stopped = false
  let handle: unknown
  let finish: (r: CreationResult) => void = () => {}
  const result = new Promise<CreationResult>((resolve) => {
    finish = resolve
  })
  const schedule = (n: number) => {
    const wait = pollDelay(n)
    if (n > 0 && opts.now() - started + wait > limit) return finish('failed')
    handle = opts.later(async () => {
      handle = undefined
      if (stopped) return
      const res = await opts.poll()
      if (stopped) return
      const status = res.code === 200 ? Number(res.result?.data) : NaN
      if (status === ORDER_CREATING) schedule(n + 1)
      else finish(status === ORDER_CREATED ? 'created' : 'failed')
    }, wait)
  }
  schedule(0)
  return {
    result,
    stop() {
      if (stopped) return
      stopped = true
      if (handle !== undefined) opts.cancel?.(handle)
      finish('stopped')
    },
  }
}
