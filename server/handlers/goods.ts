// The goods controller: channels and their goods, search, category and same-source lists, the
// goods detail and its SKUs. Prices shown to an agent are those of the agent's grade and relay
// prices are the agent's own.
import type { GoodsDetail, GoodsRow, GoodsSpec, GoodsSpecItem } from '../../src/types/goods'
import { NO_BAN_TS } from '../../src/types/goods'
import type { UserInfo } from '../../src/types/userInfo'
import { signedIn, type Handlers, type HandlerContext } from '../context'
import { Refusal } from '../envelope'
import { relayKey, type GoodsSeed, type SkuSeed } from '../seed/goods'
import type { State } from '../state'

const MAX_LIMIT = 100

/** `page` from 1 and `limit`, whatever was sent; answers the slice of one page. */
export function pageOf<T>(
  rows: T[],
  params: Record<string, unknown>,
  defaultLimit = 16,
): { list: T[]; total: number } {
  const page = Math.max(1, Math.floor(Number(params.page)) || 1)
  const limit = Math.min(MAX_LIMIT, Math.max(1, Math.floor(Number(params.limit)) || defaultLimit))
  return { list: rows.slice((page - 1) * limit, page * limit), total: rows.length }
}

const MAX_NUM = 9999

/** A whole number of units from 1 up, as a cart line or an order takes it, or a refusal. */
export function quantity(value: unknown): number {
  const n = Number(value)
  if (!Number.isInteger(n) || n < 1 || n > MAX_NUM) throw new Refusal(400, '购买数量错误')
  return n
}

export const nowSeconds = (ctx: HandlerContext) => Math.floor(ctx.now() / 1000)

export function isTakenDown(goods: GoodsSeed, nowS: number): boolean {
  return !!goods.ban_ts && goods.ban_ts !== NO_BAN_TS && goods.ban_ts <= nowS
}

export function isOnSale(goods: GoodsSeed, nowS: number): boolean {
  if (goods.shelf_ts && goods.shelf_ts <= nowS) return true
  return goods.shelf_mode < 3 && goods.shelf_ts <= nowS
}

export function liveSkus(state: State, goodsId: number): SkuSeed[] {
  return state.skus.filter((sku) => sku.goods_id === goodsId && !sku.deleted)
}

export const free = (sku: SkuSeed) => Math.max(0, sku.stock - sku.frozen_stock)

export function gradePriceOf(sku: SkuSeed, level: number): number {
  return level === 3 ? sku.level_3_price : level === 2 ? sku.level_2_price : sku.level_1_price
}

export function relayPrice(state: State, agentId: number, skuId: number): number {
  return state.relayPrices.get(relayKey(agentId, skuId)) ?? 0
}

export function goodsRow(state: State, goods: GoodsSeed, agent: UserInfo): GoodsRow {
  const skus = liveSkus(state, goods.id)
  const tags = skus.map((sku) => sku.tag_price)
  const relay = skus.map((sku) => relayPrice(state, agent.id, sku.id)).filter((price) => price > 0)
  return {
    id: goods.id,
    goods_name: goods.goods_name,
    cover_img: goods.cover_img,
    lowest_price: tags.length ? Math.min(...tags) : 0,
    ceiling_price: tags.length ? Math.max(...tags) : 0,
    stock: skus.reduce((sum, sku) => sum + free(sku), 0),
    sale_num: goods.sale_num,
    tag: goods.tag,
    cate_goods_tag_id: goods.cate_goods_tag_id,
    cate_tag: goods.cate_tag,
    solitaire_price: relay,
    ban_ts: goods.ban_ts,
    goods_source_id: goods.goods_source_id,
  }
}

export function findGoods(state: State, id: unknown): GoodsSeed {
  const goods = state.goods.find((g) => g.id === Number(id))
  if (!goods) throw new Refusal(404, '商品不存在')
  return goods
}

const defaultOrder = (a: GoodsSeed, b: GoodsSeed) => b.sort - a.sort || a.id - b.id

/** Rows for an agent: taken-down goods are not listed; a sort by amount or sales when asked. */
function listRows(ctx: HandlerContext, goods: GoodsSeed[]): GoodsRow[] {
  const agent = signedIn(ctx)
  const nowS = nowSeconds(ctx)
  const rows = goods
    .filter((g) => !isTakenDown(g, nowS))
    .sort(defaultOrder)
    .map((g) => goodsRow(ctx.state, g, agent))
  const asked = String(ctx.params.order_field ?? '')
  if (asked !== 'lowest_price' && asked !== 'sale_num') return rows
  const field: 'lowest_price' | 'sale_num' = asked
  const sign = ctx.params.order_type === 'asc' ? 1 : -1
  // Stable: equal keys keep the default order.
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => sign * (a.row[field] - b.row[field]) || a.i - b.i)
    .map((x) => x.row)
}

function skuItem(ctx: HandlerContext, sku: SkuSeed): GoodsSpecItem {
  const agent = signedIn(ctx)
  return {
    id: sku.id,
    desc: sku.desc,
    stock: sku.stock,
    frozen_stock: sku.frozen_stock,
    level_1_price: sku.level_1_price,
    level_2_price: sku.level_2_price,
    level_3_price: sku.level_3_price,
    tag_price: sku.tag_price,
    solitaire_price: relayPrice(ctx.state, agent.id, sku.id),
  }
}

const goods: Handlers = {
  goods_channel: ({ state }) => ({
    list: state.goodsChannels.map(({ id, channel_name }) => ({ id, channel_name })),
  }),

  goods_channelGoods(ctx) {
    const channel = ctx.state.goodsChannels.find((c) => c.id === Number(ctx.params.goods_channel_id))
    if (!channel) return { list: [], total: 0 }
    const members = new Set(channel.goods_ids)
    return pageOf(
      listRows(
        ctx,
        ctx.state.goods.filter((g) => members.has(g.id)),
      ),
      ctx.params,
    )
  },

  // `id_in` lists given goods (a task's), `pre_online_no` 1 leaves out goods not yet on sale.
  goods_search(ctx) {
    const keyword = String(ctx.params.keyword ?? '')
      .trim()
      .toLowerCase()
    const ids =
      ctx.params.id_in === undefined
        ? null
        : new Set(
            String(ctx.params.id_in)
              .split(',')
              .map((id) => Number(id.trim())),
          )
    const nowS = nowSeconds(ctx)
    const picked = ctx.state.goods.filter(
      (g) =>
        (!keyword || g.goods_name.toLowerCase().includes(keyword)) &&
        (!ids || ids.has(g.id)) &&
        (String(ctx.params.pre_online_no) !== '1' || isOnSale(g, nowS)),
    )
    return pageOf(listRows(ctx, picked), ctx.params)
  },

  // A category lists its own goods and those of every category below it.
  goods_categoryGoods(ctx) {
    const code = String(ctx.params.category_code ?? '')
    if (!code || !ctx.state.goodsCategories.some((c) => c.code === code)) return { list: [], total: 0 }
    return pageOf(
      listRows(
        ctx,
        ctx.state.goods.filter((g) => g.category_code.startsWith(code)),
      ),
      ctx.params,
    )
  },

  goods_same(ctx) {
    const source = Number(ctx.params.goods_source_id)
    return pageOf(
      listRows(
        ctx,
        ctx.state.goods.filter((g) => g.goods_source_id === source),
      ),
      ctx.params,
    )
  },

  // Taken-down goods still answer: the screen shows them as taken down.
  goods_detail(ctx): GoodsDetail {
    const agent = signedIn(ctx)
    const g = findGoods(ctx.state, ctx.params.id)
    const skus = liveSkus(ctx.state, g.id)
    const tags = skus.map((sku) => sku.tag_price)
    const { category_code: _c, sale_num: _s, sort: _o, ...record } = g
    return {
      ...structuredClone(record),
      agent_price: skus.map((sku) => gradePriceOf(sku, agent.level)),
      solitaire_price: skus
        .map((sku) => relayPrice(ctx.state, agent.id, sku.id))
        .filter((price) => price > 0),
      lowest_price: tags.length ? Math.min(...tags) : 0,
      ceiling_price: tags.length ? Math.max(...tags) : 0,
    }
  },

  goods_spec(ctx): GoodsSpec {
    const g = findGoods(ctx.state, ctx.params.id)
    return {
      id: g.id,
      goods_name: g.goods_name,
      cover_img: g.cover_img,
      spec: g.spec,
      items: liveSkus(ctx.state, g.id).map((sku) => skuItem(ctx, sku)),
    }
  },
}

export default goods
