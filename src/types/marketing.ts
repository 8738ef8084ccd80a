// Coupons, shop activities and platform tasks as the back end sends them. Money is whole cents;
// `used_at` is Unix seconds; date-time texts are "yyyy-mm-dd hh:MM:ss", dates "yyyy-mm-dd".

export interface CouponConsumer {
  avatar: string
  nickname: string
}

/** One of the agent's own coupons. `limit_goods_num` 0: valid on all goods. */
export interface CouponRow {
  id: number
  name: string
  amount: number
  limit_amount: number
  limit_goods_num: number
  content: string
  took_num: number
  used_num: number
}

/** A coupon the platform granted to the agent. */
export interface PlatformCouponRow {
  name: string
  amount: number
  limit_amount: number
  limit_goods_num: number
  content: string
  coupon_id: number
  activity_coupon_id: number
  coupon_user_id: number
  activity: { name: string } | null
  start_date: string
  end_date: string
  consumer: CouponConsumer | null
  used_at: number
}

export interface CouponTemplate {
  name: string
  amount: number
  limit_amount: number
}

/** One claimed copy of an own coupon. `status`: 1 used, 2 not used, 3 expired. */
export interface CouponLogRow {
  id: number
  consumer: CouponConsumer | null
  coupon: { name: string }
  status: number
  is_used: number
  used_at: number
}

/** The body that issues an own coupon; `expired_days` 0 means the dates hold. */
export interface CouponShareBody {
  coupon_id: number
  expired_days: number
  limit_num: number
  total_num: number
  start_date?: string
  end_date?: string
}

export interface CouponAddBody {
  name: string
  amount: number
  limit_amount: number
  content?: string
  goods_ids: number[]
}

export interface ShopActivityCoupon {
  id: number
  name: string
  amount: number
  limit_amount: number
  limit_goods_num: number
  /** 0 for a date range. */
  expired_days: number
  start_date: string
  end_date: string
  limit_num: number
  total_num: number
}

export interface ShopActivityRow {
  id: number
  name: string
  start_time: string
  end_time: string
  join_num: number
  took_num: number
  used_num: number
  coupons: ShopActivityCoupon[]
}

export interface ActivityAddCoupon {
  coupon_id: number
  expired_days: number
  limit_num: number
  total_num: number
  start_date?: string
  end_date?: string
}

export interface ActivityAddBody {
  name: string
  content: string
  start_time: string
  end_time: string
  coupons: ActivityAddCoupon[]
}

/** A platform task. `activity_status` 1: festival task; otherwise a trip task. */
export interface TaskRow {
  id: number
  name: string
  cover_img: string
  banner: string
  brief: string
  content: string
  activity_status: number
  /** 0 not achieved, 1 achieved (or entitled to sign up), 2 signed up. */
  join_status: number
  start_time: string
  /** Empty: the task has no end. */
  end_time: string
  application_num: number
  application_limit_num: number
  /** Most travellers one agent may bring on a trip; absent when the trip names none. */
  travel_limit_num?: number
}

export type FigureKey =
  | 'self_achieve'
  | 'sub_achieve'
  | 'team_achieve'
  | 'team_avg_achieve'
  | 'self_order_num'
  | 'sub_order_num'
  | 'team_order_num'
  | 'self_sku_order_num'

/** One condition of a task; the answer of its progress is a list of groups of these. */
export interface TaskConditionRow {
  /** 0 or empty: all goods; otherwise goods ids joined by ",". */
  goods_ids: number | string
  achieve: FigureKey
  /** "gt": the figure must be above the target; anything else: below it. */
  compare: string
  target: number
  my?: number
}

export interface ActivityApplyBody {
  id: string
  mobile: string
  depart_from: string
  travel_num: number
}
