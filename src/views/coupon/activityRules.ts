// Shop activities: the list's states and texts, and the activity form with its coupon blocks, the
// times and validity dates, the checks before creating and the body sent.
import type { ActivityAddBody, ActivityAddCoupon, CouponRow, ShopActivityCoupon } from '@/types/marketing'

export const ACTIVITY_LIMIT = 15
/** The chooser offers the agent's first coupons only. */
export const CHOOSER_LIMIT = 13
export const MAX_BLOCKS = 10
export const MAX_DAYS = 9999
export const MAX_PER_CUSTOMER = 5

export const ACTIVITY_TABS = [
  { status: 1, label: '未开始' },
  { status: 2, label: '进行中' },
  { status: 3, label: '已结束' },
] as const

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-mm-dd hh:MM:ss" (or a date) as "yyyy.mm.dd hh:MM"; any other text comes back as it is. */
export function dotMinute(value: unknown): string {
  if (typeof value !== 'string') return ''
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2}))?/.exec(value.trim())
  if (!m) return value
  const date = `${m[1]}.${two(Number(m[2]))}.${two(Number(m[3]))}`
  return m[4] === undefined ? date : `${date} ${two(Number(m[4]))}:${two(Number(m[5]))}`
}

/** "yyyy-mm-dd" as "yyyy.mm.dd". */
export const dotDate = (value: unknown) =>
  typeof value === 'string' ? value.replace(/^(\d{4})-(\d{2})-(\d{2}).*$/, '$1.$2.$3') : ''

/** A local date-time text as milliseconds, or undefined. */
export function readLocal(value: unknown): number | undefined {
  const m =
    typeof value === 'string'
      ? /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(value.trim())
      : null
  if (!m) return undefined
  const at = new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
  )
  return Number.isNaN(at.getTime()) ? undefined : at.getTime()
}

// The form --------------------------------------------------------------------------------------

export interface CouponBlock {
  id?: number
  amount?: number
  limit_amount?: number
  limit_goods_num?: number
  coupon_name?: string
  dateType: 1 | 2
  expired_days: number
  /** "yyyy-mm-dd", empty until picked. */
  startDate: string
  endDate: string
  limit_num: number
  total_num: number
}

export const newBlock = (): CouponBlock => ({
  dateType: 1,
  expired_days: 1,
  startDate: '',
  endDate: '',
  limit_num: 1,
  total_num: 1,
})

export interface ActivityForm {
  name: string
  start_time: string
  end_time: string
  coupon: CouponBlock[]
}

/** Choosing a validity option first gives a start without a (later) end that start as its end. */
export function chooseDateType(block: CouponBlock, dateType: 1 | 2): CouponBlock {
  const next = { ...block, dateType }
  if (next.startDate && (!next.endDate || next.endDate < next.startDate)) next.endDate = next.startDate
  return next
}

export type BlockChange = { ok: true; blocks: CouponBlock[] } | { ok: false; message: string }

export function addBlock(blocks: readonly CouponBlock[]): BlockChange {
  if (blocks.length >= MAX_BLOCKS) return { ok: false, message: '最多只能添加十张优惠券' }
  return { ok: true, blocks: [...blocks, newBlock()] }
}

/** The last block stays. */
export function removeBlock(blocks: readonly CouponBlock[], index: number): CouponBlock[] {
  if (blocks.length <= 1 || index < 0 || index >= blocks.length) return [...blocks]
  return blocks.filter((_, i) => i !== index)
}

/** The chosen coupon's face copied into its block. */
export const chooseCoupon = (
  block: CouponBlock,
  coupon: Pick<CouponRow, 'id' | 'amount' | 'limit_amount' | 'name' | 'limit_goods_num'>,
): CouponBlock => ({
  ...block,
  id: coupon.id,
  amount: coupon.amount,
  limit_amount: coupon.limit_amount,
  coupon_name: coupon.name,
  limit_goods_num: coupon.limit_goods_num,
})

/** The ids already chosen in any block: the chooser dims them. */
export const chosenIds = (blocks: readonly CouponBlock[]) =>
  new Set(blocks.map((b) => b.id).filter((id): id is number => id !== undefined))

/** A start written later than the end moves the end with it. */
export function writeStart(form: ActivityForm, start: string): ActivityForm {
  const next = { ...form, start_time: start }
  if (form.end_time && (readLocal(start) ?? 0) > (readLocal(form.end_time) ?? 0)) next.end_time = start
  return next
}

/** What the date-and-time picker shows and allows: the start from now, the end from the start. */
export function timePickerBounds(
  form: ActivityForm,
  which: 'start' | 'end',
  now: number,
): { value: number; min: number } {
  if (which === 'start') return { value: readLocal(form.start_time) ?? now, min: now }
  const from = readLocal(form.start_time) ?? now
  return { value: from, min: from }
}

const whole = (n: unknown, min: number, max: number) =>
  typeof n === 'number' && Number.isInteger(n) && n >= min && n <= max

export type ActivityCheck = { ok: true; body: ActivityAddBody } | { ok: false; message: string }

/** The checks before creating, in order, and the body to send. */
export function checkActivityForm(form: ActivityForm): ActivityCheck {
  if (!form.name.trim()) return { ok: false, message: '请输入活动名称' }
  if (!form.start_time || !form.end_time) return { ok: false, message: '请选择活动时间' }
  if (!form.coupon.length) return { ok: false, message: '请选择优惠券' }
  if (form.coupon.length > MAX_BLOCKS) return { ok: false, message: '最多只能添加十张优惠券' }
  const coupons: ActivityAddCoupon[] = []
  for (const block of form.coupon) {
    if (block.id === undefined) return { ok: false, message: '请选择优惠券' }
    if (block.dateType === 2 && !block.endDate) return { ok: false, message: '请选择优惠券日期' }
    if (block.dateType === 1 && !whole(block.expired_days, 1, MAX_DAYS))
      return { ok: false, message: '限制天数为1到9999天' }
    if (!whole(block.limit_num, 1, MAX_PER_CUSTOMER))
      return { ok: false, message: '一人最多只能领取5张优惠券' }
    if (!whole(block.total_num, 1, Number.MAX_SAFE_INTEGER))
      return { ok: false, message: '总发放张数至少1张' }
    const entry: ActivityAddCoupon = {
      coupon_id: block.id,
      expired_days: block.dateType === 1 ? block.expired_days : 0,
      limit_num: block.limit_num,
      total_num: block.total_num,
    }
    if (block.dateType === 2) {
      entry.start_date = block.startDate
      entry.end_date = block.endDate
    }
    coupons.push(entry)
  }
  return {
    ok: true,
    body: { name: form.name, content: '', start_time: form.start_time, end_time: form.end_time, coupons },
  }
}

/** The blocks of an activity's detail, for the view mode. */
export function blocksOf(coupons: unknown): CouponBlock[] {
  if (!Array.isArray(coupons)) return []
  return coupons
    .filter((c): c is ShopActivityCoupon => !!c && typeof c === 'object')
    .map((c) => ({
      id: c.id,
      amount: c.amount,
      limit_amount: c.limit_amount,
      limit_goods_num: c.limit_goods_num,
      coupon_name: c.name,
      dateType: Number(c.expired_days) ? 1 : 2,
      expired_days: Number(c.expired_days) || 0,
      startDate: c.start_date ?? '',
      endDate: c.end_date ?? '',
      limit_num: c.limit_num,
      total_num: c.total_num,
    }))
}

// The date-and-time picker -----------------------------------------------------------------------

/** [year, month (1 to 12), day, hour, minute]. */
export type Moment = [number, number, number, number, number]

export const momentOf = (ms: number): Moment => {
  const d = new Date(ms)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]
}

export const momentText = (m: Moment) => `${m[0]}-${two(m[1])}-${two(m[2])} ${two(m[3])}:${two(m[4])}:00`

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()

/** How many years ahead the picker offers. */
export const PICKER_YEARS = 5

/**
 * The picker's columns for a selection, none of them before the minimum, and the selection moved
 * onto them (a day 31 in a shorter month, or a time before the minimum, moves to the nearest allowed).
 */
export function momentColumns(selected: Moment, min: Moment): { columns: number[][]; value: Moment } {
  const value = [...selected] as Moment
  const clampTo = (list: number[], v: number) =>
    list.includes(v) ? v : v < list[0] ? list[0] : list[list.length - 1]
  const years = range(min[0], min[0] + PICKER_YEARS)
  value[0] = clampTo(years, value[0])
  const months = range(value[0] === min[0] ? min[1] : 1, 12)
  value[1] = clampTo(months, value[1])
  const sameMonth = value[0] === min[0] && value[1] === min[1]
  const days = range(sameMonth ? min[2] : 1, daysIn(value[0], value[1]))
  value[2] = clampTo(days, value[2])
  const sameDay = sameMonth && value[2] === min[2]
  const hours = range(sameDay ? min[3] : 0, 23)
  value[3] = clampTo(hours, value[3])
  const minutes = range(sameDay && value[3] === min[3] ? min[4] : 0, 59)
  value[4] = clampTo(minutes, value[4])
  return { columns: [years, months, days, hours, minutes], value }
}
