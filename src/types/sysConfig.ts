// Values of the system configuration that screens read through common_getSysConfig.

/** Thresholds are cents, as numbers or numeric texts. */
export interface GradeRule {
  is_combination: number
  combination_self_achievement: number | string
  combination_team_achievement: number | string
  combination_total_achievement: number | string
  is_self: number
  self_achievement: number | string
  is_team: number
  team_achievement: number | string
}

export interface ReturnAddress {
  consignee_name: string
  consignee_mobile: string
  /** Three region codes joined by single spaces. */
  consignee_area: string
  consignee_address: string
}

export interface SysConfig {
  BANKS: string[]
  AGENT_REJECT_AFTER_SALE_ORDER_REASON: string[]
  UNIFIED_AFTER_SALE_ADDRESS: ReturnAddress
  /** 1 = unpaid orders are cancelled automatically, after the duration in minutes. */
  ORDER_AUTO_CANCEL_STATUS: number
  ORDER_AUTO_CANCEL_DURATION: number
  /** Days after delivery. */
  ORDER_AUTO_CONFIRM_STATUS: number
  ORDER_AUTO_CONFIRM_DURATION: number
  /** Days after receipt. */
  ORDER_AFTER_SALE_REFUND_STATUS: number
  ORDER_AFTER_SALE_REFUND_DURATION: number
  /** Days after the order was placed. */
  ORDER_EVALUABLE_STATUS: number
  ORDER_EVALUABLE_DURATION: number
  AGENT_UPGRADE_STATUS: number
  AGENT_RETENTION_STATUS: number
  AGENT_UPGRADE_TO_2: GradeRule
  AGENT_UPGRADE_TO_3: GradeRule
  AGENT_RETENTION_1: GradeRule
  AGENT_RETENTION_2: GradeRule
  AGENT_RETENTION_3: GradeRule
  AGENT_ROLLBACK_FAIL_GRADE_TIMERS: number
  /** HTML texts of the agreement pages. */
  CONSUMER_SERVICE_AGREEMENT: string
  PRIVACY_AGREEMENT: string
  QVT_AGREEMENT: string
}

export type SysConfigKey = keyof SysConfig
