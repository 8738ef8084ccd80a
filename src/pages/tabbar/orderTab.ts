// The order tab's four cards: each heading opens the whole list, each entry one status, with the
// back end's counters as badges.

export interface KindCounters {
  un_pay?: number
  delivery?: number
  un_delivery?: number
  un_delivery_detail?: { delay?: number }
  [field: string]: unknown
}

export interface OrderCounters {
  my_order?: KindCounters
  solitaire_order?: KindCounters
  team_order?: KindCounters
  after_sale_order?: { review?: number; refund?: number; reject?: number; agent_review?: number }
  pending_num?: number
}

export const ORDER_LIST = '/views/order/order_list'
export const AFTER_SALE_LIST = '/views/order/after_sales_order_list'

export interface TabEntry {
  text: string
  url: string
  params: Record<string, string | number>
  /** A number badge; 0 shows none. */
  badge: number
  /** The wide "待退货" badge, in place of the number. */
  wideBadge?: string
  /** A vertical divider stands before the entry. */
  divider?: boolean
  icon: string
}

export interface TabCard {
  key: 'my' | 'solitaire' | 'team' | 'after_sale'
  title: string
  all: { url: string; params: Record<string, string | number> }
  entries: TabEntry[]
}

const count = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

function kindEntries(type: 'my' | 'solitaire' | 'team', counters: KindCounters | undefined): TabEntry[] {
  const c = counters && typeof counters === 'object' ? counters : {}
  const delay = count(c.un_delivery_detail?.delay)
  const entries: TabEntry[] = [
    {
      text: '待付款',
      url: ORDER_LIST,
      params: { tab: 0, type },
      badge: count(c.un_pay),
      icon: 'balance-pay',
    },
    // Delayed orders are counted only under "延期待发".
    {
      text: '待发货',
      url: ORDER_LIST,
      params: { tab: 1, type },
      badge: Math.max(0, count(c.un_delivery) - delay),
      icon: 'send-gift-o',
    },
    {
      text: '待收货',
      url: ORDER_LIST,
      params: { tab: 3, type },
      badge: count(c.delivery),
      icon: 'logistics',
    },
    { text: '已完成', url: ORDER_LIST, params: { tab: 4, type }, badge: 0, icon: 'passed' },
    {
      text: '延期待发',
      url: ORDER_LIST,
      params: { tab: 'all', is_delay: 1, type },
      badge: delay,
      divider: true,
      icon: 'underway-o',
    },
  ]
  return type === 'team' ? entries.slice(1) : entries
}

export function orderTabCards(counters: OrderCounters, teamVisible: boolean): TabCard[] {
  const afterSale =
    counters.after_sale_order && typeof counters.after_sale_order === 'object'
      ? counters.after_sale_order
      : {}
  const pending = count(counters.pending_num)
  const cards: TabCard[] = [
    {
      key: 'my',
      title: '自购订单',
      all: { url: ORDER_LIST, params: { tab: 'all', type: 'my' } },
      entries: kindEntries('my', counters.my_order),
    },
    {
      key: 'solitaire',
      title: '接龙订单',
      all: { url: ORDER_LIST, params: { tab: 'all', type: 'solitaire' } },
      entries: kindEntries('solitaire', counters.solitaire_order),
    },
  ]
  if (teamVisible)
    cards.push({
      key: 'team',
      title: '团队订单',
      all: { url: ORDER_LIST, params: { tab: 'all', type: 'team' } },
      entries: kindEntries('team', counters.team_order),
    })
  cards.push({
    key: 'after_sale',
    title: '售后订单',
    all: { url: AFTER_SALE_LIST, params: { tab: 0 } },
    entries: [
      {
        text: '待处理',
        url: AFTER_SALE_LIST,
        params: { tab: 5 },
        badge: count(afterSale.agent_review),
        icon: 'todo-list-o',
      },
      {
        text: '待审核',
        url: AFTER_SALE_LIST,
        params: { tab: 1 },
        badge: pending ? 0 : count(afterSale.review),
        wideBadge: pending ? `待退货${Math.min(pending, 99)}` : undefined,
        icon: 'clock-o',
      },
      { text: '已完成', url: AFTER_SALE_LIST, params: { tab: 2 }, badge: 0, icon: 'passed' },
      {
        text: '已驳回',
        url: AFTER_SALE_LIST,
        params: { tab: 3 },
        badge: count(afterSale.reject),
        divider: true,
        icon: 'close',
      },
    ],
  })
  return cards
}
