// The share-material feed's rules: publisher names, pictures, prices and what "一键保存" saves.
import { priceFormat, sensitive } from '@/config/format'
import type { MaterialPost, MaterialTab } from '@/types/material'

export const FEED_LIMIT = 10
export const DEFAULT_PUBLISHER_AVATAR = '/velkor/app/s71gunhkong.png'

/** Buyers' names are masked (first character, then one "*" for each further one); official ones are not. */
export function publisherName(post: Pick<MaterialPost, 'publisher'>, tab: MaterialTab): string {
  const name = typeof post.publisher?.name === 'string' ? post.publisher.name : ''
  if (!name) return ''
  return tab === 2 ? sensitive(name, 'name') : name
}

export function postPictures(extraImgs: unknown): string[] {
  return typeof extraImgs === 'string'
    ? extraImgs
        .split(',')
        .map((p) => p.trim())
        .filter(Boolean)
    : []
}

/** "¥" is shown before it: one price when the band is a single price, else both joined by " ~ ". */
export function priceBand(goods: { lowest_price?: unknown; ceiling_price?: unknown }): string {
  const low = priceFormat(goods.lowest_price)
  const high = priceFormat(goods.ceiling_price)
  return Number(goods.lowest_price) === Number(goods.ceiling_price) ? low : `${low} ~ ${high}`
}

export interface SavePlan {
  text: string
  pictures: string[]
  video: string
}

/** What a save puts on the clipboard and in the album, in that order. */
export function savePlan(post: Pick<MaterialPost, 'content' | 'extra_imgs' | 'extra_video'>): SavePlan {
  return {
    text: typeof post.content === 'string' ? post.content : '',
    pictures: postPictures(post.extra_imgs),
    video: typeof post.extra_video === 'string' ? post.extra_video.trim() : '',
  }
}
