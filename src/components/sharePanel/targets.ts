// The share targets a share panel can offer; a host lists the ones it offers, in order.
export interface ShareTarget {
  key: 'mini' | 'friend' | 'moments' | 'save' | 'link'
  label: string
  /** One character standing for the target's icon. */
  mark: string
  color: string
}

export const MINI_CARD: ShareTarget = { key: 'mini', label: '分享小程序', mark: '程', color: '#2b7cf6' }
export const WECHAT_FRIEND: ShareTarget = { key: 'friend', label: '微信好友', mark: '微', color: '#07c160' }
export const MOMENTS: ShareTarget = { key: 'moments', label: '朋友圈', mark: '圈', color: '#1aad19' }
export const SAVE_PICTURE: ShareTarget = { key: 'save', label: '保存图片', mark: '存', color: '#fa8c16' }
export const COPY_LINK: ShareTarget = { key: 'link', label: '复制链接', mark: '链', color: '#8c8c8c' }

/** What every picture share offers. */
export const PICTURE_TARGETS: readonly ShareTarget[] = [WECHAT_FRIEND, MOMENTS, SAVE_PICTURE]
