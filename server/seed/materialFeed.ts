// The share-material feed of the "逛逛" tab: official posts and buyers' shows about the goods,
// with pictures and a video still, and the posts agents write (reviewed at once here).
import type { MaterialTab } from '../../src/types/material'
import { addPicture } from '../images'
import type { Seed } from '../state'
import { dateTimeText, HOUR_MS } from './time'

export interface MaterialPostSeed {
  id: number
  all_tab: MaterialTab
  publisher: { avatar: string; name: string }
  create_at: string
  content: string
  /**
   * Picture paths joined by commas; an empty string means the post has no pictures.
   */
  extra_imgs: string
  extra_video: string
  downloads: number
  /**
   * Null on the official posts seeded at n = 6, 13 and 20, so readers must cope with a post that
   * links to no goods.
   */
  goods_id: number | null
  /** The writing agent, for posts written in the app. */
  agent_id?: number
}

declare module '../state' {
  interface State {
    materialPosts: MaterialPostSeed[]
    /**
     * Holds the last id already given, not the next free one.
     */
    materialPostSeq: number
  }
}

const OFFICIAL = [
  { avatar: '/feed/avatar/official.png', name: '官方素材库' },
  { avatar: '', name: '品牌运营' },
]
const BUYERS = ['张美玲', '李思远', '王小蕾', '赵', '陈静怡', '刘子涵', '周']

const OFFICIAL_TEXTS = [
  '新品上架｜源头直供，品质看得见，接龙价限时开放，先到先得！',
  '爆款返场，老客户都说好，今天下单明天发货。',
  '冬日囤货清单来啦，全家都爱吃，分享给身边的朋友吧～',
  '产地直发，每一件都经过严格品控，放心推荐。',
  '',
]
const BUYER_TEXTS = [
  '收到啦，包装很用心，味道比想象中还好！',
  '第三次回购了，家里老人孩子都爱吃。',
  '朋友推荐入手，果然没踩雷～',
  '',
]

/**
 * Both loops draw ids from one counter, so official posts get 1 to 24 and buyers' shows 25 to 38.
 * The goods must be seeded first: with an empty list the index becomes NaN and reading the goods
 * name throws.
 */
export const seedMaterialFeed: Seed = (state, env) => {
  const random = env.random('material-feed')
  addPicture(state, OFFICIAL[0].avatar, { kind: 'avatar', label: '官', hue: 12 })
  // Registers the picture and returns its path, so a post can't name an image the store lacks. The
  // hue spreads by post and position: post 3, picture 2 gives 159 + 74 = 233.
  const picture = (post: number, n: number, label: string) => {
    const path = `/feed/${post}/${n}.png`
    addPicture(state, path, { kind: 'goods', label, hue: (post * 53 + n * 37) % 360 })
    return path
  }
  state.materialPosts = []
  const goods = state.goods.slice(0, 40)
  let id = 0
  for (let n = 0; n < 24; n++) {
    const g = goods[n % goods.length]
    const postId = ++id
    const withVideo = n === 1 || n === 9
    // A video post carries no pictures, and the first post has a fixed five. Neither case draws a
    // random number, so changing these conditions shifts every later draw in this seed.
    const count = withVideo ? 0 : n === 0 ? 5 : random.int(0, 4)
    const video = withVideo ? `/feed/${postId}/video.mp4` : ''
    if (video) addPicture(state, video, { kind: 'video', label: g.goods_name })
    state.materialPosts.push({
      id: postId,
      all_tab: 1,
      publisher: OFFICIAL[n % 3 === 2 ? 1 : 0],
      create_at: dateTimeText(env.now - (n * 5 + 1) * HOUR_MS),
      content:
        n === 0 ? `【${g.goods_name}】${OFFICIAL_TEXTS[0]}` : OFFICIAL_TEXTS[n % OFFICIAL_TEXTS.length],
      extra_imgs: Array.from({ length: count }, (_, k) => picture(postId, k + 1, g.goods_name)).join(','),
      extra_video: video,
      downloads: random.int(0, 300),
      // Some official posts are about no goods in particular.
      goods_id: n % 7 === 6 ? null : g.id,
    })
  }
  for (let n = 0; n < 14; n++) {
    // Steps of three reach index 39 at n = 13, so with forty goods no two buyers' shows share one.
    const g = goods[(n * 3) % goods.length]
    const postId = ++id
    const name = BUYERS[n % BUYERS.length]
    // Buyers repeat after seven posts, so a path may be registered twice (n = 2 and n = 9), with
    // the same label both times.
    const avatar = n % 3 === 1 ? '' : `/feed/avatar/buyer-${n % BUYERS.length}.png`
    if (avatar) addPicture(state, avatar, { kind: 'avatar', label: name })
    state.materialPosts.push({
      id: postId,
      all_tab: 2,
      publisher: { avatar, name: n === 13 ? '' : name },
      create_at: dateTimeText(env.now - (n * 9 + 2) * HOUR_MS),
      content: BUYER_TEXTS[n % BUYER_TEXTS.length],
      extra_imgs: Array.from({ length: random.int(1, 6) }, (_, k) =>
        picture(postId, k + 1, g.goods_name),
      ).join(','),
      extra_video: '',
      downloads: random.int(0, 60),
      goods_id: g.id,
    })
  }
  // Ends at 38 here; a new post has to raise it before using it as an id.
  state.materialPostSeq = id
}
