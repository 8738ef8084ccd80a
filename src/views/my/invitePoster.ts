// The invitation: the registration address on the share-page host, and the poster that carries
// its QR code. 640 × 1120 layout units.
import type { DrawStep, Units } from '@/components/poster/steps'

const FAMILY = 'Arial,sans-serif'
// The headline's own face is not among the app's files; a heavy system face stands in for it.
const HEADLINE_FAMILY = `BigruixianBlackGBV10, 'PingFang SC', 'Microsoft YaHei', 'WenQuanYi Zen Hei', sans-serif`

export const INVITE_BG = '/velkor/app/ded5eqjobmo.png'
export const INVITE_QR_BG = '/velkor/app/vb6disud3cg.png'
export const DEFAULT_POSTER_AVATAR = '/velkor/app/kuoq8mtr69.png'

/** The share-page host's registration page with the code filled in, as stored. */
export function registrationUrl(h5Href: string, inviteCode: unknown): string {
  return `${h5Href}/pages/login/register?invite_code=${typeof inviteCode === 'string' ? inviteCode : ''}`
}

export const NOTE_LINES = [
  '微信扫描二维码，打开注册页面。注册成功后，',
  '点击“进入平台”登录/下载APP。',
  '或使用邀请码注册，先下载APP登录页选择注',
  '册代理，进入注册页面，填写邀请码完成注册。',
]

export function invitePosterSteps(
  record: { invite_code?: unknown; agent_name?: unknown },
  P: Units,
): DrawStep[] {
  const code = typeof record.invite_code === 'string' ? record.invite_code : ''
  const name = typeof record.agent_name === 'string' ? record.agent_name : ''
  const plain = { size: P(24), weight: '500', color: '#262626', family: FAMILY }
  const note = { size: P(22), weight: '400', color: '#915348', family: FAMILY, align: 'left' as const }
  return [
    { kind: 'image', picture: 'share_bg', x: 0, y: 0, w: P(640), h: P(1120) },
    { kind: 'image', picture: 'qr_bg', x: 0, y: 0, w: P(640), h: P(1120) },
    { kind: 'image', picture: 'qr_img', x: P(120), y: P(190), w: P(400), h: P(400) },
    { kind: 'text', text: '邀请码', x: P(320), y: P(630), ...plain },
    { kind: 'text', text: code, x: P(320), y: P(668), ...plain },
    {
      kind: 'text',
      text: name,
      x: P(154),
      y: P(100),
      ...plain,
      align: 'left',
      maxWidth: P(440),
      ellipsis: true,
    },
    { kind: 'text', text: '说明:', x: P(98), y: P(862), ...note },
    ...NOTE_LINES.map((line, i): DrawStep => ({
      kind: 'text',
      text: line,
      x: P(98),
      y: P(898 + 36 * i),
      ...note,
    })),
    {
      kind: 'text',
      text: '扫描二维码加入我的团队',
      x: P(320),
      y: P(730),
      size: P(32),
      weight: 'bold',
      color: '#262626',
      family: HEADLINE_FAMILY,
    },
    {
      kind: 'image',
      picture: 'avatar',
      x: P(64),
      y: P(59),
      w: P(64),
      h: P(64),
      clip: { cx: P(96), cy: P(92), r: P(32) },
    },
  ]
}
