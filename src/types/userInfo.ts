// The agent record: the sign-in result, refreshed from user_getUserInformation. Money is whole cents.

export interface InviteUser {
  id: number
  agent_name: string
  mobile: string
  avatar: string
}

export interface UserInfo {
  id: number
  /** Present in sign-in answers only. */
  token?: string
  /** Present in sign-in answers only. */
  special?: string[]
  /** 1 enabled, 0 abnormal. */
  status: number
  /** 0 normal, 1 in debt. */
  state: number
  /** 1 "新秀", 2 "达人", 3 "元老". */
  level: 1 | 2 | 3
  mobile: string
  agent_name: string
  email: string
  avatar: string
  invite_code: string
  invite_user: InviteUser | null
  create_at: string
  update_at: string
  debt_amount: number
  repayment_amount: number
  wx_union_id: string
  wx_mini_open_id: string
  wechat_qr_code: string
  bank_name: string
  bank_user_name: string
  bank_account: string
  id_card: string
  consignee_user_name: string
  consignee_mobile: string
  /** Three region codes joined by single spaces. */
  consignee_area: string
  consignee_address: string
  qvt_auth: number
  is_push: 0 | 1
  /** One bit per push kind: 1, 2, 4, 8, 16, 32, 64. */
  push_auth: number
  curr_self_achievement: number | string
  curr_team_achievement: number | string
  conti_retention_fail_times: number
  sub_1_agent: number
  sub_2_agent: number
}
