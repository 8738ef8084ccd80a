// The cart controller: the agent's cart lines with their goods, SKU, grade price and stock.
import type { CartRow } from '../../src/types/goods'
import type { UserInfo } from '../../src/types/userInfo'
import { signedIn, type Handlers, type HandlerContext } from '../context'
import { BizError, Refusal } from '../envelope'
import type { CartLineSeed } from '../seed/cart'
import type { State } from '../state'
import { free, gradePriceOf, isOnSale, isTakenDown, nowSeconds, quantity, relayPrice } from './goods'

/**
 * Lists, counts, adds, edits and deletes the signed-in agent's cart lines. A stored line holds
 * just ids and a quantity; names, price and stock are looked up for each listing, so they follow
 * the current goods, SKU and agent level. A line whose goods or SKU record no longer exists gives
 * undefined and is left out of the list, while a SKU marked deleted is still shown, with on_shelf
 * false. Adding checks the purchase before it changes anything.
 */
function cartRow(state: State, line: CartLineSeed, agent: UserInfo): CartRow | undefined {
  const goods = state.goods.find((g) => g.id === line.goods_id)
  const sku = state.skus.find((s) => s.id === line.goods_spec_id)
  if (!goods || !sku) return undefined
  return {
    id: line.id,
    goods_id: goods.id,
    goods_spec_id: sku.id,
    goods_name: goods.goods_name,
    cover_img: goods.cover_img,
    desc: sku.desc,
    num: line.num,
    price: gradePriceOf(sku, agent.level),
    solitaire_price: relayPrice(state, agent.id, sku.id),
    tag_price: sku.tag_price,
    stock: { stock: sku.stock, frozen_stock: sku.frozen_stock, occupy_stock: sku.occupy_stock },
    limit_buy: goods.limit_buy,
    ban_ts: goods.ban_ts,
    on_shelf: !sku.deleted,
    unable_transportation: structuredClone(goods.unable_transportation),
    goods_source_id: goods.goods_source_id,
  }
}

/**
 * Filtering makes a new array but keeps the same line objects, so a handler that changes a line
 * found here changes the stored cart.
 */
function ownLines(ctx: HandlerContext): CartLineSeed[] {
  const agent = signedIn(ctx)
  return ctx.state.cartLines.filter((line) => line.agent_id === agent.id)
}

/** The SKU must belong to the goods, still be sold, and the goods be on sale with enough units. */
function checkPurchase(ctx: HandlerContext, goodsId: number, skuId: number, num: number) {
  const goods = ctx.state.goods.find((g) => g.id === goodsId)
  const sku = ctx.state.skus.find((s) => s.id === skuId && s.goods_id === goodsId && !s.deleted)
  if (!goods || !sku) throw new Refusal(404, '商品规格不存在')
  const nowS = nowSeconds(ctx)
  // The order decides which message is given: goods that are both taken down and sold out are
  // reported as taken down.
  if (isTakenDown(goods, nowS)) throw new BizError(10001, '商品已下架')
  if (!isOnSale(goods, nowS)) throw new BizError(10002, '商品暂未开售')
  // A limit of 0 means no limit. With a limit of 3, a quantity of 3 passes and 4 is refused.
  if (goods.limit_buy && num > goods.limit_buy) throw new BizError(10003, `该商品限购${goods.limit_buy}件`)
  if (num > free(sku)) throw new BizError(10004, '库存不足')
}

const cart: Handlers = {
  // Newest lines first.
  cart_index(ctx) {
    const agent = signedIn(ctx)
    const list = ownLines(ctx)
      .slice()
      .reverse()
      .map((line) => cartRow(ctx.state, line, agent))
      .filter((row) => row !== undefined)
    return { list }
  },

  cart_number: (ctx) => ({ count: ownLines(ctx).length }),

  // The same SKU again adds to its line.
  cart_add(ctx) {
    const agent = signedIn(ctx)
    const goodsId = Number(ctx.params.goods_id)
    const skuId = Number(ctx.params.goods_spec_id)
    const num = quantity(ctx.params.num)
    const existing = ownLines(ctx).find((line) => line.goods_spec_id === skuId)
    // Checks the total the line would reach: with 2 in the cart and a limit of 3, adding 2 more is
    // tested as 4 and refused.
    checkPurchase(ctx, goodsId, skuId, num + (existing?.num ?? 0))
    if (existing) existing.num += num
    else
      ctx.state.cartLines.push({
        id: ctx.state.cartLineSeq++,
        agent_id: agent.id,
        goods_id: goodsId,
        goods_spec_id: skuId,
        num,
      })
    return null
  },

  cart_edit(ctx) {
    const line = ownLines(ctx).find((l) => l.id === Number(ctx.params.id))
    if (!line) throw new Refusal(404, '购物车商品不存在')
    const skuId =
      ctx.params.goods_spec_id === undefined ? line.goods_spec_id : Number(ctx.params.goods_spec_id)
    const num = quantity(ctx.params.num)
    // The SKU may be changed only to another of the same goods, as the line's goods id stays as it
    // is.
    const sku = ctx.state.skus.find((s) => s.id === skuId && s.goods_id === line.goods_id)
    if (!sku) throw new Refusal(404, '商品规格不存在')
    line.goods_spec_id = skuId
    line.num = num
    return null
  },

  cart_del(ctx) {
    const agent = signedIn(ctx)
    const raw = ctx.params.ids
    if (!Array.isArray(raw) || !raw.length) throw new Refusal(400, '请选择要删除的商品')
    const ids = new Set(raw.map(Number))
    // A line goes only if it is both the agent's and listed; unknown or foreign ids have no
    // effect.
    ctx.state.cartLines = ctx.state.cartLines.filter(
      (line) => line.agent_id !== agent.id || !ids.has(line.id),
    )
    return null
  },
}

export default cart
