// The goods detail's rules: banner slots, price texts, shelf state and countdown, the quantity
// ceiling, the bottom bar and the buy-now line. Records from the back end are read defensively: a
// broken field shows less, never breaks the screen.
import { priceFormat, timeToDateObj } from '@/config/format'
import { available, gradePrice } from '@/components/specSel/spec'
import {
  NO_BAN_TS,
  type Countdown,
  type GoodsDetail,
  type GoodsSpec,
  type GoodsSpecItem,
  type TransportationRule,
} from '@/types/goods'

export interface BannerSlot {
  url: string
  type?: 'video'
  poster?: string
}

/** Picture paths of the banner text; anything that is not a JSON array of texts gives none. */
export function bannerPictures(text: unknown): string[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed.filter((p): p is string => typeof p === 'string' && p !== '') : []
  } catch {
    return []
  }
}

/** The video takes the first picture's place, with that picture as its still; no video without pictures. */
export function bannerSlots(
  detail: Pick<GoodsDetail, 'banner_imgs' | 'video'>,
  abs: (path: string) => string,
): BannerSlot[] {
  const slots: BannerSlot[] = bannerPictures(detail.banner_imgs).map((path) => ({ url: abs(path) }))
  if (detail.video && typeof detail.video === 'string' && slots.length) {
    const first = slots.shift()!
    slots.unshift({ url: abs(detail.video), type: 'video', poster: first.url })
  }
  return slots
}

const cents = (list: unknown): number[] =>
  Array.isArray(list) ? list.map(Number).filter((n) => Number.isFinite(n)) : []

/** Sorted ascending: "0.00" for none, one amount, or "low ~ high". */
export function priceText(list: unknown): string {
  const sorted = cents(list).sort((a, b) => a - b)
  if (!sorted.length) return '0.00'
  const [low, high] = [sorted[0], sorted[sorted.length - 1]]
  return low === high ? priceFormat(low) : `${priceFormat(low)} ~ ${priceFormat(high)}`
}

export function gradeLabel(level: unknown): string {
  const n = Number(level)
  return n === 2 ? '达人价' : n === 3 ? '元老价' : '新秀价'
}

const hasBan = (banTs: unknown) => {
  const n = Number(banTs)
  return !!banTs && Number.isFinite(n) && n !== 0 && n !== NO_BAN_TS
}

/** Taken down: an off-sale time that lies in the past. */
export function isTakenDown(banTs: unknown, nowMs: number): boolean {
  return hasBan(banTs) && Number(banTs) * 1000 < nowMs
}

export function initialShelf(detail: Pick<GoodsDetail, 'shelf_mode' | 'shelf_ts'>, nowMs: number): boolean {
  // Only a mode of 3 or more holds the goods back; a missing one does not.
  return (Number(detail.shelf_mode) || 0) < 3 && nowMs > (Number(detail.shelf_ts) || 0) * 1000
}

export interface ShelfStep {
  isShelf: boolean
  /** Present when the countdown changes: a new value, or null to take it away. */
  countdown?: Countdown | null
  /** The off-sale time has passed: the screen turns to its taken-down state and the timer stops. */
  takenDown?: boolean
}

const split = (leftMs: number): Countdown => {
  const { day, hour, minute, second } = timeToDateObj(leftMs / 1000)
  return { day, hour, minute, second }
}

/** One second of the shelf countdown. */
export function shelfStep(
  detail: Pick<GoodsDetail, 'ban_ts' | 'shelf_ts'>,
  isShelf: boolean,
  nowMs: number,
): ShelfStep {
  if (isShelf) {
    if (!hasBan(detail.ban_ts)) return { isShelf }
    const left = Number(detail.ban_ts) * 1000 - nowMs
    return left > 0 ? { isShelf, countdown: split(left) } : { isShelf: false, takenDown: true }
  }
  const shelfTs = Number(detail.shelf_ts) || 0
  if (!shelfTs) return { isShelf }
  const left = shelfTs * 1000 - nowMs
  if (left > 0) return { isShelf, countdown: split(left) }
  // On sale from now: the on-sale countdown's last value no longer means anything.
  return { isShelf: true, countdown: null }
}

/** "倒计时:" 剩余02天 05:07:09 on sale; "上架倒计时:" 剩余05:07:09 before, the day only when above 0. */
export function countdownLabel(isShelf: boolean, c: Countdown): { label: string; text: string } {
  if (isShelf) return { label: '倒计时:', text: `剩余${c.day}天 ${c.hour}:${c.minute}:${c.second}` }
  const days = Number(c.day) > 0 ? `${c.day}天` : ''
  return { label: '上架倒计时:', text: `剩余${days}${c.hour}:${c.minute}:${c.second}` }
}

/** The purchase limit when there is one, else the chosen SKU's free units, else all free units. */
export function quantityCeiling(
  limitBuy: unknown,
  chosen: GoodsSpecItem | undefined,
  allStock: number,
): number {
  const limit = Number(limitBuy)
  if (Number.isFinite(limit) && limit > 0) return Math.floor(limit)
  return chosen ? available(chosen) : allStock
}

export type BottomBar = 'buy' | 'soldOut' | 'relay'

export function bottomBar(isShelf: boolean, allStock: number): BottomBar {
  if (!isShelf) return 'relay'
  return allStock > 0 ? 'buy' : 'soldOut'
}

export interface BuyNowLine {
  goods_name: string
  cover_img: string
  goods_id: string
  desc: string
  num: number
  agent_price: number | undefined
  solitaire_price: number
  tag_price: number
  stock: number
  goods_spec_id: number
  unable_transportation: TransportationRule[]
}

/** The one line checkout receives; it has no cart line, so checkout deletes nothing from the cart. */
export function buyNowLine(
  goodsSpec: Pick<GoodsSpec, 'goods_name' | 'cover_img'>,
  goodsId: string,
  sku: GoodsSpecItem,
  num: number,
  level: unknown,
  unable: unknown,
): BuyNowLine {
  return {
    goods_name: goodsSpec.goods_name,
    cover_img: goodsSpec.cover_img,
    goods_id: goodsId,
    desc: sku.desc,
    num,
    agent_price: gradePrice(sku, level),
    solitaire_price: Number(sku.solitaire_price) ? Number(sku.solitaire_price) : sku.tag_price,
    tag_price: sku.tag_price,
    stock: Number(sku.stock) || 0,
    goods_spec_id: sku.id,
    unable_transportation: Array.isArray(unable) ? unable : [],
  }
}

/** The qualification document as an address to open outside the app: web addresses only. */
export function qualificationUrl(absolute: string): string {
  return /^https?:\/\//i.test(absolute) ? absolute : ''
}
