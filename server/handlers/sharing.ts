// Sharing goods: the mini-program code of a page, the goods' short link, relay prices, the goods
// about to go on the shelf, pre-sale notices, material save reports and the goods of a coupon.
import { createHash } from 'node:crypto'
import QRCode from 'qrcode'
import type { RelayPriceItem, SolitaireGoodsRow } from '../../src/types/sharing'
import { signedIn, type Handlers } from '../context'
import { Refusal } from '../envelope'
import { putFile } from '../images'
import { relayKey, type GoodsSeed } from '../seed/goods'
import type { State } from '../state'
import {
  findGoods,
  free,
  goodsRow,
  isOnSale,
  isTakenDown,
  liveSkus,
  nowSeconds,
  pageOf,
  relayPrice,
} from './goods'

/** WeChat's own limits: a scene of at most 32 visible characters, a page path without a leading "/". */
const SCENE = /^[\x21-\x7e]{1,32}$/
const PAGE = /^[a-z0-9_]+(\/[a-z0-9_]+)*$/i
const ENV_VERSIONS = new Set(['release', 'trial', 'develop'])
/** The highest relay price accepted, in cents. */
const MAX_RELAY = 99_999_999

/** What the code encodes: the page and its scene, as the mini-program reads them on opening. */
export function qrText(page: string, scene: string, envVersion: string): string {
  return `https://mp.weixin.test/a/${envVersion}/${page}?scene=${encodeURIComponent(scene)}`
}

function wholeId(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : NaN
}

function solitaireRow(state: State, goods: GoodsSeed, agentId: number): SolitaireGoodsRow {
  const skus = liveSkus(state, goods.id)
  const low = (pick: (s: (typeof skus)[number]) => number) => (skus.length ? Math.min(...skus.map(pick)) : 0)
  const relays = skus.map((s) => relayPrice(state, agentId, s.id)).filter((p) => p > 0)
  return {
    id: goods.id,
    goods_name: goods.goods_name,
    cover_img: goods.cover_img,
    tag: goods.tag,
    stock: skus.reduce((sum, s) => sum + free(s), 0),
    shelf_ts: goods.shelf_ts,
    tag_price: low((s) => s.tag_price),
    level_1_price: low((s) => s.level_1_price),
    level_2_price: low((s) => s.level_2_price),
    level_3_price: low((s) => s.level_3_price),
    solitaire_price: relays.length ? Math.min(...relays) : 0,
  }
}

const sharing: Handlers = {
  async wxACodeUnlimitedQRCode(ctx) {
    const page = String(ctx.params.page ?? '')
    const scene = String(ctx.params.scene ?? '')
    const envVersion = String(ctx.params.env_version ?? 'release')
    if (!PAGE.test(page)) throw new Refusal(400, '页面路径错误')
    if (!SCENE.test(scene)) throw new Refusal(400, '场景值错误')
    if (!ENV_VERSIONS.has(envVersion)) throw new Refusal(400, '版本错误')
    const text = qrText(page, scene, envVersion)
    const name = createHash('sha256').update(text).digest('hex').slice(0, 24)
    const png = await QRCode.toBuffer(text, { type: 'png', width: 430, margin: 2, errorCorrectionLevel: 'M' })
    const path = putFile(ctx.state, `/wxacode/${name}.png`, 'image/png', png, ctx.now())
    return { url: path.slice(1) }
  },

  // Type 2 links to a goods page of the signed-in agent's shop, any other type to the shop itself;
  // no agent hands out another's.
  common_MinishortLink(ctx) {
    const agent = signedIn(ctx)
    if (ctx.params.agent_id !== undefined && String(ctx.params.agent_id) !== String(agent.id))
      throw new Refusal(403, '无权操作')
    if (String(ctx.params.type ?? '') !== '2') {
      const code = createHash('sha256').update(`shop|${agent.id}`).digest('base64url').slice(0, 12)
      return { short_link: `#小程序://Quarn商城/${code}` }
    }
    const goods = findGoods(ctx.state, ctx.params.id)
    const code = createHash('sha256').update(`${goods.id}:${agent.id}`).digest('base64url').slice(0, 10)
    return { short_link: `#小程序://Quarn商城/${code}` }
  },

  solitaire_add(ctx) {
    const agent = signedIn(ctx)
    const goods = findGoods(ctx.state, ctx.params.goods_id)
    const items: unknown = ctx.params.items
    if (!Array.isArray(items) || !items.length) throw new Refusal(400, '请填写接龙价')
    const skus = new Map(liveSkus(ctx.state, goods.id).map((s) => [s.id, s]))
    const prices: [number, number][] = []
    for (const raw of items as Partial<RelayPriceItem>[]) {
      const sku = skus.get(wholeId(raw?.goods_spec_id))
      if (!sku) throw new Refusal(400, '规格不存在')
      const price = Number(raw?.solitaire_price)
      if (!Number.isInteger(price) || price < 0 || price > MAX_RELAY) throw new Refusal(400, '接龙价格式错误')
      if (price < sku.tag_price) throw new Refusal(400, '接龙价不得低于对外价')
      prices.push([sku.id, price])
    }
    // All or nothing: one refused SKU leaves every price as it was.
    for (const [skuId, price] of prices) ctx.state.relayPrices.set(relayKey(agent.id, skuId), price)
    return null
  },

  // Goods not yet on the shelf, soonest first; tab 2 not relayed, 3 relayed, 4 relayed at a changed price.
  solitaire_goods(ctx) {
    const agent = signedIn(ctx)
    const tab = Number(ctx.params.tab ?? 1)
    if (![1, 2, 3, 4].includes(tab)) throw new Refusal(400, '类型错误')
    const nowS = nowSeconds(ctx)
    const rows = ctx.state.goods
      .filter((g) => !isTakenDown(g, nowS) && !isOnSale(g, nowS))
      .sort((a, b) => (a.shelf_ts || Infinity) - (b.shelf_ts || Infinity) || a.id - b.id)
      .map((g) => solitaireRow(ctx.state, g, agent.id))
      .filter((row) => {
        if (tab === 2) return !row.solitaire_price
        if (tab === 3) return row.solitaire_price > 0
        if (tab === 4) return row.solitaire_price > 0 && row.solitaire_price !== row.tag_price
        return true
      })
    return pageOf(rows, ctx.params, 15).list
  },

  advance_tomorrow: ({ state }) => structuredClone(state.tomorrowNotice ?? {}),

  advance_goods: (ctx) => pageOf(structuredClone(ctx.state.comingNotices), ctx.params, 8),

  advance_download(ctx) {
    const id = wholeId(ctx.params.id)
    const known = ctx.state.tomorrowNotice?.id === id || ctx.state.comingNotices.some((n) => n.id === id)
    if (!known) throw new Refusal(404, '预告不存在')
    ctx.state.noticeDownloads.push({ agent_id: signedIn(ctx).id, id })
    return null
  },

  coupon_relationGoods(ctx) {
    const agent = signedIn(ctx)
    const ids = ctx.state.couponGoods.get(wholeId(ctx.params.coupon_id))
    if (!ids) throw new Refusal(404, '优惠券不存在')
    const nowS = nowSeconds(ctx)
    const list = ids
      .map((id) => ctx.state.goods.find((g) => g.id === id))
      .filter((g): g is GoodsSeed => !!g && !isTakenDown(g, nowS))
    return { list: list.map((g) => goodsRow(ctx.state, g, agent)) }
  },
}

export default sharing
