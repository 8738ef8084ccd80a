// The one way into WeChat for every poster, card and mini-program launch of the app: screens say
// what to share or which page to open; the provider, the kinds and the mini-program's id and
// edition are filled in here, so no screen builds a WeChat request of its own.
import { getLaunchArguments, clearLaunchArguments } from './runtime'
import { showToast } from './ui'
import * as wechat from './wechat'
import { miniProgramTarget } from './wechatConfig'

export type ShareScene = wechat.ShareScene

/** A chat, and the moments feed (WeChat's own spelling of it). */
export const SCENE_SESSION: ShareScene = 'WXSceneSession'
export const SCENE_TIMELINE: ShareScene = 'WXSenceTimeline'

export const NOT_SUPPORTED = '当前环境不支持微信操作'

const PICTURE = 2
const CARD = 5

export { setMiniProgram, type MiniProgramTarget } from './wechatConfig'

export interface PictureShare {
  scene: ShareScene
  title: string
  /** The local file of an exported poster. */
  imageUrl: string
}

/** A picture to a chat or to the moments feed. The outcome is not reported: screens never act on it. */
export async function sharePicture(opts: PictureShare): Promise<void> {
  await wechat.share({
    provider: 'weixin',
    scene: opts.scene,
    type: PICTURE,
    title: opts.title,
    imageUrl: opts.imageUrl,
  })
}

export interface CardShare {
  /** A chat unless told otherwise. */
  scene?: ShareScene
  title: string
  /** A page of the companion mini-program with its query. */
  path: string
  /** An image-host address or a local file; none lets WeChat draw the card itself. */
  imageUrl?: string
}

/** A mini-program card opening `path` in the companion mini-program. */
export async function shareCard(opts: CardShare): Promise<void> {
  const { id, type } = miniProgramTarget()
  await wechat.share({
    provider: 'weixin',
    scene: opts.scene ?? SCENE_SESSION,
    type: CARD,
    title: opts.title,
    ...(opts.imageUrl ? { imageUrl: opts.imageUrl } : {}),
    miniProgram: { id, path: opts.path, type, webUrl: opts.path },
  })
}

export interface MiniProgramLauncher {
  /** Settles once WeChat's service has been looked up: whether the phone has it. */
  readonly ready: Promise<boolean>
  /**
   * Opens `path` in the companion mini-program. Without WeChat, or when the launch fails, it shows
   * "当前环境不支持微信操作" and resolves false; true once the mini-program has opened.
   */
  launch(path: string): Promise<boolean>
}

/** Made when a launching screen loads, which is when WeChat's service is looked up. */
export function createMiniProgramLauncher(): MiniProgramLauncher {
  const ready = wechat.getServices().then(
    (services) => services.some((s) => s.id === 'weixin'),
    () => false,
  )
  return {
    ready,
    async launch(path: string): Promise<boolean> {
      if (!(await ready)) {
        showToast({ title: NOT_SUPPORTED, icon: 'none' })
        return false
      }
      const { id, type } = miniProgramTarget()
      const launched = await wechat.launchMiniProgram({ id, type, path })
      if (!launched) showToast({ title: NOT_SUPPORTED, icon: 'none' })
      return launched
    },
  }
}

export type LaunchAnswer = { kind: 'none' } | { kind: 'failed' } | { kind: 'answer'; text: string }

/** "-1" is a failure; any other non-empty text without "//" is the answer; the rest is none. */
export function readLaunchAnswer(args: unknown): LaunchAnswer {
  if (typeof args !== 'string' || args === '') return { kind: 'none' }
  if (args === '-1') return { kind: 'failed' }
  return args.includes('//') ? { kind: 'none' } : { kind: 'answer', text: args }
}

/** The mini-program's answer, if any, taken once: the launch arguments are cleared in every case. */
export function takeLaunchAnswer(): LaunchAnswer {
  const answer = readLaunchAnswer(getLaunchArguments())
  clearLaunchArguments()
  return answer
}
