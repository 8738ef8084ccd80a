// Order records as the back end sends them, and the records the purchase road hands from screen
// to screen. Money is whole cents, times ending in _ts are Unix seconds (0: not yet).
import type { TransportationRule } from './goods'

/** One SKU line of an order. */
export interface OrdersItem {
  id: number
  goods_spec_id: number
  num: number
  /** Units cancelled for lack of stock and refunded. */
  out_of_stock_num: number
  /** Unit price paid. */
  price: number
  buying_price: number
  tag_price: number
  solitaire_price: number
  level_1_price: number
  level_2_price: number
  level_3_price: number
  goods_spec_desc: string
  goods_after_sale_state_txt: string[]
}

export interface AfterSaleOrderItem {
  id: number
  orders_items_id: number
  refund_amount: number
  review_is_full_refund: boolean | number
}

/** A parcel; `data` is the JSON text of {data: [{time, context}]}, newest first. */
export interface ExpressInfo {
  express_company_name: string
  express_number: string
  data?: string
}

/** -1 cancelled, 0 unpaid, 1 to ship, 2 partly shipped, 3 to receive, 4 to review, 5 after-sale, 6 done. */
export type OrderStatus = -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6

/** One order: the purchase of one goods item. */
export interface OrdersDetail {
  id: number
  order_sn: string
  origin_order_sn: string
  order_status_gather: OrderStatus
  /** 1 agent order, 2 relay order. */
  order_type: number
  /** 1 normal, 2 reissue, 3 exchange. */
  after_sale_order_type: number
  agent_level: number
  coupon_type: number
  goods_id: number
  goods_name: string
  goods_cover_img: string
  items: OrdersItem[]
  order_amount: number
  transportation_fee: number
  goods_amount: number
  agent_goods_amount: number
  tag_amount: number
  discount_amount: number
  discount_goods_amount: number
  refund_amount: number
  estimated_commission: number
  commission: number
  after_sale_order_bill: { amount: number } | null
  create_at: string
  payment_ts: number
  prepare_ts: number
  delivery_ts: number
  confirm_ts: number
  cancel_ts: number
  ledger_ts: number
  /** "wechat" or "wx_lite" (WeChat), "alipay"; '' while unpaid. */
  payment_method: string
  is_delay: number
  delay_reason: string
  delay_remark: string
  cancel_reason: string
  cancel_remark: string
  remark: string
  is_comment: number
  after_sale_status: number
  after_sale_order_sn: string[]
  after_sale_order_items: AfterSaleOrderItem[]
  is_apply_after_sale: number
  after_sale_days: number
  is_delay_after_sale: number
  consignee_name: string
  consignee_mobile: string
  consignee_address: string
  /** Province, city and district names joined by single spaces. */
  consignee_area: string
  /** The same area as three region codes. */
  consignee_area_code: string
  address_id: number
  consumer: { avatar: string; nickname: string } | null
  agent: { avatar: string; agent_name: string; mobile: string; level: number } | null
  express_info: ExpressInfo[]
}

/** One line handed to checkout under `create_order_data`. */
export interface CreateOrderLine {
  goods_name: string
  cover_img: string
  /** A number from the cart, a text from the goods detail. */
  goods_id: number | string
  cart_id?: number
  desc: string
  num: number
  agent_price: number
  solitaire_price: number
  tag_price: number
  stock: number | { stock: number; frozen_stock: number; occupy_stock: number }
  unable_transportation: TransportationRule[]
  goods_spec_id: number
}

/** One goods group of `payOrderData`: what the order-placed card shows. */
export interface PayOrderGroup {
  goods_id: number | string
  goods_name: string
  cover_img: string
  spec: { num: number; tag_price: number }[]
  avatar?: string
  [field: string]: unknown
}

/** `orders_orderStatus`: 1 still creating, 2 created; anything else failed. */
export const ORDER_CREATING = 1
export const ORDER_CREATED = 2

/** Body of `orders_create`. */
export interface CreateOrderBody {
  address_id: number
  order_type: 1
  order_source: 1
  after_sale_order_type: 1
  pay_type: 'wechat'
  goods_info: { goods_id: number | string; goods_spec: { spec_id: number; num: number }[]; remark: string }[]
}
