// Unread message counts per agent, as the message controller reports them for the home tab's badge.
import type { Seed } from '../state'

declare module '../state' {
  interface State {
    /** By agent id: a count per kind of message. */
    unreadCounts: Map<number, Record<string, number>>
  }
}

export const seedUnread: Seed = (state) => {
  state.unreadCounts = new Map([
    [10001, { notice_num: 2, order_num: 3, after_sale_num: 1 }],
    [10002, { notice_num: 1, order_num: 0, after_sale_num: 0 }],
    [10003, { notice_num: 0, order_num: 0, after_sale_num: 0 }],
  ])
}
