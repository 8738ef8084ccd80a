// Relay prices: what each SKU's line starts with, and the check of the typed prices before anything
// is sent. Typed yuan become cents from their decimal text, never through a float product.
import type { GoodsSpecItem } from '@/types/goods'

const cents = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.round(n) : 0
}

/** Cents as yuan text without trailing zeros: 1250 → "12.5", 2000 → "20". */
export function yuanOf(amount: number): string {
  const whole = Math.round(amount)
  const fraction = String(whole % 100)
    .padStart(2, '0')
    .replace(/0+$/, '')
  return fraction ? `${Math.floor(whole / 100)}.${fraction}` : String(Math.floor(whole / 100))
}

export interface RelayLine {
  /** The SKU as loaded. */
  sku: GoodsSpecItem
  /** What the agent edits: yuan text. */
  price: string
  /** The previous relay price in yuan, '' when there is none to show ("-"). */
  oldSolitaire_price: string
}

/** A SKU's line: the relay price set before, else the suggested price. */
export function relayLine(sku: GoodsSpecItem): RelayLine {
  const relay = cents(sku.solitaire_price)
  const tag = cents(sku.tag_price)
  return { sku, price: yuanOf(relay || tag), oldSolitaire_price: relay && relay !== tag ? yuanOf(relay) : '' }
}

/** The highest relay price taken, in cents (999,999.99 yuan). */
const MAX_CENTS = 99_999_999

export type YuanReading = { ok: true; cents: number } | { ok: false; message: string }

/** Typed yuan as whole cents, from the text's digits; an empty price is 0 cents. */
export function readYuan(text: unknown): YuanReading {
  const typed = String(text ?? '').trim()
  if (!typed) return { ok: true, cents: 0 }
  const m = /^(\d*)(?:\.(\d*))?$/.exec(typed)
  if (!m || (!m[1] && !m[2])) return { ok: false, message: '请输入正确的接龙价' }
  const [, whole, fraction = ''] = m
  if (fraction.length > 2) return { ok: false, message: '接龙价最多两位小数' }
  const amount = Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'))
  if (amount > MAX_CENTS) return { ok: false, message: '接龙价过高' }
  return { ok: true, cents: amount }
}

export type RelayCheck =
  | { ok: true; items: { goods_spec_id: number; solitaire_price: number }[] }
  | { ok: false; message: string; index: number }

/** Every line in order; the first refused line stops the check with its message. */
export function checkRelayPrices(lines: readonly RelayLine[]): RelayCheck {
  const items: { goods_spec_id: number; solitaire_price: number }[] = []
  for (const [index, line] of lines.entries()) {
    const read = readYuan(line.price)
    if (!read.ok) return { ok: false, message: read.message, index }
    if (read.cents < cents(line.sku.tag_price)) return { ok: false, message: '接龙价不得低于对外价', index }
    items.push({ goods_spec_id: line.sku.id, solitaire_price: read.cents })
  }
  return { ok: true, items }
}
