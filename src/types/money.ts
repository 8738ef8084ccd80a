// The agent's money on the wire: balance figures, bills and withdrawals. Money is whole cents,
// `_ts` fields Unix seconds, `create_at` a date-time text.

/** The periods the figures are asked for. */
export type Period = 'today' | 'yesterday' | 'thisMonth' | 'lastMonth' | 'thisYear'

export interface BalData {
  /** Split commission that can be withdrawn now. */
  CW: number
  /** Commission split today. */
  SA_TODAY: number
  /** Commission awaiting split. */
  SA: number
  CW_DOING: number
  CW_ED: number
}

export interface BillGoodsLine {
  goods_cover_img: string
  goods_name: string
  goods_spec_desc: string
  num: number
  solitaire_price: number
  agent_price: number
  estimated_commission_1: number
  estimated_commission_2: number
}

export interface BillRow {
  id: number
  sn: string
  /** 1 relay commission, 2 share commission, 3 other. */
  profit_type: number
  /** With a share commission: 1 first level, 2 second level. */
  commission_type: number
  /** 1 agent order, 2 relay order, 3 return and refund, other refund only. */
  type: number
  /** 2 awaiting split, 3 split. */
  sa_state: number
  /** 0 awaiting withdrawal, 1 in withdrawal, 2 withdrawn, -1 withdrawal failed. */
  cw_state: number
  est_amount: number
  refund_amount: number
  goods_name: string
  create_at: string
  cw_ts: number
}

export interface BillDetail extends BillRow {
  sa_ts: number
  settle_status: number
  source_user: { avatar: string; name: string } | null
  after_sale_sn: string[]
  trade_no: string
  order: BillGoodsLine[]
}

export interface WithdrawalRow {
  id: number
  acct: string
  /** -3 refused, -2 in review, 0 processing, -1 failed, 1 partly paid, 2 paid. */
  state: number
  sn: string
  create_at: string
  amt: number
  act_amt: number
}

export interface WithdrawalBillRow extends Pick<
  BillRow,
  'profit_type' | 'commission_type' | 'sn' | 'est_amount' | 'refund_amount' | 'goods_name' | 'cw_ts'
> {
  bill_id: number
  /** 0 in withdrawal, -1 failed, 1 paid. */
  state: number
}
