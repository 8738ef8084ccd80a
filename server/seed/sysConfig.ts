// The system configuration: the values screens ask for by key.
import type { GradeRule, SysConfig } from '../../src/types/sysConfig'
import type { Seed } from '../state'
import { consumerServiceAgreement, privacyAgreement, qvtAgreement } from './agreements'

/**
 * Values are unknown here because screens look them up by key, so code that reads one from the
 * state has to narrow its type first.
 */
declare module '../state' {
  interface State {
    sysConfig: Record<string, unknown>
  }
}

/**
 * Fills in every field a rule leaves out with 0. The given values are spread last so that they
 * win: AGENT_RETENTION_1 ends up with is_self 1, self_achievement 50000 and 0 elsewhere. A field
 * passed explicitly as undefined would also replace its 0.
 */
const rule = (values: Partial<GradeRule>): GradeRule => ({
  is_combination: 0,
  combination_self_achievement: 0,
  combination_team_achievement: 0,
  combination_total_achievement: 0,
  is_self: 0,
  self_achievement: 0,
  is_team: 0,
  team_achievement: 0,
  ...values,
})

/**
 * The SysConfig return type is where the compiler checks keys and value shapes; once in the state
 * they are only unknown. A misspelt key is caught here and nowhere later.
 */
function sysConfig(): SysConfig {
  // The lists, address and rules are built anew on each call, so a change made to them in one
  // state doesn't reach the next reset.
  return {
    BANKS: [
      '中国工商银行',
      '中国农业银行',
      '中国银行',
      '中国建设银行',
      '交通银行',
      '中国邮政储蓄银行',
      '招商银行',
      '浦发银行',
      '中信银行',
      '中国光大银行',
      '华夏银行',
      '中国民生银行',
      '广发银行',
      '平安银行',
      '兴业银行',
    ],
    AGENT_REJECT_AFTER_SALE_ORDER_REASON: [
      '买家未按要求寄回商品',
      '退回商品已影响二次销售',
      '退回商品与订单商品不符',
      '已与买家协商一致，不予售后',
      '超出售后申请时效',
      '买家提供的凭证不足',
    ],
    UNIFIED_AFTER_SALE_ADDRESS: {
      consignee_name: 'Quarn售后仓',
      consignee_mobile: '13923458761',
      consignee_area: '440000 440300 440305',
      consignee_address: '西丽街道留仙大道3370号南山智园崇文园区3号楼1楼 售后组',
    },
    ORDER_AUTO_CANCEL_STATUS: 1,
    ORDER_AUTO_CANCEL_DURATION: 30,
    ORDER_AUTO_CONFIRM_STATUS: 1,
    ORDER_AUTO_CONFIRM_DURATION: 10,
    ORDER_AFTER_SALE_REFUND_STATUS: 1,
    ORDER_AFTER_SALE_REFUND_DURATION: 7,
    ORDER_EVALUABLE_STATUS: 1,
    ORDER_EVALUABLE_DURATION: 30,
    AGENT_UPGRADE_STATUS: 1,
    AGENT_RETENTION_STATUS: 1,
    AGENT_UPGRADE_TO_2: rule({
      is_combination: 1,
      combination_self_achievement: 300000,
      combination_team_achievement: 500000,
      combination_total_achievement: 1000000,
      is_self: 1,
      self_achievement: 1000000,
    }),
    // Thresholds may come as numeric texts, as the back office stores them.
    AGENT_UPGRADE_TO_3: rule({
      is_combination: 1,
      combination_self_achievement: '1000000',
      combination_team_achievement: '3000000',
      combination_total_achievement: '5000000',
      is_team: 1,
      team_achievement: '5000000',
    }),
    AGENT_RETENTION_1: rule({ is_self: 1, self_achievement: 50000 }),
    AGENT_RETENTION_2: rule({ is_self: 1, self_achievement: 200000, is_team: 1, team_achievement: 300000 }),
    AGENT_RETENTION_3: rule({
      is_combination: 1,
      combination_self_achievement: 500000,
      combination_team_achievement: 1500000,
      combination_total_achievement: 2500000,
      is_team: 1,
      team_achievement: 3000000,
    }),
    AGENT_ROLLBACK_FAIL_GRADE_TIMERS: 3,
    CONSUMER_SERVICE_AGREEMENT: consumerServiceAgreement,
    PRIVACY_AGREEMENT: privacyAgreement,
    QVT_AGREEMENT: qvtAgreement,
  }
}

export const seedSysConfig: Seed = (state) => {
  // The spread copies only the top level, which is enough because sysConfig() has just built the
  // object and nothing else holds it.
  state.sysConfig = { ...sysConfig() }
}
