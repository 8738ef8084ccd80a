// What the goods picker keeps: the goods a coupon applies to, kept in the order they came, each
// record handed back as it was given; and the goods ids a task condition names.
import { recordsOf } from '@/config/format'

export interface PickedGoods {
  id?: unknown
  [field: string]: unknown
}

/** The record the picker answers the coupon form with. */
export interface AddCouponAnswer<T extends PickedGoods = PickedGoods> {
  type: string
  data: T[]
}

export const PICKER_LIMIT = 16
export const TASK_GOODS_LIMIT = 15

/** A goods id and its decimal text are one goods. */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

/** Only the coupon form's own key pre-picks goods; a stored value that is no list picks nothing. */
export function initialPicked(openType: string, stored: unknown): PickedGoods[] {
  return openType === 'coupon_goods' ? recordsOf<PickedGoods>(stored) : []
}

export function isPicked(picked: readonly PickedGoods[], id: unknown): boolean {
  return picked.some((g) => sameId(g.id, id))
}

/** A tap removes the goods when it is picked, else appends the row whole. */
export function togglePicked<T extends PickedGoods>(picked: readonly T[], row: T): T[] {
  const at = picked.findIndex((g) => sameId(g.id, row.id))
  if (at < 0) return [...picked, row]
  return [...picked.slice(0, at), ...picked.slice(at + 1)]
}

export function addCouponAnswer<T extends PickedGoods>(
  openType: string,
  picked: readonly T[],
): AddCouponAnswer<T> {
  return { type: openType, data: [...picked] }
}

/**
 * The ids of a task condition as the back end's `id_in` list: whole numbers only, in their order,
 * so that nothing else ever reaches the search. Empty when none is left.
 */
export function idList(ids: unknown): string {
  const parts = Array.isArray(ids) ? ids.map(String) : String(ids ?? '').split(',')
  return parts
    .map((p) => p.trim())
    .filter((p) => /^[1-9]\d{0,15}$/.test(p))
    .join(',')
}
