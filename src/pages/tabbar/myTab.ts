// The My tab's rules: the service grid, who sees team features, and the parcel-lookup address.

export interface GridEntry {
  name: string
  /** The picture's name among the tab's icons. */
  icon: string
  /** A page opened without parameters. */
  src?: string
  shareWx?: boolean
  logistics?: boolean
  /** The partner-market web page; comes with `src` and takes precedence over it. */
  type?: 'bohuo'
}

/** The grid every agent sees. */
export const BASE_GRID: readonly GridEntry[] = [
  { name: '优惠券管理', icon: 'coupon', src: '/views/coupon/list' },
  { name: '店铺活动', icon: 'shop_activity', src: '/views/coupon/shop_activity' },
  { name: '任务中心', icon: 'task', src: '/views/coupon/task' },
  { name: '改价商品', icon: 'my_solitaire', src: '/views/my/solitaire' },
  { name: '客户地址', icon: 'customer_address', src: '/views/address/client' },
  { name: '常见问题', icon: 'common_problem', src: '/views/my/question' },
  { name: '退货地址', icon: 'return_address', src: '/views/address/retreat' },
  { name: '分享商城', icon: 'share_mall', shareWx: true },
  { name: '物流查询', icon: 'logistics_inquiry', logistics: true },
  { name: '播货助手', icon: 'bohuo', type: 'bohuo', src: '/views/msg/url_webview' },
]

export const TEAM_ENTRY: GridEntry = { name: '我的团队', icon: 'my_team', src: '/views/my/team' }
export const INVITE_ENTRY: GridEntry = {
  name: '邀请代理',
  icon: 'invite_agents',
  src: '/views/my/invite_agent',
}

/** The grid with the team entries: "我的团队" fourth, "邀请代理" before the last two. */
export function teamGrid(items: readonly GridEntry[]): GridEntry[] {
  if (items.includes(TEAM_ENTRY)) return [...items]
  const out = [...items]
  out.splice(3, 0, TEAM_ENTRY)
  out.splice(out.length - 2, 0, INVITE_ENTRY)
  return out
}

export type GridAction =
  | { kind: 'bohuo' }
  | { kind: 'page'; url: string }
  | { kind: 'logistics' }
  | { kind: 'share' }
  | { kind: 'none' }

/** What a tap on a grid entry does, tested in this order. */
export function gridAction(entry: GridEntry): GridAction {
  if (entry.type === 'bohuo') return { kind: 'bohuo' }
  if (entry.src) return { kind: 'page', url: entry.src }
  if (entry.logistics) return { kind: 'logistics' }
  if (entry.shareWx) return { kind: 'share' }
  return { kind: 'none' }
}

/** The parcel-lookup page of the share-page host for one agent. */
export function logisticsUrl(h5Href: string, agentId: unknown): string {
  return `${h5Href}/views/order/logistics?agent_id=${String(agentId ?? '')}`
}

/** The next grade's name on the next-grade line. */
export const nextGradeName = (level: number): string => (level + 1 === 2 ? '达人' : '元老')
