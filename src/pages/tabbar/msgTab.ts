// The message tab's rules: the unread badges (shared with the home tab), and how the counters
// and notices change when the agent opens a list or a notice.
import { runtime } from '@/platform'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/screen'
import type { NoticeRow } from '@/types/message'

export const MSG_TAB = 2

/** The counters as answered: every member counts towards the badges. */
export type Counters = Record<string, unknown>

// Bumped whenever the badges are set: the home tab and the message tab both ask for the counters,
// and an answer to a request that left before the badges last changed (a notice read since) is old.
let shown = 0

/** Every member of the answer counts, whatever its name; members that are not numbers add nothing. */
export function unreadTotal(data: unknown): number {
  if (!data || typeof data !== 'object') return 0
  return Object.values(data).reduce<number>((sum, v) => {
    const n = Number(v)
    return Number.isFinite(n) ? sum + n : sum
  }, 0)
}

/** Taken when a counters request leaves; hand it to `showUnreadBadges` with the answer. */
export const badgesStamp = (): number => shown

/**
 * Sets the message tab's badge and the app-icon badge from the counters; answers the total. An
 * answer stamped before the badges last changed is dropped (answers null).
 */
export function showUnreadBadges(counters: unknown, stamp?: number): number | null {
  if (stamp !== undefined && stamp !== shown) return null
  shown += 1
  const total = unreadTotal(counters)
  if (total > 0) setTabBarBadge({ index: MSG_TAB, text: String(total) })
  else removeTabBarBadge({ index: MSG_TAB })
  runtime.setBadgeNumber(total)
  return total
}

/** A card badge: the counter as a number (a text of digits counts by its value). */
export function counterOf(counters: Counters, key: string): number {
  const n = Number(counters[key])
  return Number.isFinite(n) ? n : 0
}

/** Opening a message list clears its counter. */
export function clearCounter(
  counters: Counters,
  key: 'un_order_msg_counts' | 'un_activity_msg_counts',
): Counters {
  return { ...counters, [key]: 0 }
}

/** Opening a notice marks it read; the notice counter falls by one only if that notice was unread. */
export function readNotice(
  notices: NoticeRow[],
  counters: Counters,
  id: unknown,
): { notices: NoticeRow[]; counters: Counters } {
  const notice = notices.find((n) => n.id === id)
  if (!notice) return { notices, counters }
  const wasUnread = Number(notice.is_read) === 0
  const left = counterOf(counters, 'un_read_notice_counts')
  return {
    notices: notices.map((n) => (n === notice ? { ...n, is_read: 1 } : n)),
    counters: wasUnread && left > 0 ? { ...counters, un_read_notice_counts: left - 1 } : counters,
  }
}
