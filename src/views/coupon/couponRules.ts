// Coupon figures and texts, the share sheet's terms, the card that hands a coupon to a customer,
// and the coupon creation form: its goods, the cap of a goods coupon and its checks.
import { countFloat } from '@/config/format'
import type { CouponAddBody, CouponShareBody, CouponTemplate } from '@/types/marketing'

export const LIST_LIMIT = 12
export const HISTORY_LIMIT = 15
/** How far the share sheet's end date starts after now: 15 days. */
export const SHARE_END_OFFSET_MS = 1_296_000_000
/** The smallest discount, in cents (0.1 yuan). */
export const MIN_AMOUNT = 10
export const RULES_DESCRIPTION_ID = 13
export const CARD_PICTURE = '/velkor/dialog_bg.jpg'
export const DEFAULT_AVATAR = '/velkor/app/s71gunhkong.png'

/** Cents as yuan without trailing zeros: 1000 → 10, 990 → 9.9. */
export function couponYuan(cents: unknown): number {
  const n = Number(cents)
  return Number.isFinite(n) ? countFloat(n / 100, 2) : 0
}

export function thresholdText(limitAmount: unknown): string {
  return Number(limitAmount) > 0 ? `满${couponYuan(limitAmount)}元可使用` : '不限满额'
}

export const isGoodsCoupon = (limitGoodsNum: unknown) =>
  Number(limitGoodsNum) !== 0 && limitGoodsNum !== null && limitGoodsNum !== undefined && limitGoodsNum !== ''

export const scopeText = (limitGoodsNum: unknown) =>
  isGoodsCoupon(limitGoodsNum) ? '指定商品' : '全商品通用'
export const kindTag = (limitGoodsNum: unknown) => (isGoodsCoupon(limitGoodsNum) ? '商品券' : '通用券')

/** A template as "满100-10". */
export const templateText = (tpl: CouponTemplate) =>
  `满${couponYuan(tpl.limit_amount)}-${couponYuan(tpl.amount)}`

/** The tab of the coupon list from its page parameter: 2 the platform's, anything else the agent's own. */
export const listTab = (value: unknown): 1 | 2 => (String(value ?? '') === '2' ? 2 : 1)

// The card ------------------------------------------------------------------------------------

export interface ReceiveCard {
  agentId: number | string
  id: number | string
  couponUserId?: number | string | null
  /** An issue of an own coupon. */
  issued?: boolean
}

/** The mini-program page where a customer claims a coupon or an activity's coupons. */
export function receivePath(card: ReceiveCard): string {
  let path = `/views/coupon/receive?agent_id=${card.agentId}&id=${card.id}`
  if (card.couponUserId !== undefined && card.couponUserId !== null && card.couponUserId !== '')
    path += `&coupon_user_id=${card.couponUserId}`
  if (card.issued) path += '&type=shareCoupon'
  return path
}

export const cardTitle = (agentName: unknown) => `【${agentName ?? ''}】送您优惠券啦。快来领取使用`

// The share sheet ------------------------------------------------------------------------------

export interface ShareTerms {
  couponId: number
  /** 1 a number of days, 2 a date range. */
  dateMode: 1 | 2
  days: number
  /** Milliseconds of the picked days; the end may be empty until picked. */
  start: number | null
  end: number | null
  perPerson: number
  total: number
}

export function shareStart(couponId: number, now: number): ShareTerms {
  return {
    couponId,
    dateMode: 1,
    days: 1,
    start: now,
    end: now + SHARE_END_OFFSET_MS,
    perPerson: 1,
    total: 1,
  }
}

/** Switching the date mode first repairs an end that is missing or before the start. */
export function chooseDateMode(terms: ShareTerms, mode: 1 | 2): ShareTerms {
  const next = { ...terms, dateMode: mode }
  if (next.start !== null && (next.end === null || startOfDay(next.end) < startOfDay(next.start)))
    next.end = next.start
  return next
}

/** A picked start in date mode 2 moves the end to the later of that day and 15 days from now. */
export function startPicked(terms: ShareTerms, start: number, now: number): ShareTerms {
  const next = { ...terms, start }
  if (terms.dateMode === 2) next.end = Math.max(start, now + SHARE_END_OFFSET_MS)
  return next
}

const two = (n: number) => String(n).padStart(2, '0')
export function ymd(ms: number, sep = '-'): string {
  const d = new Date(ms)
  return [d.getFullYear(), two(d.getMonth() + 1), two(d.getDate())].join(sep)
}
export function startOfDay(ms: number): number {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

export function shareBody(terms: ShareTerms): CouponShareBody {
  const body: CouponShareBody = {
    coupon_id: terms.couponId,
    expired_days: terms.dateMode === 2 ? 0 : terms.days,
    limit_num: terms.perPerson,
    total_num: terms.total,
  }
  if (terms.dateMode === 2) {
    body.start_date = terms.start === null ? '' : ymd(terms.start)
    body.end_date = terms.end === null ? '' : ymd(terms.end)
  }
  return body
}

// Coupon creation ------------------------------------------------------------------------------

export interface SpecPrices {
  tag_price?: unknown
  level_1_price?: unknown
}

/** A chosen goods: its row as the goods search gave it, whole, with its specs once they have loaded. */
export interface ChosenGoods {
  id: number
  goods_name: string
  cover_img: string
  /** The goods' specs (`items` of their answer); absent until they have loaded. */
  spec?: SpecPrices[]
  [field: string]: unknown
}

const price = (value: unknown): number | undefined => {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/**
 * The largest discount a goods coupon may give, in cents: the smallest margin (list price less the
 * grade-1 price) over every spec of every chosen goods. Unknown (undefined) while some goods' specs
 * are not loaded, or when no spec carries both prices.
 */
export function couponCap(goods: readonly ChosenGoods[]): number | undefined {
  let cap: number | undefined
  for (const g of goods) {
    if (!g.spec) return undefined
    for (const spec of g.spec) {
      const tag = price(spec?.tag_price)
      const level1 = price(spec?.level_1_price)
      if (tag === undefined || level1 === undefined) continue
      const margin = tag - level1
      if (cap === undefined || margin < cap) cap = margin
    }
  }
  return cap
}

/** The picker's answer: goods not yet chosen are appended in its order; the chosen stay. */
export function addPicked(current: readonly ChosenGoods[], picked: readonly ChosenGoods[]): ChosenGoods[] {
  const have = new Set(current.map((g) => g.id))
  const added: ChosenGoods[] = []
  for (const row of picked) {
    if (!row || have.has(row.id)) continue
    have.add(row.id)
    // The row stays whole: the picker is handed these records again and gives them back unchanged.
    added.push({ ...row })
  }
  return [...current, ...added]
}

/** Specs that arrived go to the goods still chosen, by id; a goods removed meanwhile stays removed. */
export function mergeSpecs(
  current: readonly ChosenGoods[],
  loaded: ReadonlyMap<number, SpecPrices[]>,
): ChosenGoods[] {
  return current.map((g) => (loaded.has(g.id) ? { ...g, spec: loaded.get(g.id) } : g))
}

export type AmountCheck = { ok: true; cents: number } | { ok: false; message: string }

const DECIMAL = /^\d+(\.\d+)?$/

/** A typed yuan amount as whole cents: positive, at most two decimals. */
export function parseYuan(typed: unknown): AmountCheck {
  const text = String(typed ?? '').trim()
  if (!DECIMAL.test(text)) return { ok: false, message: '请输入正确的金额' }
  if (/\.\d{3,}$/.test(text)) return { ok: false, message: '金额最多保留两位小数' }
  return { ok: true, cents: countFloat(Number(text) * 100, 0) }
}

/** A typed amount above the cap becomes the cap; anything else stays as typed. */
export function clampToCap(typed: string, cap: number | undefined): string {
  if (cap === undefined || typed.trim() === '') return typed
  const n = Number(typed)
  const max = couponYuan(cap)
  return Number.isFinite(n) && n > max ? String(max) : typed
}

export interface CouponForm {
  kind: 1 | 2
  name: string
  templates: readonly CouponTemplate[]
  template: number
  goods: readonly ChosenGoods[]
  amount: string
  thresholdMode: 0 | 1
  threshold: string
  content: string
  /** Whether the usage notes were ever filled. */
  contentTouched: boolean
}

export type FormCheck = { ok: true; body: CouponAddBody } | { ok: false; message: string }

/** The checks before saving, in order, and the body to send. */
export function checkCouponForm(form: CouponForm): FormCheck {
  if (form.kind === 2 && !form.goods.length) return { ok: false, message: '请选择商品' }
  if (!form.name.trim()) return { ok: false, message: '请输入优惠券名称' }
  const content = form.contentTouched ? { content: form.content } : {}
  if (form.kind === 1) {
    const tpl = form.templates[form.template]
    if (!tpl) return { ok: false, message: '暂无可用的优惠券模板，请稍后重试' }
    return {
      ok: true,
      body: {
        name: form.name,
        amount: tpl.amount,
        limit_amount: tpl.limit_amount,
        ...content,
        goods_ids: [],
      },
    }
  }
  if (!form.amount.trim()) return { ok: false, message: '请输入优惠券金额' }
  const amount = parseYuan(form.amount)
  if (!amount.ok)
    return {
      ok: false,
      message: amount.message === '请输入正确的金额' ? '优惠券金额格式不正确' : `优惠券${amount.message}`,
    }
  if (amount.cents < MIN_AMOUNT) return { ok: false, message: '优惠券金额不能低于0.1元' }
  const cap = couponCap(form.goods)
  if (cap === undefined) return { ok: false, message: '商品规格未加载，无法计算可设置的优惠金额' }
  if (amount.cents > cap) return { ok: false, message: `优惠券金额不能超过${couponYuan(cap)}元` }
  let limit = 0
  if (form.thresholdMode === 1) {
    if (!form.threshold.trim()) return { ok: false, message: '请输入使用门槛金额' }
    const threshold = parseYuan(form.threshold)
    if (!threshold.ok)
      return {
        ok: false,
        message:
          threshold.message === '请输入正确的金额'
            ? '使用门槛金额格式不正确'
            : `使用门槛${threshold.message}`,
      }
    if (threshold.cents <= 0) return { ok: false, message: '使用门槛金额须大于0' }
    limit = threshold.cents
  }
  return {
    ok: true,
    body: {
      name: form.name,
      amount: amount.cents,
      limit_amount: limit,
      ...content,
      goods_ids: form.goods.map((g) => g.id),
    },
  }
}
