// Records of relay pricing, pre-sale notices and coupon goods, as the back end sends them. Money is
// whole cents; times ending in _ts are Unix seconds.
import type { Countdown, TagRecord } from './goods'

/** A goods item about to go on the shelf, with single amounts. */
export interface SolitaireGoodsRow {
  id: number
  goods_name: string
  cover_img: string
  tag: TagRecord | null
  stock: number
  /** 0 when the goods has no on-shelf time. */
  shelf_ts: number
  tag_price: number
  level_1_price: number
  level_2_price: number
  level_3_price: number
  /** 0 while the agent has set no relay price. */
  solitaire_price: number
  /** Set by the screen while the on-shelf time lies ahead. */
  countdown?: Countdown
}

/** One entry of a notice's material: 1 text, 2 pictures (paths joined by ","), 3 a video. */
export interface NoticeMaterial {
  type: 1 | 2 | 3
  content: string
  extra_imgs?: string
}

export interface AdvanceNotice {
  id?: number
  title: string
  material: NoticeMaterial[]
}

/** One SKU's relay price as the relay-pricing screen saves it. */
export interface RelayPriceItem {
  goods_spec_id: number
  solitaire_price: number
}
