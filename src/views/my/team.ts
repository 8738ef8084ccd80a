// The team screens' rules: the sub-agent list's request, a card's tag, badge and commission.
import type { SubAgentOrder, SubAgentRow } from '@/types/team'

export const SORTS: readonly { label: string; order_by: SubAgentOrder }[] = [
  { label: '排序', order_by: 'level' },
  { label: '加入时间', order_by: 'create_at' },
  { label: '自营业绩', order_by: 'achievement' },
  { label: '订单量', order_by: 'orders' },
  { label: '我的抽佣', order_by: 'commission' },
]

export interface SubAgentQuery {
  tab: 1 | 2
  order_by: SubAgentOrder
  /** Absent until a search has been made; an empty search sends an empty text. */
  keyword?: string
}

/** The request of one page: the keyword goes along once a search was made, even when empty. */
export function subAgentRequest(
  query: SubAgentQuery,
  page: number,
  limit: number,
): Record<string, string | number> {
  const out: Record<string, string | number> = { page, limit, tab: query.tab, order_by: query.order_by }
  if (query.keyword !== undefined) out.keyword = query.keyword
  return out
}

/** The level a page parameter names: 2 for "2", 1 for anything else. */
export const tabOf = (param: unknown): 1 | 2 => (String(param ?? '') === '2' ? 2 : 1)

/** At most one tag, the first that applies. */
export function subAgentTag(row: Pick<SubAgentRow, 'state' | 'is_del' | 'status'>): string {
  if (Number(row.state) === 2) return '欠款异常'
  if (row.is_del) return '注销'
  if (row.status !== undefined && row.status !== null && Number(row.status) === 0) return '禁用'
  return ''
}

/** The agent's commission from a card's agent on the level shown. */
export const commissionOf = (row: Pick<SubAgentRow, 'sup_1_commission' | 'sup_2_commission'>, tab: 1 | 2) =>
  tab === 2 ? row.sup_2_commission : row.sup_1_commission

/** The grade badge's name; an empty grade shows grade 1. */
export const badgeName = (level: unknown): string =>
  `level_0${[1, 2, 3].includes(Number(level)) ? Number(level) : 1}`

/** The team table shows only when the agent has sub-agents of either level. */
export const hasTeam = (
  record: { sub_1_agent?: unknown; sub_2_agent?: unknown } | null | undefined,
): boolean => Number(record?.sub_1_agent) > 0 || Number(record?.sub_2_agent) > 0
