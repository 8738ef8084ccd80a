// The share-material feed: listing by feed and goods name, counting saves, and the posts agents
// write, which pass review at once here and then lead the buyers' show.
import type { MaterialPost } from '../../src/types/material'
import { signedIn, type HandlerContext, type Handlers } from '../context'
import { Refusal } from '../envelope'
import { normaliseImagePath } from '../images'
import type { MaterialPostSeed } from '../seed/materialFeed'
import { dateTimeText } from '../seed/time'
import { findGoods, goodsRow, pageOf } from './goods'

/**
 * Counted in code points and before trimming, so surrounding spaces use up the allowance.
 */
const MAX_CONTENT = 2000
const MAX_PICTURES = 9

/**
 * Goods are looked up on each read, so a post shows the current name and price band as goodsRow
 * gives them for the signed-in agent. A null goods_id and an id that matches no goods end the same
 * way: the goods key is left out. The publisher is copied, so the answer does not share that
 * object with the state.
 */
function postOf(ctx: HandlerContext, post: MaterialPostSeed): MaterialPost {
  const goods = post.goods_id === null ? undefined : ctx.state.goods.find((g) => g.id === post.goods_id)
  const row = goods ? goodsRow(ctx.state, goods, signedIn(ctx)) : undefined
  return {
    id: post.id,
    publisher: { ...post.publisher },
    create_at: post.create_at,
    content: post.content,
    extra_imgs: post.extra_imgs,
    extra_video: post.extra_video,
    downloads: post.downloads,
    ...(row
      ? {
          goods: {
            id: row.id,
            cover_img: row.cover_img,
            goods_name: row.goods_name,
            lowest_price: row.lowest_price,
            ceiling_price: row.ceiling_price,
          },
        }
      : {}),
  }
}

/** An object path as the upload list reports it, or a refusal. */
function objectPath(value: unknown): string {
  const path = typeof value === 'string' && value.startsWith('/') ? normaliseImagePath(value) : undefined
  if (!path) throw new Refusal(400, '素材文件地址错误')
  return path
}

const materialFeed: Handlers = {
  goodsMaterial_index(ctx) {
    // A missing tab means 1. Text that is no number becomes NaN, which fails both comparisons and
    // is refused.
    const tab = Number(ctx.params.all_tab ?? 1)
    if (tab !== 1 && tab !== 2) throw new Refusal(400, '素材类型错误')
    const keyword = String(ctx.params.keyword ?? '')
      .trim()
      .toLowerCase()
    // filter returns a new array, so the in-place sort leaves the stored order alone. Dates
    // compare as text, so create_at must keep a format whose text order is time order.
    const rows = ctx.state.materialPosts
      .filter((p) => p.all_tab === tab)
      .filter((p) => {
        if (!keyword) return true
        const goods = p.goods_id === null ? undefined : ctx.state.goods.find((g) => g.id === p.goods_id)
        return !!goods && goods.goods_name.toLowerCase().includes(keyword)
      })
      .sort((a, b) => b.create_at.localeCompare(a.create_at) || b.id - a.id)
    const { list, total } = pageOf(rows, ctx.params, 10)
    return { list: list.map((p) => postOf(ctx, p)), total }
  },

  // A save of a feed post or of a goods item's material.
  goodsMaterial_download(ctx) {
    const id = Number(ctx.params.id)
    // Posts are searched first, so an id found in both collections counts for the post.
    const post = ctx.state.materialPosts.find((p) => p.id === id)
    if (post) {
      post.downloads += 1
      return null
    }
    if (!ctx.state.goodsMaterials.some((m) => m.id === id)) throw new Refusal(404, '素材不存在')
    ctx.state.materialDownloads.push({ agent_id: signedIn(ctx).id, id })
    return null
  },

  goodsMaterial_submit(ctx) {
    const agent = signedIn(ctx)
    const goods = findGoods(ctx.state, ctx.params.id)
    const content = ctx.params.content ?? ''
    if (typeof content !== 'string') throw new Refusal(400, '素材文案错误')
    // Spreading counts an emoji such as 😀 as one, where length would say two.
    if ([...content].length > MAX_CONTENT) throw new Refusal(400, `素材文案不能超过${MAX_CONTENT}字`)
    const imgs = ctx.params.imgs ?? []
    if (!Array.isArray(imgs) || imgs.length > MAX_PICTURES)
      throw new Refusal(400, `图片最多${MAX_PICTURES}张`)
    const pictures = imgs.map(objectPath)
    // Only undefined and the empty string mean no video; null goes to objectPath and is refused.
    const video =
      ctx.params.video === undefined || ctx.params.video === '' ? '' : objectPath(ctx.params.video)
    if (video && pictures.length) throw new Refusal(400, '图片和视频不能同时发布')
    // The number is taken after the last check, so a refused post neither uses an id nor leaves
    // anything stored.
    const id = ++ctx.state.materialPostSeq
    ctx.state.materialPosts.push({
      id,
      all_tab: 2,
      publisher: { avatar: agent.avatar, name: agent.agent_name },
      create_at: dateTimeText(ctx.now()),
      content: content.trim(),
      extra_imgs: pictures.join(','),
      extra_video: video,
      downloads: 0,
      goods_id: goods.id,
      agent_id: agent.id,
    })
    return null
  },
}

export default materialFeed
