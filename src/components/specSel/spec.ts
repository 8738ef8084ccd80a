// The option text, which values can be chosen, and which SKU a choice names. The goods detail's option
// popup and the option selector both go through these, so the same SKUs and choices always give the
// same statuses.
import type { GoodsSpecItem } from '@/types/goods'
import { recordsOf } from '@/config/format'

/** 1 can be chosen, -1 greyed (no SKU in stock fits), -2 hidden until the groups are built again. */
export type SpecStatus = 1 | -1 | -2

export interface SpecValue {
  name: string
  status: SpecStatus
}

export interface SpecGroup {
  name: string
  val: SpecValue[]
}

/** Chosen value text by group index; "" or no entry means no choice. */
export type SelSpec = Record<number, string>

/**
 * "颜色:红,蓝;尺码:S,M" into groups, every value at -1. A text that is empty or holds a group
 * without a name or values gives no groups at all, so nothing can be chosen from a broken text.
 */
export function parseSpec(text: unknown): SpecGroup[] {
  if (typeof text !== 'string' || !text.trim()) return []
  const groups: SpecGroup[] = []
  for (const part of text.split(';')) {
    if (!part.trim()) continue
    const colon = part.indexOf(':')
    if (colon <= 0) return []
    const values = part
      .slice(colon + 1)
      .split(',')
      .filter((value) => value !== '')
    if (!values.length) return []
    groups.push({ name: part.slice(0, colon), val: values.map((name) => ({ name, status: -1 })) })
  }
  return groups
}

/** Whole values only: S is not found in a SKU whose value is XS. */
export function skuHas(sku: GoodsSpecItem, value: string): boolean {
  return `:${String(sku?.desc ?? '')}:`.includes(`:${value}:`)
}

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Units that can be sold: stock less what is reserved. */
export function available(sku: GoodsSpecItem | undefined): number {
  if (!sku) return 0
  return count(sku.stock) - count(sku.frozen_stock)
}

export function inStock(sku: GoodsSpecItem): boolean {
  return available(sku) > 0
}

export function totalAvailable(items: readonly GoodsSpecItem[] | undefined): number {
  return (items ?? []).reduce((sum, sku) => sum + available(sku), 0)
}

const chosen = (sel: SelSpec, index: number) => {
  const value = sel[index]
  return typeof value === 'string' && value !== '' ? value : undefined
}

export function choiceCount(groups: readonly SpecGroup[], sel: SelSpec): number {
  return groups.reduce((n, _g, i) => n + (chosen(sel, i) === undefined ? 0 : 1), 0)
}

/**
 * Every value's status from the choices and the SKUs in server order. The walk deliberately depends
 * on that order: a value only out-of-stock SKUs have is hidden when the last SKU lacks it and greyed
 * when the last SKU has it. Returns new groups; the choices are never changed.
 */
export function setSpecStatus(
  groups: readonly SpecGroup[],
  sel: SelSpec,
  items: readonly GoodsSpecItem[],
): SpecGroup[] {
  const skus = recordsOf<GoodsSpecItem>(items)
  const out: SpecGroup[] = groups.map((g) => ({ name: g.name, val: g.val.map((v) => ({ ...v })) }))
  const choices = choiceCount(out, sel)

  for (const group of out) {
    for (const value of group.val) {
      if (value.status === -2) continue
      value.status = -1
      for (let i = 0; i < skus.length; i++) {
        const has = skuHas(skus[i], value.name)
        if (i === skus.length - 1 && !has) {
          value.status = -2
          break
        }
        if (has && inStock(skus[i])) {
          value.status = 1
          break
        }
      }
    }
  }

  const chosenValues = out.map((_g, i) => chosen(sel, i))
  out.forEach((_group, l) => {
    const lValue = chosenValues[l]
    if (lValue === undefined) return
    const candidates = skus.filter((sku) => skuHas(sku, lValue))
    out.forEach((other, n) => {
      if (n === l) return
      const onlyOpen = chosenValues[n] === undefined && choices === out.length - 1
      const allChosen = choices === out.length
      const passedOver = (sku: GoodsSpecItem) => {
        if (onlyOpen) return chosenValues.some((v) => v !== undefined && !skuHas(sku, v))
        if (allChosen) return chosenValues.some((v, g) => g !== n && v !== undefined && !skuHas(sku, v))
        return false
      }
      for (const value of other.val) {
        if (value.status !== 1) continue
        const fits = candidates.some((sku) => !passedOver(sku) && skuHas(sku, value.name) && inStock(sku))
        value.status = fits ? 1 : -1
      }
    })
  })
  return out
}

/**
 * A tap on a value: a greyed value ignores it; the chosen value is cleared; any other becomes the
 * group's choice. `changed` tells the caller to reset the quantity and recompute the statuses.
 */
export function clickSpec(
  groups: readonly SpecGroup[],
  sel: SelSpec,
  groupIndex: number,
  valueIndex: number,
): { sel: SelSpec; changed: boolean } {
  const value = groups[groupIndex]?.val[valueIndex]
  if (!value || value.status === -1) return { sel, changed: false }
  const next: SelSpec = { ...sel }
  next[groupIndex] = sel[groupIndex] === value.name ? '' : value.name
  return { sel: next, changed: true }
}

/** The SKU whose desc is the chosen values joined by ":"; none while a group has no choice. */
export function chosenSku<T extends GoodsSpecItem>(
  groups: readonly SpecGroup[],
  sel: SelSpec,
  items: readonly T[] | undefined,
): T | undefined {
  if (!groups.length) return undefined
  const values: string[] = []
  for (let i = 0; i < groups.length; i++) {
    const value = chosen(sel, i)
    if (value === undefined) return undefined
    values.push(value)
  }
  const desc = values.join(':')
  return (items ?? []).find((sku) => sku?.desc === desc)
}

/** The SKU's price at the agent's grade. */
export function gradePrice(sku: GoodsSpecItem | undefined, level: unknown): number | undefined {
  if (!sku) return undefined
  const grade = Number(level)
  const key = grade === 2 || grade === 3 ? (`level_${grade}_price` as const) : 'level_1_price'
  const price = sku[key]
  return typeof price === 'number' && Number.isFinite(price) ? price : undefined
}

export interface GradeLine {
  grade: 1 | 2 | 3
  label: '元老:' | '达人:' | '新秀:'
  field: 'level_1_price' | 'level_2_price' | 'level_3_price'
  /** The agent's own grade. */
  own: boolean
}

/** The grade price lines an agent sees: their own grade and those below it, highest first. */
export function gradeLines(level: unknown): GradeLine[] {
  const n = Number(level)
  const grade = n === 2 || n === 3 ? n : 1
  const lines: GradeLine[] = [
    { grade: 3, label: '元老:', field: 'level_3_price', own: false },
    { grade: 2, label: '达人:', field: 'level_2_price', own: false },
    { grade: 1, label: '新秀:', field: 'level_1_price', own: false },
  ]
  return lines.filter((line) => line.grade <= grade).map((line) => ({ ...line, own: line.grade === grade }))
}
