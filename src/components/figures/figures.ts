// The own and team figures the back end answers for a period, and the totals the My tab and the
// performance screen derive from them. Money is cents, counts whole numbers; the back end may send
// either as a numeric text, and a missing field never shows as anything but zero.
import { countFloat, priceFormat } from '@/config/format'
import type { Period } from '@/types/money'

export const PERIODS: readonly { label: string; value: Period }[] = [
  { label: '今日', value: 'today' },
  { label: '昨日', value: 'yesterday' },
  { label: '本月', value: 'thisMonth' },
  { label: '上个月', value: 'lastMonth' },
  { label: '今年', value: 'thisYear' },
]

export interface OwnBlock {
  achievement?: number | string
  profit?: number | string
  order_num?: number | string
  /** The block's detail is expanded; lives in the record so every answer collapses it. */
  isRound?: boolean
}

export interface TeamBlock {
  achievement?: number | string
  order_num?: number | string
  commission?: number | string
  after_sale_achievement?: number | string
  after_sale_order_num?: number | string
  after_sale_commission?: number | string
  cancel_achievement?: number | string
  cancel_order_num?: number | string
  cancel_commission?: number | string
  isRound?: boolean
}

export interface OwnFigures {
  my: OwnBlock
  solitaire: OwnBlock
  after_sale: OwnBlock
  cancel: OwnBlock
}

export interface TeamFigures {
  sub_1: TeamBlock
  sub_2: TeamBlock
}

const block = <T extends object>(value: unknown): T =>
  (value && typeof value === 'object' && !Array.isArray(value) ? { ...(value as T) } : {}) as T

/** An answer as an own-figures record: a missing or malformed block is an empty one. */
export function ownFigures(data?: unknown): OwnFigures {
  const d = block<Record<string, unknown>>(data)
  return {
    my: block(d.my),
    solitaire: block(d.solitaire),
    after_sale: block(d.after_sale),
    cancel: block(d.cancel),
  }
}

export function teamFigures(data?: unknown): TeamFigures {
  const d = block<Record<string, unknown>>(data)
  return { sub_1: block(d.sub_1), sub_2: block(d.sub_2) }
}

/** A field as a number: NaN when missing or not numeric. */
export const n = (value: unknown): number =>
  value === null || value === undefined || value === '' || typeof value === 'boolean' ? NaN : Number(value)

/** Zero for anything that is not a finite number. */
export const orZero = (value: number): number => (Number.isFinite(value) ? value : 0)

/** A count as shown: 0 when zero, missing or not a number. */
export const count = (value: unknown): number => orZero(n(value))

// --- the My tab: today's figures -------------------------------------------------------------

export interface TodayOwn {
  achievement: number
  profit: number
  order_num: number
}

export interface TodayTeam {
  achievement: number
  order_num: number
  commission1: number
  commission2: number
}

/** Own purchases plus relay orders, less cancelled ones. */
export function todayOwn(figures: OwnFigures | null | undefined): TodayOwn {
  const f = ownFigures(figures)
  const total = (field: keyof TodayOwn) => orZero(n(f.my[field]) + n(f.solitaire[field]) - n(f.cancel[field]))
  return { achievement: total('achievement'), profit: total('profit'), order_num: total('order_num') }
}

/** Both levels, less cancelled orders; after-sale figures are not used on the My tab. */
export function todayTeam(figures: TeamFigures | null | undefined): TodayTeam {
  const { sub_1: a, sub_2: b } = teamFigures(figures)
  return {
    achievement: orZero(
      n(a.achievement) + n(b.achievement) - n(a.cancel_achievement) - n(b.cancel_achievement),
    ),
    order_num: orZero(n(a.order_num) + n(b.order_num) - n(a.cancel_order_num) - n(b.cancel_order_num)),
    commission1: orZero(n(a.commission) - n(a.cancel_commission)),
    commission2: orZero(n(b.commission) - n(b.cancel_commission)),
  }
}

// --- the performance screen ------------------------------------------------------------------

export interface OwnTotals {
  achievement: number
  profit: number
  order_num: number
}

/** Own purchases plus relay orders; after-sale and cancelled orders are not subtracted here. */
export function ownTotals(figures: OwnFigures | null | undefined): OwnTotals {
  const f = ownFigures(figures)
  const sum = (field: keyof OwnTotals) => orZero(n(f.my[field]) + n(f.solitaire[field]))
  return { achievement: sum('achievement'), profit: sum('profit'), order_num: sum('order_num') }
}

export interface TeamLevel {
  /** Yuan text with two decimals, negative when refunds and cancellations exceed the sales. */
  achievement: string
  commission: string
  order_num: number
}

export function teamLevel(level: TeamBlock | null | undefined): TeamLevel {
  const b = block<TeamBlock>(level)
  return {
    achievement: priceFormat(n(b.achievement) - n(b.after_sale_achievement) - n(b.cancel_achievement)),
    commission: priceFormat(n(b.commission) - n(b.after_sale_commission) - n(b.cancel_commission)),
    order_num: orZero(n(b.order_num) - n(b.after_sale_order_num) - n(b.cancel_order_num)),
  }
}

/** Two yuan texts added: "0" when the sum is zero, else the sum to the cent with two decimals. */
export function yuanSum(a: string, b: string): string {
  const sum = orZero(Number(a) + Number(b))
  return sum === 0 ? '0' : priceFormat(countFloat(sum * 100, 0))
}

export interface TeamTotals {
  levels: [TeamLevel, TeamLevel]
  achievement: string
  commission: string
  order_num: number
}

export function teamTotals(figures: TeamFigures | null | undefined): TeamTotals {
  const f = teamFigures(figures)
  const one = teamLevel(f.sub_1)
  const two = teamLevel(f.sub_2)
  return {
    levels: [one, two],
    achievement: yuanSum(one.achievement, two.achievement),
    commission: yuanSum(one.commission, two.commission),
    order_num: orZero(one.order_num + two.order_num),
  }
}

/** Team features show when the visibility list is non-empty and the agent's mobile is not in it. */
export function seesTeam(special: unknown, mobile: unknown): boolean {
  if (!Array.isArray(special) || special.length === 0) return false
  const own = String(mobile ?? '')
  return !special.some((entry) => String(entry) === own)
}
