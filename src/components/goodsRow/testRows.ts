// Goods card rows for the tests of the goods lists: in stock, a price range, no relay price and no
// off-shelf time unless a test says otherwise.
import { NO_BAN_TS, type GoodsRow } from '@/types/goods'

export function goodsRow(id: number, over: Partial<GoodsRow> = {}): GoodsRow {
  return {
    id,
    goods_name: `商品${id}`,
    cover_img: `/goods/${id}/cover.png`,
    lowest_price: 1990,
    ceiling_price: 2990,
    stock: 1,
    sale_num: 0,
    tag: null,
    cate_goods_tag_id: 0,
    cate_tag: null,
    solitaire_price: [],
    ban_ts: NO_BAN_TS,
    ...over,
  }
}

/** `n` rows with ids from `from` on. */
export function goodsRows(n: number, from = 1, over: Partial<GoodsRow> = {}): GoodsRow[] {
  return Array.from({ length: n }, (_, i) => goodsRow(from + i, over))
}
