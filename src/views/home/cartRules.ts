// The cart's rules: which lines are invalid, each line's highest quantity, ticks and "全选", the
// totals in cents and the order lines handed to checkout. Pure functions.
import type { CartRow } from '@/types/goods'
import { recordsOf } from '@/config/format'
import type { CreateOrderLine } from '@/types/order'

/** A listed line with the highest quantity the screen allows. */
export type CartLine = CartRow & { maxNum: number }

export interface CartSplit {
  list: CartLine[]
  banList: CartRow[]
  /** The earlier ticks that still name a line that can be ticked, in their order. */
  checked: number[]
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** Taken down (off-shelf time reached) or nothing left beyond the frozen units. */
export function isInvalid(row: CartRow, nowMs: number): boolean {
  const stock = row.stock ?? { stock: 0, frozen_stock: 0, occupy_stock: 0 }
  return num(row.ban_ts) * 1000 - nowMs <= 0 || num(stock.stock) - num(stock.frozen_stock) <= 0
}

/** The purchase limit when there is one, else the units neither frozen nor held by open orders. */
export function lineMax(row: CartRow): number {
  const limit = num(row.limit_buy)
  if (limit !== 0) return limit
  const stock = row.stock ?? { stock: 0, frozen_stock: 0, occupy_stock: 0 }
  return num(stock.stock) - num(stock.frozen_stock) - num(stock.occupy_stock)
}

/**
 * Whether the line's SKU is still sold. The flag may come as a number or a text; anything but a
 * plain yes (0, "0", missing) means a new SKU must be chosen. The tick box and the greyed look
 * both follow this one rule.
 */
export function isOnShelf(row: Pick<CartRow, 'on_shelf'>): boolean {
  const flag: unknown = row.on_shelf
  return flag === true || flag === 1 || flag === '1' || flag === 'true'
}

/**
 * A line can be ticked when its SKU is still sold and at least one unit may be bought; a line
 * whose free units are all held by open orders is listed but not offered for buying.
 */
export function isTickable(line: CartLine): boolean {
  return isOnShelf(line) && line.maxNum >= 1
}

/** Splits an answer into valid and invalid lines; quantities above a line's maximum show lowered. */
export function splitCart(rows: unknown, ticked: readonly number[], nowMs: number): CartSplit {
  const list: CartLine[] = []
  const banList: CartRow[] = []
  for (const row of recordsOf<CartRow>(rows)) {
    if (isInvalid(row, nowMs)) {
      banList.push(row)
      continue
    }
    const maxNum = lineMax(row)
    list.push({ ...row, maxNum, num: Math.min(num(row.num), maxNum) })
  }
  return { list, banList, checked: keepTicks(list, ticked) }
}

/** The ticks that still name a line that can be ticked. */
export function keepTicks(list: readonly CartLine[], ticked: readonly number[]): number[] {
  const tickable = new Set(list.filter(isTickable).map((line) => line.id))
  return ticked.filter((id, i) => tickable.has(id) && ticked.indexOf(id) === i)
}

export function toggleTick(checked: readonly number[], line: CartLine): number[] {
  if (!isTickable(line)) return [...checked]
  return checked.includes(line.id) ? checked.filter((id) => id !== line.id) : [...checked, line.id]
}

/** "全选" is ticked when every line that can be ticked is. */
export function isAllTicked(list: readonly CartLine[], checked: readonly number[]): boolean {
  const tickable = list.filter(isTickable)
  return tickable.length > 0 && tickable.every((line) => checked.includes(line.id))
}

export function tickAll(list: readonly CartLine[], on: boolean): number[] {
  return on ? list.filter(isTickable).map((line) => line.id) : []
}

const relayUnit = (row: Pick<CartRow, 'solitaire_price' | 'tag_price'>) =>
  num(row.solitaire_price) ? num(row.solitaire_price) : num(row.tag_price)

/** Price and relay totals in cents over the ticked lines that are listed. */
export function cartTotals(
  list: readonly CartLine[],
  checked: readonly number[],
): { price: number; relay: number } {
  let price = 0
  let relay = 0
  const byId = new Map(list.map((line) => [line.id, line]))
  for (const id of new Set(checked)) {
    const line = byId.get(id)
    if (!line) continue
    price += num(line.price) * num(line.num)
    relay += relayUnit(line) * num(line.num)
  }
  return { price, relay }
}

/** The order lines for checkout, in the order the lines were ticked. */
export function orderLines(list: readonly CartLine[], checked: readonly number[]): CreateOrderLine[] {
  const byId = new Map(list.map((line) => [line.id, line]))
  return [...new Set(checked)]
    .map((id) => byId.get(id))
    .filter((line): line is CartLine => !!line)
    .map((line) => ({
      goods_name: line.goods_name,
      cover_img: line.cover_img,
      goods_id: line.goods_id,
      cart_id: line.id,
      desc: line.desc,
      num: line.num,
      agent_price: line.price,
      solitaire_price: relayUnit(line),
      tag_price: line.tag_price,
      stock: line.stock,
      unable_transportation: Array.isArray(line.unable_transportation) ? line.unable_transportation : [],
      goods_spec_id: line.goods_spec_id,
    }))
}

/**
 * How a re-chosen SKU reaches the back end without losing the line: the same SKU only changes the
 * quantity; another SKU is added first and the old line deleted only once the add succeeded.
 */
export type RechoosePlan =
  | { kind: 'edit'; edit: { id: number; goods_spec_id: number; num: number } }
  | { kind: 'replace'; add: { goods_id: number; goods_spec_id: number; num: number }; del: { ids: number[] } }

export function rechoosePlan(
  line: Pick<CartRow, 'id' | 'goods_id' | 'goods_spec_id'>,
  sku: { id: number; num: number },
): RechoosePlan {
  if (sku.id === line.goods_spec_id)
    return { kind: 'edit', edit: { id: line.id, goods_spec_id: sku.id, num: sku.num } }
  return {
    kind: 'replace',
    add: { goods_id: line.goods_id, goods_spec_id: sku.id, num: sku.num },
    del: { ids: [line.id] },
  }
}

/** One timer per key: only the last call within `ms` runs (the quantity box's wait before sending). */
export function createKeyedDebounce<K>(
  ms: number,
  later: (fn: () => void, ms: number) => unknown = setTimeout,
  cancel: (handle: unknown) => void = (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
) {
  const pending = new Map<K, unknown>()
  return {
    run(key: K, fn: () => void): void {
      if (pending.has(key)) cancel(pending.get(key))
      pending.set(
        key,
        later(() => {
          pending.delete(key)
          fn()
        }, ms),
      )
    },
  }
}
