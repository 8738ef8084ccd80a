// A post of the share-material feed.

/** 1 official material, 2 buyers' show. */
export type MaterialTab = 1 | 2

export interface MaterialPost {
  id: number
  publisher?: { avatar?: string; name?: string }
  create_at: string
  content: string
  /** Image-host paths joined by ",", or ''. */
  extra_imgs: string
  /** One video path on the image host, or ''. */
  extra_video: string
  downloads: number
  goods?: { id: number; cover_img: string; goods_name: string; lowest_price: number; ceiling_price: number }
}
