// Which list a message screen shows, and where a tapped message leads.
import type { GoToTarget } from '@/config/mixins'
import type { MessageRow } from '@/types/message'

export const LIST_LIMIT = 10

/**
 * Compares with one exact value, so undefined or any unknown open type gives the order list.
 */
export function messageKind(openType: unknown): { type: 1 | 2; title: string } {
  return openType === 'activity' ? { type: 2, title: '活动消息' } : { type: 1, title: '订单消息' }
}

/**
 * Keeps a detail screen from being opened without a number: empty strings, null and undefined
 * fail, while any number passes, 0 included.
 */
const nonEmpty = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || typeof v === 'number'

/** The screen a tapped message opens, or null when it leads nowhere. */
export function messageTarget(row: Pick<MessageRow, 'type' | 'params'>): GoToTarget | null {
  // Params that are not a string are treated like blank ones.
  const text = typeof row.params === 'string' ? row.params.trim() : ''
  if (!text) {
    return Number(row.type) === 2
      ? { url: '/views/coupon/list', params: { frontUrl: 'activity_msg', tab: 2 } }
      : null
  }
  let about: unknown
  try {
    about = JSON.parse(text)
  } catch {
    return null
  }
  // Valid JSON need not be an object: `7` and `null` both parse, and reading fields from null
  // would throw.
  if (!about || typeof about !== 'object') return null
  const p = about as Record<string, unknown>
  // `Number` lets the kind arrive as `1` or `"1"`.
  if (Number(p.type) === 1 && nonEmpty(p.order_sn))
    return { url: '/views/order/order_detail', params: { frontUrl: 'order_msg', sn: String(p.order_sn) } }
  if (Number(p.type) === 3 && nonEmpty(p.after_sale_sn))
    return {
      url: '/views/order/after_sale_order_detail',
      params: { frontUrl: 'order_msg', sn: String(p.after_sale_sn) },
    }
  return null
}
