import { afterEach, describe, expect, it, vi } from 'vitest'
import { runtime } from '@/platform'
import * as screen from '@/platform/screen'
import type { NoticeRow } from '@/types/message'
import { badgesStamp, clearCounter, readNotice, showUnreadBadges, unreadTotal } from './msgTab'

afterEach(() => vi.restoreAllMocks())

describe('unreadTotal', () => {
  it.each([
    [{ notice_num: 2, order_num: '3', after_sale_num: 1 }, 6],
    [{ a: 0, b: 0 }, 0],
    [{ a: 'x', b: 2 }, 2],
    [null, 0],
  ])('%j → %s', (data, total) => {
    expect(unreadTotal(data)).toBe(total)
  })
})

describe('showUnreadBadges', () => {
  it.each([
    ['counters summed', { un_read_notice_counts: 2, un_order_msg_counts: 0, un_activity_msg_counts: 3 }, 5],
    [
      'a counter sent as digits',
      { un_read_notice_counts: '4', un_order_msg_counts: 1, un_activity_msg_counts: 0 },
      5,
    ],
    ['all zero', { un_read_notice_counts: 0, un_order_msg_counts: 0, un_activity_msg_counts: 0 }, 0],
    ['no record', null, 0],
  ])('%s: tab badge and app-icon badge show %i', (_name, counters, total) => {
    const set = vi.spyOn(screen, 'setTabBarBadge').mockReturnValue(true)
    const remove = vi.spyOn(screen, 'removeTabBarBadge').mockReturnValue(true)
    const icon = vi.spyOn(runtime, 'setBadgeNumber')
    expect(showUnreadBadges(counters)).toBe(total)
    if (total > 0) expect(set).toHaveBeenCalledWith({ index: 2, text: String(total) })
    else expect(remove).toHaveBeenCalledWith({ index: 2 })
    expect(icon).toHaveBeenCalledWith(total)
  })

  it('drops an answer to a request that left before the badges last changed', () => {
    const set = vi.spyOn(screen, 'setTabBarBadge').mockReturnValue(true)
    const early = badgesStamp()
    const fresh = badgesStamp()
    expect(showUnreadBadges({ un_read_notice_counts: 5 }, fresh)).toBe(5)
    // a notice read meanwhile
    expect(showUnreadBadges({ un_read_notice_counts: 4 })).toBe(4)
    expect(showUnreadBadges({ un_read_notice_counts: 6 }, early)).toBeNull()
    expect(set).toHaveBeenLastCalledWith({ index: 2, text: '4' })
    expect(showUnreadBadges({ un_read_notice_counts: 3 }, badgesStamp())).toBe(3)
  })

  it('falls from 5 to 2 when the activity list is opened', () => {
    vi.spyOn(screen, 'setTabBarBadge').mockReturnValue(true)
    const counters = clearCounter(
      { un_read_notice_counts: 2, un_order_msg_counts: 0, un_activity_msg_counts: 3 },
      'un_activity_msg_counts',
    )
    expect(showUnreadBadges(counters)).toBe(2)
  })
})

describe('readNotice', () => {
  const notices: NoticeRow[] = [
    { id: 1, title: 'a', create_at: '', is_read: 0 },
    { id: 2, title: 'b', create_at: '', is_read: 1 },
  ]
  it.each([
    ['an unread notice lowers the counter', 1, 2, 1],
    ['a read notice leaves it', 2, 2, 2],
    ['a counter already at 0 stays 0', 1, 0, 0],
  ])('%s', (_name, id, before, after) => {
    const next = readNotice(notices, { un_read_notice_counts: before, un_order_msg_counts: 1 }, id)
    expect(next.counters).toEqual({ un_read_notice_counts: after, un_order_msg_counts: 1 })
    expect(next.notices.find((n) => n.id === id)!.is_read).toBe(1)
  })
})
