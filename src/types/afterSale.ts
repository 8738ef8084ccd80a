// After-sale requests as the back end sends them, and what the request form and the return
// waybill send. Money is whole cents; times ending in _ts are Unix seconds (0: not yet).

/** A kind of after-sale request the back end offers. */
export interface AfterSaleType {
  id: number
  name: string
  desc: string
}

/** A reason the agent may give for one kind of request. */
export interface AfterSaleReason {
  id: number
  reason: string
  /** Truthy: the request is for the full refundable value of every unit. */
  is_refund_full: number | boolean
}

/** -2 rejected, -1 cancelled, 0 awaiting review, 1 being followed up, 2 goods on their way back, 3 done. */
export type AfterSaleStatus = -2 | -1 | 0 | 1 | 2 | 3

/** One spec line of a request. */
export interface AfterSaleLine {
  goods_spec_desc: string
  after_sale_num: number
  apply_refund_amount: number
  refund_amount: number
}

/** The request's settlement for the agent. */
export interface AfterSaleBill {
  amount: number
  /** Commission taken back. */
  agent_amount: number
  /** May be negative. */
  subsidy_transportation_fee: number
}

/** One return-parcel trace step. */
export interface AfterSaleTraceStep {
  time: string
  context: string
}

export interface AfterSaleRecord {
  id: number
  after_sale_sn: string
  order_sn: string
  /** The order that sends goods again (reissue or replacement); '' until there is one. */
  th_order_sn: string
  type: { id: number; name: string }
  after_sale_type_id: number
  status: AfterSaleStatus
  /** Above 0: a customer raised the request; 0: the agent did. */
  consumer_id: number
  /** 0 until the agent has reviewed the request. */
  agent_review_status: number
  /** -1: the platform rejected the request. */
  admin_review_status: number
  admin_reject_reason: string
  supplier_reject_reason: string
  admin_reject_remark: string
  supplier_reject_remark: string
  admin_review_ts: number
  supplier_review_ts: number
  /** 2: the goods are to be sent back. */
  rtn_status: number
  return_express_company_name: string
  return_express_number: string
  /** JSON text of {data: AfterSaleTraceStep[]}; '' before a waybill. */
  return_express_info: string
  /** JSON text of a return address; '' when the goods do not go back. */
  return_address: string
  transportation_fee: number
  /** 1: the return freight is subsidised. */
  is_com_transportation_fee: number
  apply_refund_amount: number
  refund_amount: number
  refund_transportation_fee: number
  is_full_refund: number
  bill: AfterSaleBill | null
  goods_name: string
  goods_cover_img: string
  items: AfterSaleLine[]
  after_sale_reason: string
  remark: string
  /** Image and video paths joined by ",". */
  media: string
  consignee_name: string
  consignee_mobile: string
  /** Three region codes joined by single spaces; '' when nothing is sent again. */
  consignee_area: string
  consignee_address: string
  s_consignee_name: string
  s_consignee_mobile: string
  s_consignee_area: string
  create_at: string
  confirm_at: string
  ledger_ts: number
  rtn_approved_reason: string
}

/** One unit of the body of `afterSale_add`. */
export interface AfterSaleAddItem {
  orders_items_id: number
  /** Cents; absent for a full refund. */
  apply_refund_amount?: number
  after_sale_order_items_id?: number
}

export interface AfterSaleAddBody {
  order_sn: string
  items: AfterSaleAddItem[]
  /** The type id as its page-parameter text. */
  type_id: string
  remark: string
  media: string[]
  prev_after_sale_sn?: string
  address_id?: number
  reason_id: number
}

export interface ReturnExpressBody {
  return_express_company_code: string
  return_express_company_name: string
  return_express_number: string
  /** Cents. */
  transportation_fee: number
  after_sale_sn: string
}
