// Catalogue records as the back end sends them. Money is whole cents, times ending in _ts are Unix
// seconds.

/** The off-shelf time that means "never". */
export const NO_BAN_TS = 7966811706

export interface TagRecord {
  tag_name: string
}

export interface Countdown {
  day: string
  hour: string
  minute: string
  second: string
}

/** One goods card of the goods lists. */
export interface GoodsRow {
  id: number
  goods_name: string
  cover_img: string
  lowest_price: number
  ceiling_price: number
  stock: number
  sale_num: number
  tag: TagRecord | null
  cate_goods_tag_id: number
  cate_tag: TagRecord | null
  /** The agent's relay prices, one per SKU that has one. */
  solitaire_price?: number[]
  ban_ts: number
  goods_source_id?: number
  /** Set by the screen while the off-shelf time lies ahead. */
  countdown?: Countdown
}

/** One SKU. */
export interface GoodsSpecItem {
  id: number
  /** One value of every option group, in group order, joined by ":". */
  desc: string
  stock: number
  frozen_stock: number
  level_1_price: number
  level_2_price: number
  level_3_price: number
  tag_price: number
  /** 0 or absent while the agent has set no relay price. */
  solitaire_price?: number
}

export interface GoodsSpec {
  id: number
  goods_name: string
  cover_img: string
  /** "颜色:红,蓝;尺码:S,M" */
  spec: string
  items: GoodsSpecItem[]
}

/** A freight rule; `area` maps province codes to the city codes it covers. */
export interface TransportationRule {
  area: Record<string, (number | string)[]> | string
  first?: number
  first_fee?: number
  continuation?: number
  continuation_fee?: number
  top_fee?: number
  is_free?: number
  free_condition?: number
}

export interface GoodsDetail {
  id: number
  goods_name: string
  cover_img: string
  /** JSON text of an array of picture paths. */
  banner_imgs: string
  video: string
  spec: string
  agent_price: number[]
  solitaire_price: number[]
  lowest_price: number
  ceiling_price: number
  ban_ts: number
  shelf_ts: number
  shelf_mode: number
  cate_goods_tag_id: number
  cate_tag: TagRecord | null
  tag: TagRecord | null
  transportation_template_title: string
  normal_transportation: TransportationRule[]
  special_transportation: TransportationRule[]
  unable_transportation: TransportationRule[]
  delivery_time: string
  auth_file: string
  limit_buy: number
  share_bg_img1: string
  share_bg_img2: string
  is_show_price: number
  unit: string
  goods_source_id?: number
}

/** A banner of the home tab: 1 video, 2 article, 3 goods, 4 category. */
export interface Banner {
  id: number
  cover_img: string
  type: number
  target: string
  _target?: { category_name: string[] }
}

export interface GoodsCategory {
  id: number
  pid: number
  code: string
  category_name: string
  thumb: string
}

export interface GoodsChannel {
  id: number
  channel_name: string
}

/** One cart line. */
export interface CartRow {
  id: number
  goods_id: number
  goods_spec_id: number
  goods_name: string
  cover_img: string
  desc: string
  num: number
  price: number
  solitaire_price: number
  tag_price: number
  stock: { stock: number; frozen_stock: number; occupy_stock: number }
  limit_buy: number
  ban_ts: number
  on_shelf: boolean
  unable_transportation: TransportationRule[]
  goods_source_id: number
}

/** One share material of a goods item. */
export interface GoodsMaterial {
  id?: number
  content: string
  /** 1 pictures, 2 video, 3 text. */
  content_type: number
  material_type: number
  extra_imgs?: string
  extra_video?: string
  publisher: { avatar: string; name: string }
  create_at?: string
  /** 1 marks the entry made from the goods poster. */
  shareType?: number
}
