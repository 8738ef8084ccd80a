// The shop poster: the agent's avatar and shop name over the background, the mini-program code of
// the shop page, and the shop's lines. 680 × 920 layout units; every text left-aligned.
import type { DrawStep, Units } from '@/components/poster/steps'

const FAMILY = 'Arial, sans-serif'

export const SHOP_PAGE = 'pages/index/index'

/** The card's title and the poster's name line: "<name>的商城" and "<name>的商场". */
export const shopTitle = (name: unknown): string => `${typeof name === 'string' ? name : ''}的商城`

export function shopPosterSteps(name: unknown, P: Units): DrawStep[] {
  const agentName = typeof name === 'string' ? name : ''
  const steps: DrawStep[] = [
    { kind: 'image', picture: 'share_bg', x: 0, y: 0, w: P(680), h: P(920) },
    { kind: 'image', picture: 'wxSrc', x: P(50), y: P(165), w: P(580), h: P(580) },
  ]
  if (agentName)
    steps.push({
      kind: 'text',
      text: `${agentName}的商场`,
      x: P(154),
      y: P(100),
      size: P(26),
      weight: 'normal',
      color: '#262626',
      align: 'left',
      maxWidth: P(476),
      ellipsis: true,
    })
  steps.push(
    {
      kind: 'text',
      text: '24h为你营业',
      x: P(50),
      y: P(865),
      size: P(28),
      weight: '600',
      color: '#212121',
      align: 'left',
      family: FAMILY,
    },
    // The weight and family set for the line above stay for the two below, which change only the size.
    {
      kind: 'text',
      text: '在线逛街逛不停的店～',
      x: P(50),
      y: P(806),
      size: P(24),
      weight: '600',
      color: '#212121',
      align: 'left',
      family: FAMILY,
    },
    {
      kind: 'text',
      text: '长按识别二维码',
      x: P(510),
      y: P(803),
      size: P(16),
      weight: '600',
      color: '#212121',
      align: 'left',
      family: FAMILY,
    },
    {
      kind: 'image',
      picture: 'avatar',
      x: P(50),
      y: P(50),
      w: P(80),
      h: P(80),
      clip: { cx: P(90), cy: P(90), r: P(40) },
    },
  )
  return steps
}
