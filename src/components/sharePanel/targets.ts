// The share targets a share panel can offer; a host lists the ones it offers, in order.
import momentsPicture from '@/static/image/wechat_moments.svg'

/** How a target looks: a glyph of Vant's icon set in white on a coloured disc, or a picture of its own. */
export type TargetLook = { icon: string; color: string } | { picture: string }

export type ShareTarget = TargetLook & {
  key: 'mini' | 'friend' | 'moments' | 'save' | 'link'
  label: string
}

const WECHAT_GREEN = '#07c160'

export const MINI_CARD: ShareTarget = {
  key: 'mini',
  label: '分享小程序',
  icon: 'miniprogram-o',
  color: WECHAT_GREEN,
}
export const WECHAT_FRIEND: ShareTarget = {
  key: 'friend',
  label: '微信好友',
  icon: 'wechat',
  color: WECHAT_GREEN,
}
export const MOMENTS: ShareTarget = { key: 'moments', label: '朋友圈', picture: momentsPicture }
export const SAVE_PICTURE: ShareTarget = { key: 'save', label: '保存图片', icon: 'photo-o', color: '#fa8c16' }
export const COPY_LINK: ShareTarget = { key: 'link', label: '复制链接', icon: 'link-o', color: '#2b7cf6' }
/** Copying a text (the invitation code): the copy glyph the app shows beside copyable numbers. */
export const COPY_TEXT_LOOK: TargetLook = { icon: 'description-o', color: '#2b7cf6' }

/** What every picture share offers. */
export const PICTURE_TARGETS: readonly ShareTarget[] = [WECHAT_FRIEND, MOMENTS, SAVE_PICTURE]
