// Pre-sale notices of tomorrow and of coming goods, the poster frame, and the goods of a few
// coupons; with the records of what agents saved.
import { addPicture } from '../images'
import type { AdvanceNotice } from '../../src/types/sharing'
import type { Seed } from '../state'

/**
 * The id is what noticeDownloads records when an agent saves a notice.
 */
export interface NoticeSeed extends AdvanceNotice {
  id: number
}

declare module '../state' {
  interface State {
    tomorrowNotice: NoticeSeed | null
    comingNotices: NoticeSeed[]
    /** Goods ids by coupon id. */
    couponGoods: Map<number, number[]>
    /** Saves reported by agents: notice and material ids. */
    noticeDownloads: { agent_id: number; id: number }[]
    materialDownloads: { agent_id: number; id: number }[]
  }
}

export const POSTER_FRAME = '/velkor/app/sharebg.png'

/**
 * Assigns new lists and a new Map, so saves recorded before a reset don't carry over.
 */
export const seedSharing: Seed = (state) => {
  addPicture(state, POSTER_FRAME, { kind: 'frame', label: '', hue: 12 })
  state.noticeDownloads = []
  state.materialDownloads = []
  state.couponGoods = new Map([
    [1, [1, 2, 8]],
    [2, [4, 7]],
  ])

  // Registers the picture and returns its path, so a notice can't name a picture that was never
  // added.
  const picture = (path: string, label: string, sub: string, hue: number) => {
    addPicture(state, path, { kind: 'goods', label, sub, hue })
    return path
  }
  // Joins the numbered paths with commas, the form a notice's material holds. Hues step by 40 and
  // wrap at 360: two pictures from 340 get 340 and 20.
  const pictures = (base: string, label: string, subs: string[], hue: number) =>
    subs.map((sub, i) => picture(`${base}/${i + 1}.png`, label, sub, (hue + i * 40) % 360)).join(',')
  const video = (path: string, label: string) => {
    addPicture(state, path, { kind: 'video', label })
    return path
  }

  // In these notices material type 1 holds text, 2 comma-joined picture paths and 3 a video path.
  state.tomorrowNotice = {
    id: 1,
    title: '明日10点上新：即食冰糖燕窝 限量开抢',
    material: [
      { type: 1, content: '【明日预告】即食冰糖燕窝明早10点准时开抢，提前设置接龙价，上架即可分享给客户！' },
      { type: 2, content: pictures('/advance/1', '即食冰糖燕窝', ['新品', '细节', '礼盒'], 20) },
      { type: 3, content: video('/advance/1/intro.mp4', '燕窝开箱') },
    ],
  }
  // The ids go on from tomorrow's notice, because a recorded save holds only an id and must point
  // to one notice. The first notice here keeps its pictures in extra_imgs with an empty content,
  // and puts them before the text, so readers must handle both forms and either order.
  state.comingNotices = [
    {
      id: 2,
      title: '下周上新：阿胶糕 滋补季专场',
      material: [
        { type: 2, content: '', extra_imgs: pictures('/advance/2', '阿胶糕', ['专场', '实拍'], 340) },
        { type: 1, content: '滋补季专场预热中，阿胶糕下周上架，文案图片先存起来～' },
      ],
    },
    {
      id: 3,
      title: '好货预告：当季水果一周鲜',
      material: [
        { type: 1, content: '当季水果一周鲜，产地直发，敬请期待。' },
        { type: 2, content: pictures('/advance/3', '当季水果', ['产地', '装箱', '切面', '礼盒'], 90) },
        { type: 3, content: video('/advance/3/farm.mp4', '果园实拍') },
      ],
    },
  ]
}
