// The order list's own rules: its three kinds, the status tabs, the request a load sends and the
// filter an export mails. The rules of one order stay in orderRecord.ts.
import type { ListKind } from './orderRecord'

export type ListTab = 'all' | 0 | 1 | 3 | 4

export const STATUS_TABS: { text: string; value: ListTab }[] = [
  { text: '全部', value: 'all' },
  { text: '待支付', value: 0 },
  { text: '待发货', value: 1 },
  { text: '待收货', value: 3 },
  { text: '已完成', value: 4 },
]

export const LIST_KINDS: Record<
  ListKind,
  { title: string; op: 'orders_index' | 'orders_solitaire' | 'orders_team'; placeholder: string }
> = {
  my: { title: '自购订单', op: 'orders_index', placeholder: '输入订单号/收件人/手机号/商品名称搜索' },
  solitaire: { title: '接龙订单', op: 'orders_solitaire', placeholder: '输入订单号/商品名称/手机号搜索' },
  team: { title: '团队订单', op: 'orders_team', placeholder: '输入订单号/团队成员/商品名称搜索' },
}

export const LIST_LIMIT = 20

export function listKind(value: unknown): ListKind {
  return value === 'solitaire' || value === 'team' ? value : 'my'
}

/** A tab from a page parameter; anything unknown is "全部". */
export function listTab(value: unknown): ListTab {
  if (value === undefined || value === null || value === '' || value === 'all') return 'all'
  const n = Number(value)
  return n === 0 || n === 1 || n === 3 || n === 4 ? n : 'all'
}

export interface ListFilter {
  tab: ListTab
  keyword: string
  delayed: boolean
}

/** The fields of one page's request. */
export function listRequest(
  filter: ListFilter,
  page: number,
  limit = LIST_LIMIT,
): Record<string, string | number> {
  const request: Record<string, string | number> = { page, limit, keyword_no: filter.keyword }
  if (filter.tab !== 'all') request.order_status_gather_no = filter.tab
  if (filter.delayed) request.is_delay = 1
  // Orders on their way are listed newest shipment first.
  if (filter.tab === 3) request.orderBy = 'delivery_ts=desc'
  return request
}

/** What an export mails: the switch and the tab, then whose orders; never the search. */
export function exportFilter(filter: ListFilter, kind: ListKind, agentId: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (filter.delayed) out.is_delay = 1
  out.order_status_gather_no = filter.tab === 'all' ? '' : filter.tab
  if (kind === 'team') out.sup_agent_id_no = agentId
  else out['1_order_type'] = kind === 'my' ? 1 : 2
  return out
}

/** After a receipt the order is finished: only the "待收货" tab no longer holds it. */
export const receiptRemovesRow = (filter: ListFilter) => filter.tab === 3
