// Pictures that belong to no single record: the default avatar and the agreement pages' pictures.
// Seeds of records add their own pictures with addPicture.
import { addPicture } from '../images'
import type { Seed } from '../state'

/** The picture screens show for an agent without an avatar. */
export const DEFAULT_AVATAR = '/velkor/app/9c7l72sapbg.png'

export const seedPictures: Seed = (state) => {
  addPicture(state, DEFAULT_AVATAR, { kind: 'avatar', label: 'Q', hue: 210 })
  addPicture(state, '/agreement/service.png', {
    kind: 'article',
    label: 'Quarn代理服务协议',
    sub: '轻松开店 · 分享赚收益',
    hue: 12,
  })
  addPicture(state, '/agreement/privacy.png', {
    kind: 'article',
    label: '隐私政策',
    sub: '您的信息，我们用心守护',
    hue: 200,
  })
  addPicture(state, '/agreement/tamsel.png', {
    kind: 'article',
    label: 'Tamsel应用市场',
    sub: '代理专属推广工具',
    hue: 265,
  })
}
