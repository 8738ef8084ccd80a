// The agent's team: the day-by-day figures and the sub-agents of either level. Money is whole cents.

export interface TeamDayRow {
  /** The day, a date-time text. */
  create_at: string
  achievement: number
  orders: number
  commission: number
}

export interface SubAgentRow {
  id: number
  avatar: string
  level: 1 | 2 | 3
  agent_name: string
  /** 2 in debt with an anomaly. */
  state: number
  /** Set once the account is cancelled. */
  is_del: number
  /** 0 disabled. */
  status: number
  mobile: string
  create_at: string
  achievement: number
  orders: number
  /** The agent's commission from this agent as a direct sub-agent. */
  sup_1_commission: number
  /** The agent's commission from this agent as a second-level sub-agent. */
  sup_2_commission: number
}

/** Sort keys of the sub-agent list; the back end decides the direction. */
export const SUB_AGENT_ORDERS = ['level', 'create_at', 'achievement', 'orders', 'commission'] as const
export type SubAgentOrder = (typeof SUB_AGENT_ORDERS)[number]

/** One frequently asked question with its answer (HTML) and an optional video. */
export interface QaEntry {
  question: string
  answer: string
  video_url: string
}

export interface QaGroup {
  qa: QaEntry[]
}
